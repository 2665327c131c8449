/**
 * The service alone for the mixed load, in a process of its own, on the database given in
 * BENCH_DATABASE_URL (a postgres:// URL) or on a fresh SQLite file. Logs as in production, into
 * the void. Sends its address to the parent and stops when the parent goes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp, loggerOptions } from '../src/app.js';
import { logDestination } from '../src/logging.js';
import { MemoryMailer } from '../src/mail.js';
import { testSettings } from '../src/testing.js';

const given = process.env.BENCH_DATABASE_URL;
const dir = given ? undefined : fs.mkdtempSync(path.join(os.tmpdir(), 'lumera-mixed-'));
// As in production: a SQLite file's checkpoints on their own thread.
const settings = testSettings({
  databaseUrl: given ?? path.join(dir!, 'bench.db'),
  sqliteCheckpointThread: true,
});
const app = await buildApp(settings, {
  mailer: new MemoryMailer(),
  // BENCH_LOG_FILE keeps the access log, to look into slow or failed requests.
  logger: {
    ...(loggerOptions(settings) as object),
    level: 'info',
    stream: logDestination(process.env.BENCH_LOG_FILE || '/dev/null'),
  },
});
await app.listen({ host: '127.0.0.1', port: 0 });
const { port } = app.server.address() as { port: number };

async function stop() {
  await app.close();
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
  process.exit(0);
}

process.send?.({ origin: `http://127.0.0.1:${port}` });
process.on('disconnect', stop);
