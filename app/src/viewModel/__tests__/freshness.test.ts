/*
 * Checks which held lists are read again after a write, when that happens and what is shown
 * meanwhile. The fake service keeps one mileage, a growing list of records and a log of its list
 * reads; its list answers are built from that state at the time of the call, so a view model shows
 * a booking's effect only if it has asked again. Tests fill the lists they need, write through the
 * history or reminder view model, and look at the held data or the log.
 */
import type { Api } from '../../core/api/api';
import { BadRequestException } from '../../core/api/app_exception';
import { HistoryGetAllResponse } from '../../core/model/history/get_all';
import { ReminderGetAllResponse } from '../../core/model/reminder/get_all';
import { VehicleGetAllResponse } from '../../core/model/vehicle/get_all';
import { isDue } from '../../core/reminders/due';
import { domainViewModelFactories, ViewModelRegistry, type DomainViewModels } from '../registry';

// A tiny service: one vehicle whose mileage a booking raises, and a kilometre reminder on it.
function service() {
  const state = { mileage: 1000, records: [] as object[], reads: [] as string[] };
  // A function, not a constant, so each read reports the mileage of that moment; the reminder
  // below does the same.
  const vehicle = () => ({
    id: 'v1',
    title: 'Aile',
    brand_name: 'Opel',
    brand_logo: '',
    inserted_by_first_name: 'Ayşe',
    inserted_by_last_name: 'Kaya',
    model: 'Astra',
    vehicle_mileage: state.mileage,
  });
  // Ends at 1500 km: not due at the starting 1000, due once a booking takes the mileage to 1600.
  const reminder = () => ({
    reminder_id: 'r1',
    vehicle_logo: '',
    vehicle_title: 'Aile',
    vehicle_brand: 'Opel',
    vehicle_model: 'Astra',
    vehicle_mileage: state.mileage,
    expenses_logo: '',
    expenses_title: 'Yağ',
    first_reminder_time: '0',
    last_reminder_time: '1500',
    description: '',
    reminder_type: 'Kilometre(km)',
  });
  const record = (id: number) => ({
    id: String(id),
    user: 'Ayşe Kaya',
    vehicle_title: 'Aile',
    vehicle_model: 'Astra',
    brand_logo: '',
    expenses_id: 'e1',
    expenses_logo: '',
    expenses_title: 'Yağ',
    price: 100,
    description: '',
    history_date: '0',
  });
  const api = {
    vehicleGetAll: jest.fn(async () => {
      state.reads.push('vehicles');
      return VehicleGetAllResponse.fromJson({ items: [vehicle()] });
    }),
    historyGetAll: jest.fn(async () => {
      state.reads.push('history');
      return HistoryGetAllResponse.fromJson({ items: state.records });
    }),
    reminderGetAll: jest.fn(async () => {
      state.reads.push('reminders');
      return ReminderGetAllResponse.fromJson({ items: [reminder()] });
    }),
    historyAdd: jest.fn(async ({ vehicleMileage }: { vehicleMileage: string }) => {
      // The mileage can only rise: a booking of 1600 lifts 1000 to 1600, while one of 900 would
      // leave it at 1000.
      state.mileage = Math.max(state.mileage, Number(vehicleMileage));
      state.records.push(record(state.records.length + 1));
      return { success: true, message: 'ok' };
    }),
    reminderDelete: jest.fn(async () => {
      throw new BadRequestException('Hatırlatıcı bulunamadı.');
    }),
  };
  const registry = new ViewModelRegistry<DomainViewModels>(
    domainViewModelFactories(() => api as unknown as Api),
  );
  return { api, state, registry };
}

const booking = (vehicleMileage: string) => ({
  vehicleId: 'v1',
  vehicleMileage,
  expensesId: 'e1',
  price: '100',
  description: '',
});

// lets the reloads a write started arrive
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('a booking past a kilometre reminder leaves the reminder list saying due, with no screen asking', async () => {
  const { registry } = service();
  const history = registry.get('InterfaceOfHistory');
  const vehicles = registry.get('InterfaceOfVehicle');
  const reminders = registry.get('InterfaceOfReminder');
  await Promise.all([
    history.historyGetAll(),
    vehicles.vehicleGetAll(),
    reminders.reminderGetAll(),
  ]);
  // Goes through the response on each call, since a reload puts a new list there and a row picked
  // out earlier would keep the old mileage.
  const reminderNow = () => reminders.reminderGetAllResponse.data.items[0]!;
  expect(isDue(reminderNow(), Date.now())).toBe(false);

  await history.historyAdd(booking('1600'));
  await settle();

  expect(isDue(reminderNow(), Date.now())).toBe(true);
  expect(vehicles.vehicleGetAllResponse.data.items[0]!.vehicleMileage).toBe(1600);
  expect(history.historyGetAllResponse.data.items).toHaveLength(1);
});

test('the lists stay shown while they are read again, and a screen asking meanwhile shares the read', async () => {
  const { api, registry } = service();
  const history = registry.get('InterfaceOfHistory');
  await history.historyGetAll();
  const shown = history.historyGetAllResponse.data;
  let answer: () => void = () => undefined;
  // Taken before the override, so the held-back read can still give the usual answer. It runs only
  // when answer is called, after the booking is in, and so includes the new record.
  const read = api.historyGetAll.getMockImplementation()!;
  api.historyGetAll.mockImplementationOnce(
    () => new Promise((resolve) => (answer = () => resolve(read()))),
  );

  await history.historyAdd(booking('1100'));
  expect(history.historyGetAllResponse.isCompleted).toBe(true);
  // Identity, not equality: the very same data object must stay in place while the reload is
  // pending.
  expect(history.historyGetAllResponse.data).toBe(shown);
  const asked = history.historyGetAll();
  answer();
  await asked;

  // One call for the first load and one for the reload; a third would mean the screen's request
  // started a read of its own.
  expect(api.historyGetAll).toHaveBeenCalledTimes(2);
  expect(history.historyGetAllResponse.data.items).toHaveLength(1);
});

test.each([
  ['a refused write', true],
  ['a write whose lists were never shown', false],
])('%s reads no list', async (_case, refused) => {
  const { api, state, registry } = service();
  const history = registry.get('InterfaceOfHistory');
  // A refused write is tried with its lists held, so the refusal alone can be what prevents a
  // reload; in the other case nothing was read beforehand.
  if (refused) {
    await Promise.all([
      registry.get('InterfaceOfVehicle').vehicleGetAll(),
      history.historyGetAll(),
    ]);
    api.historyAdd.mockRejectedValueOnce(new BadRequestException('Araç bulunamadı.'));
  }
  state.reads.length = 0;
  await history.historyAdd(booking('1200'));
  await settle();
  expect(history.historyAddResponse.isError).toBe(refused);
  expect(state.reads).toEqual([]);
});

test('a refused delete of a reminder the service no longer has reads the list before it ends', async () => {
  const { state, registry } = service();
  const reminders = registry.get('InterfaceOfReminder');
  await reminders.reminderGetAll();
  state.reads.length = 0;
  // No settle follows: the read must have begun by the time this promise resolves. The refusal
  // lands in the response instead of being thrown.
  await reminders.reminderDelete('r9');
  expect(reminders.reminderDeleteResponse.isError).toBe(true);
  expect(state.reads).toEqual(['reminders']);
});
