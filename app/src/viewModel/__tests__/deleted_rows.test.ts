/*
 * Drives the registry's view models against a fake service whose rows sit in plain arrays, and
 * checks that the rows they hold after a deletion match those arrays. A test builds one with
 * service, calls start to fill the three lists and clear the read log, deletes something, then
 * lets pending work finish before comparing shown with listed. Because the log is cleared after
 * the first reads, whatever it holds at the end was caused by the deletion.
 */
import { BoxStore, MemoryFileSystem } from 'box-store';
import type { Api } from '../../core/api/api';
import { FetchDataException } from '../../core/api/app_exception';
import { HistoryDeleteResponse } from '../../core/model/history/delete';
import { HistoryGetAllResponse } from '../../core/model/history/get_all';
import { ReminderDeleteResponse } from '../../core/model/reminder/delete';
import { ReminderGetAllResponse } from '../../core/model/reminder/get_all';
import { VehicleDeleteResponse } from '../../core/model/vehicle/delete';
import { VehicleGetAllResponse } from '../../core/model/vehicle/get_all';
import { reminder } from '../../core/reminders/__tests__/fixtures';
import { boxOutboxStorage } from '../../db/outbox';
import { domainViewModelFactories, ViewModelRegistry, type DomainViewModels } from '../registry';

// Deletions: the held lists show what the service lists after them, made from the deleted id
// where that is sound, and read only where it is not.

let made: { dispose(): void }[] = [];
// Runs after a failing test too, so no registry outlives its test; the array is emptied so that
// none is disposed a second time.
afterEach(() => {
  for (const registry of made) registry.dispose();
  made = [];
});

/**
 * Two vehicles, each with records and a reminder; deleting a vehicle drops its records and
 * reminders as the service does. Counts the list reads.
 */
function service({ down = false, vehicleIds = true } = {}) {
  // Rows of the two vehicles alternate, so a deletion has to match on the vehicle: dropping
  // vehicle 2 takes records 4 and 2 and leaves 3 and 1.
  const state = {
    down,
    vehicles: ['1', '2'],
    records: [
      { id: '4', vehicle: '2' },
      { id: '3', vehicle: '1' },
      { id: '2', vehicle: '2' },
      { id: '1', vehicle: '1' },
    ],
    reminders: [
      { id: '5', vehicle: '1' },
      { id: '6', vehicle: '2' },
    ],
    reads: [] as string[],
  };
  // Looks at the flag on each call, so a test can bring the service back halfway. Only the record
  // and reminder deletions go through it; the list reads answer even while it is down.
  const unreachable = () => {
    if (state.down) throw new FetchDataException('x', { kind: 'offline' });
  };
  const api = {
    vehicleGetAll: jest.fn(async () => {
      state.reads.push('vehicles');
      return VehicleGetAllResponse.fromJson({
        items: state.vehicles.map((id) => ({
          id,
          title: `car ${id}`,
          brand_name: 'Opel',
          brand_logo: '',
          inserted_by_first_name: 'A',
          inserted_by_last_name: 'K',
          model: 'Astra',
          vehicle_mileage: 1000,
        })),
      });
    }),
    historyGetAll: jest.fn(async () => {
      state.reads.push('history');
      return HistoryGetAllResponse.fromJson({
        items: state.records.map((r) => ({
          id: r.id,
          user: 'A K',
          vehicle_title: `car ${r.vehicle}`,
          vehicle_model: 'Astra',
          brand_logo: '',
          expenses_id: '7',
          expenses_logo: '',
          expenses_title: 'Oil',
          price: 10,
          description: '',
          history_date: String(100 + Number(r.id)),
          // an older service does not say a record's vehicle
          ...(vehicleIds ? { vehicle_id: r.vehicle } : {}),
        })),
      });
    }),
    reminderGetAll: jest.fn(async () => {
      state.reads.push('reminders');
      return ReminderGetAllResponse.fromJson({
        items: state.reminders.map((r) =>
          reminder({ reminder_id: r.id, vehicle_id: r.vehicle }).toJson(),
        ),
      });
    }),
    historyDelete: jest.fn(async (id: string) => {
      // Throws before the row is filtered out, so a deletion that fails offline leaves the
      // service's rows as they were.
      unreachable();
      state.records = state.records.filter((r) => r.id !== id);
      return HistoryDeleteResponse.fromJson({ success: true, message: 'ok' });
    }),
    reminderDelete: jest.fn(async (id: string) => {
      unreachable();
      state.reminders = state.reminders.filter((r) => r.id !== id);
      return ReminderDeleteResponse.fromJson({ success: true, message: 'ok' });
    }),
    vehicleDelete: jest.fn(async (id: string) => {
      state.vehicles = state.vehicles.filter((v) => v !== id);
      state.records = state.records.filter((r) => r.vehicle !== id);
      state.reminders = state.reminders.filter((r) => r.vehicle !== id);
      return VehicleDeleteResponse.fromJson({ success: true, error: 'ok' });
    }),
  };
  const store = new BoxStore('docs', new MemoryFileSystem(), {
    logger: { info: () => undefined, error: () => undefined },
  });
  // the reminders with a notification on the phone
  const notified = new Set(state.reminders.map((r) => r.id));
  const registry = new ViewModelRegistry<DomainViewModels>(
    domainViewModelFactories(() => api as unknown as Api, {
      outbox: { storage: () => boxOutboxStorage(store), account: () => 'u1' },
      reminderKeeping: {
        // The two callbacks act on the notified set: forget takes out one id, and dropUnlisted
        // takes out each id missing from the given items, so items holding only 5 turn {5, 6} into
        // {5}.
        forget: async (id) => void notified.delete(id),
        dropUnlisted: async (items) => {
          const ids = new Set(items.map((item) => item.reminderId));
          for (const id of notified) if (!ids.has(id)) notified.delete(id);
        },
      },
    }),
  );
  made.push(registry);
  const vehicles = registry.get('InterfaceOfVehicle');
  const history = registry.get('InterfaceOfHistory');
  const reminders = registry.get('InterfaceOfReminder');
  const outbox = registry.get('InterfaceOfOutbox');
  /** What each list shows, beside what the service would list now. */
  const shown = () => ({
    vehicles: vehicles.vehicleGetAllResponse.data.items.map((v) => v.id),
    records: history.historyGetAllResponse.data.items.map((r) => r.id),
    reminders: reminders.reminderGetAllResponse.data.items.map((r) => r.reminderId),
  });
  const listed = () => ({
    vehicles: state.vehicles,
    records: state.records.map((r) => r.id),
    reminders: state.reminders.map((r) => r.id),
  });
  const start = async () => {
    await Promise.all([
      vehicles.vehicleGetAll(),
      history.historyGetAll(),
      reminders.reminderGetAll(),
    ]);
    // Emptied in place, so the log counts only reads made after this point.
    state.reads.length = 0;
  };
  return { state, notified, vehicles, history, reminders, outbox, shown, listed, start };
}

type Service = ReturnType<typeof service>;

// lets any read a write started arrive
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Expected remains: records 4, 2 and 1 in the first case; reminder 5 in the second; vehicle 1 with
// records 3 and 1 and reminder 5 in the third.
test.each<[string, (s: Service) => Promise<void>]>([
  ['a record', (s) => s.history.historyDelete('3')],
  ['a reminder', (s) => s.reminders.reminderDelete('6')],
  ['a vehicle, with its records and reminders', (s) => s.vehicles.vehicleDelete('2')],
])('deleting %s leaves every list as the service lists it, with no read', async (_, remove) => {
  const s = service();
  await s.start();
  await remove(s);
  // Gives a read the deletion may have started time to reach the log; without it the empty-log
  // check could pass too early.
  await settle();

  expect(s.shown()).toEqual(s.listed());
  expect(s.state.reads).toEqual([]);
});

test("a deleted vehicle's reminders lose their notifications with their cards", async () => {
  const s = service();
  await s.start();
  await s.vehicles.vehicleDelete('2');
  await settle();

  expect([...s.notified]).toEqual(['5']);
});

test('a vehicle deleted while records do not say their vehicle has the records read', async () => {
  // The records then come without vehicle_id, so the held rows cannot show which belong to vehicle
  // 1. Only history is read again; the vehicle and reminder lists are still made from the deleted
  // id.
  const s = service({ vehicleIds: false });
  await s.start();
  await s.vehicles.vehicleDelete('1');
  await settle();

  expect(s.shown()).toEqual(s.listed());
  expect(s.state.reads).toEqual(['history']);
});

test('a deletion that waited drops its row once sent, with no read', async () => {
  const s = service({ down: true });
  await s.start();
  // The call ends without throwing although the service is offline: the deletion waits in the
  // outbox, and the row stays in the held list.
  await s.history.historyDelete('2');
  await s.reminders.reminderDelete('5');
  // still listed until the service has them
  expect(s.shown().records).toContain('2');
  expect(s.shown().reminders).toContain('5');

  await settle();
  s.state.down = false;
  // Sends both waiting deletions now that the flag is off; the service then drops record 2 and
  // reminder 5, and the held lists must follow without asking it.
  await s.outbox.flush();
  await settle();
  expect(s.shown()).toEqual(s.listed());
  expect(s.shown().records).not.toContain('2');
  expect(s.state.reads).toEqual([]);
});
