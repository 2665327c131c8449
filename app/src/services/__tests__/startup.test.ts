/*
 * Runs the two stages of start-up against real box files in a temporary directory and checks their
 * order and their failures. The platform steps and the recording file system write to the shared
 * events list, so a test can see which boxes opened and what came before what. startUp returns the
 * store that startUpAfterFirstScreen needs, so the stages run in that order and each test closes
 * the store it received. Failures are told apart by stage: one in a box of the first stage
 * rejects, while one in a later box is only logged.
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
import { boxNames, forgetOpenBoxes, openedBox, openedNotificationsBox } from '../../db/boxes';
import { openedReminderTasksBox } from '../../db/reminder_tasks';
import { allTokenKeys, setTokenStore, TokenAtLocal } from '../../db/token';
import { locator } from '../../locator';
import { deviceReminderKeeping } from '../reminder_keeping';
import { startUp, startUpAfterFirstScreen, type StartupPlatform } from '../startup';

let dir: string;
let events: string[];
const quiet = { info: () => undefined, warn: () => undefined, error: () => undefined };

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumera-startup-'));
  events = [];
  setLogger(quiet);
});
// The logger, the token store and the open boxes are module-wide, so they are put back before the
// directory goes and the next test begins.
afterEach(() => {
  setLogger(consoleLogger);
  setTokenStore(null);
  forgetOpenBoxes();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** Node's files, noting each data file as it is opened. */
function recordingFileSystem(): FileSystem {
  const node = new NodeFileSystem();
  // The methods are passed on one by one, since spreading a class instance would leave out those
  // on its prototype.
  return {
    join: (d, n) => node.join(d, n),
    mkdirs: (p) => node.mkdirs(p),
    exists: (p) => node.exists(p),
    rename: (a, b) => node.rename(a, b),
    delete: (p) => node.delete(p),
    open: (p) => {
      const name = path.basename(p);
      // Lock files are skipped, and the name is cut at its first dot, so a file called tokens.x.y
      // would be noted as 'open tokens'.
      if (!name.endsWith('.lock')) events.push(`open ${name.replace(/\..*$/, '')}`);
      return node.open(p);
    },
  };
}

/**
 * Overrides are spread last and win. A replaced step no longer writes to events unless the
 * override does so itself.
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
    keepAppShell: async () => {
      events.push('keepAppShell');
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
  // Neither a configured address nor a web origin is given, so none can be derived. startUp still
  // resolves, and the error comes back when apiBaseUrl is called.
  const store = await startUp(platform({ apiBaseUrl: { configured: '', webOrigin: null } }));
  expect(logged).toEqual([expect.stringMatching(/service address is not configured/)]);
  expect(() => apiBaseUrl()).toThrow(/service address/);
  await store.close();
});

test('start-up opens what the first screen reads, the rest waits until it shows', async () => {
  const store = await startUp(platform());
  // The order in which the boxes open is left free, so they are compared as a set. A set would
  // hide a box opened twice, so the length is checked as well: four openings plus lockPortrait
  // make 5.
  expect(new Set(events.slice(0, -1))).toEqual(
    new Set(['open settings', 'open tokens', 'open booleans', 'open user']),
  );
  expect(events).toHaveLength(5);
  expect(events.at(-1)).toBe('lockPortrait');
  expect(currentLocale()).toBe('tr-TR');
  // With no configured address the web origin is used, with /mobile added.
  expect(apiBaseUrl()).toBe('http://localhost:8080/mobile');
  const api = locator.get('Api');
  expect(api).toBeInstanceOf(Api);
  // A second lookup must give the same object, because the session lives in it.
  expect(locator.get('Api')).toBe(api);
  expect(() => openedNotificationsBox()).toThrow(/not open/);

  // Emptied so that the positions below count from the start of the second stage.
  events = [];
  await startUpAfterFirstScreen(store, platform());
  // These two begin before the boxes open, in this order; initScheduler comes last, once both
  // boxes are open.
  expect(events.slice(0, 2)).toEqual(['initNotifications', 'keepAppShell']);
  expect(new Set(events.slice(2, -1))).toEqual(
    new Set(['open notifications', 'open reminder_tasks']),
  );
  expect(events.at(-1)).toBe('initScheduler');
  expect(openedNotificationsBox().length).toBe(0);
  await store.close();
});

test('a reminder list that comes while the later boxes open waits for them', async () => {
  const store = await startUp(platform());
  await openedBox(boxNames.booleans).put('introShown', true);
  // Deliberately not awaited, so that the boxes are still opening when dropUnlisted is called.
  const later = startUpAfterFirstScreen(store, platform());
  // nothing to drop, but it must not skip the boxes that are still opening
  let dropped = false;
  const dropping = deviceReminderKeeping.dropUnlisted([]).then(() => (dropped = true));
  // Null here proves that the call was made before the box was open; without this check the test
  // could pass with no waiting at all.
  expect(openedReminderTasksBox()).toBeNull();
  await dropping;
  expect(dropped).toBe(true);
  expect(openedReminderTasksBox()).not.toBeNull();
  await later;
  await store.close();
});

test('the steps that are not awaited neither hold up nor stop start-up', async () => {
  // A promise that never settles: if either stage awaited it, the test would time out.
  const never = () => new Promise<void>(() => undefined);
  const failing = platform({
    initNotifications: never,
    // A rejection must not end the stage either; the boxes still have to open.
    initScheduler: () => Promise.reject(new Error('no')),
    keepAppShell: () => Promise.reject(new Error('no worker')),
  });
  const store = await startUp(failing);
  expect(events).toContain('lockPortrait');
  await startUpAfterFirstScreen(store, failing);
  expect(events).toContain('open reminder_tasks');
  await store.close();
});

/** A whole, checksummed frame whose value has a type this app does not know. */
function unreadableBox(name: string): void {
  const body = Buffer.from([1, 1, 0x61, 13]);
  const head = Buffer.alloc(4);
  // The length counts itself, the body and the checksum: 4 + 4 + 4 = 12.
  head.writeUInt32LE(4 + body.length + 4);
  const crc = Buffer.alloc(4);
  // The checksum covers the length and the body, so the frame passes that test and fails only on
  // its value. The shift by zero makes the number unsigned, as writeUInt32LE throws on a negative
  // one.
  crc.writeUInt32LE(crc32(Buffer.concat([head, body])) >>> 0);
  fs.writeFileSync(path.join(dir, `${name}${dataSuffix}`), Buffer.concat([head, body, crc]));
}

test('a box the first screen reads that cannot be opened ends start-up', async () => {
  unreadableBox('booleans');
  await expect(startUp(platform())).rejects.toThrow();
  // lockPortrait is the last step of the first stage, so its absence shows that start-up stopped
  // early.
  expect(events).not.toContain('lockPortrait');
});

test('a later box that cannot be opened is logged; the screen shown stays', async () => {
  const logged: string[] = [];
  setLogger({ ...quiet, error: (line) => logged.push(line) });
  // This box is not among the four that the first stage opens, so startUp succeeds and the failure
  // comes in the second stage.
  unreadableBox('reminder_tasks');
  const store = await startUp(platform());
  await startUpAfterFirstScreen(store, platform());
  expect(logged).toEqual([expect.stringMatching(/^Opening the boxes failed/)]);
  // The scheduler step follows the box openings and is skipped when one of them fails.
  expect(events).not.toContain('initScheduler');
  await store.close();
});

test('with a keychain the tokens are read from it', async () => {
  const items = new Map([['token', 'from-keychain']]);
  const backend: SecureBackend = {
    getItemAsync: async (k) => items.get(k) ?? null,
    setItemAsync: async (k, v) => void items.set(k, v),
    deleteItemAsync: async (k) => void items.delete(k),
  };
  const store = await startUp(
    platform({
      // The store is loaded before it is handed over, because getToken answers synchronously while
      // the backend is asynchronous. The token box is empty here, so 'from-keychain' can only have
      // come from the backend.
      openSecureStore: async () => {
        const secure = new CachedSecureStore(backend, allTokenKeys);
        await secure.load();
        return secure;
      },
    }),
  );
  expect(new TokenAtLocal().getToken()).toBe('from-keychain');
  await store.close();
});
