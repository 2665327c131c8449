/*
 * Checks that the reminder view-model hands the ids of each completed list to `dropUnlisted`, and
 * that a failed clean-up is only logged. `viewModel` wires in prepared answers and a `drop`
 * function that records or throws.
 */
import { FetchDataException } from '../../core/api/app_exception';
import type { Api } from '../../core/api/api';
import { ReminderGetAllResponse, type Item } from '../../core/model/reminder/get_all';
import { consoleLogger, setLogger } from '../../core/platform/logger';
import { reminder } from '../../core/reminders/__tests__/fixtures';
import { ViewModelOfReminder } from '../reminder/view_model';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const answer = (...ids: string[]) =>
  ReminderGetAllResponse.fromJson({
    items: ids.map((id) => reminder({ reminder_id: id }).toJson()),
  });

/**
 * Answers are functions, used up one per read, so that one of them can throw; there must be at
 * least as many as reads.
 */
function viewModel(
  answers: (() => ReminderGetAllResponse)[],
  drop: (ids: string[]) => Promise<void>,
) {
  let call = 0;
  const api = { reminderGetAll: async () => answers[call++]!() } as unknown as Api;
  return new ViewModelOfReminder(() => api, {
    dropUnlisted: (listed: readonly Item[]) => drop(listed.map((item) => item.reminderId)),
  });
}

afterEach(() => setLogger(consoleLogger));

test('each completed list, and only a completed one, hands its reminders over for the clean-up', async () => {
  const handed: string[][] = [];
  const vm = viewModel(
    [
      () => answer('a', 'b'),
      () => {
        throw new FetchDataException('İnternet bağlantınızı kontrol edin.');
      },
      () => answer(),
    ],
    async (ids) => void handed.push(ids),
  );
  // The failing second read does not throw here; it just hands nothing over.
  for (let i = 0; i < 3; i++) await vm.reminderGetAll();
  await settle();
  // The empty list is handed over too, as a completed answer that lists nothing.
  expect(handed).toEqual([['a', 'b'], []]);
});

test('a failed clean-up goes to the log and leaves the list completed', async () => {
  const errors: string[] = [];
  setLogger({ ...consoleLogger, error: (message: string) => void errors.push(message) });
  const vm = viewModel([() => answer('a')], async () => {
    throw new Error('disk full');
  });
  await vm.reminderGetAll();
  await settle();
  // The clean-up's failure must not reach the list already stored.
  expect(vm.reminderGetAllResponse.isCompleted).toBe(true);
  expect(errors).toEqual(['Dropping unlisted reminders failed: disk full']);
});
