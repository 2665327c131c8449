// Bookings, corrections and deletions made while the service cannot be reached: shown at once,
// marked as waiting, and replaced by the service's cards once they are sent.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BoxStore, MemoryFileSystem } from 'box-store';
import { BadRequestException, FetchDataException } from '../../../core/api/app_exception';
import { boxOutboxStorage } from '../../../db/outbox';
import type { OutboxSetup } from '../../../viewModel/registry';
import { settle, setUpSuite, snackBar, t } from '../../__tests__/account_harness';
import { FIAT, idle, openHistory, prices, record, records } from './history_harness';

jest.mock('lottie-react-native', () => 'LottieView');
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load lazily */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
/* eslint-enable @typescript-eslint/no-require-imports */

setUpSuite();

// the outbox tries again every 30 s while anything waits: each test's view-models stop it
const registries: { dispose(): void }[] = [];
// splice(0) empties the list while handing over its contents, so a registry is disposed after its
// own test and not again after a later one.
afterEach(() => registries.splice(0).forEach((r) => r.dispose()));

/**
 * Tests here open the screen through this wrapper, since a registry that is not pushed would keep
 * its retry timer running after the test.
 */
async function open(...args: Parameters<typeof openHistory>) {
  const view = await openHistory(...args);
  registries.push(view.viewModels);
  return view;
}

/**
 * An offline failure is what makes the outbox keep a request for later; the last test shows that a
 * refusal from the service is treated differently.
 */
const unreachable = () => {
  throw new FetchDataException('x', { kind: 'offline' });
};

/**
 * Each call builds a new in-memory store, so no waiting entry passes from one test to the next.
 */
function phoneOutbox(): OutboxSetup {
  const store = new BoxStore('docs', new MemoryFileSystem(), {
    logger: { info: () => undefined, error: () => undefined },
  });
  return { storage: () => boxOutboxStorage(store), account: () => 'u1' };
}

/** The service as the test has it: unreachable until `up`, then booking and listing. */
function service() {
  // Tests flip `up` on this same object after the screen is open, and the routes see the change.
  // `listed` is replaced instead of pushed to, which leaves the shared `records` fixture
  // untouched.
  const state = { up: false, listed: records as unknown[] };
  // The check runs when the route is called, not when it is built, so one route can fail first and
  // answer later.
  const when = (answer: () => unknown) => () => (state.up ? answer() : unreachable());
  // The listing is not wrapped in `when`: the history loads even while bookings, corrections and
  // deletions fail.
  return {
    state,
    routes: {
      '/history/add': when(() => {
        // The new record goes to the front, so the listing after sending reads 75, 100, 200, 300.
        state.listed = [record(75, FIAT, 'Doblo', { id: 'r75' }), ...state.listed];
        return { message: 'Kaydedildi' };
      }),
      '/history/update': when(() => ({ message: 'Düzeltildi' })),
      '/history/delete': when(() => ({ message: 'Silindi' })),
      '/history/get-all-history': () => ({ items: state.listed }),
    },
  };
}

/**
 * Goes through the popup as a user would, so the booking passes the form before it reaches the
 * outbox.
 */
async function book(amount: string) {
  await fireEvent.press(screen.getByTestId('history.add'));
  await fireEvent.changeText(screen.getByTestId('common.kilometer'), '1200');
  await fireEvent.changeText(screen.getByTestId('add_expense_popup.enter_amount'), amount);
  await fireEvent.press(screen.getByTestId('common.add'));
  await settle();
}

/**
 * The query variant gives an empty array when nothing is marked, so tests can compare with []
 * directly.
 */
const marks = () => screen.queryAllByTestId('waiting.mark').map((n) => n.props.children);

test('a booking made without the service shows at once as waiting, then as the service has it', async () => {
  const { state, routes } = service();
  const outbox = phoneOutbox();
  const view = await open(routes, undefined, false, undefined, outbox);
  await book('75');

  // The notice is of the info kind, because the booking is stored on the phone but not yet with
  // the service.
  expect(await snackBar()).toEqual({ kind: 'info', message: t('outbox.saved_waiting') });
  expect(screen.queryByTestId('add_expense_popup')).toBeNull();
  expect(prices()).toEqual(['₺75', '₺100', '₺200', '₺300']);
  expect(marks()).toEqual([t('outbox.waiting')]);

  state.up = true;
  // Sends the waiting entries now instead of waiting for the 30-second retry. Afterwards ₺75 must
  // appear once, not twice: the service's card takes the place of the waiting one.
  await act(() => view.viewModels.get('InterfaceOfOutbox').flush());
  await settle();
  expect(prices()).toEqual(['₺75', '₺100', '₺200', '₺300']);
  expect(marks()).toEqual([]);
  await idle();
});

test('a waiting correction shows its values; a waiting deletion keeps the card, marked', async () => {
  const { routes } = service();
  const view = await open(routes, undefined, false, undefined, phoneOutbox());
  const history = view.viewModels.get('InterfaceOfHistory');
  const [first, second] = history.historyGetAllResponse.data.items;
  // The service stays down for this whole test. The calls go to the view-model directly: the ₺100
  // record is corrected to 120 and the ₺200 record is deleted.
  await act(async () => {
    await history.historyUpdate({
      historyId: first?.id ?? '',
      vehicleId: 'v1',
      vehicleMileage: '',
      expensesId: 'e-fuel',
      price: '120',
      description: '',
    });
    await history.historyDelete(second?.id ?? '');
  });
  await settle();
  expect(prices()).toEqual(['₺120', '₺200', '₺300']);
  // Two marks for three cards: the deleted ₺200 card stays in the list until the service confirms,
  // and ₺300 is untouched.
  expect(marks()).toEqual([t('outbox.waiting'), t('outbox.deleting')]);
  await idle();
});

test('a booking the service refuses when sent shows its text, and can be discarded', async () => {
  const { state, routes } = service();
  const view = await open(
    {
      ...routes,
      '/history/add': () => {
        // unreachable() throws, so the refusal below is reached only once the service is up. The
        // booking is therefore queued first and refused on sending.
        if (!state.up) unreachable();
        throw new BadRequestException('This vehicle is no longer registered.');
      },
    },
    undefined,
    false,
    undefined,
    phoneOutbox(),
  );
  await book('75');
  state.up = true;
  await act(() => view.viewModels.get('InterfaceOfOutbox').flush());
  await settle();
  // A refused entry keeps its card, now with the service's own reason filled into the text.
  expect(marks()).toEqual([
    t('outbox.refused').replace('{{reason}}', 'This vehicle is no longer registered.'),
  ]);

  // The refused booking is the newest card and so stands first; its menu offers the discard entry.
  const card = screen.getAllByTestId('history.card')[0]!;
  await fireEvent.press(within(card).getByTestId('history.card.menu'));
  await fireEvent.press(screen.getByTestId('menu.discard'));
  await settle();
  expect(prices()).toEqual(['₺100', '₺200', '₺300']);
  // Discarding must empty the outbox too, or the entry would still be held there after its card
  // had gone.
  expect(view.viewModels.get('InterfaceOfOutbox').entries).toEqual([]);
  await idle();
});
