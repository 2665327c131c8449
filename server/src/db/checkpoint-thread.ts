/**
 * Runs on a thread of its own beside the connection that answers requests: copies the SQLite
 * write-ahead log back into the database file (a checkpoint, and its fsync). PASSIVE: it never
 * waits for or blocks that connection, and leaves the pages a reader still needs for later.
 */
import { parentPort, workerData } from 'node:worker_threads';
import SQLite from 'better-sqlite3';

/** While the log keeps growing, look again this soon… */
const BUSY_MS = 5;
/** …and this long after a look that found nothing new. */
const IDLE_MS = 250;

interface Progress {
  busy: number;
  log: number;
  checkpointed: number;
}

const { file } = workerData as { file: string };
const db = new SQLite(file, { fileMustExist: true });
let timer: NodeJS.Timeout | undefined;
let last = '';

function checkpoint() {
  const [progress] = db.pragma('wal_checkpoint(PASSIVE)') as Progress[];
  const seen = `${progress?.log}/${progress?.checkpointed}`;
  timer = setTimeout(checkpoint, seen === last ? IDLE_MS : BUSY_MS);
  last = seen;
}

parentPort?.once('message', () => {
  clearTimeout(timer);
  db.close();
});
checkpoint();
