// Booking from the history tab: the add popup, what it sends, and what it refuses.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BadRequestException } from '../../../core/api/app_exception';
import {
  deferred,
  settle,
  setUpSuite,
  snackBar,
  t,
  signedIn,
  DRIVER,
} from '../../__tests__/account_harness';
import { FIAT, idle, oneBrand, openHistory, prices, record, records } from './history_harness';

// Jest hoists these mocks above the imports, so they are in place before the harness loads the
// tab. The string stands in as a plain host element, and no native animation view is needed.
jest.mock('lottie-react-native', () => 'LottieView');
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load lazily */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// The require sits inside the factory because a hoisted call runs before the imported bindings
// exist.
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
/* eslint-enable @typescript-eslint/no-require-imports */

setUpSuite();

// The vehicle picked is v2, the second in the list. Bookings that leave the picker alone go to v1,
// so the id in the body proves that the choice was taken.
test('books an expense: the picked vehicle and type, the texts as typed; then reloads and confirms', async () => {
  const view = await openHistory();
  await fireEvent.press(screen.getByTestId('history.add'));
  await fireEvent.press(screen.getByTestId('common.vehicle'));
  await fireEvent.press(
    screen.getAllByTestId('common.vehicle.item').find((e) => within(e).queryByText('Car'))!,
  );
  await fireEvent.press(screen.getByTestId('common.expense_type'));
  await fireEvent.press(
    screen.getAllByTestId('common.expense_type.item').find((e) => within(e).queryByText('Lastik'))!,
  );
  // Mileage and amount are treated differently: the mileage keeps its space in the body, while the
  // dot in 1.250 is read as a thousands mark and goes out as 1250.
  await fireEvent.changeText(screen.getByTestId('common.kilometer'), '12 500');
  await fireEvent.changeText(screen.getByTestId('add_expense_popup.enter_amount'), '1.250');
  await fireEvent.changeText(screen.getByTestId('common.enter_description'), 'Kış lastiği');
  await fireEvent.press(screen.getByTestId('common.add'));
  expect(await snackBar()).toEqual({ kind: 'success', message: 'Kaydedildi' });
  await settle();
  // The harness empties this list after its own first loads, so it holds just what the booking
  // caused, in order. The match is on the whole body: a history_date with a value would fail it,
  // as neither day nor time was touched.
  expect(view.sent).toEqual([
    {
      path: '/history/add',
      body: {
        vehicle_id: 'v2',
        vehicle_mileage: '12 500',
        expenses_id: 'e-tyre',
        // the amount goes in the service's plain form
        price: '1250',
        description: 'Kış lastiği',
      },
    },
    { path: '/history/get-all-history', body: undefined },
    { path: '/vehicle/get-all-vehicle', body: undefined },
  ]);
  expect(screen.queryByTestId('add_expense_popup')).toBeNull();
  await idle();
});

test('after a booking each list is asked for once, though the report tab also waits for them', async () => {
  // The add handler flips this flag, so a list request is answered with the new record only if it
  // comes after the booking.
  let booked = false;
  // the vehicle list answers late, as over a network: the report sees it loading meanwhile
  const vehicles = deferred();
  const view = await openHistory(
    {
      '/history/add': () => {
        booked = true;
        return { message: 'Kaydedildi' };
      },
      '/history/get-all-history': () => ({
        items: booked ? [record(50, FIAT, 'Doblo'), ...records] : records,
      }),
      '/vehicle/get-all-vehicle': () => (booked ? vehicles.promise : { items: oneBrand }),
    },
    undefined,
    true,
  );
  // The three fixture records give 100 + 200 + 300.
  expect(screen.getByTestId('reporting.total').props.children).toBe('₺600');
  await fireEvent.press(screen.getByTestId('history.add'));
  // 1200 is above the vehicle's 1000 km, so no mileage warning comes between the press and the
  // request.
  await fireEvent.changeText(screen.getByTestId('common.kilometer'), '1200');
  await fireEvent.changeText(screen.getByTestId('add_expense_popup.enter_amount'), '50');
  await fireEvent.press(screen.getByTestId('common.add'));
  expect(await snackBar()).toEqual({ kind: 'success', message: 'Kaydedildi' });
  await settle();
  // The vehicle list is released only now, after the other requests have settled, which leaves the
  // report a stretch of time in which it could have asked again. It runs inside act because the
  // answer updates mounted components.
  await act(async () => vehicles.resolve({ items: oneBrand }));
  await settle();
  await idle();
  // A second request from the report tab would appear here as a repeated path.
  expect(view.sent.map((s) => s.path)).toEqual([
    '/history/add',
    '/history/get-all-history',
    '/vehicle/get-all-vehicle',
  ]);
  // both tabs show the new record
  expect(prices()).toEqual(['₺50', '₺100', '₺200', '₺300']);
  // The earlier 600 plus the new 50.
  expect(screen.getByTestId('reporting.total').props.children).toBe('₺650');
});

test('a refused add shows the service message and keeps the popup with its values', async () => {
  const view = await openHistory({
    '/history/add': () => {
      // The fake service turns the booking down by throwing. No amount was typed, and the request
      // still goes out, so the refusal comes from the service.
      throw new BadRequestException('Tutar boş olamaz');
    },
  });
  await fireEvent.press(screen.getByTestId('history.add'));
  await fireEvent.changeText(screen.getByTestId('common.kilometer'), '1900');
  await fireEvent.press(screen.getByTestId('common.add'));
  const shown = await snackBar();
  expect(shown.kind).toBe('error');
  // Only containment is checked, which leaves room for other text around the service's message.
  expect(shown.message).toContain('Tutar boş olamaz');
  expect(screen.getByTestId('add_expense_popup')).toBeTruthy();
  expect(screen.getByTestId('common.kilometer').props.value).toBe('1900');
  // A refused add triggers no reload, so the lists are not asked for again.
  expect(view.sent.map((s) => s.path)).toEqual(['/history/add']);
});

/**
 * The harness spreads the given routes after its defaults, so this empty list replaces the usual
 * two types.
 */
const noTypes = { '/expenses/get-all-expenses': () => ({ items: [] }) };
// The first column only fills the test title; the others are the signed-in role, the route
// overrides and the key of the expected message.
test.each([
  ['no expense type', false, noTypes, 'history.must_add_expense_type'],
  // a driver cannot add types and is sent to the owner instead
  ['no expense type, for a driver,', true, noTypes, 'history.must_add_expense_type_sub_member'],
  [
    'no vehicle',
    false,
    { '/vehicle/get-all-vehicle': () => ({ items: [] }) },
    'history.must_add_vehicle',
  ],
])(
  'with %s the add button says what is missing and opens no popup',
  async (_, subMember, routes, key) => {
    // The role is shared state outside this test, so it is set before the tab opens and put back
    // in finally. Otherwise a failed expectation would leave the driver signed in for the tests
    // that follow.
    signedIn.as = subMember ? DRIVER : null;
    try {
      await openHistory(routes);
      await fireEvent.press(screen.getByTestId('history.add'));
      expect(await snackBar()).toEqual({ kind: 'info', message: t(key) });
      expect(screen.queryByTestId('add_expense_popup')).toBeNull();
    } finally {
      signedIn.as = null;
    }
  },
);

test.each([
  ['the owner', false, true],
  ['a driver', true, false],
])(
  '%s: vehicle registration and the export are offered to the owner only',
  async (_, subMember, offered) => {
    signedIn.as = subMember ? DRIVER : null;
    try {
      await openHistory();
      // Comparing with null gives a boolean, so one line covers both the row that expects the icon
      // and the row that expects none.
      expect(screen.queryByTestId('assets/svg/icon_add_car.svg') !== null).toBe(offered);
      expect(screen.queryByTestId('history.export') !== null).toBe(offered);
      // The filter icon is there for both roles, which shows that the toolbar was drawn and that a
      // missing icon was really withheld.
      expect(screen.getByTestId('assets/svg/icon_filter.svg')).toBeTruthy();
    } finally {
      signedIn.as = null;
    }
  },
);

test('a mileage below the last one asks first; the popup opens clean after a booking', async () => {
  const view = await openHistory();
  await fireEvent.press(screen.getByTestId('history.add'));
  // 900 is below the fixture vehicle's 1000 km, which is what brings up the warning.
  await fireEvent.changeText(screen.getByTestId('common.kilometer'), '900');
  await fireEvent.changeText(screen.getByTestId('add_expense_popup.enter_amount'), '40');
  await fireEvent.press(screen.getByTestId('common.add'));
  await settle();
  // the vehicle stands at 1000 km: a warning, nothing sent yet
  expect(screen.getByTestId('mileage_warning')).toBeTruthy();
  expect(screen.getByText(/\(1,000 km\)/)).toBeTruthy();
  expect(view.sent).toEqual([]);
  // Confirming sends the booking with the low mileage as typed, without filling the popup in
  // again.
  await fireEvent.press(screen.getByTestId('mileage_warning.save'));
  expect(await snackBar()).toEqual({ kind: 'success', message: 'Kaydedildi' });
  await settle();
  expect(view.sent[0]?.body).toMatchObject({ vehicle_mileage: '900', price: '40' });

  // Opened a second time to show that the 900 and the 40 of the finished booking are gone.
  await fireEvent.press(screen.getByTestId('history.add'));
  expect(
    ['common.kilometer', 'add_expense_popup.enter_amount', 'common.enter_description'].map(
      (id) => screen.getByTestId(id).props.value,
    ),
  ).toEqual(['', '', '']);
});

test('a booking is dated by its day and time; a time that is none is refused before sending', async () => {
  const view = await openHistory();
  await fireEvent.press(screen.getByTestId('history.add'));
  await fireEvent.changeText(screen.getByTestId('add_expense_popup.enter_amount'), '85,50');
  // Hour 25 does not exist, so the press below ends in a notice and no request.
  await fireEvent.changeText(screen.getByTestId('add_expense_popup.time'), '25:00');
  await fireEvent.press(screen.getByTestId('common.add'));
  expect(await snackBar()).toEqual({
    kind: 'info',
    message: t('add_expense_popup.time_invalid'),
  });
  expect(view.sent).toEqual([]);
  // Only the time is retyped. The popup kept the amount, which the body below shows as 85.50: here
  // the comma is the decimal mark.
  await fireEvent.changeText(screen.getByTestId('add_expense_popup.time'), '07:15');
  await fireEvent.press(screen.getByTestId('common.add'));
  await settle();
  const today = new Date();
  // The expected stamp is built from local date parts, today at 07:15, and compared as a string of
  // milliseconds. The empty mileage passes without a warning.
  expect(view.sent[0]?.body).toMatchObject({
    price: '85.50',
    vehicle_mileage: '',
    history_date: String(
      new Date(today.getFullYear(), today.getMonth(), today.getDate(), 7, 15).getTime(),
    ),
  });
});
