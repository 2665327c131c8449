/*
 * Runs the phone's background reminder pass against box files held in memory. The UI side stores
 * notifications and registers checks, closes its store, and backgroundRun then opens the same
 * files by itself. The results are read through a third opening, so they show what reached the
 * files. The OS task's state lives in shared mock objects that are reset before each test.
 */
import { BoxStore, MemoryFileSystem } from 'box-store';
import { consoleLogger, setLogger } from '../../core/platform/logger';
import { registerTask, taskNames } from '../../core/reminders/task_registry';
import { backgroundRun, reminderScheduler } from '../background_task';
import { forgetOpenBoxes, openNotificationsBox } from '../../db/boxes';
import { openReminderTasksBox } from '../../db/reminder_tasks';
import { pending, quietLog } from '../../core/reminders/__tests__/fixtures';

// The phone's OS task over real boxes in memory; the OS and the notification service are fakes.

const mockShownOnPhone: string[] = [];
/**
 * The mock prefix lets the hoisted jest.mock factories refer to these variables.
 */
const mockOsTask = { registered: false, unregisterCalls: 0 };
const mockPhone = { files: new MemoryFileSystem() };

jest.mock('expo-task-manager', () => ({
  isTaskDefined: () => false,
  defineTask: jest.fn(),
  isTaskRegisteredAsync: async () => mockOsTask.registered,
}));
jest.mock('expo-background-task', () => ({
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  registerTaskAsync: async () => {
    mockOsTask.registered = true;
  },
  unregisterTaskAsync: async () => {
    mockOsTask.registered = false;
    mockOsTask.unregisterCalls++;
  },
}));
jest.mock('../box_file_system', () => ({
  // Read at call time, so the file system replaced in beforeEach is the one backgroundRun gets.
  boxFileSystem: () => ({ documentsDirectory: '/docs', fileSystem: mockPhone.files }),
}));
jest.mock('../local_notifications', () => ({
  showNotificacion: async (body: string) => void mockShownOnPhone.push(body),
  askNotificationPermission: async () => 'granted',
}));

const minute = 60_000;

beforeEach(() => {
  setLogger(quietLog);
  forgetOpenBoxes();
  mockShownOnPhone.length = 0;
  mockPhone.files = new MemoryFileSystem();
  // Changed in place, because the mocked functions hold on to this same object.
  Object.assign(mockOsTask, { registered: false, unregisterCalls: 0 });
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

const reminderIds = (values: unknown[]) =>
  values.map((v) => (v as { reminderId: string }).reminderId);

describe('a run of the phone’s OS task', () => {
  it('opens the box files itself, runs the due checks and stops the OS task once none is left', async () => {
    const ui = await uiBoxes(mockPhone.files);
    await ui.notifications.add(pending('a', 'Tarih', String(Date.now() + 20 * minute)));
    await ui.notifications.add(pending('b', 'Date', String(Date.now() + 5 * 3_600_000)));
    // Registering uses the tasks box that uiBoxes opened, so uiBoxes has to come first. The period
    // is 3540 seconds, or 59 minutes, yet a new check is already due on the next run.
    await reminderScheduler.register('a', 3540);
    expect(mockOsTask.registered).toBe(true);
    await ui.store.close();

    await expect(backgroundRun()).resolves.toBe(true);

    expect(mockShownOnPhone).toEqual(['note a']);
    const after = await uiBoxes(mockPhone.files);
    // The shown reminder's record is gone; 'b', five hours away and without a check, is kept.
    expect(reminderIds(after.notifications.values)).toEqual(['b']);
    expect(taskNames(after.tasks)).toEqual([]);
    // The registry became empty, so the run unregistered the OS task, exactly once.
    expect([mockOsTask.registered, mockOsTask.unregisterCalls]).toEqual([false, 1]);
  });

  it('keeps the OS task while another reminder’s check is registered', async () => {
    const ui = await uiBoxes(mockPhone.files);
    await ui.notifications.add(pending('a', 'Tarih', String(Date.now() + minute)));
    await registerTask(ui.tasks, 'a', 3540);
    await registerTask(ui.tasks, 'km', 3540);
    // registerTask writes to the registry alone, so the OS side is set by hand.
    mockOsTask.registered = true;
    await ui.store.close();

    await expect(backgroundRun()).resolves.toBe(true);

    const after = await uiBoxes(mockPhone.files);
    // One name is left after 'a' is done, which is enough to keep the OS task.
    expect(taskNames(after.tasks)).toEqual(['km']);
    expect([mockOsTask.registered, mockOsTask.unregisterCalls]).toEqual([true, 0]);
  });
});
