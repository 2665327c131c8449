// In the browser build: from the start of a launch to the first expense card drawn, with 5,000
// records, when the card comes from the lists kept on the device (the phone is offline) against
// the same launch when it must wait for the service's answer (the kept lists removed first).
// The app's files come from what the browser build's worker kept, in both.
// Prints `<what>: <ratio>x` (lower is better).
import { newAccount, registerWithRecords } from '../src/accounts.js';
import { passIntro, seeShell, signInWith } from '../src/app_steps.js';
import { startHarness } from '../src/harness.js';
import type { Phone } from '../src/phone.js';
import { median, watchFirstCard } from './measure.js';

const RECORDS = 5_000;
const ROUNDS = 7;

/** Removes the kept lists' files from the page's IndexedDB, as on a phone that never kept any. */
function dropKeptLists(): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('lumera');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction('paths', 'readwrite');
      const paths = tx.objectStore('paths');
      const keys = paths.getAllKeys();
      keys.onsuccess = () => {
        for (const key of keys.result) {
          if (String(key).startsWith('documents/lists_')) paths.delete(key);
        }
      };
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

/** Milliseconds from the start of a reload to its first card. */
async function launch(phone: Phone, kept: boolean): Promise<number> {
  if (kept) await phone.context.setOffline(true);
  else await phone.page.evaluate(dropKeptLists);
  await phone.reload();
  await phone.see('history.card', 60_000);
  const ms = await phone.page.evaluate(
    () => (window as unknown as { __firstCard: number }).__firstCard,
  );
  if (kept) {
    // the card must be the kept one: the mark says the refresh failed
    await phone.see('kept.as_of');
    await phone.context.setOffline(false);
  } else {
    // the answer is kept again before the next kept launch
    await phone.idle();
  }
  return ms;
}

async function main(): Promise<void> {
  const harness = await startHarness();
  try {
    const account = newAccount('bench-kept');
    await registerWithRecords(harness.server.baseUrl, account, RECORDS, 'bench');
    const phone = await harness.phone('bench-kept-first-card');
    try {
      await phone.page.addInitScript(watchFirstCard);
      await phone.goto('/');
      await passIntro(phone, false);
      await signInWith(phone, account.email, account.password);
      await seeShell(phone);
      await phone.see('history.card', 60_000);
      await phone.idle();
      await phone.appKept();
      // interleaved, so a busy moment on the machine hits both
      const keptTimes: number[] = [];
      const answeredTimes: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        answeredTimes.push(await launch(phone, false));
        keptTimes.push(await launch(phone, true));
      }
      const [ours, baseline] = [median(keptTimes), median(answeredTimes)];
      console.log(
        `  (launch to first card: ${ours.toFixed(0)} ms from the kept list against ${baseline.toFixed(0)} ms waiting for the service, ${RECORDS} records)`,
      );
      console.log(
        `launch to first history card, kept list vs service answer, ${RECORDS} records: ${(ours / baseline).toFixed(2)}x`,
      );
    } finally {
      await phone.close();
    }
  } finally {
    await harness.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
