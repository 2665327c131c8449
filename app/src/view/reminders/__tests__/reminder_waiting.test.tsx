// Reminder changes made while the service cannot be reached: shown at once, marked, and
// discarded from the card's menu.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BoxStore, MemoryFileSystem } from 'box-store';
import { BadRequestException, FetchDataException } from '../../../core/api/app_exception';
import { boxOutboxStorage } from '../../../db/outbox';
import { settle, snackBar, t } from '../../__tests__/account_harness';
import {
  reminder,
  setUpReminderSuite,
  showReminders,
  storePending,
  stored,
} from './reminder_harness';

jest.mock('lottie-react-native', () => 'LottieView');
jest.mock('../../components/date_picker', () =>
  jest.requireActual<object>('../../__tests__/date_picker_fake'),
);

setUpReminderSuite();

/**
 * Used as a route handler, so the request fails as it would offline. With an outbox set up, such a
 * write is kept and waits instead of being reported as an error.
 */
const unreachable = () => {
  throw new FetchDataException('x', { kind: 'offline' });
};

/**
 * The texts of the waiting marks from top to bottom; cards without a waiting change add nothing to
 * the list.
 */
const marks = () => screen.queryAllByTestId('waiting.mark').map((n) => n.props.children);

test('an add and a delete made without the service are shown marked; the add can be discarded', async () => {
  // The outbox gets a store of its own, apart from the notifications box that stored() reads.
  const store = new BoxStore('docs', new MemoryFileSystem(), {
    logger: { info: () => undefined, error: () => undefined },
  });
  // Passing undefined for the lists selects the default vehicles and expense types.
  const view = await showReminders(
    [[reminder('a', { description: 'tyres' })]],
    { '/reminder/add': unreachable, '/reminder/delete': unreachable },
    undefined,
    { storage: () => boxOutboxStorage(store), account: () => 'u1' },
  );
  await fireEvent.press(screen.getByTestId('reminder.add'));
  await fireEvent.press(screen.getByTestId('common.add'));
  expect(await snackBar()).toEqual({ kind: 'info', message: t('outbox.saved_waiting') });
  await settle();
  // The pattern is anchored at both ends, so it counts cards and not their parts, such as
  // reminder.card.0.menu.
  expect(screen.getAllByTestId(/^reminder\.card\.\d+$/)).toHaveLength(2);
  expect(marks()).toEqual([t('outbox.waiting')]);
  // its notification waits for the reminder the service makes
  expect(stored()).toEqual([]);

  // Deletes the reminder the service already has. Its card stays in place with a mark of its own,
  // so the marks now follow card order: the deletion first, the add second.
  await fireEvent.press(screen.getByTestId('reminder.card.0.menu'));
  await fireEvent.press(screen.getByTestId('menu.delete'));
  await fireEvent.press(screen.getByTestId('common.yes'));
  await settle();
  expect(marks()).toEqual([t('outbox.deleting'), t('outbox.waiting')]);

  // Discarding takes back this one change only. The added card disappears, while the deletion of
  // the other reminder goes on waiting.
  await fireEvent.press(screen.getByTestId('reminder.card.1.menu'));
  await fireEvent.press(screen.getByTestId('menu.discard'));
  await settle();
  expect(screen.getAllByTestId(/^reminder\.card\.\d+$/)).toHaveLength(1);
  expect(marks()).toEqual([t('outbox.deleting')]);
  // Disposing inside act lets state updates it causes finish before the test ends.
  await act(async () => view.viewModels.dispose());
});

test('a reminder added without the service gets its notification once it is sent', async () => {
  const store = new BoxStore('docs', new MemoryFileSystem(), {
    logger: { info: () => undefined, error: () => undefined },
  });
  // An object the handler reads on each call, so flipping up later changes the answer of a route
  // that is already set up.
  const state = { up: false };
  const view = await showReminders(
    [[reminder('a', {})], [reminder('a', {}), reminder('new', {})]],
    {
      '/reminder/add': () => {
        // unreachable always throws, so the reply below is reached only when the service is up.
        if (!state.up) unreachable();
        return { message: 'Kuruldu', reminder: reminder('new', {}) };
      },
    },
    undefined,
    { storage: () => boxOutboxStorage(store), account: () => 'u1' },
  );
  await fireEvent.press(screen.getByTestId('reminder.add'));
  await fireEvent.press(screen.getByTestId('common.add'));
  await settle();
  // The reminder has no id from the service yet, so there is nothing a notification could be
  // stored under.
  expect(stored()).toEqual([]);

  // The connection returning does not send anything here by itself; the test asks the outbox to
  // flush. The reply and the next list both hold "new", and its notification is stored under that
  // id.
  state.up = true;
  await act(() => view.viewModels.get('InterfaceOfOutbox').flush());
  await settle();
  expect(stored().map(([id]) => id)).toEqual(['new']);
  expect(marks()).toEqual([]);
  await act(async () => view.viewModels.dispose());
});

test('a reminder the service refused is changed in the form and sent again', async () => {
  const store = new BoxStore('docs', new MemoryFileSystem(), {
    logger: { info: () => undefined, error: () => undefined },
  });
  const state = { up: false };
  const sentDescriptions: string[] = [];
  const view = await showReminders(
    [[reminder('a', {})]],
    {
      '/reminder/add': (body) => {
        if (!state.up) unreachable();
        // Runs after the reachability check, so attempts made offline are not counted. Only sends
        // that reached the service are listed.
        sentDescriptions.push(body['description'] ?? '');
        if (body['description'] !== 'oil at 5000') {
          throw new BadRequestException('Describe it, please.');
        }
        return { message: 'Kuruldu', reminder: reminder('new', {}) };
      },
    },
    undefined,
    { storage: () => boxOutboxStorage(store), account: () => 'u1' },
  );
  const outbox = view.viewModels.get('InterfaceOfOutbox');
  await fireEvent.press(screen.getByTestId('reminder.add'));
  await fireEvent.press(screen.getByTestId('common.add'));
  await settle();
  state.up = true;
  await act(() => outbox.flush());
  await settle();
  // The outbox keeps a refused write, with the service's own message as the reason. The translated
  // text still carries its placeholder, which is filled in by hand here.
  expect(marks()).toEqual([t('outbox.refused').replace('{{reason}}', 'Describe it, please.')]);

  // Card 1 is the waiting add, listed after the reminder from the service. Its menu offers a
  // change, which reopens the form.
  await fireEvent.press(screen.getByTestId('reminder.card.1.menu'));
  await fireEvent.press(screen.getByTestId('menu.change'));
  await fireEvent.changeText(screen.getByTestId('common.enter_description'), 'oil at 5000');
  await fireEvent.press(screen.getByTestId('common.update'));
  await act(() => outbox.flush());
  await settle();
  // The empty description is the refused first send and the second is the corrected one. Exactly
  // two entries show that the change replaced the waiting write and did not queue another beside
  // it.
  expect(sentDescriptions).toEqual(['', 'oil at 5000']);
  expect(outbox.entries).toEqual([]);
  expect(marks()).toEqual([]);
  await act(async () => view.viewModels.dispose());
});

test('a waiting deletion silences the notification, and discarding it brings it back', async () => {
  const store = new BoxStore('docs', new MemoryFileSystem(), {
    logger: { info: () => undefined, error: () => undefined },
  });
  const view = await showReminders(
    [[reminder('a', { description: 'tyres' })]],
    { '/reminder/delete': unreachable },
    undefined,
    { storage: () => boxOutboxStorage(store), account: () => 'u1' },
  );
  await storePending('a');
  // A copy of id, type and time, so the end of the test can prove that the very same notification
  // came back.
  const before = stored();

  await fireEvent.press(screen.getByTestId('reminder.card.0.menu'));
  await fireEvent.press(screen.getByTestId('menu.delete'));
  await fireEvent.press(screen.getByTestId('common.yes'));
  await settle();
  expect(marks()).toEqual([t('outbox.deleting')]);
  // The notification goes as soon as the deletion is asked for, though the service has not heard
  // of it; otherwise the device could still remind of something the user deleted.
  expect(stored()).toEqual([]);

  await fireEvent.press(screen.getByTestId('reminder.card.0.menu'));
  await fireEvent.press(screen.getByTestId('menu.discard'));
  await settle();
  expect(marks()).toEqual([]);
  expect(stored()).toEqual(before);
  await act(async () => view.viewModels.dispose());
});
