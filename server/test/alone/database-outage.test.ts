import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { t } from '../../src/i18n.js';
import { buildTestApp, type TestApp } from '../../src/testing.js';
import { databases, freePort, pgUrl } from '../helpers.js';

const postgres = databases.find((d) => d.name === 'postgres')!;
const serverDir = fileURLToPath(new URL('../..', import.meta.url));
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Ends every backend of the test database but the one asking: this file runs after the others
 * (see the test script), so they are the service's.
 */
async function endBackends(): Promise<number> {
  const admin = new pg.Client({ connectionString: pgUrl });
  await admin.connect();
  try {
    const { rows } = await admin.query<{ ended: boolean }>(
      `SELECT pg_terminate_backend(pid) AS ended FROM pg_stat_activity
        WHERE datname = current_database() AND pid <> pg_backend_pid()`,
    );
    return rows.filter((r) => r.ended).length;
  } finally {
    await admin.end();
  }
}

const password = pgUrl ? decodeURIComponent(new URL(pgUrl).password) : '';

describe('PostgreSQL ends the connections of a running service', { skip: postgres.skip }, () => {
  let child: ChildProcess;
  let exited: number | null | undefined;
  let log = '';
  let base = '';

  before(async () => {
    const { databaseUrl } = await postgres.create();
    const port = await freePort();
    base = `http://127.0.0.1:${port}/mobile`;
    child = spawn(process.execPath, ['--import', 'tsx', 'src/index.ts'], {
      cwd: serverDir,
      env: {
        PATH: process.env.PATH ?? '',
        HOST: '127.0.0.1',
        PORT: String(port),
        DATABASE_URL: databaseUrl!,
        LOG_LEVEL: 'warn',
        ARGON2_MEMORY_KIB: '64',
        ARGON2_TIME_COST: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout!.setEncoding('utf8').on('data', (chunk: string) => (log += chunk));
    child.stderr!.setEncoding('utf8').on('data', (chunk: string) => (log += chunk));
    child.on('exit', (code) => (exited = code));
    for (let i = 0; i < 200 && exited === undefined; i++) {
      try {
        await fetch(`${base}/brand/get-all-brand`, { method: 'POST' });
        return;
      } catch {
        await sleep(50);
      }
    }
    throw new Error(`the service did not start: ${log}`);
  });
  after(() => {
    if (exited === undefined) child?.kill('SIGKILL');
  });

  const post = async (path: string, body: Record<string, string>, token?: string) => {
    let response: Response;
    try {
      response = await fetch(base + path, {
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'x-lang-code': 'en',
          ...(token ? { 'x-user-token': token } : {}),
        },
        body: new URLSearchParams(body).toString(),
      });
    } catch (error) {
      // The service went away: no answer at all.
      return { status: 0, json: { error: String(error) } };
    }
    return { status: response.status, json: (await response.json()) as Record<string, unknown> };
  };

  test('the service lives on, answers only 200 or the 503 text, and serves again', async () => {
    const registered = await post('/auth/register', {
      first_name: 'Ayşe',
      last_name: 'Yılmaz',
      email: 'outage@example.com',
      password: 'correct horse',
      login_type: 'EMAIL_PASSWORD',
    });
    const token = String(registered.json.token);
    const list = () => post('/vehicle/get-all-vehicle', {}, token);

    // A light load: a few clients asking one after the other, so the pool holds idle and busy
    // connections when they are ended.
    let loading = true;
    const answers: { status: number; json: Record<string, unknown> }[] = [];
    const clients = Array.from({ length: 4 }, async () => {
      while (loading) answers.push(await list());
    });
    await sleep(300);
    assert.ok((await endBackends()) > 0, 'no backend of the service was ended');
    await sleep(200);
    loading = false;
    await Promise.all(clients);
    assert.equal(exited, undefined, `the service exited:\n${log}`);

    // Served again within a few seconds, by the same process.
    let served = false;
    for (let i = 0; i < 50 && !served; i++) {
      served = (await list()).status === 200;
      if (!served) await sleep(100);
    }
    assert.ok(served, 'no 200 within five seconds');
    assert.equal(exited, undefined, `the service exited:\n${log}`);

    for (const answer of answers) {
      if (answer.status === 200) continue;
      assert.deepEqual(answer, {
        status: 503,
        json: { success: false, message: t('en', 'databaseUnavailable') },
      });
    }
    // Log lines go out in batches, a quarter of a second after their first at the latest.
    for (let i = 0; i < 20 && !/PostgreSQL connection lost/.test(log); i++) await sleep(50);
    assert.match(log, /PostgreSQL connection lost/);
    if (password) {
      assert.ok(!log.includes(`:${password}@`), log);
      assert.doesNotMatch(log, /"password"/);
    }
  });
});

/** A TCP relay in front of PostgreSQL that can be cut and joined again, on one port. */
class Relay {
  private server = net.createServer((socket) => this.relay(socket));
  private sockets = new Set<net.Socket>();
  port = 0;

  constructor(private readonly target: { host: string; port: number }) {}

  private relay(socket: net.Socket) {
    const upstream = net.connect(this.target);
    for (const s of [socket, upstream]) {
      this.sockets.add(s);
      s.on('close', () => this.sockets.delete(s));
      s.on('error', () => {
        socket.destroy();
        upstream.destroy();
      });
    }
    socket.pipe(upstream).pipe(socket);
  }

  async open() {
    await new Promise<void>((resolve) => this.server.listen(this.port, '127.0.0.1', resolve));
    this.port = (this.server.address() as net.AddressInfo).port;
  }

  /** Drops every connection and refuses new ones, as a database that went away. */
  async cut() {
    // Resolves also when it was cut already (the callback then gets an error).
    const closed = new Promise((resolve) => this.server.close(resolve));
    for (const s of this.sockets) s.destroy();
    await closed;
  }
}

describe('PostgreSQL out of reach for a while', { skip: postgres.skip }, () => {
  let relay: Relay;
  let c: TestApp;

  before(async () => {
    const { databaseUrl } = await postgres.create();
    const url = new URL(databaseUrl!);
    relay = new Relay({ host: url.hostname, port: Number(url.port || 5432) });
    await relay.open();
    url.hostname = '127.0.0.1';
    url.port = String(relay.port);
    c = await buildTestApp({ databaseUrl: url.toString() });
  });
  after(async () => {
    await c?.close();
    await relay?.cut();
  });

  const login = async () => {
    const response = await c.app.inject({
      method: 'POST',
      url: '/mobile/auth/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-lang-code': 'en' },
      payload: 'login_type=EMAIL_PASSWORD&email=none%40example.com&password=correct%20horse',
    });
    return { status: response.statusCode, json: response.json() as unknown };
  };

  test('requests get the 503 text while it is away, and 200 once it is back', async () => {
    assert.equal((await login()).status, 200);
    await relay.cut();
    await sleep(50);
    for (let i = 0; i < 3; i++) {
      assert.deepEqual(await login(), {
        status: 503,
        json: { success: false, message: t('en', 'databaseUnavailable') },
      });
    }
    await relay.open();
    assert.equal((await login()).status, 200);
  });
});
