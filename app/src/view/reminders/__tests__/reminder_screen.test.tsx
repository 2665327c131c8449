// The reminder tab: its cards, the add popup's opening and its date rows.
import { fireEvent, screen } from '@testing-library/react-native';
import { settle, snackBar, t } from '../../__tests__/account_harness';
import { pickerFake } from '../../__tests__/date_picker_fake';

import {
  expenses,
  midnight,
  openMenu,
  reminder,
  setUpReminderSuite,
  showReminders,
  text,
} from './reminder_harness';

// A plain string stands in as the component, so the animation needs no native module.
jest.mock('lottie-react-native', () => 'LottieView');

// Jest lifts this call above the imports, so the factory loads the fake itself and cannot use the
// imported names. It yields the same module pickerFake comes from, which lets a test read the
// picker's props and set its day.
jest.mock('../../components/date_picker', () =>
  jest.requireActual<object>('../../__tests__/date_picker_fake'),
);

// Has to run at module level, because it registers the hooks that give every test below its empty
// box.
setUpReminderSuite();

// The pairs sit on either side of the limit. A date is passed once its first day is before today,
// even with a last day still ahead. A kilometre value is passed once the mileage exceeds it: at
// 15000 km, 15000 is not reached and 14999 is passed. The varied type spellings must all be
// understood.
test('cards show the last value and the due strip', async () => {
  await showReminders([
    [
      reminder('today', { first_reminder_time: String(midnight(0)) }),
      reminder('yesterday', { reminder_type: 'Tarih', first_reminder_time: String(midnight(-1)) }),
      reminder('km-equal', { reminder_type: 'Kilometer(km)', last_reminder_time: '15000' }),
      reminder('km-past', { reminder_type: 'Kilometre(km)', last_reminder_time: '14999' }),
    ],
  ]);
  const due = [0, 1, 2, 3].map((i) => text(`reminder.card.${i}.due.text`));
  expect(due).toEqual([
    t('reminder.time_reminder_not_reached'),
    t('reminder.time_reminder_passed'),
    t('reminder.time_reminder_not_reached'),
    t('reminder.time_reminder_passed'),
  ]);
  expect(text('reminder.card.2.last')).toBe('15,000 km');
  // Card 0 keeps the default last day, five days ahead. Only the year and the day number are
  // checked, which leaves the order and separators of the date free.
  const last = new Date(midnight(5));
  expect(text('reminder.card.0.last')).toContain(String(last.getFullYear()));
  expect(text('reminder.card.0.last')).toContain(String(last.getDate()));
});

test('show detail flips the description of its card only', async () => {
  await showReminders([[reminder('a', {}), reminder('b', {})]]);
  await fireEvent.press(screen.getByTestId('reminder.card.1.show_detail'));
  expect([
    screen.queryByTestId('reminder.card.0.description'),
    text('reminder.card.1.description'),
  ]).toEqual([null, 'note b']);
  // The same link folds the description again, and the text is then removed from the tree, not
  // just hidden.
  await fireEvent.press(screen.getByTestId('reminder.card.1.show_detail'));
  expect(screen.queryByTestId('reminder.card.1.description')).toBeNull();
});

// Add and edit share one form, so what either leaves behind could show up in the next add.
test('the add popup opens clean after an add and after an edit; the kilometre mode stays', async () => {
  await showReminders([[reminder('a', {})]], { '/reminder/add': () => ({ message: 'Kuruldu' }) });
  await fireEvent.press(screen.getByTestId('reminder.add'));
  await fireEvent(screen.getByTestId('reminder.form.switch'), 'valueChange', true);
  await fireEvent.changeText(screen.getByTestId('reminder.form.first'), '23.450');
  await fireEvent.changeText(screen.getByTestId('reminder.form.last'), '30.000');
  await fireEvent.changeText(screen.getByTestId('common.enter_description'), 'Tyres');
  await fireEvent.press(screen.getByTestId('common.add'));
  await settle();
  // Looks the inputs up on every call, since the ones found before a popup closed would hold old
  // values.
  const fields = () =>
    ['reminder.form.first', 'reminder.form.last', 'common.enter_description'].map(
      (id) => screen.getByTestId(id).props.value,
    );
  await fireEvent.press(screen.getByTestId('reminder.add'));
  expect(screen.getByTestId('reminder.form.switch').props.value).toBe(true);
  expect(fields()).toEqual(['', '', '']);
  await fireEvent.press(screen.getByTestId('popup.barrier'));

  // Editing fills the form with the reminder's own values, and leaving by the barrier sends
  // nothing. The add that follows must not show "note a".
  await openMenu(0, 'menu.edit');
  expect(screen.getByTestId('common.enter_description').props.value).toBe('note a');
  await fireEvent.press(screen.getByTestId('popup.barrier'));
  await fireEvent.press(screen.getByTestId('reminder.add'));
  expect(screen.getByTestId('common.enter_description').props.value).toBe('');
});

// The third argument replaces both lists, so the expense types have to be passed along to keep
// them while the vehicles are empty.
test('without a vehicle the add button only explains; the edit menu does nothing', async () => {
  await showReminders([[reminder('a', {})]], {}, { vehicles: [], expenses });
  await fireEvent.press(screen.getByTestId('reminder.add'));
  expect(await snackBar()).toEqual({ kind: 'info', message: t('reminder.not_available') });
  expect(screen.queryByTestId('add_reminder_popup')).toBeNull();
  await openMenu(0, 'menu.edit');
  expect(screen.queryByTestId('edit_reminder_popup')).toBeNull();
});

test('the date rows open the picker from 2022 to ten years ahead; a picked day is sent', async () => {
  const { sent } = await showReminders([[reminder('a', {})]], {
    '/reminder/add': () => ({}),
  });
  await fireEvent.press(screen.getByTestId('reminder.add'));
  await fireEvent.press(screen.getByTestId('reminder.form.finish'));
  // The upper limit is built from calendar parts, so it is the same day and month ten years on,
  // whatever leap years lie between.
  const today = new Date(midnight(0));
  expect(pickerFake.props).toMatchObject({
    value: midnight(1),
    minimumDate: new Date(2022, 0, 1).getTime(),
    maximumDate: new Date(today.getFullYear() + 10, today.getMonth(), today.getDate()).getTime(),
  });
  // Set before the press, which hands this day to the form. Months count from zero, so (2030, 1,
  // 3) is 3 February and shows as 3.2.2030.
  pickerFake.day = new Date(2030, 1, 3).getTime();
  await fireEvent.press(screen.getByTestId('picker.pick'));
  expect(text('reminder.form.finish.text')).toBe('Due on 3.2.2030');
  await fireEvent.press(screen.getByTestId('common.add'));
  await settle();
  // Only the finish row was changed, so the first time is still the form's starting value,
  // tomorrow.
  expect(sent[0]?.body).toMatchObject({
    first_reminder_time: String(midnight(1)),
    last_reminder_time: String(new Date(2030, 1, 3).getTime()),
  });
});
