import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Api } from '../../core/api/api';
import { FetchDataException } from '../../core/api/app_exception';
import { ExpenseGetAllResponse } from '../../core/model/expense/get_all';
import { HistoryGetAllResponse } from '../../core/model/history/get_all';
import { ReminderGetAllResponse } from '../../core/model/reminder/get_all';
import { VehicleGetAllResponse } from '../../core/model/vehicle/get_all';
import { WorkerListResponse } from '../../core/model/worker/list';
import { ViewModelProvider } from '../components/view_model_provider';
import { domainViewModelFactories } from '../../viewModel/registry';
import { Loading } from '../loading';
import type { RootScreenProps } from '../routes';
import { setUpTranslations, TestApp } from './test_app';
import { memorySessionStore, Session } from '../../core/session/session';
import { signedIn, DRIVER } from './account_harness';
import { BoxStore, MemoryFileSystem } from 'box-store';
import { openKeptLists, setKeptListsStore } from '../../db/kept_lists';

const quietLog = { info: () => undefined, error: () => undefined };

// The module becomes a plain string, which React renders as a host element of that name, so no
// native animation view is needed.
jest.mock('lottie-react-native', () => 'LottieView');

const vehicle = {
  id: '1',
  title: 'Family car',
  brand_name: 'Opel',
  brand_logo: 'https://logo/opel.png',
  inserted_by_first_name: 'Ayşe',
  inserted_by_last_name: 'Kaya',
  model: 'Astra',
  vehicle_mileage: 120000,
};

type Answer = 'ok' | 'fail';

/** The five list calls of the catalogue, answering or failing as told, logged in call order. */
function fakeApi(vehicles: object[] | 'fail', others: Answer = 'ok') {
  const calls: string[] = [];
  // Kept in an object because the vehicle answer is read at call time: with 'fail' the first read
  // throws, and after a test sets state.vehicles to [vehicle] the retry gets one vehicle.
  const state = { vehicles };
  // Here the outcome is fixed when the fake is built, and only the reminder call takes it from
  // `others`. The name is logged before a failure is thrown, so `calls` counts failed reads too.
  const answer = <T,>(name: string, outcome: Answer, value: () => T) =>
    jest.fn(async () => {
      calls.push(name);
      if (outcome === 'fail') throw new FetchDataException('Zaman aşımı!');
      return value();
    });
  const api = {
    vehicleGetAll: jest.fn(async () => {
      calls.push('vehicleGetAll');
      if (state.vehicles === 'fail') throw new FetchDataException('Zaman aşımı!');
      return VehicleGetAllResponse.fromJson({ success: true, items: state.vehicles });
    }),
    historyGetAll: answer('historyGetAll', 'ok', () =>
      HistoryGetAllResponse.fromJson({ success: true }),
    ),
    expenseGetAll: answer('expenseGetAll', 'ok', () =>
      ExpenseGetAllResponse.fromJson({ success: true }),
    ),
    workerList: answer('workerList', 'ok', () =>
      WorkerListResponse.fromJson({ success: true, items: [] }),
    ),
    reminderGetAll: answer('reminderGetAll', others, () =>
      ReminderGetAllResponse.fromJson({ success: true }),
    ),
  };
  // only the five list calls and the session are reached from this screen
  const session = new Session(memorySessionStore(signedIn.as));
  // The cast hides that the other Api members are absent; a screen that began to use one would
  // fail here until the fake supplies it.
  return { api: { ...api, session } as unknown as Api, calls, state };
}

async function showLoading(api: Api) {
  const navigation = {
    replace: jest.fn(),
    push: jest.fn(),
    addListener: jest.fn(() => () => undefined),
  };
  const props = {
    navigation,
    route: { key: 'Loading', name: 'Loading' },
  } as unknown as RootScreenProps<'Loading'>;
  await render(
    <TestApp>
      <ViewModelProvider factories={domainViewModelFactories(() => api)}>
        <Loading {...props} />
      </ViewModelProvider>
    </TestApp>,
  );
  return navigation;
}

beforeAll(() => setUpTranslations());
beforeEach(() => jest.useFakeTimers());
// Timers left by a test run while its fake clock is still in place, and inside act because they
// may update the screen.
afterEach(async () => {
  await act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const order = ['vehicleGetAll', 'historyGetAll', 'expenseGetAll', 'workerList', 'reminderGetAll'];

test('asks for the five lists at once, then opens the shell when there is a vehicle', async () => {
  const { api, calls } = fakeApi([vehicle]);
  const navigation = await showLoading(api);
  // Both sides are sorted copies, so the test demands that each list is asked for exactly once but
  // leaves the order of the calls open. It looks before the extra flush below: the requests must
  // be out by the time the render is done.
  expect([...calls].sort()).toEqual([...order].sort());
  await act(async () => {});
  expect(navigation.replace).toHaveBeenCalledWith('CustomApp');
  expect(navigation.push).not.toHaveBeenCalled();
});

test('without a vehicle it opens vehicle registration on top of itself', async () => {
  const { api } = fakeApi([]);
  const navigation = await showLoading(api);
  await act(async () => {});
  expect(navigation.push).toHaveBeenCalledWith('RegisterVehicle');
  expect(navigation.replace).not.toHaveBeenCalled();
  expect(screen.getByTestId('shimmer')).toBeTruthy();
});

test('a driver of an account without a vehicle goes to the shell: only the owner registers vehicles', async () => {
  // Must come before fakeApi, which reads signedIn.as once to build the session; set later, the
  // screen would still run signed out. The empty vehicle list is the same as in the test above, so
  // the role alone changes the route.
  signedIn.as = DRIVER;
  try {
    const { api } = fakeApi([]);
    const navigation = await showLoading(api);
    await act(async () => {});
    expect(navigation.replace).toHaveBeenCalledWith('CustomApp');
    expect(navigation.push).not.toHaveBeenCalled();
  } finally {
    signedIn.as = null;
  }
});

test('the shell opens while the drivers and the reminders are still on their way', async () => {
  const { api } = fakeApi([vehicle]);
  // These promises never settle, so if the route waited for either list, replace would not be
  // called at all.
  (api.workerList as jest.Mock).mockReturnValue(new Promise(() => undefined));
  (api.reminderGetAll as jest.Mock).mockReturnValue(new Promise(() => undefined));
  const navigation = await showLoading(api);
  await act(async () => {});
  expect(navigation.replace).toHaveBeenCalledWith('CustomApp');
});

// Each row gives the title's ending and the behaviour put on all five reads: one never settles,
// the other rejects at once. Neither delivers a list, so the route can rest only on what was kept.
test.each([
  ['on its way', () => new Promise(() => undefined)],
  [
    'failing at once, offline',
    () => Promise.reject(new FetchDataException('x', { kind: 'offline' })),
  ],
])('with the account’s lists kept, the shell opens at once with every read %s', async (_, read) => {
  const store = new BoxStore('/data', new MemoryFileSystem(), { logger: quietLog });
  setKeptListsStore(store);
  const kept = await openKeptLists('u1');
  // The vehicle passes through the response model and back to JSON, so the box holds the shape the
  // model itself writes.
  kept.save('vehicles', VehicleGetAllResponse.fromJson({ items: [vehicle] }).toJson(), 0);
  // kept by an earlier launch: this one opens the box from its file
  await store.close();
  // The account is the id the lists were kept under above.
  signedIn.as = { role: 'owner', token: 'tok', account: 'u1' };
  try {
    const { api } = fakeApi([vehicle]);
    // Replaces the answers fakeApi has just set up, so the [vehicle] passed to it is never
    // delivered; the mocks still count their calls.
    for (const name of order) {
      (api[name as keyof Api] as jest.Mock).mockImplementation(read);
    }
    const navigation = await showLoading(api);
    await act(async () => {});
    expect(navigation.replace).toHaveBeenCalledWith('CustomApp');
    // the reads went out all the same
    expect(api.vehicleGetAll).toHaveBeenCalledTimes(1);
  } finally {
    // The session value and the store are shared by the whole module, so they are reset even when
    // an expectation throws; otherwise the next test would start signed in with these lists.
    signedIn.as = null;
    setKeptListsStore(null);
    await store.close();
  }
});

test('a failing reminder list does not stop the way to the shell', async () => {
  const { api } = fakeApi([vehicle], 'fail');
  const navigation = await showLoading(api);
  await act(async () => {});
  expect(navigation.replace).toHaveBeenCalledWith('CustomApp');
});

test('a failing vehicle list stays here with the retry control, which loads all five again', async () => {
  const { api, calls, state } = fakeApi('fail');
  // the first vehicle list fails only once the test has seen the loading state
  let fail!: () => void;
  // A gate for the first vehicle read: the mock waits on it, and calling fail() lets it go on to
  // the real fake, which then throws because the state is 'fail'.
  const failed = new Promise<void>((resolve) => (fail = resolve));
  // The original implementation is taken out before the override, so the delayed call still logs
  // itself and reads the state. The override holds for one call, and the retry goes straight to
  // the original.
  const vehicleGetAll = (api.vehicleGetAll as jest.Mock).getMockImplementation()!;
  (api.vehicleGetAll as jest.Mock).mockImplementationOnce(async () => {
    await failed;
    return vehicleGetAll();
  });
  const navigation = await showLoading(api);
  expect(screen.getByTestId('shimmer')).toBeTruthy();
  await act(async () => fail());
  expect(screen.getByTestId('common.try_again')).toBeTruthy();
  expect(navigation.replace).not.toHaveBeenCalled();
  expect(navigation.push).not.toHaveBeenCalled();

  // Emptied in place because the fakes push into this same array; afterwards it holds the retry's
  // calls alone.
  calls.length = 0;
  state.vehicles = [vehicle];
  await fireEvent.press(screen.getByTestId('common.try_again'));
  await act(async () => {});
  expect([...calls].sort()).toEqual([...order].sort());
  expect(navigation.replace).toHaveBeenCalledWith('CustomApp');
});

test('a retry while the earlier run still waits routes only once', async () => {
  const { api, state } = fakeApi('fail');
  const waiting: (() => void)[] = [];
  // Each call adds one release function, so the length of `waiting` is the number of reads sent,
  // and none resolves until the test releases it.
  (api.historyGetAll as jest.Mock).mockImplementation(
    () =>
      new Promise((resolve) =>
        waiting.push(() => resolve(HistoryGetAllResponse.fromJson({ success: true }))),
      ),
  );
  const navigation = await showLoading(api);
  await act(async () => {});
  // the vehicle list failed; the expense record is still on its way
  expect(screen.getByTestId('common.try_again')).toBeTruthy();
  state.vehicles = [vehicle];
  await fireEvent.press(screen.getByTestId('common.try_again'));
  await act(async () => {});
  // the retry awaits the expense-record read still on its way instead of sending another
  expect(waiting).toHaveLength(1);
  expect(api.historyGetAll).toHaveBeenCalledTimes(1);
  // Both the first run and the retry were held up by this one read. Releasing it lets both
  // continue, and a single replace shows that only one of them routes.
  await act(async () => waiting.forEach((release) => release()));
  expect(navigation.replace).toHaveBeenCalledTimes(1);
  expect(navigation.replace).toHaveBeenCalledWith('CustomApp');
});
