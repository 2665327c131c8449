import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { t } from '../src/i18n.js';
import { buildTestApp, type TestApp } from '../src/testing.js';
import { freePort } from './helpers.js';

const serverDir = fileURLToPath(new URL('..', import.meta.url));

/** Starts the service as `npm start` does and returns what it printed once it stopped. */
function start(env: Record<string, string>): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/index.ts'], {
      cwd: serverDir,
      env: { PATH: process.env.PATH ?? '', HOST: '127.0.0.1', LOG_LEVEL: 'silent', ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`still running after 20 s: ${stderr}`));
    }, 20_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, stderr });
    });
  });
}

function assertOneLine(stderr: string, ...parts: (string | RegExp)[]) {
  const lines = stderr.trimEnd().split('\n');
  assert.equal(lines.length, 1, `one line, got:\n${stderr}`);
  assert.match(lines[0]!, /^Lumera cannot start: /);
  for (const part of parts) {
    if (typeof part === 'string') assert.ok(lines[0]!.includes(part), `"${part}" in ${lines[0]}`);
    else assert.match(lines[0]!, part);
  }
}

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'lumera-startup-'));
const mounted: string[] = [];
after(() => {
  for (const dir of mounted) unmount(dir);
  fs.rmSync(scratch, { recursive: true, force: true });
});

test('a missing folder stops the start with one line naming it; nothing is made', async () => {
  const folder = path.join(scratch, 'not-there');
  const { code, stderr } = await start({ DATABASE_URL: path.join(folder, 'app.db'), PORT: '0' });
  assert.equal(code, 1);
  assertOneLine(stderr, path.join(folder, 'app.db'), `the folder ${folder} does not exist`);
  assert.equal(fs.existsSync(folder), false);
});

test('an unreachable PostgreSQL stops the start with one line, the password not in it', async () => {
  const { code, stderr } = await start({
    DATABASE_URL: 'postgres://lumera:s3cret-pw@127.0.0.1:1/lumera',
    PORT: '0',
  });
  assert.equal(code, 1);
  assertOneLine(stderr, 'postgres://lumera:***@127.0.0.1:1/lumera', 'refused');
  assert.ok(!stderr.includes('s3cret-pw'));
});

test('a port in use stops the start with one line naming the address', async () => {
  const taken = net.createServer();
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  const { port } = taken.address() as net.AddressInfo;
  try {
    const { code, stderr } = await start({
      DATABASE_URL: path.join(scratch, 'port.db'),
      PORT: String(port),
    });
    assert.equal(code, 1);
    assertOneLine(stderr, `127.0.0.1:${port}`, 'already in use');
  } finally {
    taken.close();
  }
});

/** A small tmpfs of our own, to make a read-only or a full file system; root only. */
function mountTmpfs(dir: string, options: string): boolean {
  fs.mkdirSync(dir, { recursive: true });
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', options, 'tmpfs', dir], { stdio: 'ignore' });
    mounted.push(dir);
    return true;
  } catch {
    return false;
  }
}

/** Fills the file system under `dir` to the last byte. */
function fill(dir: string) {
  const fd = fs.openSync(path.join(dir, 'filler'), 'w');
  const block = Buffer.alloc(4096, 1);
  try {
    for (;;) fs.writeSync(fd, block);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOSPC') throw error;
  } finally {
    fs.closeSync(fd);
  }
  // The last partial block, byte by byte.
  const tail = fs.openSync(path.join(dir, 'filler-tail'), 'w');
  try {
    for (;;) fs.writeSync(tail, Buffer.alloc(1));
  } catch {
    // ENOSPC: full.
  } finally {
    fs.closeSync(tail);
  }
}

function unmount(dir: string) {
  try {
    execFileSync('umount', [dir], { stdio: 'ignore' });
  } catch {
    // Not mounted.
  }
}

const canMount = (() => {
  const probe = path.join(scratch, 'probe');
  const ok = mountTmpfs(probe, 'size=64k');
  if (ok) unmount(mounted.pop()!);
  return ok;
})();
const noMount = canMount ? undefined : 'needs root to mount a small tmpfs';

describe('file systems that refuse writes', { skip: noMount }, () => {
  const readOnly = path.join(scratch, 'read-only');
  const full = path.join(scratch, 'full');

  test('a read-only folder stops the start with one line naming the path and the cause', async () => {
    assert.ok(mountTmpfs(readOnly, 'ro,size=256k'));
    const file = path.join(readOnly, 'app.db');
    const { code, stderr } = await start({ DATABASE_URL: file, PORT: '0' });
    assert.equal(code, 1);
    assertOneLine(stderr, file, /cannot be created|read-only/);
  });

  test('a full disk stops the start with one line and leaves no empty database', async () => {
    assert.ok(mountTmpfs(full, 'size=256k'));
    fill(full);
    const file = path.join(full, 'app.db');
    const { code, stderr } = await start({ DATABASE_URL: file, PORT: '0' });
    assert.equal(code, 1);
    assertOneLine(stderr, file, 'the disk is full');
    assert.deepEqual(
      fs.readdirSync(full).filter((name) => name.startsWith('app.db')),
      [],
    );
  });
});

describe('a disk that fills up while running', { skip: noMount }, () => {
  const dir = path.join(scratch, 'fills');
  let app: TestApp;
  const post = async (url: string, body: Record<string, string>, token?: string) => {
    const response = await app.app.inject({
      method: 'POST',
      url: `/mobile${url}`,
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        'x-lang-code': 'en',
        ...(token ? { 'x-user-token': token } : {}),
      },
      payload: new URLSearchParams(body).toString(),
    });
    return { status: response.statusCode, json: response.json() };
  };
  before(async () => {
    assert.ok(mountTmpfs(dir, 'size=1m'));
    app = await buildTestApp({ databaseUrl: path.join(dir, 'app.db') });
  });
  after(async () => {
    await app?.close();
  });

  test('writes answer 503 with a text, nothing acknowledged is lost, and reads go on', async () => {
    const token = (
      await post('/auth/register', {
        first_name: 'Ayşe',
        last_name: 'Yılmaz',
        email: 'full@example.com',
        password: 'correct horse',
        login_type: 'EMAIL_PASSWORD',
      })
    ).json.token as string;
    await post(
      '/vehicle/add',
      { title: 'Aile', brand_id: '1', model: 'Egea', vehicle_mileage: '1' },
      token,
    );
    await post('/expenses/add', { logo: '', title: 'Yakıt' }, token);
    fill(dir);
    let acknowledged = 0;
    let refused: { status: number; json: { message?: string } } | undefined;
    for (let i = 0; i < 5000 && !refused; i++) {
      const answer = await post(
        '/history/add',
        {
          vehicle_id: '1',
          vehicle_mileage: String(10 + i),
          expenses_id: '1',
          price: '1',
          description: `${i} `.padEnd(500, 'x'),
        },
        token,
      );
      if (answer.status === 200) acknowledged++;
      else refused = answer;
    }
    assert.ok(refused, 'the disk filled up');
    assert.deepEqual(
      [refused.status, refused.json],
      [503, { success: false, message: t('en', 'storageFull') }],
    );
    const list = await post('/history/get-all-history', {}, token);
    assert.equal(list.status, 200);
    assert.equal(list.json.items.length, acknowledged);
    const vehicles = await post('/vehicle/get-all-vehicle', {}, token);
    assert.equal(vehicles.status, 200);
  });
});

test('the request log reaches standard output while the service runs, and its last lines at a stop', async () => {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/index.ts'], {
    cwd: serverDir,
    env: {
      PATH: process.env.PATH ?? '',
      HOST: '127.0.0.1',
      PORT: String(port),
      LOG_LEVEL: 'info',
      DATABASE_URL: path.join(scratch, 'logged.db'),
    },
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  let stdout = '';
  child.stdout.setEncoding('utf8').on('data', (chunk: string) => (stdout += chunk));
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const logged = (url: string) =>
    stdout
      .split('\n')
      .filter(Boolean)
      .some((line) => {
        const entry = JSON.parse(line) as { msg?: string; url?: string };
        return entry.msg === 'request completed' && entry.url === url;
      });
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  try {
    let started = false;
    for (let i = 0; i < 400 && !started; i++) {
      started = await fetch(`http://127.0.0.1:${port}/mobile/legal/operator?first`, {
        method: 'POST',
      }).then(
        () => true,
        () => sleep(25).then(() => false),
      );
    }
    assert.ok(started, 'the service started');
    // A quiet service still writes its lines out soon, not only once 4 KB have gathered.
    for (let i = 0; i < 40 && !logged('/mobile/legal/operator?first'); i++) await sleep(50);
    assert.ok(logged('/mobile/legal/operator?first'), stdout);
    await fetch(`http://127.0.0.1:${port}/mobile/legal/operator?last`, { method: 'POST' });
    child.kill('SIGTERM');
    await exited;
    assert.ok(logged('/mobile/legal/operator?last'), stdout);
  } finally {
    child.kill('SIGKILL');
  }
});
