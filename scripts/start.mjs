// `npm start`: refreshes the app's web export when it is missing or older than the app's
// sources, then runs the service, which serves it at / with the API at /mobile.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { defaultWebDir, ensureWebBuild, repoRoot } from './web-build.mjs';

// The service reads the same setting; a custom WEB_DIR is built only when it is the app's own.
const webDir = process.env.WEB_DIR
  ? path.resolve(repoRoot, 'server', process.env.WEB_DIR)
  : defaultWebDir;

if (webDir === defaultWebDir) {
  if (await ensureWebBuild(webDir)) console.log(`Web build written to ${webDir}`);
} else {
  console.log(`Serving the web build in WEB_DIR=${webDir} as it is`);
}

const service = spawn('npm', ['run', 'start', '-w', 'server'], { cwd: repoRoot, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => service.kill(signal));
}
service.on('exit', (code, signal) => {
  process.exit(code ?? (signal ? 1 : 0));
});
