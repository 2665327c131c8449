/*
 * Runs the browser's reminder checks over boxes in memory, with a fake Notification class in the
 * global scope. Registering a reminder stores its check, asks for permission if needed and starts
 * a pass; checkNow then lets the test wait for the work. The module under test uses the boxes that
 * uiBoxes opened last, so these are forgotten before each test.
 */
import { BoxStore, MemoryFileSystem } from 'box-store';
import { consoleLogger, setLogger } from '../../core/platform/logger';
import { taskNames } from '../../core/reminders/task_registry';
import { forgetOpenBoxes, openNotificationsBox } from '../../db/boxes';
import { openReminderTasksBox } from '../../db/reminder_tasks';
import { pending, quietLog } from '../../core/reminders/__tests__/fixtures';
import { checkNow, reminderScheduler } from '../background_task.web';

// The browser's checks over the page's own boxes (in memory) and a fake Web Notification.
jest.mock('../local_notifications', () => jest.requireActual('../local_notifications.web'));

const minute = 60_000;

beforeEach(() => {
  setLogger(quietLog);
  forgetOpenBoxes();
});
afterEach(() => setLogger(consoleLogger));

async function uiBoxes(fs: MemoryFileSystem) {
  const store = new BoxStore('/docs', fs, { logger: quietLog });
  return {
    store,
    notifications: await openNotificationsBox(store),
    tasks: await openReminderTasksBox(store),
  };
}

describe('the browser’s timer', () => {
  const shown: { title: string; body: string }[] = [];
  // Read through the fake's getter, so a test can change the permission after the class is
  // installed.
  let permission: NotificationPermission = 'granted';
  let asked = 0;

  beforeAll(() => {
    class FakeNotification {
      static get permission() {
        return permission;
      }
      static async requestPermission() {
        asked++;
        // Asking always ends in a refusal here, so a test that needs permission has to start with
        // 'granted'.
        permission = 'denied';
        return permission;
      }
      constructor(title: string, options: { body: string }) {
        shown.push({ title, body: options.body });
      }
    }
    (globalThis as { Notification?: unknown }).Notification = FakeNotification;
  });
  afterAll(() => delete (globalThis as { Notification?: unknown }).Notification);
  // The permission is not reset here; each test sets its own.
  beforeEach(() => {
    shown.length = 0;
    asked = 0;
  });

  it('after a reminder is registered, shows its notification once it is allowed', async () => {
    permission = 'granted';
    const ui = await uiBoxes(new MemoryFileSystem());
    await ui.notifications.add(pending('a', 'Date', String(Date.now() + 30 * minute), 'Oil'));

    await reminderScheduler.register('a', 3540);
    // Registering has already started a pass without waiting for it. This call joins that pass if
    // it is still running, or else makes another; either way the work is done afterwards.
    await checkNow();

    expect(shown).toEqual([{ title: 'Lumera', body: 'Oil' }]);
    // Once shown, the record and its check are both removed, so a second pass has nothing to show
    // again.
    expect([ui.notifications.length, taskNames(ui.tasks)]).toEqual([0, []]);
    expect(asked).toBe(0);
  });

  it('asks once at first use; refused, the record and its check stay', async () => {
    // 'default' means the user has not decided yet, the state in which asking makes sense.
    permission = 'default';
    const ui = await uiBoxes(new MemoryFileSystem());
    await ui.notifications.add(pending('a', 'Tarih', String(Date.now() + 30 * minute)));

    await reminderScheduler.register('a', 3540);
    // The pass reports false because the notification could not be shown.
    await expect(checkNow()).resolves.toBe(false);

    // The question was put once, at registration; the checks did not repeat it.
    expect([asked, shown]).toEqual([1, []]);
    expect([ui.notifications.length, taskNames(ui.tasks)]).toEqual([1, ['a']]);
  });
});
