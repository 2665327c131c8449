// The outbox against the real service (SQLite, loopback): 100 bookings made while the service
// cannot be reached, then sent in one replay, against 100 bookings made one after another while
// it answers, in the same run. Both go the app's whole way: view-model, outbox box on disk,
// transport, service. Prints each time and the replay's ratio to the online bookings (three
// runs; lower is better).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { BoxStore } from 'box-store';
import { NodeFileSystem } from '../../packages/box-store/src/node_file_system';
import { freePort, startTestServer } from '../../server/src/testing.js';
import { Api } from '../src/core/api/api';
import { ApiBaseHelper } from '../src/core/api/api_base_helper';
import { memorySessionStore, Session } from '../src/core/session/session';
import { boxOutboxStorage } from '../src/db/outbox';
import { Lists } from '../src/viewModel/freshness';
import { ViewModelOfHistory } from '../src/viewModel/history/view_model';
import { ViewModelOfOutbox } from '../src/viewModel/outbox/view_model';

const BOOKINGS = 100;
const waiting = (outbox: ViewModelOfOutbox): number => outbox.entries.length;
const RUNS = 3;
const quiet = { info: () => undefined, error: () => undefined };

/**
 * Sends a form-encoded request straight to the service, bypassing the app's own client. Without a
 * token the header goes out empty, as for registering and reading brands.
 */
async function post(base: string, route: string, body: Record<string, string>, token = '') {
  const response = await fetch(base + route, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-User-Token': token },
    body: new URLSearchParams(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

async function main(): Promise<void> {
  const server = await startTestServer();
  const base = server.baseUrl;
  const registered = await post(base, '/auth/register', {
    first_name: 'Bench',
    last_name: 'Driver',
    email: `bench-${Date.now()}@example.com`,
    password: 'a long bench password 42',
    login_type: 'EMAIL_PASSWORD',
  });
  const token = String(registered.token);
  const brands = (await post(base, '/brand/get-all-brand', { page: '1', per_page: '1' })).items as {
    id: string;
  }[];
  // The replies to both add calls are ignored; the ids the bookings need are read back from the
  // lists below.
  await post(
    base,
    '/vehicle/add',
    { title: 'Van', brand_id: brands[0]!.id, model: 'Doblo', vehicle_mileage: '1000' },
    token,
  );
  await post(
    base,
    '/expenses/add',
    { logo: 'assets/svg/icon_oil_change.svg', title: 'Oil' },
    token,
  );
  const vehicle = (
    (await post(base, '/vehicle/get-all-vehicle', {}, token)).items as { id: string }[]
  )[0]!;
  const type = (
    (await post(base, '/expenses/get-all-expenses', {}, token)).items as { id: string }[]
  )[0]!;

  // a port nobody listens on: the socket is refused, as with no network
  const unreachable = `http://127.0.0.1:${await freePort()}/mobile`;

  // Each call builds a separate app instance with its own temp folder, store and outbox, so no
  // waiting booking carries over from an earlier phase. All instances share one token, so their
  // bookings land in the same account.
  async function phone(label: string) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), `lumera-outbox-${label}-`));
    const store = new BoxStore(dir, new NodeFileSystem(), { logger: quiet });
    // Api gets a function that reads this object, so changing address.url redirects later requests
    // without rebuilding the client or losing the outbox.
    const address = { url: base };
    const api = new Api(
      new ApiBaseHelper({ debugLog: () => undefined }),
      () => address.url,
      new Session(memorySessionStore({ role: 'owner', token, account: 'u1' })),
      () => 'en',
    );
    const lists = new Lists();
    const outbox = new ViewModelOfOutbox(
      () => api,
      lists,
      () => boxOutboxStorage(store),
    );
    const history = new ViewModelOfHistory(() => api, lists, outbox);
    return {
      address,
      outbox,
      history,
      // The store is closed before its folder is deleted, so no box file is still in use when it
      // goes.
      done: () => store.close().then(() => fs.rmSync(dir, { recursive: true })),
    };
  }

  // Both phases send the same 100 inputs, with mileage 1000 to 1099 and price 1 to 100. The count
  // in main therefore needs bookings with equal content to land separately.
  const input = (i: number) => ({
    vehicleId: vehicle.id,
    vehicleMileage: String(1000 + i),
    expensesId: type.id,
    price: String(i + 1),
    description: `booking ${i}`,
  });

  async function online(): Promise<number> {
    const p = await phone('online');
    const start = performance.now();
    for (let i = 0; i < BOOKINGS; i++) {
      // Each booking is awaited before the next starts, so the measured time is the sum of 100
      // full round trips. The outcome is read from historyAddResponse after each one.
      await p.history.historyAdd(input(i));
      if (!p.history.historyAddResponse.isCompleted) throw new Error('an online booking failed');
    }
    const ms = performance.now() - start;
    if (p.outbox.entries.length !== 0) throw new Error('online bookings stayed in the outbox');
    await p.done();
    return ms;
  }

  async function replay(): Promise<number> {
    const p = await phone('replay');
    // Must come before the first booking, or some would reach the service and not wait.
    p.address.url = unreachable;
    for (let i = 0; i < BOOKINGS; i++) await p.history.historyAdd(input(i));
    // This flush still goes to the refused port; the check after it shows that a failed attempt
    // loses no booking.
    await p.outbox.flush();
    if (waiting(p.outbox) !== BOOKINGS) throw new Error(`${p.outbox.entries.length} waiting`);
    // Only the address changes here, and the clock starts after it, so the time covers the sending
    // alone and not the making or storing of the bookings.
    p.address.url = base;
    const start = performance.now();
    await p.outbox.flush();
    const ms = performance.now() - start;
    if (waiting(p.outbox) !== 0) throw new Error('the replay left bookings behind');
    // The outbox is disposed of before the store beneath it is closed.
    p.outbox.dispose();
    await p.done();
    return ms;
  }

  // Counts the account's whole history. Only the difference between two counts is used, because
  // the warm-up and earlier runs leave their bookings there.
  const count = async () =>
    ((await post(base, '/history/get-all-history', {}, token)).items as unknown[]).length;

  // warm-up of both paths, not counted
  await online();
  await replay();
  for (let run = 1; run <= RUNS; run++) {
    const before = await count();
    const onlineMs = await online();
    const replayMs = await replay();
    const landed = (await count()) - before;
    // Two phases of 100 must add exactly 200. A booking lost in the replay, or sent twice, changes
    // the number and stops the benchmark.
    if (landed !== 2 * BOOKINGS) throw new Error(`${landed} bookings landed, not ${2 * BOOKINGS}`);
    // A replay of 300 ms against 600 ms online prints 0.50x; below 1 the replay is the faster.
    console.log(
      `outbox run ${run}: replay of ${BOOKINGS} waiting bookings ${replayMs.toFixed(0)} ms, ` +
        `${BOOKINGS} online bookings ${onlineMs.toFixed(0)} ms: ${(replayMs / onlineMs).toFixed(2)}x`,
    );
  }
  await server.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
