// `npm test -w e2e`: exports the web build once for every flow file (each file would otherwise
// export its own), then runs the files with node's test runner against it: all of them on
// SQLite, then the fleet owner's flows again on PostgreSQL when a test database is known.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { exportWeb } from '../../scripts/web-build.mjs';

const e2eDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const given = process.env.E2E_WEB_DIR?.trim();
const buildDir = given ? undefined : mkdtempSync(path.join(os.tmpdir(), 'lumera-e2e-web-'));
const webDir = given ? path.resolve(given) : await exportWeb(buildDir, { quiet: true });

const named = process.argv.slice(2);
const files = named.length
  ? named
  : readdirSync(path.join(e2eDir, 'test'))
      .filter((name) => name.endsWith('.test.ts'))
      .sort()
      .map((name) => path.join('test', name));
// Each file starts its own service and Chromium, so a few can run side by side.
const concurrency = process.env.E2E_CONCURRENCY ?? '3';

// The flows whose service work differs most between the databases: drivers' rights, the
// streamed ledger, the locked starter set and the fill-ups' litres and flags.
const POSTGRES_FILES = ['drivers', 'ledger', 'starter_set', 'fuel'].map((n) => `test/${n}.test.ts`);
const urlFile = path.join(e2eDir, '..', 'server', '.test-database-url');
const postgresUrl =
  process.env.TEST_DATABASE_URL?.trim() ||
  (existsSync(urlFile) ? readFileSync(urlFile, 'utf8').trim() : '');

function run(list: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, ...list],
      { cwd: e2eDir, env: { ...process.env, E2E_WEB_DIR: webDir, ...env }, stdio: 'inherit' },
    );
    child.on('close', (status, signal) => resolve(status ?? (signal ? 1 : 0)));
  });
}

let code = await run(files, {});
// A run already pointed at a database, or at chosen files, is left as asked.
if (code === 0 && !named.length && !process.env.E2E_DATABASE_URL && postgresUrl) {
  console.log('\nThe fleet flows again, on PostgreSQL:');
  const results = process.env.E2E_RESULTS_DIR?.trim() || path.join(e2eDir, 'test-results');
  code = await run(POSTGRES_FILES, {
    E2E_DATABASE_URL: postgresUrl,
    E2E_RESULTS_DIR: path.join(results, 'postgres'),
  });
}
if (buildDir) rmSync(buildDir, { recursive: true, force: true });
process.exit(code);
