import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import { after, before } from 'node:test';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { exportWeb } from '../../scripts/web-build.mjs';
import { startTestServer, type TestServer } from '../../server/src/testing.js';
import { launchChromium } from './browser.js';
import { flowDatabaseUrl } from './database.js';
import { Phone, type PhoneDevice } from './phone.js';

/**
 * The app's web export served by the real service (a fresh SQLite database, or a fresh
 * PostgreSQL schema with E2E_DATABASE_URL; free loopback port, API at /mobile on the same
 * origin) and one headless Chromium to drive it.
 */
export interface Harness {
  server: TestServer;
  /** The web build the service serves. */
  webDir: string;
  browser: Browser;
  /** A fresh phone (empty storage, so a first start) for one flow. */
  phone(flow: string, device?: PhoneDevice): Promise<Phone>;
  close(): Promise<void>;
}

/** The data controller the flows' service names in the sign-up texts. */
export const OPERATOR = {
  name: 'Lumera Yazılım Ltd. Şti.',
  address: 'Kızılay Mah. Atatürk Blv. No: 1, 06420 Çankaya/Ankara',
  email: 'kvkk@lumera.test',
};

export interface HarnessOptions {
  /** Serves a copy of the build of the flows' own, which they may change as a deploy does. */
  ownWebBuild?: boolean;
}

export async function startHarness({ ownWebBuild = false }: HarnessOptions = {}): Promise<Harness> {
  // E2E_WEB_DIR reuses a build made beforehand; otherwise every run builds its own.
  const given = process.env.E2E_WEB_DIR?.trim();
  const buildDir =
    given && !ownWebBuild ? undefined : mkdtempSync(path.join(os.tmpdir(), 'lumera-e2e-web-'));
  const webDir = given ? path.resolve(given) : await exportWeb(buildDir, { quiet: true });
  if (given && buildDir) cpSync(webDir, buildDir, { recursive: true });
  const served = buildDir ?? webDir;
  const databaseUrl = await flowDatabaseUrl();
  const server = await startTestServer({
    webDir: served,
    operator: OPERATOR,
    ...(databaseUrl ? { databaseUrl } : {}),
  });
  let browser: Browser;
  try {
    browser = await launchChromium();
  } catch (error) {
    await server.close();
    throw error;
  }
  return {
    server,
    webDir: served,
    browser,
    phone: (flow, device) => Phone.open(browser, server.origin, flow, device),
    async close() {
      await browser.close();
      await server.close();
      if (buildDir) rmSync(buildDir, { recursive: true, force: true });
    },
  };
}

/**
 * The harness of one flow file: started before its first flow and closed after its last. Its
 * members may be used only inside the flows.
 */
export function flowFileHarness(options: HarnessOptions = {}): Harness {
  let started: Harness | undefined;
  before(async () => {
    started = await startHarness(options);
  });
  after(async () => {
    await started?.close();
  });
  const current = (): Harness => {
    if (!started) throw new Error('the harness is started before the first flow');
    return started;
  };
  return {
    get server() {
      return current().server;
    },
    get webDir() {
      return current().webDir;
    },
    get browser() {
      return current().browser;
    },
    phone: (flow, device) => current().phone(flow, device),
    close: () => current().close(),
  };
}
