// In the browser build: the time from the last answer of the loading screen (the shell and the
// history tab open right after it) to the first expense card drawn, with 10,000 records against
// the same with 100. The list is virtualised, so its first screen should not grow with the list.
// Prints `<what>: <ratio>x` (lower is better).
import { newAccount, registerWithRecords, type Account } from '../src/accounts.js';
import { passIntro, seeShell, signInWith } from '../src/app_steps.js';
import { startHarness, type Harness } from '../src/harness.js';
import { median, watchFirstCard } from './measure.js';

const ROUNDS = 7;

/** An account with one vehicle, one expense type and `count` records. */
async function accountWith(base: string, count: number): Promise<Account> {
  const account = newAccount(`bench-${count}`);
  await registerWithRecords(base, account, count, 'bench');
  return account;
}

/** Milliseconds from the last service answer before the first card to that card, per start. */
async function measure(harness: Harness, account: Account, flow: string): Promise<number[]> {
  const phone = await harness.phone(flow);
  try {
    await phone.page.addInitScript(watchFirstCard);
    await phone.goto('/');
    await passIntro(phone, false);
    await signInWith(phone, account.email, account.password);
    await seeShell(phone);
    const times: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // signed in: a restart goes through the loading screen straight to the shell
      await phone.reload();
      await phone.see('history.card', 60_000);
      times.push(
        await phone.page.evaluate(() => {
          const card = (window as unknown as { __firstCard: number }).__firstCard;
          const answers = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes('/mobile/'))
            .map((e) => (e as PerformanceResourceTiming).responseEnd)
            .filter((end) => end <= card);
          return card - Math.max(...answers);
        }),
      );
    }
    return times;
  } finally {
    await phone.close();
  }
}

async function main(): Promise<void> {
  const harness = await startHarness();
  try {
    const base = harness.server.baseUrl;
    const small = await accountWith(base, 100);
    const large = await accountWith(base, 10_000);
    // interleaved, so a busy moment on the machine hits both
    const smallTimes: number[] = [];
    const largeTimes: number[] = [];
    for (let pass = 0; pass < 2; pass++) {
      smallTimes.push(...(await measure(harness, small, `bench-first-card-100-${pass}`)));
      largeTimes.push(...(await measure(harness, large, `bench-first-card-10000-${pass}`)));
    }
    const [ours, baseline] = [median(largeTimes), median(smallTimes)];
    console.log(
      `  (history first card: ${ours.toFixed(1)} ms with 10,000 records against ${baseline.toFixed(1)} ms with 100)`,
    );
    console.log(`history first card, 10,000 vs 100 records: ${(ours / baseline).toFixed(2)}x`);
  } finally {
    await harness.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
