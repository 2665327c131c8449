/*
 * Renders the User tab once for an owner and once for a driver and checks what each role gets to
 * see. showUser supplies the answers for the driver and vehicle lists, while signedIn.as decides
 * the role and must be set before rendering. The suite starts from OWNER, and the driver test
 * switches the role first. After rendering, a test settles the requests and then waits with drawn
 * before it looks at the screen.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { User } from '../user';
import {
  DRIVER,
  OWNER,
  settle,
  setUpSuite,
  showScreen,
  signedIn,
  t,
} from '../../__tests__/account_harness';

jest.mock('lottie-react-native', () => 'LottieView');
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load lazily */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
/* eslint-enable @typescript-eslint/no-require-imports */

setUpSuite(() => {
  signedIn.as = OWNER;
});
/**
 * Waits 120 ms of real time inside act, so state updates made by timers in that span are applied
 * before the next check. It also runs after each test, letting late timers finish.
 */
const drawn = () => act(() => new Promise((r) => setTimeout(r, 120)));
afterEach(drawn);

/**
 * The id ends up in the test id of the card, so '3' is what makes drivers.card.3.name findable
 * below.
 */
const driver = {
  id: '3',
  first_name: 'Ali',
  last_name: 'Kurt',
  worker_key: '****WXYZ',
  vehicle_model: '',
  vehicle_brand: '',
};
const vehicle = {
  id: 'v1',
  title: 'Taxi',
  brand_name: 'Fiat',
  brand_logo: '',
  inserted_by_first_name: 'Ayşe',
  inserted_by_last_name: 'Yılmaz',
  model: 'Egea',
  vehicle_mileage: 1000,
};

function showUser() {
  return showScreen(
    <User navigation={{ push: jest.fn() } as never} route={{ key: 'u', name: 'User' } as never} />,
    {
      '/worker/list': () => ({ success: true, items: [driver] }),
      '/vehicle/get-all-vehicle': () => ({ items: [vehicle] }),
    },
  );
}

test('for the owner the tab holds the drivers, with the add button', async () => {
  const { sent } = await showUser();
  await settle();
  await drawn();
  expect(sent.map((s) => s.path)).toContain('/worker/list');
  expect(screen.getByTestId('drivers.card.3.name')).toHaveTextContent('Ali Kurt');
  await fireEvent.press(screen.getByTestId('assets/svg/icon_add_counter.svg'));
  expect(screen.getByTestId('drivers.add')).toBeTruthy();
});

test('for a driver the tab names them and the account they book for, and signs out after asking', async () => {
  signedIn.as = DRIVER;
  await showUser();
  await settle();
  await drawn();
  expect(screen.getByTestId('user.driver.name')).toHaveTextContent(
    `${t('user_tab.signed_in_as')} Ali Kurt`,
  );
  expect(screen.getByTestId('user.driver.owner')).toHaveTextContent(
    `${t('user_tab.books_for')} Ayşe Yılmaz`,
  );
  // queryByTestId returns null for a missing element where getByTestId would throw, which makes
  // absence testable.
  expect(screen.queryByTestId('drivers.list')).toBeNull();
  await fireEvent.press(screen.getByTestId('user.sign_out'));
  // This id belongs to the popup of ExitQuestion in my_account.tsx, so the tab asks the same
  // question as the account page.
  expect(screen.getByTestId('my_account.exit#2')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('common.cancel'));
  expect(screen.queryByTestId('my_account.exit#2')).toBeNull();
});
