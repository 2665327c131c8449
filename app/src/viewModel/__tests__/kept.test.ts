/*
 * Checks that list answers are kept on the phone per account, shown at the next launch, and
 * removed when the session ends. A test plays out several launches over one in-memory file system:
 * launch builds a store, a Keeping, a Lists and two view models, restore opens the account's box,
 * a view model reads its list, and quit closes the store so the writes land. The file system,
 * current store, warnings and clock are variables shared by the helpers, and a launch whose lists
 * are to be read back has to be quit first.
 */
import { BoxStore, crc32, MemoryFileSystem } from 'box-store';
import type { Api } from '../../core/api/api';
import { ApiResponse } from '../../core/api/api_response';
import {
  BadRequestException,
  FetchDataException,
  TimeOutException,
  UnauthorisedException,
} from '../../core/api/app_exception';
import { HistoryGetAllResponse } from '../../core/model/history/get_all';
import { VehicleGetAllResponse } from '../../core/model/vehicle/get_all';
import { consoleLogger, setLogger } from '../../core/platform/logger';
import { Session } from '../../core/session/session';
import { onRestart } from '../../core/utils/restart';
import { clearSessionEndedNotice, forgetSignIn, sessionEnded } from '../../core/utils/sign_out';
import { openUntypedBoxes, forgetOpenBoxes } from '../../db/boxes';
import { keptBoxName, openKeptLists, setKeptListsStore } from '../../db/kept_lists';
import { Lists } from '../freshness';
import { ViewModelOfHistory } from '../history/view_model';
import { Keeping, type Later } from '../kept';
import { ViewModelOfVehicle } from '../vehicle/view_model';

// Real boxes over an in-memory file system that outlives each "launch", as the phone's folder
// outlives the app.

const quiet = { info: () => undefined, warn: () => undefined, error: () => undefined };
let fs: MemoryFileSystem;
let store: BoxStore;
let warnings: string[];
let now: number;

/**
 * Date counts months from 0, so 11 is December. The value is local time, so its number depends on
 * the machine's zone; compare with the constant.
 */
const MONDAY_14_05 = new Date(2026, 11, 21, 14, 5).getTime();

beforeEach(() => {
  fs = new MemoryFileSystem();
  warnings = [];
  now = MONDAY_14_05;
  // Warnings are collected so tests can count them and match their text; the list spans the
  // launches of one test.
  setLogger({ ...quiet, warn: (message) => warnings.push(message) });
});

afterEach(async () => {
  setLogger(consoleLogger);
  await store.close();
  setKeptListsStore(null);
});

/**
 * The id runs through the fields, so record(3) costs 103 and reads kayıt 3, and an expected list
 * can be named by its numbers.
 */
const record = (id: number) => ({
  id: String(id),
  user: 'Ayşe Kaya',
  vehicle_title: 'Aile',
  vehicle_model: 'Astra',
  brand_logo: '',
  expenses_id: 'e1',
  expenses_logo: '',
  expenses_title: 'Yakıt',
  price: 100 + id,
  description: `kayıt ${id}`,
  history_date: String(1_700_000_000_000 + id),
});
/**
 * Numbers run on from the second argument: records(1, 10) holds only kayıt 10, which cannot be
 * mistaken for the kayıt 1 and kayıt 2 of records(2).
 */
const records = (count: number, from = 1) =>
  HistoryGetAllResponse.fromJson({
    items: Array.from({ length: count }, (_, i) => record(from + i)),
  });
const vehicles = (...titles: string[]) =>
  VehicleGetAllResponse.fromJson({
    items: titles.map((title, i) => ({
      id: `v${i}`,
      title,
      brand_name: 'Opel',
      brand_logo: '',
      inserted_by_first_name: 'Ayşe',
      inserted_by_last_name: 'Kaya',
      model: 'Astra',
      vehicle_mileage: 1000,
    })),
  });

/** A promise settled from outside: a read that has not answered yet. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** One start of the app: a fresh store over the same folder, fresh view-models. */
async function launch(
  answers: {
    history?: () => Promise<HistoryGetAllResponse>;
    vehicles?: () => Promise<VehicleGetAllResponse>;
  },
  later: Later = (task) => task(),
) {
  // The store and the open boxes are module state behind these calls, so each launch points them
  // at its new store and drops what the last one held before opening boxes again.
  store = new BoxStore('/data', fs, { logger: quiet });
  setKeptListsStore(store);
  forgetOpenBoxes();
  await openUntypedBoxes(store);
  const api = {
    historyGetAll: jest.fn(answers.history ?? (() => new Promise(() => undefined))),
    vehicleGetAll: jest.fn(answers.vehicles ?? (() => new Promise(() => undefined))),
  };
  // The clock is passed as a function, so a change to now is seen by a launch already running.
  const kept = new Keeping(openKeptLists, () => now, later);
  const lists = new Lists(kept);
  const source = () => api as unknown as Api;
  return {
    api,
    kept,
    history: new ViewModelOfHistory(source, lists),
    vehicles: new ViewModelOfVehicle(source, lists),
  };
}

/** Ends a launch: its writes land, as the box store guarantees before a close resolves. */
async function quit(): Promise<void> {
  await store.close();
}

/** A launch that reads `answer` for the history of `account`, and quits. */
async function keepHistory(account: string, answer: HistoryGetAllResponse): Promise<void> {
  const app = await launch({ history: async () => answer });
  // Restored first, so the account is known when the answer comes in and has a box to go to.
  await app.kept.restore(account);
  await app.history.historyGetAll();
  await quit();
}

const titles = (response: { data: HistoryGetAllResponse }) =>
  response.data.items.map((item) => item.description);

describe('a launch shows the kept list at once and refreshes it behind', () => {
  test('the kept list is the answer while the read runs; the fresh answer replaces it', async () => {
    await keepHistory('u1', records(2));
    // A minute apart, so the time of the kept copy and that of the fresh answer can be told apart.
    now += 60_000;

    const fresh = deferred<HistoryGetAllResponse>();
    const app = await launch({ history: () => fresh.promise });
    // Started before the box opens and left unanswered, so the kept list must come in under a read
    // already running.
    const reading = app.history.historyGetAll();
    await app.kept.restore('u1');

    // The response object itself, so the checks after the fresh answer look at the same object as
    // it changes.
    const shown = app.history.historyGetAllResponse;
    expect(shown.isCompleted).toBe(true);
    expect(titles(shown)).toEqual(['kayıt 1', 'kayıt 2']);
    expect(shown.kept).toEqual({ at: MONDAY_14_05, stale: false });

    fresh.resolve(records(3));
    await reading;
    expect(titles(shown)).toEqual(['kayıt 1', 'kayıt 2', 'kayıt 3']);
    expect(shown.kept).toBeNull();
    expect(shown.isStale).toBe(false);
    await quit();

    // and the fresh answer is what the next launch finds
    const next = await launch({});
    await next.kept.restore('u1');
    expect(titles(next.history.historyGetAllResponse)).toEqual(['kayıt 1', 'kayıt 2', 'kayıt 3']);
    expect(next.history.historyGetAllResponse.kept?.at).toBe(MONDAY_14_05 + 60_000);
  });

  test('an answer that is in before the box opens is not replaced by the kept one', async () => {
    await keepHistory('u1', records(2));
    const app = await launch({ history: async () => records(1, 10) });
    // The answer is in before restore names the account, so the restore must both leave it shown
    // and write it, in place of the older two records.
    await app.history.historyGetAll();
    await app.kept.restore('u1');
    expect(titles(app.history.historyGetAllResponse)).toEqual(['kayıt 10']);
    expect(app.history.historyGetAllResponse.kept).toBeNull();
    await quit();
    // and it was kept once the box opened
    const next = await launch({});
    await next.kept.restore('u1');
    expect(titles(next.history.historyGetAllResponse)).toEqual(['kayıt 10']);
  });
});

test('a list a write puts in place (its answer with the changed row) is kept like a read’s', async () => {
  const app = await launch({});
  await app.kept.restore('u1');
  // No read answers in this launch; setting the response is itself what gets the four records
  // kept.
  app.history.historyGetAllResponse.set(ApiResponse.completed(records(4)));
  await quit();
  const next = await launch({});
  await next.kept.restore('u1');
  expect(titles(next.history.historyGetAllResponse)).toHaveLength(4);
});

test('an answer is shown before it is kept; of answers in quick succession the last is written', async () => {
  const later: (() => void)[] = [];
  let count = 0;
  // Write tasks are collected rather than run, which shows that an answer appears with no write
  // done. The second answer, with two records, adds no second task, and the one task writes what
  // is newest when it runs.
  const app = await launch({ history: async () => records(++count) }, (task) => later.push(task));
  await app.kept.restore('u1');
  await app.history.historyGetAll();
  expect(titles(app.history.historyGetAllResponse)).toEqual(['kayıt 1']);
  await app.history.historyGetAll();
  expect(later).toHaveLength(1);
  later.forEach((task) => task());
  await quit();
  const next = await launch({});
  await next.kept.restore('u1');
  expect(titles(next.history.historyGetAllResponse)).toEqual(['kayıt 1', 'kayıt 2']);
});

describe('a failed refresh', () => {
  // In these four no verdict on the request came back. They are functions so that each test gets a
  // new error.
  const onTheWay: [string, () => Error][] = [
    ['no network', () => new FetchDataException('x', { kind: 'offline' })],
    ['no answer in time', () => new FetchDataException('x', { kind: 'timeout' })],
    ['a 408', () => new TimeOutException('x')],
    ['the service down (503)', () => new FetchDataException('x', { kind: 'status', status: 503 })],
  ];

  test.each(onTheWay)('%s keeps the kept list shown, marked with its time', async (_, error) => {
    await keepHistory('u1', records(2));
    // An hour passes, so a mark dated by the failure instead of by the answer would not match.
    now += 3_600_000;
    const app = await launch({ history: () => Promise.reject(error()) });
    await app.kept.restore('u1');
    await app.history.historyGetAll();
    const shown = app.history.historyGetAllResponse;
    expect(shown.isError).toBe(false);
    expect(titles(shown)).toEqual(['kayıt 1', 'kayıt 2']);
    expect(shown.kept).toEqual({ at: MONDAY_14_05, stale: true });
  });

  test('that fails before the box is open shows the kept list as stale as soon as it is', async () => {
    await keepHistory('u1', records(2));
    const app = await launch({
      history: () => Promise.reject(new FetchDataException('x', { kind: 'offline' })),
    });
    // With no box open yet there is nothing to fall back on, so the error shows first; the failure
    // is remembered and makes the restored list stale at once.
    await app.history.historyGetAll();
    expect(app.history.historyGetAllResponse.isError).toBe(true);
    await app.kept.restore('u1');
    expect(app.history.historyGetAllResponse.kept).toEqual({ at: MONDAY_14_05, stale: true });
  });

  test('in a session keeps the list it read earlier, dated when it came', async () => {
    let answer: () => Promise<HistoryGetAllResponse> = async () => records(1);
    // Wrapped in a function, so the swap of answer further down reaches the same launch. Restore
    // is never called here: the earlier list comes from the session itself, not from a box.
    const app = await launch({ history: () => answer() });
    await app.history.historyGetAll();
    now += 5 * 60_000;
    answer = () => Promise.reject(new FetchDataException('x', { kind: 'timeout' }));
    await app.history.historyGetAll();
    expect(titles(app.history.historyGetAllResponse)).toEqual(['kayıt 1']);
    expect(app.history.historyGetAllResponse.kept).toEqual({ at: MONDAY_14_05, stale: true });
  });

  test.each([
    ['a refusal (400)', () => new BadRequestException('Geçersiz')],
    ['a right the user lacks (403)', () => new UnauthorisedException('Yetki yok', 403)],
    [
      'a missing endpoint (404)',
      () => new FetchDataException('x', { kind: 'status', status: 404 }),
    ],
  ])('%s is the service speaking: the error shows', async (_, error) => {
    // A kept list is there to fall back on, yet the error wins. The 404 has the same exception
    // class and kind as the 503 above, so the status number decides.
    await keepHistory('u1', records(2));
    const app = await launch({ history: () => Promise.reject(error()) });
    await app.kept.restore('u1');
    await app.history.historyGetAll();
    expect(app.history.historyGetAllResponse.isError).toBe(true);
  });

  test('of a list never kept shows the error state', async () => {
    const app = await launch({
      history: () => Promise.reject(new FetchDataException('x', { kind: 'offline' })),
    });
    await app.kept.restore('u1');
    await app.history.historyGetAll();
    expect(app.history.historyGetAllResponse.isError).toBe(true);
    expect(app.history.historyGetAllResponse.message).toMatch(/reach/);
  });
});

describe('whose lists', () => {
  test('a second account on the same phone never sees the first one’s', async () => {
    await keepHistory('u1', records(2));
    const second = await launch({});
    await second.kept.restore('u2');
    expect(second.history.historyGetAllResponse.isLoading).toBe(true);
    await quit();
    // and a driver of the first account has lists of their own
    const driver = await launch({});
    // Starts with u1 but is another key, so a lookup by prefix would show the wrong lists.
    await driver.kept.restore('u1d7');
    expect(driver.history.historyGetAllResponse.isLoading).toBe(true);
    await quit();
    const first = await launch({});
    await first.kept.restore('u1');
    expect(titles(first.history.historyGetAllResponse)).toEqual(['kayıt 1', 'kayıt 2']);
  });

  test('without an account key nothing is kept or shown', async () => {
    const app = await launch({ history: async () => records(1) });
    await app.kept.restore(null);
    await app.history.historyGetAll();
    await quit();
    expect(fs.list().filter((path) => path.includes('lists_'))).toEqual([]);
  });

  test('signing out removes the account’s kept lists, and only them', async () => {
    await keepHistory('u1', records(2));
    await keepHistory('u2', records(1));
    const app = await launch({});
    await app.kept.restore('u1');
    const session = new Session();
    session.signIn('owner', 'tok', 'u1');
    const restarted = jest.fn();
    const stop = onRestart(restarted);
    // The listener is taken off even when the sign-out throws, so it cannot fire in a later test.
    try {
      await forgetSignIn(session);
    } finally {
      stop();
    }
    expect(restarted).toHaveBeenCalledTimes(1);
    // a late answer of the signed-out run writes nothing back
    app.kept.save('history', records(5), now);
    // Closing lands whatever that late save might have written, so the missing file proves it was
    // ignored.
    await quit();
    expect(fs.list().some((path) => path.endsWith(`${keptBoxName('u1')}.lbx`))).toBe(false);

    const again = await launch({});
    await again.kept.restore('u1');
    expect(again.history.historyGetAllResponse.isLoading).toBe(true);
    await quit();
    const other = await launch({});
    await other.kept.restore('u2');
    expect(titles(other.history.historyGetAllResponse)).toEqual(['kayıt 1']);
  });
});

test('a session the service ended (a 401) removes the account’s kept lists too', async () => {
  await keepHistory('u1', records(2));
  store = new BoxStore('/data', fs, { logger: quiet });
  setKeptListsStore(store);
  forgetOpenBoxes();
  await openUntypedBoxes(store);
  // The callback uses session inside its own initialiser, so the type has to be written out. It
  // runs only later, when the variable is set.
  const session: Session = new Session(undefined, (ended) => sessionEnded(session, ended));
  session.signIn('driver', 'tok', 'u1');
  // Registered before the refusal, so the restart cannot be missed; refused gives nothing to
  // await, and the restart is what the test waits on.
  const restarted = new Promise<void>((resolve) => {
    const stop = onRestart(() => {
      stop();
      resolve();
    });
  });
  try {
    session.refused('tok');
    await restarted;
  } finally {
    clearSessionEndedNotice();
  }
  await quit();
  expect(fs.list().some((path) => path.endsWith(`${keptBoxName('u1')}.lbx`))).toBe(false);
});

describe('a kept box that cannot be read is dropped, not crashed on', () => {
  const path = `/data/${keptBoxName('u1')}.lbx`;

  test('a damaged box (a frame that passes its checksum but does not decode)', async () => {
    await keepHistory('u1', records(2));
    const bytes = fs.contents(path)!;
    // a frame of a value type that does not exist, with a checksum that matches it
    const frame = new Uint8Array([12, 0, 0, 0, 1, 1, 0x61, 99, 0, 0, 0, 0]);
    // The checksum covers bytes 0 to 7 and goes, little-endian, into the last four, left as zeros
    // above. A wrong one would test a different kind of damage.
    new DataView(frame.buffer).setUint32(8, crc32(frame, 0, 0, 8), true);
    // Appended behind intact frames, so the good records are still in the file; the kept history
    // is dropped all the same.
    fs.setContents(path, new Uint8Array([...bytes, ...frame]));

    const app = await launch({ history: async () => records(1, 20) });
    await app.kept.restore('u1');
    expect(app.history.historyGetAllResponse.isLoading).toBe(true);
    expect(warnings.join('\n')).toMatch(/cannot be opened and are dropped/);
    // and the new answers are kept again
    await app.history.historyGetAll();
    await quit();
    const next = await launch({});
    await next.kept.restore('u1');
    expect(titles(next.history.historyGetAllResponse)).toEqual(['kayıt 20']);
  });

  test('a box of another format is emptied', async () => {
    store = new BoxStore('/data', fs, { logger: quiet });
    const old = await store.openBox(keptBoxName('u1'));
    // The list and its time are well formed, so the format entry is the only reason to refuse
    // them.
    await old.putAll([
      ['format', 0],
      ['history', JSON.stringify(records(2).toJson())],
      ['history.at', MONDAY_14_05],
    ]);
    await quit();
    const app = await launch({});
    await app.kept.restore('u1');
    expect(app.history.historyGetAllResponse.isLoading).toBe(true);
  });

  test.each([
    ['text that is not JSON', '{"items": ['],
    ['JSON the answer record refuses', JSON.stringify({ items: [{ id: 1 }] })],
  ])('a kept list of %s goes; the other lists stay', async (_, text) => {
    // A normal launch first writes the vehicles, so the box has a valid format and only its
    // history is spoiled afterwards.
    const app = await launch({ vehicles: async () => vehicles('Aile') });
    await app.kept.restore('u1');
    await app.vehicles.vehicleGetAll();
    await quit();
    store = new BoxStore('/data', fs, { logger: quiet });
    const box = await store.openBox(keptBoxName('u1'));
    await box.putAll([
      ['history', text],
      ['history.at', MONDAY_14_05],
    ]);
    await quit();

    const next = await launch({});
    await next.kept.restore('u1');
    expect(next.history.historyGetAllResponse.isLoading).toBe(true);
    expect(next.vehicles.vehicleGetAllResponse.data.items.map((v) => v.title)).toEqual(['Aile']);
    await quit();
    const third = await launch({});
    await third.kept.restore('u1');
    // Counts over both launches: the bad entry is removed when it is found, so the third launch
    // has nothing more to warn about.
    expect(warnings).toHaveLength(1);
  });
});

describe('size', () => {
  test('5,000 records are kept whole, and many refreshes keep the file near one copy', async () => {
    let version = 0;
    // Each read starts one record further on, so no two answers are equal and each has to be
    // written.
    const app = await launch({ history: async () => records(5_000, ++version) });
    await app.kept.restore('u1');
    await app.history.historyGetAll();
    await quit();
    const oneCopy = fs.contents(`/data/${keptBoxName('u1')}.lbx`)!.length;

    for (let run = 0; run < 6; run++) {
      const again = await launch({ history: async () => records(5_000, ++version) });
      await again.kept.restore('u1');
      await again.history.historyGetAll();
      await quit();
    }
    const next = await launch({});
    await next.kept.restore('u1');
    const shown = next.history.historyGetAllResponse.data.items;
    expect(shown).toHaveLength(5_000);
    expect(shown[0]?.description).toBe(`kayıt ${version}`);
    // Seven different answers were written by now, and version is 7. Simply appending them would
    // give about seven times one copy, so old ones must be cleared out on the way.
    expect(fs.contents(`/data/${keptBoxName('u1')}.lbx`)!.length).toBeLessThan(oneCopy * 2.5);
  });

  test('a refresh that reads the same writes only its time', async () => {
    const app = await launch({ history: async () => records(200) });
    await app.kept.restore('u1');
    await app.history.historyGetAll();
    await quit();
    const before = fs.contents(`/data/${keptBoxName('u1')}.lbx`)!.length;
    const again = await launch({ history: async () => records(200) });
    await again.kept.restore('u1');
    await again.history.historyGetAll();
    await quit();
    // A second copy of 200 records would be far larger than 100 bytes, so the unchanged list
    // cannot have been appended again.
    expect(fs.contents(`/data/${keptBoxName('u1')}.lbx`)!.length - before).toBeLessThan(100);
  });
});
