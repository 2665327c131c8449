/**
 * Starting the service for tests: `buildTestApp` for `inject()` without a socket, and
 * `startTestServer` for clients that need a real address (contract and browser tests).
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, type BuildOptions } from './app.js';
import { openDatabase } from './db/database.js';
import type { Db } from './db/schema.js';
import { MemoryMailer, type Mail } from './mail.js';
import { loadSettings, type Settings } from './settings.js';

export interface TestApp {
  app: FastifyInstance;
  settings: Settings;
  /** Every mail the service sent, newest last (reset links included). */
  mails: Mail[];
  /** A second connection to the same database, for checks the endpoints cannot show. */
  db: Db;
  /** Resolves once the work the service queued after its answers so far has run (reset mails). */
  settled(): Promise<void>;
  close(): Promise<void>;
}

export interface TestServer extends TestApp {
  /** The app's base address: origin + "/mobile". */
  baseUrl: string;
  /** http://127.0.0.1:<port>, where the reset page and the web build live. */
  origin: string;
}

/** Fast and unthrottled settings around a fresh SQLite file unless `databaseUrl` is given. */
export function testSettings(overrides: Partial<Settings> = {}): Settings & { tempDir?: string } {
  const base = loadSettings({
    LOG_LEVEL: 'silent',
    ARGON2_MEMORY_KIB: '64',
    ARGON2_TIME_COST: '1',
  });
  let tempDir: string | undefined;
  let databaseUrl = overrides.databaseUrl;
  if (!databaseUrl) {
    tempDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumera-test-'));
    databaseUrl = path.join(tempDir, 'app.db');
  }
  return {
    ...base,
    rateLimitPerIp: 0,
    rateLimitPerEmail: 0,
    webDir: path.join(os.tmpdir(), 'lumera-no-web-build'),
    // A thread per test service is start-up time for nothing; its own tests turn it on.
    sqliteCheckpointThread: false,
    ...overrides,
    databaseUrl,
    tempDir,
  };
}

export async function buildTestApp(
  overrides: Partial<Settings> = {},
  options: Pick<BuildOptions, 'compressFrom' | 'limitClock'> = {},
): Promise<TestApp> {
  const { tempDir, ...settings } = testSettings(overrides);
  const mailer = new MemoryMailer();
  const app = await buildApp(settings, { ...options, mailer, logger: false });
  const { db } = openDatabase(settings.databaseUrl);
  return {
    app,
    settings,
    mails: mailer.sent,
    db,
    settled: () => app.settled(),
    async close() {
      await db.destroy();
      await app.close();
      if (tempDir) fs.rmSync(tempDir, { recursive: true, force: true });
    },
  };
}

/** A loopback port nobody listens on at the moment of asking. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Migrates and seeds a fresh SQLite file, listens on a free loopback port and returns the
 * addresses. Pass `webDir` to serve a web build, `databaseUrl` for another database.
 */
export async function startTestServer(overrides: Partial<Settings> = {}): Promise<TestServer> {
  for (let attempt = 0; ; attempt++) {
    const port = await freePort();
    const origin = `http://127.0.0.1:${port}`;
    const test = await buildTestApp({ publicUrl: origin, ...overrides, host: '127.0.0.1', port });
    try {
      await test.app.listen({ host: '127.0.0.1', port });
      return { ...test, origin, baseUrl: `${origin}/mobile` };
    } catch (error) {
      await test.close();
      // Another process took the port between the probe and the listen.
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || attempt >= 5) throw error;
    }
  }
}
