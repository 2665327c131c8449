/*
 * Plays the outbox and history view-models against a made-up service and in-memory files, to
 * follow writes made offline, refused, cut off or killed midway to where they land. A `Phone`
 * keeps its files while `launch` builds a new store, session, Api, outbox and history over them,
 * which is how a restart is played. History calls make the writes, `flush` or `reconnect` sends
 * what waits, and the service's `landed` and `requests` show what arrived, in which order and
 * under which key. `state.down` and `plan` must be set before the send that is to meet them.
 */
import { BoxStore, MemoryFileSystem } from 'box-store';
import { Api } from '../../core/api/api';
import type { PostOptions } from '../../core/api/api_base_helper';
import {
  BadRequestException,
  FetchDataException,
  UnauthorisedException,
} from '../../core/api/app_exception';
import type { RecordInput } from '../../core/api/inputs';
import { ENDPOINTS } from 'catalogue';
import { isWaiting } from '../../core/outbox/send';
import { memorySessionStore, Session, type SignedIn } from '../../core/session/session';
import { boxOutboxStorage, outboxBoxName } from '../../db/outbox';
import { Lists } from '../freshness';
import { ViewModelOfHistory } from '../history/view_model';
import { ViewModelOfOutbox, type OutboxTriggers } from '../outbox/view_model';

/**
 * The transport cuts this prefix off by its length to get the path, so the urls it is given must
 * begin with exactly this text.
 */
const BASE = 'https://service.test';
const quiet = { info: () => undefined, error: () => undefined };

/**
 * 'hold' keeps the request open until the test calls its function in `held`, then lands like
 * 'answer'. A refusal and 'session ended' throw before anything lands, and the key is not
 * remembered.
 */
type Reply = 'answer' | 'cut off' | { refuse: string } | 'session ended' | 'hold';

/**
 * The service as the outbox meets it: unreachable while `down`; else writes land once per
 * Idempotency-Key (a repeat gets the kept answer), each meeting the next planned reply
 * ('answer' once the plan is used). "cut off": the write lands but its answer never arrives.
 */
function fakeService() {
  // An object rather than a plain boolean, so that a test can flip `down` after the transport has
  // closed over it.
  const state = { down: false };
  const plan: Reply[] = [];
  const landed: { path: string; body: Record<string, string>; key: string | undefined }[] = [];
  // Holds every call, including reads and writes that failed, while `landed` holds only writes
  // that took effect. A repeated send thus shows as the same key twice here and once there.
  const requests: { path: string; key: string | undefined }[] = [];
  const keys = new Set<string>();
  let inFlight = 0;
  let mostInFlight = 0;
  const held: (() => void)[] = [];
  const transport = {
    post: async (url: string, options: PostOptions = {}) => {
      const path = url.slice(BASE.length);
      const key = options.header?.['Idempotency-Key'];
      requests.push({ path, key });
      // Reads are answered ahead of the `down` check and the plan: they work while the service is
      // down and never use up a reply meant for a write.
      if (path === ENDPOINTS.authGetUserInfo) {
        return { success: true, user: { id: '12', first_name: 'A', last_name: 'K', email: '' } };
      }
      if (path === ENDPOINTS.workerList) {
        return {
          success: true,
          items: [
            {
              id: '7',
              first_name: 'D',
              last_name: 'R',
              worker_key: '',
              vehicle_model: '',
              vehicle_brand: '',
            },
          ],
        };
      }
      if (path === ENDPOINTS.historyGetAll) return { success: true, code: 200, items: [] };
      // Thrown before the plan is touched, so a planned reply is kept for the first write after
      // the service is back.
      if (state.down) throw new FetchDataException('x', { kind: 'offline' });
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      try {
        const reply = plan.shift() ?? 'answer';
        // The request still counts as in flight while it is held, so a second write sent meanwhile
        // would raise `mostInFlight` to 2.
        if (reply === 'hold') await new Promise<void>((resolve) => held.push(resolve));
        if (reply === 'session ended') throw new UnauthorisedException('Session is not valid', 401);
        if (typeof reply === 'object') throw new BadRequestException(reply.refuse);
        // A known key skips the landing but still gets the normal answer below; a write without a
        // key would land each time it is sent.
        if (key === undefined || !keys.has(key)) {
          if (key !== undefined) keys.add(key);
          landed.push({ path, body: { ...options.body }, key });
        }
        // Must come after the landing: the key is then already kept, and the repeat does not land
        // a second time.
        if (reply === 'cut off') throw new FetchDataException('x', { kind: 'timeout' });
        return { success: true, code: 200, message: 'Saved.' };
      } finally {
        inFlight -= 1;
      }
    },
  };
  // The peak is given as a function because a plain number would be copied here, while it is still
  // 0.
  return { state, plan, landed, requests, transport, held, mostInFlight: () => mostInFlight };
}

type Service = ReturnType<typeof fakeService>;

// with the account keys their sign-in answers gave: account 12, and its driver 7
const OWNER: SignedIn = { role: 'owner', token: 'owner-token', account: 'u12' };
const DRIVER: SignedIn = { role: 'driver', token: 'driver-token', account: 'u12d7' };

/** A phone: its box files survive `launch` again (a new start after the app was killed). */
class Phone {
  readonly files = new MemoryFileSystem();
  /**
   * Gathers the callbacks of successive launches. `watch` hands back a stop function that does
   * nothing, so `reconnect` also calls those of an outbox already disposed.
   */
  triggers: (() => void)[] = [];
  /**
   * Counts per phone, not per launch, so a restart makes no key twice. When 'key-1' is seen again
   * after a restart, it can only have been read from the box.
   */
  private _keys = 0;

  /**
   * Only the files and the key counter carry over from an earlier launch. Without `retryMs` the
   * option is left out altogether, so the outbox keeps its own default.
   */
  async launch(service: Service, signedIn: SignedIn = OWNER, retryMs?: number) {
    const store = new BoxStore('docs', this.files, { logger: quiet });
    const session = new Session(memorySessionStore(signedIn));
    const api = new Api(
      service.transport,
      () => BASE,
      session,
      () => 'en',
    );
    // One `Lists` goes to both the outbox and the history view-model, so the two work on the same
    // object.
    const lists = new Lists();
    const triggers: OutboxTriggers = {
      watch: (chance) => {
        this.triggers.push(chance);
        return () => undefined;
      },
    };
    const outbox = new ViewModelOfOutbox(
      () => api,
      lists,
      () => boxOutboxStorage(store),
      {
        triggers,
        makeKey: () => `key-${++this._keys}`,
        // A fixed clock, so that a date filled in by the app can be compared exactly.
        now: () => 1_700_000_000_000,
        ...(retryMs === undefined ? {} : { retryMs }),
      },
    );
    const history = new ViewModelOfHistory(() => api, lists, outbox);
    return { store, outbox, history, session };
  }

  /** The service may answer again: every launch's outbox hears it. */
  async reconnect(): Promise<void> {
    for (const chance of this.triggers) chance();
    // Lets the sends started by the callbacks run on before the test looks. With fake timers this
    // wait would not end by itself.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * The price marks the booking: '10' also gives the description 'note 10', which the token test
 * looks for in the box. No date is set, which the dating test relies on.
 */
const booking = (price: string, vehicleId = 'v1'): RecordInput => ({
  vehicleId,
  vehicleMileage: '1200',
  expensesId: 'e1',
  price,
  description: `note ${price}`,
});

/**
 * Prices in the order the bookings landed; updates and deletions are left out.
 */
const pricesOf = (service: Service) =>
  service.landed.filter((l) => l.path === ENDPOINTS.historyAdd).map((l) => l.body['price']);

let apps: ViewModelOfOutbox[] = [];
afterEach(() => {
  // Some tests have disposed their outbox already, so `dispose` has to bear a second call.
  for (const outbox of apps) outbox.dispose();
  apps = [];
});

/** A fresh phone, launched against a fresh service. */
async function started() {
  const service = fakeService();
  const phone = new Phone();
  return { service, phone, ...(await launched(phone, service)) };
}

async function launched(phone: Phone, service: Service, signedIn?: SignedIn, retryMs?: number) {
  const app = await phone.launch(service, signedIn, retryMs);
  apps.push(app.outbox);
  return app;
}

test('writes made while the service is unreachable wait, then go in order, one at a time', async () => {
  const { service, outbox, history } = await started();
  service.state.down = true;
  // Each add is awaited and must resolve even though the service is down; the order of the calls
  // is the order expected on the service.
  for (const price of ['10', '20', '30']) await history.historyAdd(booking(price));

  expect(isWaiting(history.historyAddResponse.data)).toBe(true);
  expect(outbox.entries.map((e) => e.write.kind)).toEqual([
    'historyAdd',
    'historyAdd',
    'historyAdd',
  ]);
  // A flush while still down must neither land anything nor lose an entry; the three landings
  // after the next flush show both.
  await outbox.flush();
  expect(pricesOf(service)).toEqual([]);

  service.state.down = false;
  await outbox.flush();
  expect(pricesOf(service)).toEqual(['10', '20', '30']);
  expect(service.mostInFlight()).toBe(1);
  expect(service.landed.map((l) => l.key)).toEqual(['key-1', 'key-2', 'key-3']);
  expect(outbox.entries).toEqual([]);
});

test('a booking made while others wait goes after them', async () => {
  const { service, outbox, history } = await started();
  service.state.down = true;
  await history.historyAdd(booking('10'));
  service.state.down = false;
  // Taken by the resend of '10': its first try failed on `down`, before the plan was read.
  service.plan.push('hold');
  // the first is out again when the second is made: the second waits its turn
  const sending = outbox.flush();
  await history.historyAdd(booking('20'));
  expect(isWaiting(history.historyAddResponse.data)).toBe(true);
  // Releases only what is held by now. If '10' were not out yet, its hold would come after this
  // loop and `sending` would never settle.
  for (const release of service.held) release();
  await sending;
  await outbox.flush();
  expect(pricesOf(service)).toEqual(['10', '20']);
  expect(service.mostInFlight()).toBe(1);
});

test('a refused write stays with the service text; later ones that do not depend on it go', async () => {
  const { service, outbox, history } = await started();
  service.state.down = true;
  // Four writes queue up: correct 5, add, delete 5, delete 6. The one planned refusal meets the
  // correction, the add and the deletion of 6 land, and the deletion of 5 stays behind the
  // correction.
  await history.historyUpdate({ ...booking('10', 'gone'), historyId: '5' });
  await history.historyAdd(booking('20'));
  // acts on the refused one's record: it must wait for the user's decision
  await history.historyDelete('5');
  await history.historyDelete('6');
  await outbox.flush();

  service.state.down = false;
  service.plan.push({ refuse: 'This vehicle is no longer registered.' });
  await outbox.flush();

  expect(service.landed.map((l) => l.path)).toEqual([
    ENDPOINTS.historyAdd,
    ENDPOINTS.historyDelete,
  ]);
  expect(service.landed[1]?.body['history_id']).toBe('6');
  // A null refusal means the entry is still waiting; a text means the service turned it down.
  expect(outbox.entries.map((e) => [e.write.kind, e.refusal])).toEqual([
    ['historyUpdate', 'This vehicle is no longer registered.'],
    ['historyDelete', null],
  ]);

  // the user discards the refused correction: the deletion behind it goes
  const refused = outbox.entries[0]?.key ?? '';
  expect(await outbox.discard(refused)).toBe(true);
  await outbox.flush();
  // The add carries no history_id, hence the undefined; '5' lands last, after the discard has
  // freed it.
  expect(service.landed.map((l) => l.body['history_id'])).toEqual([undefined, '6', '5']);
  expect(outbox.entries).toEqual([]);
});

test('a refused write changed by the user is sent again under a new key', async () => {
  const { service, outbox, history } = await started();
  service.state.down = true;
  await history.historyAdd(booking('-1'));
  service.state.down = false;
  // The refusal comes from the plan, not from the amount: the fake service does not look at
  // prices.
  service.plan.push({ refuse: 'Amount refused.' });
  await outbox.flush();
  const [refused] = outbox.entries;
  expect(refused?.refusal).toBe('Amount refused.');

  await outbox.change(refused?.key ?? '', { kind: 'historyAdd', input: booking('15') });
  await outbox.flush();
  expect(pricesOf(service)).toEqual(['15']);
  // Checked by comparing keys, since the fake service forgets a refused key and would let the old
  // one land too.
  expect(service.landed[0]?.key).not.toBe(refused?.key);
  expect(outbox.entries).toEqual([]);
});

test('a send cut off before its answer is sent again with the same key on the next start', async () => {
  const service = fakeService();
  const phone = new Phone();
  const first = await launched(phone, service);
  // The first send lands under key-1 and then times out, so the app sees a waiting write although
  // the service has it. The repeat finds key-1 known and `landed` stays at one booking.
  service.plan.push('cut off');
  await first.history.historyAdd(booking('10'));
  expect(isWaiting(first.history.historyAddResponse.data)).toBe(true);
  // the app is killed here: the next start reads the box the first left
  const next = await launched(phone, service);
  await next.outbox.flush();

  const sends = service.requests.filter((r) => r.path === ENDPOINTS.historyAdd);
  expect(sends.map((r) => r.key)).toEqual(['key-1', 'key-1']);
  expect(pricesOf(service)).toEqual(['10']);
  expect(next.outbox.entries).toEqual([]);
});

test('a write is in the box before it is first sent, and a kill during the send loses nothing', async () => {
  const service = fakeService();
  const phone = new Phone();
  const first = await launched(phone, service);
  service.plan.push('hold');
  // Not awaited, because the held request would block the test here.
  const booked = first.history.historyAdd(booking('10'));
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(service.held).toHaveLength(1);

  // killed while the request is out (its answer, when it comes, finds nobody)
  first.outbox.dispose();
  const next = await launched(phone, service);
  // The plan is used up, so this send of key-1 is answered and lands. When the held request is
  // released afterwards it finds the key known and lands nothing more.
  await next.outbox.flush();
  for (const release of service.held) release();
  await booked;
  const sends = service.requests.filter((r) => r.path === ENDPOINTS.historyAdd);
  expect(sends.map((r) => r.key)).toEqual(['key-1', 'key-1']);
  expect(pricesOf(service)).toEqual(['10']);
  expect(next.outbox.entries).toEqual([]);
});

test('a 401 stops sending and keeps every write', async () => {
  const { service, phone, outbox, history } = await started();
  // The tests that use `reconnect` call `start` on the outbox first.
  outbox.start();
  service.state.down = true;
  await history.historyAdd(booking('10'));
  await history.historyAdd(booking('20'));
  await outbox.flush();
  service.state.down = false;
  service.plan.push('session ended');
  // The tries made while down are in `requests` too, so only those after this point are compared.
  const before = service.requests.length;
  await phone.reconnect();
  // The plan is empty by now and the service would answer, so a second request here would show
  // that sending had not stopped.
  await phone.reconnect();
  expect(service.requests.slice(before).map((r) => r.key)).toEqual(['key-1']);
  // The 401 is not stored as a refusal: both entries still wait, with their keys unchanged.
  expect(outbox.entries.map((e) => [e.key, e.refusal])).toEqual([
    ['key-1', null],
    ['key-2', null],
  ]);
});

test('reconnecting sends what waits; a write the service answers at once needs no wait', async () => {
  const { service, phone, outbox, history } = await started();
  outbox.start();
  await history.historyAdd(booking('5'));
  expect(history.historyAddResponse.data.message).toBe('Saved.');
  service.state.down = true;
  await history.historyAdd(booking('10'));
  // Still down: the try fails and the write has to stay in the outbox.
  await phone.reconnect();
  expect(outbox.entries).toHaveLength(1);
  service.state.down = false;
  await phone.reconnect();
  expect(pricesOf(service)).toEqual(['5', '10']);
  expect(outbox.entries).toEqual([]);
});

test('a booking made without a date is dated when it was made, not when it arrives', async () => {
  const { service, outbox, history } = await started();
  service.state.down = true;
  await history.historyAdd(booking('10'));
  service.state.down = false;
  await outbox.flush();
  expect(service.landed[0]?.body['history_date']).toBe('1700000000000');
});

/** Signed out on this phone: a restart from the start. */
async function signedOut(app: { store: BoxStore; outbox: ViewModelOfOutbox }): Promise<void> {
  // The outbox goes first, so that it is not left working on a closed store.
  app.outbox.dispose();
  await app.store.close();
}

test('a session ended elsewhere keeps the outbox for its own account only', async () => {
  const service = fakeService();
  const phone = new Phone();
  const owner = await launched(phone, service);
  service.state.down = true;
  await owner.history.historyAdd(booking('10'));
  expect(owner.outbox.counts().get('historyAdd')).toBe(1);
  await signedOut(owner);

  service.state.down = false;
  // The driver has the account key 'u12d7' and thus a box of its own; the owner's booking under
  // 'u12' must neither show nor be sent.
  const driver = await launched(phone, service, DRIVER);
  await driver.outbox.flush();
  expect(driver.outbox.entries).toEqual([]);
  expect(pricesOf(service)).toEqual([]);
  await signedOut(driver);

  const again = await launched(phone, service);
  await again.outbox.flush();
  expect(pricesOf(service)).toEqual(['10']);
  expect(
    await Promise.all(
      ['u12', 'u12d7'].map((a) => phone.files.exists(`docs/${outboxBoxName(a)}.lbx`)),
    ),
  ).toEqual([true, true]);
});

test('signing out anyway removes the account outbox', async () => {
  const service = fakeService();
  const phone = new Phone();
  const owner = await launched(phone, service);
  service.state.down = true;
  await owner.history.historyAdd(booking('10'));
  await owner.outbox.removeAll();
  expect(owner.outbox.counts().size).toBe(0);
  await signedOut(owner);

  service.state.down = false;
  const again = await launched(phone, service);
  await again.outbox.flush();
  expect(again.outbox.entries).toEqual([]);
  expect(pricesOf(service)).toEqual([]);
});

test('the box holds no token', async () => {
  const { service, phone, history, store } = await started();
  service.state.down = true;
  await history.historyAdd(booking('10'));
  // Closed before the file is read, so that the test looks at what the store leaves behind.
  await store.close();
  const box = await phone.files.open(`docs/${outboxBoxName('u12')}.lbx`);
  const text = new TextDecoder().decode(await box.read(0, await box.size()));
  // Shows that the box text is readable in this form; without it the check for the token could
  // pass on bytes that merely do not decode.
  expect(text).toContain('note 10');
  expect(text).not.toContain(OWNER.token);
});

test('while anything waits, a send is tried again on a timer, and only then', async () => {
  // Must come before the launch, so that the outbox sets its retry timer on the fake clock.
  jest.useFakeTimers();
  try {
    const service = fakeService();
    const phone = new Phone();
    const { outbox, history } = await launched(phone, service, OWNER, 30_000);
    service.state.down = true;
    await history.historyAdd(booking('10'));
    await outbox.flush();
    service.state.down = false;
    const before = service.requests.length;
    // 29 s is short of the 30 s interval and sends nothing; one second more reaches it and the
    // booking goes.
    await jest.advanceTimersByTimeAsync(29_000);
    expect(service.requests.length).toBe(before);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(pricesOf(service)).toEqual(['10']);
    expect(outbox.entries).toEqual([]);
    // nothing waits: no more tries
    await jest.advanceTimersByTimeAsync(120_000);
    // The single extra request is the retry that succeeded; the further 120 s, four intervals
    // long, add none.
    expect(service.requests.length).toBe(before + 1);
  } finally {
    jest.useRealTimers();
  }
});
