import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BoxStore, MemoryFileSystem } from 'box-store';
import { BadRequestException, FetchDataException } from '../../../core/api/app_exception';
import { quietLog } from '../../../core/reminders/__tests__/fixtures';
import { tomorrow } from '../../../core/reminders/form';
import {
  boxReminderKeeping,
  pendingNotification,
  type ReminderScheduler,
} from '../../../core/reminders/pending';
import { Item } from '../../../core/model/reminder/get_all';
import { forgetOpenBoxes, openNotificationsBox } from '../../../db/boxes';
import type { Notifications } from '../../../db/notifications';
import { domainViewModelFactories, ViewModelRegistry } from '../../../viewModel/registry';
import type { ViewModels } from '../../components/view_model_provider';
import { Reminder } from '../reminder_screen';
import {
  fakeService,
  renderScreen,
  settle,
  setUpSuite,
  snackBar,
  t,
  type Handler,
} from '../../__tests__/account_harness';
import { pickerFake } from '../../__tests__/date_picker_fake';

jest.mock('lottie-react-native', () => 'LottieView');

jest.mock('../../components/date_picker', () =>
  jest.requireActual<object>('../../__tests__/date_picker_fake'),
);

const scheduled: string[] = [];
const scheduler: ReminderScheduler = {
  register: async (name, seconds) => void scheduled.push(`register ${name} ${seconds}`),
  cancel: async (name) => void scheduled.push(`cancel ${name}`),
  registered: () => [],
};

setUpSuite(() => {
  scheduled.length = 0;
});

const day = 86_400_000;
const midnight = (offsetDays: number) => tomorrow(Date.now()) + (offsetDays - 1) * day;

let box: Awaited<ReturnType<typeof openNotificationsBox>>;
beforeEach(async () => {
  forgetOpenBoxes();
  box = await openNotificationsBox(
    new BoxStore('/docs', new MemoryFileSystem(), { logger: quietLog }),
  );
});
afterEach(() => forgetOpenBoxes());

const reminder = (id: string, fields: Record<string, unknown>) => ({
  reminder_id: id,
  vehicle_logo: 'https://logo.test/car.png',
  vehicle_title: 'Corolla',
  vehicle_brand: 'Toyota',
  vehicle_model: 'E210',
  vehicle_mileage: 15000,
  expenses_logo: 'assets/svg/icon_oil_change.svg',
  expenses_title: 'Oil',
  first_reminder_time: String(midnight(0)),
  last_reminder_time: String(midnight(5)),
  description: `note ${id}`,
  reminder_type: 'Date',
  ...fields,
});

const vehicles = [
  {
    id: 'v1',
    title: 'Corolla',
    brand_name: 'Toyota',
    brand_logo: 'l',
    inserted_by_first_name: 'A',
    inserted_by_last_name: 'B',
    model: 'E210',
    vehicle_mileage: 15000,
  },
  {
    id: 'v2',
    title: 'Transit',
    brand_name: 'Ford',
    brand_logo: 'f',
    inserted_by_first_name: 'A',
    inserted_by_last_name: 'B',
    model: 'T',
    vehicle_mileage: 900,
  },
];
const expenses = [
  { id: 'e1', title: 'Oil', logo: 'assets/svg/icon_oil_change.svg' },
  { id: 'e2', title: 'Tyres', logo: 'assets/svg/icon_tyre.svg' },
];

async function showReminders(
  items: unknown[][],
  routes: Record<string, Handler> = {},
  lists = { vehicles, expenses },
) {
  let load = 0;
  const service = fakeService({
    '/reminder/get-all-reminder': () => ({ items: items[Math.min(load++, items.length - 1)] }),
    '/vehicle/get-all-vehicle': () => ({ items: lists.vehicles }),
    '/expenses/get-all-expenses': () => ({ items: lists.expenses }),
    ...routes,
  });
  // the writes' keeping on the notifications box; the lists drop nothing here
  const { remember, move, forget } = boxReminderKeeping(() => box, scheduler);
  const viewModels = new ViewModelRegistry<ViewModels>(
    domainViewModelFactories(() => service.api, {
      reminderKeeping: { remember, move, forget },
    }),
  );
  await viewModels.get('InterfaceOfVehicle').vehicleGetAll();
  await viewModels.get('InterfaceOfExpense').expenseGetAll();
  await viewModels.get('InterfaceOfReminder').reminderGetAll();
  service.sent.length = 0;
  const view = await renderScreen(<Reminder />, service.api, undefined, viewModels);
  await act(async () => {});
  return { ...service, ...view };
}

const text = (id: string) => screen.getByTestId(id).props.children;
const stored = () =>
  (box.values as Notifications[]).map((r) => [r.reminderId, r.reminderType, r.notifyTime]);

const storePending = (id: string) =>
  box.add(pendingNotification(Item.fromJson(reminder(id, {})) as Item));

async function openMenu(index: number, entry: 'menu.edit' | 'menu.delete') {
  await fireEvent.press(screen.getByTestId(`reminder.card.${index}.menu`));
  await fireEvent.press(screen.getByTestId(entry));
}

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
  await fireEvent.press(screen.getByTestId('reminder.card.1.show_detail'));
  expect(screen.queryByTestId('reminder.card.1.description')).toBeNull();
});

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
  expect(text('reminder.form.start.text')).toBe('Start reminding on 2.1.2027');
  await fireEvent.press(screen.getByTestId('common.add'));
  await settle();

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
  expect(stored()).toEqual([['new', 'Date', String(midnight(1) + 43_200_000)]]);
  expect(new Date(Number(stored()[0]?.[2])).getHours()).toBe(12);
  expect(scheduled).toEqual(['register new 3540']);
  expect(screen.queryByTestId('add_reminder_popup')).toBeNull();
});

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
  expect([stored(), scheduled]).toEqual([[], []]);
  expect(sent.map((s) => s.path)).toEqual(['/reminder/add']);
});

test('the add popup opens clean after an add and after an edit; the kilometre mode stays', async () => {
  await showReminders([[reminder('a', {})]], { '/reminder/add': () => ({ message: 'Kuruldu' }) });
  await fireEvent.press(screen.getByTestId('reminder.add'));
  await fireEvent(screen.getByTestId('reminder.form.switch'), 'valueChange', true);
  await fireEvent.changeText(screen.getByTestId('reminder.form.first'), '23.450');
  await fireEvent.changeText(screen.getByTestId('reminder.form.last'), '30.000');
  await fireEvent.changeText(screen.getByTestId('common.enter_description'), 'Tyres');
  await fireEvent.press(screen.getByTestId('common.add'));
  await settle();
  const fields = () =>
    ['reminder.form.first', 'reminder.form.last', 'common.enter_description'].map(
      (id) => screen.getByTestId(id).props.value,
    );
  await fireEvent.press(screen.getByTestId('reminder.add'));
  expect(screen.getByTestId('reminder.form.switch').props.value).toBe(true);
  expect(fields()).toEqual(['', '', '']);
  await fireEvent.press(screen.getByTestId('popup.barrier'));

  await openMenu(0, 'menu.edit');
  expect(screen.getByTestId('common.enter_description').props.value).toBe('note a');
  await fireEvent.press(screen.getByTestId('popup.barrier'));
  await fireEvent.press(screen.getByTestId('reminder.add'));
  expect(screen.getByTestId('common.enter_description').props.value).toBe('');
});

test('without a vehicle the add button only explains; the edit menu does nothing', async () => {
  await showReminders([[reminder('a', {})]], {}, { vehicles: [], expenses });
  await fireEvent.press(screen.getByTestId('reminder.add'));
  expect(await snackBar()).toEqual({ kind: 'info', message: t('reminder.not_available') });
  expect(screen.queryByTestId('add_reminder_popup')).toBeNull();
  await openMenu(0, 'menu.edit');
  expect(screen.queryByTestId('edit_reminder_popup')).toBeNull();
});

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
  expect(screen.getByTestId('reminder.form.last').props.value).toBe('2500');
});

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
  for (const id of ['a', 'b']) await storePending(id);
  await openMenu(0, 'menu.delete');
  await fireEvent.press(screen.getByTestId('common.yes'));
  await settle();
  expect(sent.map((s) => [s.path, s.body])).toEqual([
    ['/reminder/delete', { reminder_id: 'a' }],
    ['/reminder/get-all-reminder', undefined],
  ]);
  expect(await snackBar()).toEqual({ kind: 'success', message: t('answers.reminder_deleted') });
  expect(stored().map((r) => r[0])).toEqual(['b']);
  expect(scheduled).toEqual(['cancel a']);
  expect(screen.queryAllByTestId(/^reminder\.card\.\d+$/)).toHaveLength(1);
});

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
  expect(await snackBar()).toEqual({ kind: 'error', message: failure.message });
  expect(sent.map((s) => s.path)).toEqual(
    reloads ? ['/reminder/delete', '/reminder/get-all-reminder'] : ['/reminder/delete'],
  );
  // the stale card goes with the confirmation; otherwise both stay for another try
  expect(screen.queryAllByTestId(/^reminder\.card\.\d+$/)).toHaveLength(reloads ? 1 : 2);
  expect(screen.queryByTestId('common.yes') === null).toBe(reloads);
});

test('the date rows open the picker from 2022 to ten years ahead; a picked day is sent', async () => {
  const { sent } = await showReminders([[reminder('a', {})]], {
    '/reminder/add': () => ({}),
  });
  await fireEvent.press(screen.getByTestId('reminder.add'));
  await fireEvent.press(screen.getByTestId('reminder.form.finish'));
  const today = new Date(midnight(0));
  expect(pickerFake.props).toMatchObject({
    value: midnight(1),
    minimumDate: new Date(2022, 0, 1).getTime(),
    maximumDate: new Date(today.getFullYear() + 10, today.getMonth(), today.getDate()).getTime(),
  });
  pickerFake.day = new Date(2030, 1, 3).getTime();
  await fireEvent.press(screen.getByTestId('picker.pick'));
  expect(text('reminder.form.finish.text')).toBe('Due on 3.2.2030');
  await fireEvent.press(screen.getByTestId('common.add'));
  await settle();
  expect(sent[0]?.body).toMatchObject({
    first_reminder_time: String(midnight(1)),
    last_reminder_time: String(new Date(2030, 1, 3).getTime()),
  });
});
