/*
 * Renders the screen with the user's details over a faked '/auth/get-user-info' route and checks
 * loading, read-only display, empty values, retry after a failure, and the details kept between
 * two openings. The tests let the answer arrive with settle and then mostly compare the three
 * inputs through fieldValues. The last test builds its service itself, because two renderings must
 * share one service and one set of view models.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FetchDataException } from '../../../core/api/app_exception';
import { MyInformation } from '../my_information';
import {
  deferred,
  fakeService,
  renderScreen,
  settle,
  setUpSuite,
  showScreen,
} from '../../__tests__/account_harness';

jest.mock('lottie-react-native', () => 'LottieView');

setUpSuite();

const answer = {
  success: true,
  user: { id: 'u1', first_name: 'Ayşe', last_name: 'Kaya', email: 'ayse@example.com' },
};

/**
 * Reads the inputs in a fixed order, so one toEqual covers all three. getByTestId throws when an
 * id is absent, so a missing field fails the test.
 */
function fieldValues() {
  return ['common.first_name', 'common.last_name', 'common.e_mail'].map(
    (id) => screen.getByTestId(id).props.value as string,
  );
}

test('starts with the loading animation, then shows the answer and stores it', async () => {
  const { tokens } = await showScreen(<MyInformation />, { '/auth/get-user-info': () => answer });
  // This must be checked before settle, which lets the answer in and the fields appear.
  expect(screen.getByTestId('loading')).toBeTruthy();
  await settle();
  expect(fieldValues()).toEqual(['Ayşe', 'Kaya', 'ayse@example.com']);
  expect(tokens.setUserInfo).toHaveBeenCalledTimes(1);
});

test('the values are shown read-only under their labels; the button only closes and sends nothing', async () => {
  const { navigation, sent } = await showScreen(<MyInformation />, {
    '/auth/get-user-info': () => answer,
  });
  await settle();
  for (const [id, label] of [
    ['common.first_name', 'First name'],
    ['common.last_name', 'Last name'],
    ['common.e_mail', 'E-mail'],
  ] as const) {
    const field = screen.getByTestId(id);
    expect(field.props.editable).toBe(false);
    expect(field.props.accessibilityLabel).toBe(label);
    expect(screen.getByText(label)).toBeTruthy();
  }
  expect(screen.queryByTestId('common.save')).toBeNull();
  await fireEvent.press(screen.getByTestId('my_information.close'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  // sent covers requests to every path, so the single entry is the read on opening and the button
  // added none.
  expect(sent.map((s) => s.path)).toEqual(['/auth/get-user-info']);
});

test('missing values show as empty fields', async () => {
  await showScreen(<MyInformation />, { '/auth/get-user-info': () => ({ user: { id: 'u1' } }) });
  await settle();
  expect(fieldValues()).toEqual(['', '', '']);
});

test('a failed fetch shows the retry view until a new answer arrives', async () => {
  // The handler looks at this flag on each call, so changing it lets the retry succeed on the same
  // rendered screen.
  let fail = true;
  const { calls } = await showScreen(<MyInformation />, {
    '/auth/get-user-info': () => {
      if (fail) throw new FetchDataException('Zaman aşımı!');
      return answer;
    },
  });
  await settle();
  expect(screen.getByTestId('common.try_again')).toBeTruthy();
  fail = false;
  await fireEvent.press(screen.getByTestId('common.try_again'));
  await settle();
  expect(calls('/auth/get-user-info')).toHaveLength(2);
  expect(fieldValues()).toEqual(['Ayşe', 'Kaya', 'ayse@example.com']);
});

test('opened again it shows the last details at once and reads them again', async () => {
  let user = answer;
  // the second read is answered once the test has seen the details kept from the first
  let held: Promise<unknown> = Promise.resolve();
  const service = fakeService({
    '/auth/get-user-info': async () => {
      // Both variables are looked up when a request runs: the first read awaits a promise that is
      // already resolved, the second awaits the deferred one, and user is taken only after the
      // wait.
      await held;
      return user;
    },
  });
  const first = await renderScreen(<MyInformation />, service.api);
  await settle();
  await first.unmount();
  const second = deferred();
  // Set before the second rendering; otherwise its read would be answered at once and the kept
  // details could not be told from new ones.
  held = second.promise;
  user = { ...answer, user: { ...answer.user, first_name: 'Ayşegül' } };
  await renderScreen(<MyInformation />, service.api, undefined, first.viewModels);
  // The second answer is still held, so 'Ayşe' can only come from the view models handed on; once
  // it is released the name becomes 'Ayşegül'.
  expect(fieldValues()).toEqual(['Ayşe', 'Kaya', 'ayse@example.com']);
  await act(async () => second.resolve(undefined));
  await settle();
  expect(fieldValues()).toEqual(['Ayşegül', 'Kaya', 'ayse@example.com']);
  expect(service.calls('/auth/get-user-info')).toHaveLength(2);
});
