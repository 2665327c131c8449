// The reminder tab's fixtures: a vehicle, two expense types, reminders as the service sends them,
// and a notifications box in memory with a scheduler that records its calls.
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BoxStore, MemoryFileSystem } from 'box-store';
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
import {
  domainViewModelFactories,
  ViewModelRegistry,
  type OutboxSetup,
} from '../../../viewModel/registry';
import type { ViewModels } from '../../components/view_model_provider';
import { Reminder } from '../reminder_screen';
import {
  fakeService,
  renderScreen,
  setUpSuite,
  type Handler,
} from '../../__tests__/account_harness';

/**
 * One shared log for the whole suite, exported by reference. It is emptied by setting its length
 * to 0, so the array the tests imported stays the one being filled. Entries read like "register
 * new 3540" or "cancel a".
 */
export const scheduled: string[] = [];
/**
 * Records each call instead of scheduling. The void drops the count that push returns, so the
 * promises resolve to undefined; registered answers an empty list whatever was logged before.
 */
const scheduler: ReminderScheduler = {
  register: async (name, seconds) => void scheduled.push(`register ${name} ${seconds}`),
  cancel: async (name) => void scheduled.push(`cancel ${name}`),
  registered: () => [],
};

const day = 86_400_000;
/**
 * Counts from tomorrow's midnight, hence the minus one: offset 1 is tomorrow itself, 0 is today
 * and -1 is yesterday.
 */
export const midnight = (offsetDays: number) => tomorrow(Date.now()) + (offsetDays - 1) * day;

/**
 * Reassigned before each test. Code that needs it must read the variable late, as the `() => box`
 * below does, and not keep a copy.
 */
let box: Awaited<ReturnType<typeof openNotificationsBox>>;

/** The screen suite's set-up, with an empty notifications box in memory for each test. */
export function setUpReminderSuite(): void {
  setUpSuite(() => {
    scheduled.length = 0;
  });
  // A new MemoryFileSystem per test means nothing stored by one test can be read by the next.
  beforeEach(async () => {
    forgetOpenBoxes();
    box = await openNotificationsBox(
      new BoxStore('/docs', new MemoryFileSystem(), { logger: quietLog }),
    );
  });
  afterEach(() => forgetOpenBoxes());
}

/**
 * The overrides are spread last, so they win over the defaults. Times are strings of milliseconds;
 * a default reminder starts today and ends in five days.
 */
export const reminder = (id: string, fields: Record<string, unknown>) => ({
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

/**
 * The order matters: an add with untouched pickers sends the first vehicle, v1, and the first
 * expense type, e1.
 */
export const vehicles = [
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
export const expenses = [
  { id: 'e1', title: 'Oil', logo: 'assets/svg/icon_oil_change.svg' },
  { id: 'e2', title: 'Tyres', logo: 'assets/svg/icon_tyre.svg' },
];

/**
 * Each entry of items is one whole answer of the reminder list, in load order; routes are spread
 * last and may replace the list handlers too.
 */
export async function showReminders(
  items: unknown[][],
  routes: Record<string, Handler> = {},
  lists = { vehicles, expenses },
  /** where writes wait when the service cannot be reached; none: they are sent as they are */
  outbox?: OutboxSetup,
) {
  // Counts list loads and stops at the last answer: with two answers, loads one, two and three get
  // items[0], items[1] and items[1].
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
      ...(outbox === undefined ? {} : { outbox }),
    }),
  );
  // The lists are loaded before rendering, which uses up the first reminder answer.
  await viewModels.get('InterfaceOfVehicle').vehicleGetAll();
  await viewModels.get('InterfaceOfExpense').expenseGetAll();
  await viewModels.get('InterfaceOfReminder').reminderGetAll();
  // Drops the three loads above, so that sent[0] in a test is the first request the screen itself
  // makes.
  service.sent.length = 0;
  const view = await renderScreen(<Reminder />, service.api, undefined, viewModels);
  await act(async () => {});
  return { ...service, ...view };
}

export const text = (id: string) => screen.getByTestId(id).props.children;
export const stored = () =>
  (box.values as Notifications[]).map((r) => [r.reminderId, r.reminderType, r.notifyTime]);

/**
 * Writes straight to the box, past the keeping and the scheduler, so scheduled stays untouched.
 */
export const storePending = (id: string) =>
  box.add(pendingNotification(Item.fromJson(reminder(id, {})) as Item));

export async function openMenu(index: number, entry: 'menu.edit' | 'menu.delete') {
  await fireEvent.press(screen.getByTestId(`reminder.card.${index}.menu`));
  await fireEvent.press(screen.getByTestId(entry));
}
