/*
 * Runs the real start-up against a temporary directory and checks its order, its results and its
 * failures. The platform's functions and a recording file system write into one shared events
 * list, which shows how box openings and platform steps interleave. Start-up leaves process-wide
 * state behind, so afterEach clears the token store and the open boxes before it deletes the
 * directory.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { crc32, dataSuffix, type FileSystem } from 'box-store';
// Jest resolves `box-store` to its phone/browser entry, which leaves out the Node file system.
import { NodeFileSystem } from '../../../../packages/box-store/src/node_file_system';
import { apiBaseUrl } from '../../core/api/base_url';
import { Api } from '../../core/api/api';
import { currentLocale } from '../../core/localization';
import { consoleLogger, setLogger } from '../../core/platform/logger';
import { CachedSecureStore, type SecureBackend } from '../../core/platform/secure_store';
import { forgetOpenBoxes, openedNotificationsBox } from '../../db/boxes';
import { allTokenKeys, setTokenStore, TokenAtLocal } from '../../db/token';
import { locator } from '../../locator';
import { startUp, type StartupPlatform } from '../startup';

let dir: string;
let events: string[];
const quiet = { info: () => undefined, warn: () => undefined, error: () => undefined };

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumera-startup-'));
  events = [];
  setLogger(quiet);
});
afterEach(() => {
  setLogger(consoleLogger);
  setTokenStore(null);
  forgetOpenBoxes();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** Node's files, noting each data file as it is opened. */
function recordingFileSystem(): FileSystem {
  const node = new NodeFileSystem();
  return {
    join: (d, n) => node.join(d, n),
    mkdirs: (p) => node.mkdirs(p),
    exists: (p) => node.exists(p),
    rename: (a, b) => node.rename(a, b),
    delete: (p) => node.delete(p),
    open: (p) => {
      const name = path.basename(p);
      // Lock files are skipped and the name is cut at its first dot, so the list shows box names
      // without file suffixes.
      if (!name.endsWith('.lock')) events.push(`open ${name.replace(/\..*$/, '')}`);
      return node.open(p);
    },
  };
}

/**
 * Overrides are spread last, so a test replaces just the parts it names.
 */
function platform(overrides: Partial<StartupPlatform> = {}): StartupPlatform {
  return {
    documentsDirectory: dir,
    fileSystem: recordingFileSystem(),
    openSecureStore: null,
    initNotifications: async () => {
      events.push('initNotifications');
    },
    initScheduler: async () => {
      events.push('initScheduler');
    },
    deviceLocales: () => [{ languageCode: 'tr', regionCode: 'TR' }],
    apiBaseUrl: { configured: '', webOrigin: 'http://localhost:8080' },
    lockPortrait: async () => {
      events.push('lockPortrait');
    },
    ...overrides,
  };
}

// First: the address setting is process-wide and a later test sets a good one.
test('an unusable service address is logged and start-up goes on', async () => {
  const logged: string[] = [];
  setLogger({ ...quiet, error: (line) => logged.push(line) });
  // With neither a configured address nor a web origin there is nothing to build the service
  // address from.
  const store = await startUp(platform({ apiBaseUrl: { configured: '', webOrigin: null } }));
  expect(logged).toEqual([expect.stringMatching(/service address is not configured/)]);
  // The failure is put off: start-up completes, and the first use of the address throws.
  expect(() => apiBaseUrl()).toThrow(/service address/);
  await store.close();
});

test('start-up runs its steps in order and leaves the app ready for the root', async () => {
  const store = await startUp(platform());
  // The whole list is compared, so a box opened twice or an extra step fails the test too.
  expect(events).toEqual([
    'initNotifications',
    'open notifications',
    'initScheduler',
    'open user',
    'open tokens',
    'open booleans',
    'open settings',
    'open reminder_tasks',
    'lockPortrait',
  ]);
  expect(openedNotificationsBox().length).toBe(0);
  expect(currentLocale()).toBe('tr-TR');
  // The configured address is empty, so the web origin is used, with /mobile added.
  expect(apiBaseUrl()).toBe('http://localhost:8080/mobile');
  const api = locator.get('Api');
  expect(api).toBeInstanceOf(Api);
  // The locator hands out one shared Api and does not build a new one per request.
  expect(locator.get('Api')).toBe(api);
  await store.close();
});

test('the steps that are not awaited neither hold up nor stop start-up', async () => {
  // A promise that never settles: if start-up awaited it, the test would time out.
  const never = () => new Promise<void>(() => undefined);
  const store = await startUp(
    platform({ initNotifications: never, initScheduler: () => Promise.reject(new Error('no')) }),
  );
  // The last step was reached despite one hanging and one rejected call.
  expect(events).toContain('lockPortrait');
  await store.close();
});

test('a box that cannot be opened ends start-up', async () => {
  // A whole, checksummed frame whose value has a type this app does not know.
  const body = Buffer.from([1, 1, 0x61, 13]);
  const head = Buffer.alloc(4);
  // The length counts itself, the body and the checksum: 4 + 4 + 4 = 12.
  head.writeUInt32LE(4 + body.length + 4);
  const crc = Buffer.alloc(4);
  // The checksum covers the length as well as the body. The shift makes it unsigned, because
  // writeUInt32LE refuses negative numbers.
  crc.writeUInt32LE(crc32(Buffer.concat([head, body])) >>> 0);
  fs.writeFileSync(path.join(dir, `user${dataSuffix}`), Buffer.concat([head, body, crc]));
  await expect(startUp(platform())).rejects.toThrow();
  // The user box opens well before the last step, so its failure must keep lockPortrait from
  // running.
  expect(events).not.toContain('lockPortrait');
});

test('with a keychain the tokens are read from it', async () => {
  const items = new Map([['token', 'from-keychain']]);
  const backend: SecureBackend = {
    // A Map gives undefined for a missing key, while the backend promises null.
    getItemAsync: async (k) => items.get(k) ?? null,
    setItemAsync: async (k, v) => void items.set(k, v),
    deleteItemAsync: async (k) => void items.delete(k),
  };
  const store = await startUp(
    platform({
      openSecureStore: async () => {
        const secure = new CachedSecureStore(backend, allTokenKeys);
        // The store is loaded before it is handed over, because getToken is synchronous and reads
        // from the cache.
        await secure.load();
        return secure;
      },
    }),
  );
  expect(new TokenAtLocal().getToken()).toBe('from-keychain');
  await store.close();
});
