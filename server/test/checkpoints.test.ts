import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import SQLite from 'better-sqlite3';
import { sql } from 'kysely';
import { SERVING_CHECKPOINT_PAGES, startCheckpointThread } from '../src/db/checkpoints.js';
import { openDatabase } from '../src/db/database.js';

const scratch = () => fs.mkdtempSync(path.join(os.tmpdir(), 'lumera-checkpoints-'));
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A WAL database with one table, and enough rows written to fill ~3,000 log pages. */
function fill(file: string) {
  const sqlite = new SQLite(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.exec('create table notes (id integer primary key, body text not null)');
  return {
    sqlite,
    write(rows: number) {
      const insert = sqlite.prepare('insert into notes (body) values (?)');
      // One page of text per row, each its own transaction as a request's write is.
      for (let i = 0; i < rows; i++) insert.run('x'.repeat(4000));
    },
  };
}

test('the thread folds the log into the file while the serving connection does not', async () => {
  const file = path.join(scratch(), 'notes.db');
  const { sqlite, write } = fill(file);
  const thread = startCheckpointThread(sqlite, file, (error) => assert.fail(error));
  try {
    assert.equal(sqlite.pragma('wal_autocheckpoint', { simple: true }), SERVING_CHECKPOINT_PAGES);
    const before = fs.statSync(file).size;
    write(1500);
    // Far below the serving connection's own threshold: only the thread can have copied pages.
    let size = fs.statSync(file).size;
    for (let i = 0; i < 100 && size < before + 1500 * 4096; i++) {
      await sleep(50);
      size = fs.statSync(file).size;
    }
    assert.ok(size >= before + 1500 * 4096, `file grew from ${before} to ${size}`);
  } finally {
    await thread.stop();
    sqlite.close();
  }
});

test('a failed thread hands checkpoints back to the serving connection', async () => {
  const file = path.join(scratch(), 'notes.db');
  const { sqlite } = fill(file);
  let failure: Error | undefined;
  // A file the thread cannot open: it fails at once.
  const thread = startCheckpointThread(sqlite, `${file}.missing`, (error) => (failure = error));
  await thread.stop();
  for (let i = 0; i < 100 && !failure; i++) await sleep(20);
  assert.ok(failure, 'the failure was told');
  assert.equal(sqlite.pragma('wal_autocheckpoint', { simple: true }), 1000);
  sqlite.close();
});

test('with the thread on, a closed database keeps every row and leaves no log behind', async () => {
  const file = path.join(scratch(), 'app.db');
  const { db } = openDatabase(file, { checkpointThread: true });
  await sql`create table notes (body text)`.execute(db);
  for (let i = 0; i < 300; i++) await sql`insert into notes (body) values (${`n${i}`})`.execute(db);
  // Long enough for the thread to have opened its own connection.
  await sleep(500);
  await db.destroy();
  // The last connection to close folds the log in and removes it: the thread's is closed too.
  assert.equal(fs.existsSync(`${file}-wal`), false);
  const reopened = new SQLite(file, { readonly: true });
  assert.equal(reopened.prepare('select count(*) from notes').pluck().get(), 300);
  reopened.close();
});
