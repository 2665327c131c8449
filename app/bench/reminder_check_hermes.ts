// Runs inside the Hermes CLI: one background reminder check over a box of 1,000 pending records
// against opening that box alone. Both sides open the same file afresh each time.
import { BoxStore, MemoryFileSystem, type Box } from 'box-store';
import { Notifications, NotificationsAdapter } from '../src/db/notifications';
import { runReminderCheck } from '../src/core/reminders/background_check';
import { setLogger } from '../src/core/platform/logger';

declare const print: (...args: unknown[]) => void;

const RECORDS = 1000;
const rounds = 9;
const repeats = 20;
const now = 1_767_000_000_000;
const hour = 3_600_000;
const quiet = { info: () => undefined, warn: () => undefined, error: (m: string) => print(m) };
setLogger(quiet);

const types = ['Tarih', 'Date', 'Kilometre(km)', 'Kilometer(km)'];
const fs = new MemoryFileSystem();

function store(): BoxStore {
  const s = new BoxStore('/docs', fs, { logger: quiet });
  s.registerAdapter(new NotificationsAdapter());
  return s;
}

async function fill(): Promise<void> {
  const s = store();
  const box = await s.openBox<Notifications>('notifications');
  for (let i = 0; i < RECORDS; i++) {
    // Passed, or more than an hour ahead: the walk reads every record and shows none, so the
    // file stays the same from one round to the next.
    const at = i % 2 === 0 ? now - (i + 1) * hour : now + (i + 2) * hour;
    await box.add(
      new Notifications({
        reminderId: `reminder-${i}`,
        description: `Service the vehicle, reminder number ${i}`,
        vehicleModel: 'Corolla',
        vehicleTitle: `Vehicle ${i % 50}`,
        vehicleBrand: 'Toyota',
        reminderType: types[i % types.length] ?? 'Tarih',
        notifyTime: String(at),
        vehicleLogo: 'https://logos.example/toyota.png',
        vehicleMileage: 10_000 + i,
      }),
    );
  }
  await s.close();
}

async function open(): Promise<Box> {
  return store().openBox('notifications');
}

let shown = 0;
const env = {
  openNotifications: open,
  now: () => now,
  show: async () => {
    shown++;
  },
  cancelTask: async () => undefined,
};

async function main(): Promise<void> {
  await fill();
  let check = Infinity;
  let bare = Infinity;
  let length = 0;
  for (let round = 0; round < rounds; round++) {
    let start = Date.now();
    for (let i = 0; i < repeats; i++) {
      if (!(await runReminderCheck('reminder-0', env))) throw new Error('the check failed');
    }
    check = Math.min(check, (Date.now() - start) / repeats);
    start = Date.now();
    for (let i = 0; i < repeats; i++) length = (await open()).length;
    bare = Math.min(bare, (Date.now() - start) / repeats);
  }
  if (length !== RECORDS || shown !== 0) throw new Error(`box of ${length}, ${shown} shown`);
  print(`check ${check}`);
  print(`open ${bare}`);
}

main().catch((error: unknown) => print(`failed ${String(error)}`));
