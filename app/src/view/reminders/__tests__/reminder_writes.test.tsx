// Adding, changing and deleting reminders from the tab, and what the device keeps for each.
import { fireEvent, screen } from '@testing-library/react-native';
import { BadRequestException, FetchDataException } from '../../../core/api/app_exception';
import { settle, snackBar, t } from '../../__tests__/account_harness';

import {
  midnight,
  openMenu,
  reminder,
  scheduled,
  setUpReminderSuite,
  showReminders,
  storePending,
  stored,
  text,
} from './reminder_harness';

// The factory names nothing from outside itself, as jest runs it before the imports.
jest.mock('lottie-react-native', () => 'LottieView');

jest.mock('../../components/date_picker', () =>
  jest.requireActual<object>('../../__tests__/date_picker_fake'),
);

// Also empties the scheduled log, which the exact comparisons below depend on.
setUpReminderSuite();

// The reply to the add holds only a message, so the new reminder's id can come only from the list
// loaded afterwards. There it sits between two known ones, which shows that it is not found by its
// position.
test('an untouched date add sends tomorrow twice, stores noon tomorrow for the new reminder and registers its check', async () => {
  const { sent } = await showReminders(
    [
      [reminder('a', {}), reminder('b', {})],
      [
        reminder('a', {}),
        reminder('new', { first_reminder_time: String(midnight(1)) }),
        reminder('b', {}),
      ],
    ],
    { '/reminder/add': () => ({ message: 'Kuruldu' }) },
  );
  await fireEvent.press(screen.getByTestId('reminder.add'));
  // The suite's today is 1 January 2027, so the untouched form offers the 2nd.
  expect(text('reminder.form.start.text')).toBe('Start reminding on 2.1.2027');
  await fireEvent.press(screen.getByTestId('common.add'));
  await settle();

  // Compared with toEqual, so an extra or missing field in the request fails the test. The ids are
  // those of the first vehicle and the first expense type.
  expect(sent[0]).toEqual({
    path: '/reminder/add',
    body: {
      vehicle_id: 'v1',
      expenses_id: 'e1',
      first_reminder_time: String(midnight(1)),
      last_reminder_time: String(midnight(1)),
      reminder_type: 'Date',
      description: '',
    },
  });
  expect(await snackBar()).toEqual({ kind: 'success', message: 'Kuruldu' });
  await settle();
  // The reminder's time is midnight, but the notification's is 43,200,000 ms later, which is
  // twelve hours, so it falls at noon. The hour is read back through Date as well, to check it in
  // local time.
  expect(stored()).toEqual([['new', 'Date', String(midnight(1) + 43_200_000)]]);
  expect(new Date(Number(stored()[0]?.[2])).getHours()).toBe(12);
  expect(scheduled).toEqual(['register new 3540']);
  expect(screen.queryByTestId('add_reminder_popup')).toBeNull();
});

// The form does not check kilometre input: "12a" and an empty last value reach the service as they
// are, and the service's message is what the user sees.
test('a kilometre add with letters goes as typed; the refusal closes the popup and stores nothing', async () => {
  const { sent } = await showReminders([[reminder('a', {})]], {
    '/reminder/add': () => {
      throw new BadRequestException('Kilometre sayı olmalı');
    },
  });
  await fireEvent.press(screen.getByTestId('reminder.add'));
  await fireEvent(screen.getByTestId('reminder.form.switch'), 'valueChange', true);
  await fireEvent.changeText(screen.getByTestId('reminder.form.first'), '12a');
  await fireEvent.changeText(screen.getByTestId('reminder.form.last'), '');
  await fireEvent.press(screen.getByTestId('common.add'));
  await settle();
  expect(sent[0]?.body).toMatchObject({
    first_reminder_time: '12a',
    last_reminder_time: '',
    reminder_type: 'Kilometer(km)',
  });
  expect(await snackBar()).toEqual({ kind: 'error', message: 'Kilometre sayı olmalı' });
  // A refused add leaves no trace on the device, and the single request shows that the list is not
  // loaded again.
  expect([stored(), scheduled]).toEqual([[], []]);
  expect(sent.map((s) => s.path)).toEqual(['/reminder/add']);
});

// Uses the second vehicle and the second expense type, so a form that fell back to the first of
// each list would send the wrong ids. The type arrives as "Kilometre(km)" and is sent back as
// "Kilometer(km)".
test('editing a kilometre reminder starts from its values; a refusal keeps the popup', async () => {
  const { sent } = await showReminders(
    [
      [
        reminder('a', {}),
        reminder('km', {
          reminder_type: 'Kilometre(km)',
          first_reminder_time: '1000',
          last_reminder_time: '2000',
          vehicle_id: 'v2',
          vehicle_title: 'Transit',
          expenses_id: 'e2',
          expenses_title: 'Tyres',
        }),
      ],
    ],
    {
      '/reminder/update': () => {
        throw new BadRequestException('Olmadı');
      },
    },
  );
  await openMenu(1, 'menu.edit');
  expect(screen.getByTestId('reminder.form.switch').props.value).toBe(true);
  expect(screen.getByTestId('reminder.form.last').props.value).toBe('2000');
  await fireEvent.changeText(screen.getByTestId('reminder.form.last'), '2500');
  await fireEvent.press(screen.getByTestId('common.update'));
  await settle();
  expect(sent[0]).toEqual({
    path: '/reminder/update',
    body: {
      reminder_id: 'km',
      vehicle_id: 'v2',
      expenses_id: 'e2',
      first_reminder_time: '1000',
      last_reminder_time: '2500',
      reminder_type: 'Kilometer(km)',
      description: 'note km',
    },
  });
  expect(await snackBar()).toEqual({ kind: 'error', message: 'Olmadı' });
  // The popup still holds the typed 2500 and not the stored 2000, so the user can correct it and
  // try again.
  expect(screen.getByTestId('reminder.form.last').props.value).toBe('2500');
});

// The pending row is stored first, so the update has something to move. A single row is expected
// afterwards, at noon of the first date: midnight(0) plus twelve hours. A second row for the same
// id would fail the test.
test('changing a date reminder moves its pending notification to the new first date', async () => {
  await storePending('a');
  await showReminders([[reminder('a', {})]], {
    '/reminder/update': () => ({ message: 'Güncellendi' }),
  });
  await openMenu(0, 'menu.edit');
  await fireEvent.press(screen.getByTestId('common.update'));
  await settle();
  expect(await snackBar()).toEqual({ kind: 'success', message: 'Güncellendi' });
  expect(stored()).toEqual([['a', 'Date', String(midnight(0) + 43_200_000)]]);
});

test('deleting a reminder removes its pending notification and its check', async () => {
  const { sent } = await showReminders(
    [[reminder('a', {}), reminder('b', {})], [reminder('b', {})]],
    { '/reminder/delete': () => ({}) },
  );
  // Both reminders get a pending row, so the test can show that only the deleted one loses it.
  for (const id of ['a', 'b']) await storePending(id);
  await openMenu(0, 'menu.delete');
  await fireEvent.press(screen.getByTestId('common.yes'));
  await settle();
  // the card goes from the list held, which is not read again
  expect(sent.map((s) => [s.path, s.body])).toEqual([['/reminder/delete', { reminder_id: 'a' }]]);
  expect(await snackBar()).toEqual({ kind: 'success', message: t('answers.reminder_deleted') });
  expect(stored().map((r) => r[0])).toEqual(['b']);
  // One cancel and no register: the other reminder's check is left alone.
  expect(scheduled).toEqual(['cancel a']);
  expect(screen.queryAllByTestId(/^reminder\.card\.\d+$/)).toHaveLength(1);
});

// The flag drives every expectation below. A refusal by the service means the list held may be
// stale, so it is loaded again and the confirmation closes. A lost connection says nothing about
// the list, so card and confirmation stay.
test.each([
  {
    refusal: 'a reminder the service no longer has',
    failure: new BadRequestException('Hatırlatıcı bulunamadı.'),
    reloads: true,
  },
  {
    refusal: 'a lost connection',
    failure: new FetchDataException('İnternet bağlantınızı kontrol edin.'),
    reloads: false,
  },
])('a refused delete ($refusal): reloads and closes $reloads', async ({ failure, reloads }) => {
  // The second answer lacks "a" and is served only if the screen loads the list again. No outbox
  // is passed, so the lost connection ends as an error and the deletion does not wait.
  const { sent } = await showReminders(
    [[reminder('a', {}), reminder('b', {})], [reminder('b', {})]],
    {
      '/reminder/delete': () => {
        throw failure;
      },
    },
  );
  await openMenu(0, 'menu.delete');
  await fireEvent.press(screen.getByTestId('common.yes'));
  await settle();
  // Both failures show the exception's own message unchanged.
  expect(await snackBar()).toEqual({ kind: 'error', message: failure.message });
  expect(sent.map((s) => s.path)).toEqual(
    reloads ? ['/reminder/delete', '/reminder/get-all-reminder'] : ['/reminder/delete'],
  );
  // the stale card goes with the confirmation; otherwise both stay for another try
  expect(screen.queryAllByTestId(/^reminder\.card\.\d+$/)).toHaveLength(reloads ? 1 : 2);
  expect(screen.queryByTestId('common.yes') === null).toBe(reloads);
});
