import { BadRequestException } from '../../core/api/app_exception';
import type { Api } from '../../core/api/api';
import type { ReminderInput } from '../../core/api/inputs';
import { ReminderGetAllResponse } from '../../core/model/reminder/get_all';
import { consoleLogger, setLogger } from '../../core/platform/logger';
import { reminder } from '../../core/reminders/__tests__/fixtures';
import type { ReminderKeeping } from '../../core/reminders/pending';
import { ViewModelOfReminder } from '../reminder/view_model';

// The reminder view-model follows each completed write on the device, and only a completed one.

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const listOf = (...ids: string[]) =>
  ReminderGetAllResponse.fromJson({
    items: ids.map((id) => reminder({ reminder_id: id }).toJson()),
  });
const input: ReminderInput = {
  vehicleId: 'v',
  expensesId: 'e',
  firstReminderTime: '86400000',
  lastReminderTime: '172800000',
  reminderType: 'date',
  description: 'oil',
};

function setUp(writes: 'accept' | 'refuse') {
  let listed = ['a'];
  const answer = async () => {
    if (writes === 'refuse') throw new BadRequestException('no');
    return { message: 'ok' };
  };
  const api = {
    reminderGetAll: jest.fn(async () => listOf(...listed)),
    reminderAdd: jest.fn(async () => {
      const done = await answer();
      listed = [...listed, 'b'];
      return done;
    }),
    reminderUpdate: jest.fn(answer),
    reminderDelete: jest.fn(answer),
  };
  const kept: string[] = [];
  const keeping: Omit<ReminderKeeping, 'dropUnlisted'> = {
    remember: async (before, items) =>
      void kept.push(`remember ${before.join()} -> ${items.map((i) => i.reminderId).join()}`),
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
  ['add', (vm: ViewModelOfReminder) => vm.reminderAdd(input), 'remember a -> a,b'],
  [
    'change',
    (vm: ViewModelOfReminder) => vm.reminderUpdate({ ...input, reminderId: 'a' }),
    'move a 86400000 date oil',
  ],
  ['delete', (vm: ViewModelOfReminder) => vm.reminderDelete('a'), 'forget a'],
])('a completed %s is followed on the device; a refused one is not', async (_, write, expected) => {
  for (const outcome of ['accept', 'refuse'] as const) {
    const { vm, kept } = setUp(outcome);
    await vm.reminderGetAll();
    await write(vm);
    await settle();
    expect(kept).toEqual(outcome === 'accept' ? [expected] : []);
  }
});

test('an add reads the list once after the write, sharing the reload the write started', async () => {
  const { vm, api } = setUp('accept');
  await vm.reminderGetAll();
  await vm.reminderAdd(input);
  expect(api.reminderGetAll).toHaveBeenCalledTimes(2);
  const list = vm.reminderGetAllResponse;
  expect(list.isCompleted && list.data.items.map((i) => i.reminderId)).toEqual(['a', 'b']);
});

test('a failing keeping goes to the log and leaves the write completed', async () => {
  const errors: string[] = [];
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
    expect(vm.reminderDeleteResponse.isCompleted).toBe(true);
    expect(errors).toEqual(['Removing the reminder notification failed: disk full']);
  } finally {
    setLogger(consoleLogger);
  }
});
