// `npm test -w e2e`: exports the web build once for every flow file (each file would otherwise
// export its own), then runs the files with node's test runner against it.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { exportWeb } from '../../scripts/web-build.mjs';

const e2eDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const given = process.env.E2E_WEB_DIR?.trim();
const buildDir = given ? undefined : mkdtempSync(path.join(os.tmpdir(), 'lumera-e2e-web-'));
const webDir = given ? path.resolve(given) : await exportWeb(buildDir, { quiet: true });

const files = process.argv.slice(2).length
  ? process.argv.slice(2)
  : readdirSync(path.join(e2eDir, 'test'))
      .filter((name) => name.endsWith('.test.ts'))
      .sort()
      .map((name) => path.join('test', name));
// Each file starts its own service and Chromium, so a few can run side by side.
const concurrency = process.env.E2E_CONCURRENCY ?? '3';

const code = await new Promise<number>((resolve) => {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, ...files],
    { cwd: e2eDir, env: { ...process.env, E2E_WEB_DIR: webDir }, stdio: 'inherit' },
  );
  child.on('close', (status, signal) => resolve(status ?? (signal ? 1 : 0)));
});
if (buildDir) rmSync(buildDir, { recursive: true, force: true });
process.exit(code);
