/*
 * Checks that the reminder view-model passes a completed add, change or deletion on to the object
 * that keeps the device's notifications, and passes nothing on after a refusal. `setUp` joins the
 * view-model to a fake Api, whose list grows with an add, and to a keeping that writes each call
 * down as a line of text. The tests make a write, let pending work run with `settle`, then compare
 * the lines. Adds answered without their row and a keeping that throws are covered as well.
 */
import { BadRequestException, TimeOutException } from '../../core/api/app_exception';
import type { Api } from '../../core/api/api';
import type { ReminderInput } from '../../core/api/inputs';
import { ReminderAddResponse } from '../../core/model/reminder/add';
import { ReminderGetAllResponse } from '../../core/model/reminder/get_all';
import { consoleLogger, setLogger } from '../../core/platform/logger';
import { reminder } from '../../core/reminders/__tests__/fixtures';
import type { ReminderKeeping } from '../../core/reminders/pending';
import { ViewModelOfReminder } from '../reminder/view_model';

// The reminder view-model follows each completed write on the device, and only a completed one.

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Goes through `toJson` and `fromJson`, so the items are built by the model's own parsing, as they
 * would be from a service answer.
 */
const listOf = (...ids: string[]) =>
  ReminderGetAllResponse.fromJson({
    items: ids.map((id) => reminder({ reminder_id: id }).toJson()),
  });
/**
 * The first time, the type and the description come back in the expected line 'move a 86400000
 * date oil'.
 */
const input: ReminderInput = {
  vehicleId: 'v',
  expensesId: 'e',
  firstReminderTime: '86400000',
  lastReminderTime: '172800000',
  reminderType: 'date',
  description: 'oil',
};

/**
 * `writes` decides the outcome of add, change and delete alike; list reads succeed either way.
 * `addAnswers` matters only to an accepted add.
 */
function setUp(writes: 'accept' | 'refuse', addAnswers: 'row' | 'no row' = 'row') {
  let listed = ['a'];
  const answer = async () => {
    if (writes === 'refuse') throw new BadRequestException('no');
    return { message: 'ok' };
  };
  const api = {
    reminderGetAll: jest.fn(async () => listOf(...listed)),
    reminderAdd: jest.fn(async () => {
      // Awaited before the list grows, so a refused add leaves only 'a' listed.
      const done = await answer();
      listed = [...listed, 'b'];
      // an older service answers without the new reminder
      const row = addAnswers === 'row' ? reminder({ reminder_id: 'b' }).toJson() : undefined;
      return ReminderAddResponse.fromJson({ ...done, reminder: row });
    }),
    reminderUpdate: jest.fn(answer),
    reminderDelete: jest.fn(answer),
  };
  const kept: string[] = [];
  // `dropUnlisted` is left out, so reading a list adds no line to `kept`.
  const keeping: Omit<ReminderKeeping, 'dropUnlisted'> = {
    remember: async (added) => void kept.push(`remember ${added.reminderId}`),
    move: async (id, change) =>
      void kept.push(
        `move ${id} ${change.firstReminderTime} ${change.reminderType} ${change.description}`,
      ),
    forget: async (id) => void kept.push(`forget ${id}`),
  };
  const vm = new ViewModelOfReminder(() => api as unknown as Api, keeping);
  return { vm, api, kept };
}

test.each([
  ['add', (vm: ViewModelOfReminder) => vm.reminderAdd(input), 'remember b'],
  [
    'change',
    (vm: ViewModelOfReminder) => vm.reminderUpdate({ ...input, reminderId: 'a' }),
    'move a 86400000 date oil',
  ],
  ['delete', (vm: ViewModelOfReminder) => vm.reminderDelete('a'), 'forget a'],
])('a completed %s is followed on the device; a refused one is not', async (_, write, expected) => {
  // Each outcome gets its own view-model and its own `kept`, so a line from the accepted write
  // cannot hide one from the refused write.
  for (const outcome of ['accept', 'refuse'] as const) {
    const { vm, kept } = setUp(outcome);
    await vm.reminderGetAll();
    await write(vm);
    // The write may resolve before the keeping has been called to its end; the lines are read one
    // timer turn later.
    await settle();
    expect(kept).toEqual(outcome === 'accept' ? [expected] : []);
  }
});

// The reminders screen may add before any list was read (start-up's read still out, say).
const both = ['a', 'b'];
// With a row in the answer no reload is needed: a list already read becomes a, b, and one never
// read stays incomplete (null). Without a row the list is read once more, and although that answer
// holds both a and b, only b is remembered.
test.each<['row' | 'no row', boolean, number, string[] | null]>([
  ['row', true, 0, both],
  ['row', false, 0, null],
  ['no row', true, 1, both],
  ['no row', false, 1, both],
])(
  'an add whose answer has %s keeps its notification, the list read before: %s (list reads after: %d)',
  async (answers, readBefore, readsAfter, listedAfter) => {
    const { vm, api, kept } = setUp('accept', answers);
    if (readBefore) await vm.reminderGetAll();
    // Taken after the optional first read, so the difference below counts only the reads caused by
    // the add.
    const readsBefore = api.reminderGetAll.mock.calls.length;
    await vm.reminderAdd(input);
    await settle();
    expect(kept).toEqual(['remember b']);
    expect(api.reminderGetAll.mock.calls.length - readsBefore).toBe(readsAfter);
    const list = vm.reminderGetAllResponse;
    expect(list.isCompleted ? list.data.items.map((i) => i.reminderId) : null).toEqual(listedAfter);
  },
);

test('an answer without its row and a reload that fails keep nothing rather than a guess', async () => {
  const { vm, api, kept } = setUp('accept', 'no row');
  await vm.reminderGetAll();
  // Set after the first read, so that the one failure falls on the reload following the add.
  api.reminderGetAll.mockRejectedValueOnce(new TimeOutException('slow'));
  await vm.reminderAdd(input);
  await settle();
  // The failed reload does not turn the add into an error, since the service did accept it.
  expect(vm.reminderAddResponse.isCompleted).toBe(true);
  expect(kept).toEqual([]);
});

test('a failing keeping goes to the log and leaves the write completed', async () => {
  const errors: string[] = [];
  // Keeps the console logger's other methods and only collects the error texts.
  setLogger({ ...consoleLogger, error: (message: string) => void errors.push(message) });
  try {
    const api = { reminderDelete: jest.fn(async () => ({ message: 'ok' })) };
    const vm = new ViewModelOfReminder(() => api as unknown as Api, {
      forget: async () => {
        throw new Error('disk full');
      },
    });
    await vm.reminderDelete('a');
    await settle();
    // The deletion on the service stands, whatever becomes of the notification on the device.
    expect(vm.reminderDeleteResponse.isCompleted).toBe(true);
    expect(errors).toEqual(['Removing the reminder notification failed: disk full']);
  } finally {
    setLogger(consoleLogger);
  }
});
