/*
 * Holds the domain view-models to their common contract: an operation calls the Api, stores the
 * answer or the failure in its own response field, notifies its listeners and does not throw.
 * `setup` builds a registry over a fake Api, and tables drive the operations by name through the
 * view-models it returns. Further tests settle promises by hand to fix what happens when calls
 * overlap, and others cover error texts, the late lookup of the Api and the life of the registry
 * itself. Locale and locator are shared between tests, so those that change them put them back.
 */
import type { Api } from '../../core/api/api';
import { ApiResponse } from '../../core/api/api_response';
import { FetchDataException, UnauthorisedException } from '../../core/api/app_exception';
import { changeLocale, initLocalization, MemoryLocaleMemory } from '../../core/localization';
import { BrandGetAllResponse } from '../../core/model/brand/get_all';
import { HistoryGetAllResponse } from '../../core/model/history/get_all';
import { VehicleDeleteResponse } from '../../core/model/vehicle/delete';
import { VehicleGetAllResponse } from '../../core/model/vehicle/get_all';
import type { ChangeNotifier } from '../../core/utils/change_notifier';
import { domainViewModelFactories, ViewModelRegistry, type DomainViewModels } from '../registry';
import { locator } from '../../locator';
import { ViewModelOfAuth } from '../auth/view_model';
import { ViewModelOfBrand } from '../brand/view_model';
import { ViewModelOfExpense } from '../expense/view_model';
import { ViewModelOfHistory } from '../history/view_model';
import { ViewModelOfReminder } from '../reminder/view_model';
import { ViewModelOfVehicle } from '../vehicle/view_model';
import { ViewModelOfWorker } from '../worker/view_model';

/**
 * A test gives only the calls it needs; the cast in `setup` hides the absence of the others from
 * the compiler.
 */
type FakeApi = { [K in keyof Api]?: jest.Mock };

function setup(fake: FakeApi) {
  const registry = new ViewModelRegistry<DomainViewModels>(
    domainViewModelFactories(() => fake as unknown as Api),
  );
  return registry;
}

/**
 * Returns a function, so that the count is read when asked for and not copied at the start.
 */
function countNotifications(notifier: ChangeNotifier): { count: () => number } {
  let n = 0;
  notifier.addListener(() => (n += 1));
  return { count: () => n };
}

/**
 * A promise the test settles itself, to choose the order in which answers arrive. The `!` marks
 * hold because a Promise runs its executor at once, before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Before any call, the message equals the status name, which is why the table below needs one word
 * for both.
 */
const forms = (r: ApiResponse<unknown>) => [r.status, r.message];

test.each([
  ['InterfaceOfVehicle', 'vehicleAddResponse', 'initial'],
  ['InterfaceOfVehicle', 'vehicleGetAllResponse', 'loading'],
  ['InterfaceOfVehicle', 'vehicleUpdateResponse', 'initial'],
  ['InterfaceOfVehicle', 'vehicleDeleteResponse', 'initial'],
  ['InterfaceOfBrand', 'brandGetAllResponse', 'loading'],
  ['InterfaceOfBrand', 'brandGetAllResponseFor', 'loading'],
  ['InterfaceOfWorker', 'workerListResponse', 'loading'],
  ['InterfaceOfExpense', 'expenseAddResponse', 'initial'],
  ['InterfaceOfExpense', 'expenseGetAllResponse', 'loading'],
  ['InterfaceOfExpense', 'expenseDeleteResponse', 'initial'],
  ['InterfaceOfExpense', 'expenseUpdateResponse', 'initial'],
  ['InterfaceOfExpense', 'expenseAddStarterSetResponse', 'initial'],
  ['InterfaceOfHistory', 'historyAddResponse', 'initial'],
  ['InterfaceOfHistory', 'historyGetAllResponse', 'loading'],
  ['InterfaceOfReminder', 'reminderGetAllResponse', 'loading'],
  ['InterfaceOfReminder', 'reminderAddResponse', 'initial'],
  ['InterfaceOfReminder', 'reminderUpdateResponse', 'initial'],
  ['InterfaceOfReminder', 'reminderDeleteResponse', 'initial'],
  ['InterfaceOfAuth', 'authRegisterResponse', 'initial'],
  ['InterfaceOfAuth', 'authLoginResponse', 'initial'],
  ['InterfaceOfAuth', 'authGetUserInfoResponse', 'loading'],
  ['InterfaceOfAuth', 'authSetNewPasswordResponse', 'initial'],
  ['InterfaceOfAuth', 'authForgotPasswordResponse', 'initial'],
] as const)('%s.%s starts in the %s form', (name, field, form) => {
  // Starts with an empty fake Api, so the forms are those set at creation, before any operation.
  // Fields of reads begin as loading and fields of writes as initial.
  const viewModel = setup({}).get(name) as unknown as Record<string, ApiResponse<unknown>>;
  expect(forms(viewModel[field] as ApiResponse<unknown>)).toEqual([form, form]);
});

/**
 * The mileage is text for an add; the update row in the table replaces it with the number 10.
 */
const vehicleInput = { title: 't', brandId: 'b', model: 'm', vehicleMileage: '10' };
const recordInput = {
  vehicleId: 'v',
  vehicleMileage: '10',
  expensesId: 'e',
  price: '5',
  description: 'd',
};
const reminderInput = {
  vehicleId: 'v',
  expensesId: 'e',
  firstReminderTime: '1',
  lastReminderTime: '2',
  reminderType: 'Tarih',
  description: 'd',
};

// Operation, its Api call, the field, and how many notifications one call makes.
const operations = [
  ['InterfaceOfVehicle', 'vehicleGetAll', [], 'vehicleGetAllResponse', 1],
  ['InterfaceOfVehicle', 'vehicleAdd', [vehicleInput], 'vehicleAddResponse', 2],
  [
    'InterfaceOfVehicle',
    'vehicleUpdate',
    [{ ...vehicleInput, vehicleId: 'v', vehicleMileage: 10 }],
    'vehicleUpdateResponse',
    2,
  ],
  ['InterfaceOfVehicle', 'vehicleDelete', ['v'], 'vehicleDeleteResponse', 2],
  ['InterfaceOfWorker', 'workerList', [], 'workerListResponse', 1],
  ['InterfaceOfExpense', 'expenseGetAll', [], 'expenseGetAllResponse', 1],
  ['InterfaceOfExpense', 'expenseAdd', [{ logo: 'l', title: 't' }], 'expenseAddResponse', 2],
  [
    'InterfaceOfExpense',
    'expenseUpdate',
    [{ expensesId: 'e', logo: 'l', title: 't' }],
    'expenseUpdateResponse',
    2,
  ],
  ['InterfaceOfExpense', 'expenseDelete', ['e'], 'expenseDeleteResponse', 2],
  ['InterfaceOfExpense', 'expenseAddStarterSet', [], 'expenseAddStarterSetResponse', 2],
  ['InterfaceOfHistory', 'historyGetAll', [], 'historyGetAllResponse', 1],
  ['InterfaceOfHistory', 'historyAdd', [recordInput], 'historyAddResponse', 2],
  ['InterfaceOfReminder', 'reminderGetAll', [], 'reminderGetAllResponse', 1],
  ['InterfaceOfReminder', 'reminderAdd', [reminderInput], 'reminderAddResponse', 2],
  [
    'InterfaceOfReminder',
    'reminderUpdate',
    [{ ...reminderInput, reminderId: 'r' }],
    'reminderUpdateResponse',
    2,
  ],
  ['InterfaceOfReminder', 'reminderDelete', ['r'], 'reminderDeleteResponse', 2],
  ['InterfaceOfAuth', 'authForgotPassword', ['e@x.com'], 'authForgotPasswordResponse', 2],
] as const;

/**
 * Lets the table reach operations and fields by name while keeping `addListener` typed.
 */
type Operated = Record<string, unknown> & ChangeNotifier;

// The count tells reads from writes: a read notifies once, when its answer is in, while a write
// also notifies on entering loading.
describe.each(operations)('%s.%s', (name, op, args, field, notifications) => {
  test(`passes its arguments, completes with the answer and notifies ${notifications} time(s)`, async () => {
    // A bare marker object: the `toBe` below asks for this very object, so the answer has to be
    // stored as it came.
    const answer = { answer: op };
    const call = jest.fn().mockResolvedValue(answer);
    const viewModel = setup({ [op]: call }).get(name) as unknown as Operated;
    const seen: string[] = [];
    // Reads the field inside the listener, so the new state must already be set when the
    // notification goes out.
    viewModel.addListener(() => seen.push((viewModel[field] as ApiResponse<unknown>).status));

    const pending = (viewModel[op] as (...a: unknown[]) => Promise<void>)(...args);
    // The operation resolves to nothing; callers find the answer in the response field.
    await expect(pending).resolves.toBeUndefined();

    expect(call).toHaveBeenCalledWith(...args);
    const response = viewModel[field] as ApiResponse<unknown>;
    expect(response.isCompleted).toBe(true);
    expect(response.data).toBe(answer);
    expect(seen).toEqual(notifications === 2 ? ['loading', 'completed'] : ['completed']);
  });

  test('stores a failure as the error form and does not throw', async () => {
    const call = jest.fn().mockRejectedValue(new UnauthorisedException('Oturum süresi doldu'));
    const viewModel = setup({ [op]: call }).get(name) as unknown as Operated;
    const notified = countNotifications(viewModel);

    // A rejection that escaped the view-model would fail the test on this line.
    await (viewModel[op] as (...a: unknown[]) => Promise<void>)(...args);

    const response = viewModel[field] as ApiResponse<unknown>;
    expect(response.isError).toBe(true);
    expect(response.message).toBe('Oturum süresi doldu');
    // A failure notifies as often as a success, so a screen that listens is not left in loading.
    expect(notified.count()).toBe(notifications);
  });
});

test('a type failure of the answer is stored with its own description', async () => {
  const api = {
    vehicleGetAll: jest.fn(async () => VehicleGetAllResponse.fromJson({ items: [{ id: 1 }] })),
  };
  const vehicles = setup(api).get('InterfaceOfVehicle');
  await vehicles.vehicleGetAll();
  expect(vehicles.vehicleGetAllResponse.isError).toBe(true);
  expect(vehicles.vehicleGetAllResponse.message).toBe(
    '"items[0].id" must be a text, got number 1.',
  );
});

test('an unreachable service is worded in the language in force when the failure is read', async () => {
  // Sets the language explicitly, so that the English text does not depend on the device's
  // locales.
  await initLocalization({ memory: new MemoryLocaleMemory('en-US'), deviceLocales: [] });
  const api = {
    vehicleGetAll: jest.fn(async () => {
      // The text 'no connection' must not show: for the kind 'offline' the wording comes from the
      // localization.
      throw new FetchDataException('no connection', { kind: 'offline' });
    }),
  };
  const vehicles = setup(api).get('InterfaceOfVehicle');
  await vehicles.vehicleGetAll();
  // The same response object is read before and after the change of language, which shows that its
  // message is worked out at reading time.
  const response = vehicles.vehicleGetAllResponse;
  expect(response.message).toBe(
    'The service cannot be reached. Please check your internet connection.',
  );
  await changeLocale('tr-TR');
  expect(response.message).toBe(
    'Sunucuya ulaşılamıyor. Lütfen internet bağlantınızı kontrol ediniz.',
  );
  // The locale outlives this test, so English is put back.
  await changeLocale('en-US');
});

test('a repeated list load keeps the old list until the new answer arrives', async () => {
  const next = deferred<HistoryGetAllResponse>();
  const first = HistoryGetAllResponse.fromJson({ message: 'ilk' });
  // The first read is answered at once; the second stays open until `next` is resolved.
  const api = {
    historyGetAll: jest.fn().mockResolvedValueOnce(first).mockReturnValueOnce(next.promise),
  };
  const history = setup(api).get('InterfaceOfHistory');
  await history.historyGetAll();
  const reload = history.historyGetAll();
  // The reload is under way, yet the field still holds the old list rather than a loading form, so
  // a screen need not go blank.
  expect(history.historyGetAllResponse.data).toBe(first);
  next.resolve(HistoryGetAllResponse.fromJson({ message: 'ikinci' }));
  await reload;
  expect(history.historyGetAllResponse.data.message).toBe('ikinci');
});

// Each list answer with the text it carries under its own key.
const historyAnswer = (text: string) => HistoryGetAllResponse.fromJson({ message: text });
const vehicleAnswer = (text: string) => VehicleGetAllResponse.fromJson({ error: text });

test.each([
  ['InterfaceOfHistory', 'historyGetAll', 'historyGetAllResponse', historyAnswer, 'message'],
  ['InterfaceOfVehicle', 'vehicleGetAll', 'vehicleGetAllResponse', vehicleAnswer, 'error'],
] as const)(
  '%s.%s asked for again while in flight shares the read; asked for after it, sends anew',
  async (name, operation, field, answer, text) => {
    const first = deferred<unknown>();
    // The first read stays open until the test resolves it; a second one would get 'ikinci'
    // straight away.
    const call = jest
      .fn()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(answer('ikinci'));
    const viewModel = setup({ [operation]: call }).get(name) as unknown as Record<
      string,
      () => Promise<void>
    > &
      Record<string, ApiResponse<Record<string, unknown>>>;
    const notified = countNotifications(viewModel as unknown as ChangeNotifier);
    // Both calls are made before the answer can arrive, so the second joins the read already out.
    const both = [viewModel[operation]!(), viewModel[operation]!()];
    expect(call).toHaveBeenCalledTimes(1);
    first.resolve(answer('ilk'));
    await Promise.all(both);
    expect(viewModel[field]!.data[text]).toBe('ilk');
    // Two callers, but one read and therefore one notification.
    expect(notified.count()).toBe(1);

    // Sharing ends with the answer: nothing is cached, and this call goes to the Api again.
    await viewModel[operation]!();
    expect(call).toHaveBeenCalledTimes(2);
    expect(viewModel[field]!.data[text]).toBe('ikinci');
  },
);

test('a read sent before a write ended is not shared: the overlapping answer that arrives last wins', async () => {
  const slow = deferred<VehicleGetAllResponse>();
  const fast = deferred<VehicleGetAllResponse>();
  // The first read gets the slow promise, the second the fast one, so their answers can arrive in
  // reverse order.
  const api = {
    vehicleGetAll: jest.fn().mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise),
    historyAdd: jest.fn().mockResolvedValue({}),
  };
  const registry = setup(api);
  const vehicles = registry.get('InterfaceOfVehicle');
  const before = vehicles.vehicleGetAll();
  // a booking ends meanwhile (it may raise a mileage): the list is read again, not shared
  await registry.get('InterfaceOfHistory').historyAdd(recordInput);
  const started = [before, vehicles.vehicleGetAll()];
  expect(api.vehicleGetAll).toHaveBeenCalledTimes(2);

  fast.resolve(VehicleGetAllResponse.fromJson({ error: 'second call' }));
  await started[1];
  expect(vehicles.vehicleGetAllResponse.data.error).toBe('second call');
  // The older read answers after the newer one and replaces it: the field goes from 'second call'
  // to 'first call'. Order of arrival counts, not order of sending.
  slow.resolve(VehicleGetAllResponse.fromJson({ error: 'first call' }));
  await started[0];
  expect(vehicles.vehicleGetAllResponse.data.error).toBe('first call');
});

test('a write called twice quickly: both enter loading, the last to arrive wins, even an error', async () => {
  const first = deferred<VehicleDeleteResponse>();
  const second = deferred<VehicleDeleteResponse>();
  const api = {
    vehicleDelete: jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise),
  };
  const vehicles = setup(api).get('InterfaceOfVehicle');
  const seen: string[] = [];
  vehicles.addListener(() => seen.push(vehicles.vehicleDeleteResponse.status));

  // Neither call is awaited yet, so both have entered loading before an answer comes.
  const calls = [vehicles.vehicleDelete('a'), vehicles.vehicleDelete('b')];
  second.resolve(VehicleDeleteResponse.fromJson({}));
  await calls[1];
  first.reject(new Error('first failed late'));
  // Resolves although its request was rejected; the failure goes into the field.
  await calls[0];

  // Two loadings from the two calls, then completed from the deletion of b, then the late error
  // from a, which replaces that success.
  expect(seen).toEqual(['loading', 'loading', 'completed', 'error']);
  expect(vehicles.vehicleDeleteResponse.message).toBe('first failed late');
});

test('the two brand operations fill their own fields from the same endpoint', async () => {
  const answer = BrandGetAllResponse.fromJson({ success: true, total_count: 0 });
  const api = { brandGetAll: jest.fn().mockResolvedValue(answer) };
  const brands = setup(api).get('InterfaceOfBrand');
  await brands.brandGetAllFor();
  expect(brands.brandGetAllResponseFor.isCompleted).toBe(true);
  // The other brand field is untouched by `brandGetAllFor` and keeps its starting form.
  expect(brands.brandGetAllResponse.isLoading).toBe(true);
  await brands.brandGetAll();
  expect(brands.brandGetAllResponse.data).toBe(answer);
  // One Api call for each operation; the second does not reuse the answer of the first.
  expect(api.brandGetAll).toHaveBeenCalledTimes(2);
});

test('the view-model looks the Api up when an operation starts, not when it is made', async () => {
  // Still empty when the view-model is made. The factories read this variable through a closure,
  // so the Api assigned later is found; a lookup at creation would have kept the object without
  // `workerList`.
  let current: FakeApi = {};
  const registry = new ViewModelRegistry<DomainViewModels>(
    domainViewModelFactories(() => current as unknown as Api),
  );
  const workers = registry.get('InterfaceOfWorker');
  current = { workerList: jest.fn().mockResolvedValue('later api') };
  await workers.workerList();
  expect(workers.workerListResponse.data).toBe('later api');
});

// Made without arguments, a view-model calls the registry's Api, looked up per operation.
test.each([
  ['ViewModelOfAuth', ViewModelOfAuth, 'authForgotPassword', 'authForgotPasswordResponse'],
  ['ViewModelOfBrand', ViewModelOfBrand, 'brandGetAllFor', 'brandGetAllResponseFor'],
  ['ViewModelOfVehicle', ViewModelOfVehicle, 'vehicleGetAll', 'vehicleGetAllResponse'],
  ['ViewModelOfWorker', ViewModelOfWorker, 'workerList', 'workerListResponse'],
  ['ViewModelOfExpense', ViewModelOfExpense, 'expenseGetAll', 'expenseGetAllResponse'],
  ['ViewModelOfHistory', ViewModelOfHistory, 'historyGetAll', 'historyGetAllResponse'],
  ['ViewModelOfReminder', ViewModelOfReminder, 'reminderGetAll', 'reminderGetAllResponse'],
] as const)('%s without arguments uses the registry Api', async (_name, Made, op, field) => {
  // Made before an Api is registered below, so the constructor must not look one up.
  const viewModel = new Made() as unknown as Operated;
  // Both brand operations use the one Api call `brandGetAll`, so the fake has to be registered
  // under that name.
  const apiCall = op === 'brandGetAllFor' ? 'brandGetAll' : op;
  const answer = { answer: apiCall };
  // Clears what may have been registered before, and the reset in `finally` keeps this fake from
  // reaching other tests, even when the operation fails.
  locator.reset();
  locator.registerLazySingleton('Api', () => ({ [apiCall]: async () => answer }) as unknown as Api);
  try {
    await (viewModel[op] as () => Promise<void>)();
  } finally {
    locator.reset();
  }
  expect((viewModel[field] as ApiResponse<unknown>).data).toBe(answer);
});

describe('ViewModelRegistry', () => {
  test('creates each view-model at its first lookup and shares it', () => {
    const registry = setup({});
    // Asking `isCreated` must not itself create the view-model; only `get` does.
    expect(registry.isCreated('InterfaceOfReminder')).toBe(false);
    const reminder = registry.get('InterfaceOfReminder');
    expect(registry.isCreated('InterfaceOfReminder')).toBe(true);
    expect(registry.get('InterfaceOfReminder')).toBe(reminder);
    // A lookup creates just the view-model asked for.
    expect(registry.isCreated('InterfaceOfVehicle')).toBe(false);
  });

  test('disposes what it created, and refuses lookups afterwards', () => {
    const registry = setup({});
    const auth = registry.get('InterfaceOfAuth');
    const notified = countNotifications(auth);
    registry.dispose();
    expect(auth.disposed).toBe(true);
    // Notifying after disposal must neither throw nor reach the listener added before it.
    auth.notifyListeners();
    expect(notified.count()).toBe(0);
    // A lookup after disposal throws instead of making a fresh view-model that nobody would
    // dispose.
    expect(() => registry.get('InterfaceOfAuth')).toThrow(/disposed/);
  });

  test('an unregistered name is a clear error', () => {
    // An empty set of factories, so the name is valid for the type but has nothing behind it at
    // run time.
    const registry = new ViewModelRegistry<DomainViewModels>({});
    expect(() => registry.get('InterfaceOfHistory')).toThrow(
      /No view-model is registered as InterfaceOfHistory/,
    );
  });
});
