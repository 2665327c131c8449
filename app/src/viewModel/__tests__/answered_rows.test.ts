/*
 * Checks how the domain view models keep their lists in step after a write: a row carried by the
 * answer is put into the vehicle, history, reminder and expense lists, and a list is read again
 * where patching can't be relied on. Each test builds its own fake service and registry, loads the
 * lists with start, writes through a view model, lets pending work settle, then compares the shown
 * rows with the log of reads. That log is emptied by start, so what it holds afterwards was caused
 * by the write or by the test itself.
 */
import type { Api } from '../../core/api/api';
import { ApiResponse } from '../../core/api/api_response';
import { ExpenseGetAllResponse } from '../../core/model/expense/get_all';
import { ExpenseUpdateResponse } from '../../core/model/expense/update';
import { HistoryAddResponse } from '../../core/model/history/add';
import { HistoryGetAllResponse } from '../../core/model/history/get_all';
import { ReminderGetAllResponse } from '../../core/model/reminder/get_all';
import { VehicleGetAllResponse } from '../../core/model/vehicle/get_all';
import { VehicleUpdateResponse } from '../../core/model/vehicle/update';
import { isDue } from '../../core/reminders/due';
import { domainViewModelFactories, ViewModelRegistry, type DomainViewModels } from '../registry';

// A small service that answers its writes as the real one does (the row beside the
// confirmation, or, as an older one, without it), and counts the list reads it is sent.
function service({ answersRows = true } = {}) {
  // The service's own data, changed by writes and turned into JSON on demand. Tests look at reads
  // to tell a patched list from a fetched one.
  const state = {
    vehicle: {
      id: '1',
      title: 'Aile',
      brand_name: 'Opel',
      brand_logo: 'opel.svg',
      model: 'Astra',
      mileage: 1000,
    },
    expense: { id: '7', logo: 'oil.svg', title: 'Yağ' },
    records: [] as Record<string, unknown>[],
    reads: [] as string[],
  };
  // Builds a fresh object per call, so an answer keeps the values of its moment even if the state
  // changes later.
  const vehicleJson = () => ({
    id: state.vehicle.id,
    title: state.vehicle.title,
    brand_name: state.vehicle.brand_name,
    brand_logo: state.vehicle.brand_logo,
    inserted_by_first_name: 'Ayşe',
    inserted_by_last_name: 'Kaya',
    model: state.vehicle.model,
    vehicle_mileage: state.vehicle.mileage,
  });
  // Copies the vehicle's and the expense's display values into the reminder, which is why a change
  // to either has to reach the reminder list too. The limit, 1500, lies above the starting mileage
  // of 1000.
  const reminderJson = () => ({
    reminder_id: '1',
    vehicle_id: state.vehicle.id,
    expenses_id: state.expense.id,
    vehicle_logo: state.vehicle.brand_logo,
    vehicle_title: state.vehicle.title,
    vehicle_brand: state.vehicle.brand_name,
    vehicle_model: state.vehicle.model,
    vehicle_mileage: state.vehicle.mileage,
    expenses_logo: state.expense.logo,
    expenses_title: state.expense.title,
    first_reminder_time: '0',
    last_reminder_time: '1500',
    description: '',
    reminder_type: 'Kilometre(km)',
  });
  // Titles are copied in when the record is made, and later updates don't rewrite stored records.
  // A renamed title in the shown history therefore can't have come from this service's records.
  const recordJson = (id: number, mileage: number | null) => ({
    id: String(id),
    user: 'Ayşe Kaya',
    vehicle_id: state.vehicle.id,
    vehicle_title: state.vehicle.title,
    vehicle_model: state.vehicle.model,
    brand: state.vehicle.brand_name,
    brand_logo: state.vehicle.brand_logo,
    expenses_id: state.expense.id,
    expenses_logo: state.expense.logo,
    expenses_title: state.expense.title,
    price: 100,
    description: '',
    history_date: String(1_000 + id),
    vehicle_mileage: mileage,
  });
  // Spreading the empty object adds no keys, so with answersRows false the answer holds the
  // confirmation alone.
  const rows = <T extends object>(row: T) => (answersRows ? row : {});
  const api = {
    vehicleGetAll: jest.fn(async () => {
      state.reads.push('vehicles');
      return VehicleGetAllResponse.fromJson({ items: [vehicleJson()] });
    }),
    historyGetAll: jest.fn(async () => {
      state.reads.push('history');
      // newest first, as listed
      return HistoryGetAllResponse.fromJson({ items: [...state.records].reverse() });
    }),
    reminderGetAll: jest.fn(async () => {
      state.reads.push('reminders');
      return ReminderGetAllResponse.fromJson({ items: [reminderJson()] });
    }),
    expenseGetAll: jest.fn(async () => {
      state.reads.push('expenses');
      return ExpenseGetAllResponse.fromJson({ items: [state.expense] });
    }),
    historyAdd: jest.fn(async ({ vehicleMileage }: { vehicleMileage: string }) => {
      // An empty text means no mileage was given and is kept as null; Number('') would have turned
      // it into 0.
      const mileage = vehicleMileage === '' ? null : Number(vehicleMileage);
      // The mileage can rise but not fall: from 1000, a booking at 900 leaves 1000 and one at 1600
      // gives 1600. A null counts as 0 and so changes nothing.
      state.vehicle.mileage = Math.max(state.vehicle.mileage, mileage ?? 0);
      // Numbered before the push, so the first record gets id 1 and the second id 2.
      const record = recordJson(state.records.length + 1, mileage);
      state.records.push(record);
      return HistoryAddResponse.fromJson({
        success: true,
        message: 'ok',
        ...rows({ record, vehicle: vehicleJson() }),
      });
    }),
    vehicleUpdate: jest.fn(async ({ title }: { title: string }) => {
      // The state changes before the answer is built, so the returned row carries the new title.
      state.vehicle.title = title;
      return VehicleUpdateResponse.fromJson({
        success: true,
        error: 'ok',
        ...rows({ vehicle: vehicleJson() }),
      });
    }),
    expenseUpdate: jest.fn(async ({ title }: { title: string }) => {
      state.expense.title = title;
      return ExpenseUpdateResponse.fromJson({
        success: true,
        message: 'ok',
        ...rows({ expense: state.expense }),
      });
    }),
  };
  // The view models come from one registry over one fake api, which lets a write through one of
  // them show in the lists of the others.
  const registry = new ViewModelRegistry<DomainViewModels>(
    domainViewModelFactories(() => api as unknown as Api),
  );
  const vehicles = registry.get('InterfaceOfVehicle');
  const history = registry.get('InterfaceOfHistory');
  const reminders = registry.get('InterfaceOfReminder');
  const expenses = registry.get('InterfaceOfExpense');
  // Functions rather than values, so each call looks at the response as it is after the write.
  const shown = {
    vehicle: () => vehicles.vehicleGetAllResponse.data.items[0]!,
    records: () => history.historyGetAllResponse.data.items,
    reminder: () => reminders.reminderGetAllResponse.data.items[0]!,
  };
  const start = async () => {
    // The four lists must be loaded first: the tests are about changing lists that are already
    // shown.
    await Promise.all([
      vehicles.vehicleGetAll(),
      history.historyGetAll(),
      reminders.reminderGetAll(),
      expenses.expenseGetAll(),
    ]);
    // Emptied in place, dropping the four initial reads from the log.
    state.reads.length = 0;
  };
  return { api, state, vehicles, history, reminders, expenses, shown, start };
}

/**
 * The ids match the service's single vehicle and single expense; only the mileage varies between
 * tests.
 */
const booking = (vehicleMileage: string) => ({
  vehicleId: '1',
  vehicleMileage,
  expensesId: '7',
  price: '100',
  description: '',
});

// lets any read a write started arrive
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('a booking past a kilometre reminder shows the record, the raised mileage and the reminder due, from its answer alone', async () => {
  const { state, history, shown, start } = service();
  await start();
  // Below the current 1000, so this one adds a record and leaves the vehicle's mileage alone; the
  // next raises it to 1600.
  await history.historyAdd(booking('900'));
  await history.historyAdd(booking('1600'));
  await settle();

  // The newer record comes first, the same order a read would give.
  expect(shown.records().map((r) => [r.id, r.vehicleMileage])).toEqual([
    ['2', 1600],
    ['1', 900],
  ]);
  expect(shown.vehicle().vehicleMileage).toBe(1600);
  // The reminder has taken over the 1600, which is past its limit of 1500.
  expect(isDue(shown.reminder(), Date.now())).toBe(true);
  // An empty log shows that the rows above came from the two answers.
  expect(state.reads).toEqual([]);
});

test("a vehicle's new name shows in the vehicle list, its records and its reminders without a read", async () => {
  const { state, vehicles, history, shown, start } = service();
  await start();
  await history.historyAdd(booking('1100'));
  await vehicles.vehicleUpdate({
    vehicleId: '1',
    title: 'İş',
    brandId: '',
    model: 'Astra',
    vehicleMileage: 1100,
  });
  await settle();

  expect(shown.vehicle().title).toBe('İş');
  // The record was booked under the title Aile, so the new one had to be written into the row
  // already shown.
  expect(shown.records().map((r) => r.vehicleTitle)).toEqual(['İş']);
  expect(shown.reminder().vehicleTitle).toBe('İş');
  expect(state.reads).toEqual([]);
});

test("an expense type's new title shows in its records and reminders without a read", async () => {
  const { state, expenses, history, shown, start } = service();
  await start();
  await history.historyAdd(booking('1100'));
  await expenses.expenseUpdate({ expensesId: '7', logo: '', title: 'Motor yağı' });
  await settle();

  expect(expenses.expenseGetAllResponse.data.items.map((e) => e.title)).toEqual(['Motor yağı']);
  expect(shown.records().map((r) => r.expensesTitle)).toEqual(['Motor yağı']);
  expect(shown.reminder().expensesTitle).toBe('Motor yağı');
  expect(state.reads).toEqual([]);
});

test('a service that answers no row has the changed lists read, with the same result', async () => {
  const { state, history, shown, start } = service({ answersRows: false });
  await start();
  await history.historyAdd(booking('1600'));
  await settle();

  expect(shown.records().map((r) => r.id)).toEqual(['1']);
  expect(shown.vehicle().vehicleMileage).toBe(1600);
  expect(isDue(shown.reminder(), Date.now())).toBe(true);
  // Sorted because the order of the reads doesn't matter. Expenses are absent: a booking changes
  // nothing in that list.
  expect([...state.reads].sort()).toEqual(['history', 'reminders', 'vehicles']);
});

test('a list read in flight when the answer arrives is read again, so the new row is not lost', async () => {
  const { api, history, shown, start } = service();
  await start();
  // a read sent before the booking, answered after it without the new record
  const listed = api.historyGetAll.getMockImplementation()!;
  // Replaced when the mock is called, giving the test control over the moment the answer arrives.
  let answerStale: () => void = () => undefined;
  api.historyGetAll.mockImplementationOnce(
    () =>
      new Promise((resolve) => {
        answerStale = () => resolve(HistoryGetAllResponse.fromJson({ items: [] }));
      }),
  );
  // Takes the first one-time implementation and stays pending until answerStale is called.
  const staleRead = history.historyGetAll();
  let answerFresh: () => void = () => undefined;
  // Serves the repeated read. The normal implementation runs when answerFresh is called, so it
  // sees the booked record.
  api.historyGetAll.mockImplementationOnce(
    () => new Promise((resolve) => (answerFresh = () => resolve(listed()))),
  );
  await history.historyAdd(booking('1100'));
  // The empty list lands after the booking's answer; kept as the final result, it would wipe out
  // record 1.
  answerStale();
  await staleRead;
  answerFresh();
  await settle();

  expect(shown.records().map((r) => r.id)).toEqual(['1']);
});

test('two bookings out at once leave the lists read, whichever answer comes first', async () => {
  const { api, state, history, shown, start } = service();
  await start();
  const answer = api.historyAdd.getMockImplementation()!;
  const held: (() => void)[] = [];
  // The service handles each booking at once and in call order, and just the delivery is held
  // back. The first answer thus carries a mileage of 1200 and the second 1600.
  api.historyAdd.mockImplementation(
    (input) =>
      new Promise((resolve) => {
        const result = answer(input);
        held.push(() => resolve(result));
      }),
  );
  const first = history.historyAdd(booking('1200'));
  const second = history.historyAdd(booking('1600'));
  // the later booking's answer arrives first: the earlier one's vehicle is older
  held[1]!();
  // Delivered last but describing the older state: patching from it would put the mileage back
  // from 1600 to 1200.
  held[0]!();
  await Promise.all([first, second]);
  await settle();

  expect(shown.vehicle().vehicleMileage).toBe(1600);
  expect(shown.records().map((r) => r.id)).toEqual(['2', '1']);
  // At least one read is required and the number is left open.
  expect(state.reads.filter((list) => list === 'vehicles')).not.toHaveLength(0);
});

test('a list shown from the device, not read this run, is read after a write rather than patched', async () => {
  const { state, history, shown, start } = service();
  await start();
  // Taken after start, when no record existed, so the kept list is empty.
  const held = history.historyGetAllResponse;
  // as a launch without the service shows it: kept, with the time it is from
  held.set(ApiResponse.completed(held.data, { at: 0, stale: true }));
  await history.historyAdd(booking('1100'));
  await settle();

  // Being fetched is the point here: patching would have added the row to a list of unknown age.
  expect(state.reads).toContain('history');
  expect(history.historyGetAllResponse.isStale).toBe(false);
  expect(shown.records().map((r) => r.id)).toEqual(['1']);
});
