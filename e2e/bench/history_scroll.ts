// In the browser build: how smooth the history list scrolls with 10,000 records. A finger swipes
// up the list again and again, letting each swipe fling on, while the page notes the time
// between its animation frames; measured with
// the CPU slowed 4× (a slow phone) and at full speed. Also counts sampled frames whose middle of
// the list showed no card, so a list that skips drawing cannot pass for a smooth one.
// BENCH_TRACE=<dir> writes a performance trace of each pass there (DevTools' Performance panel
// opens it).
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { CDPSession } from 'playwright-core';
import { newAccount, registerWithRecords } from '../src/accounts.js';
import { passIntro, seeShell, signInWith } from '../src/app_steps.js';
import { startHarness } from '../src/harness.js';
import type { Phone } from '../src/phone.js';

const RECORDS = 10_000;
/** A fast run through a long list: the finger runs up 60% of the list in 120 ms, lifts, and
 * swipes again 40 ms later (the page gives no fling to injected touches). */
const SWIPES = 40;
const SWIPE_MS = 120;
const PAUSE_MS = 40;
const TARGET_P95_MS = 50;
const TARGET_MAX_MS = 250;

interface Frames {
  /** milliseconds between consecutive animation frames */
  gaps: number[];
  /** of `checked` sampled frames, those whose middle of the list showed no card */
  blank: number;
  checked: number;
  scrolled: number;
}

// Runs in the page: notes every frame's time until __stopFrames is called. Kept as text, since
// the test runner's transform wraps inner functions in a helper the page does not have.
const RECORD_FRAMES = `(() => {
  const card = '[data-testid="history.card"]';
  const list = document.querySelector('[data-testid="history.list"]').getBoundingClientRect();
  const x = list.left + list.width / 2;
  const y = list.top + list.height / 2;
  const drawnAt = (dy) => document.elementFromPoint(x, y + dy)?.closest(card) ?? null;
  const frames = { gaps: [], blank: 0, checked: 0 };
  let last;
  let running = true;
  const tick = (time) => {
    if (!running) return;
    if (last !== undefined) frames.gaps.push(time - last);
    last = time;
    // every sixth frame, since a hit test forces a layout; the gap between two cards is not blank
    if (frames.gaps.length % 6 === 0) {
      frames.checked += 1;
      if (!drawnAt(0) && !drawnAt(-16) && !drawnAt(16)) frames.blank += 1;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__frames = frames;
  window.__stopFrames = () => {
    running = false;
    return frames;
  };
})()`;

/** Starts tracing the page; the returned function ends it and gives the events. */
async function startTrace(cdp: CDPSession): Promise<() => Promise<unknown[]>> {
  const events: unknown[] = [];
  cdp.on('Tracing.dataCollected', (event) => events.push(...event.value));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        'disabled-by-default-v8.cpu_profiler',
        'v8.execute',
        'blink.user_timing',
      ],
    },
  });
  return async () => {
    const complete = new Promise<void>((resolve) =>
      cdp.once('Tracing.tracingComplete', () => resolve()),
    );
    await cdp.send('Tracing.end');
    await complete;
    return events;
  };
}

async function scrollTop(phone: Phone): Promise<number> {
  return phone.page.getByTestId('history.list').evaluate((node) => node.scrollTop);
}

async function pass(phone: Phone, cdp: CDPSession, rate: number, label: string): Promise<Frames> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await phone.page.getByTestId('history.list').evaluate((node) => node.scrollTo(0, 0));
  await phone.see('history.card');
  await phone.page.waitForTimeout(1000);
  const box = (await phone.page.getByTestId('history.list').boundingBox())!;
  const traceDir = process.env.BENCH_TRACE?.trim();
  const trace = traceDir ? await startTrace(cdp) : undefined;
  const start = await scrollTop(phone);
  await phone.page.evaluate(RECORD_FRAMES);
  const x = Math.round(box.x + box.width / 2);
  const from = box.y + box.height * 0.8;
  const to = box.y + box.height * 0.2;
  for (let i = 0; i < SWIPES; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: Math.round(from) }],
    });
    // the finger keeps its pace in real time, however late the page answers each move
    const started = Date.now();
    for (let t = 0; t < SWIPE_MS; t = Date.now() - started) {
      const y = from + ((to - from) * t) / SWIPE_MS;
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: Math.round(y) }],
      });
      await new Promise((resolve) => setTimeout(resolve, 8));
    }
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: Math.round(to) }],
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await new Promise((resolve) => setTimeout(resolve, PAUSE_MS));
  }
  const frames = await phone.page.evaluate(() =>
    (window as unknown as { __stopFrames: () => Omit<Frames, 'scrolled'> }).__stopFrames(),
  );
  if (traceDir && trace) {
    mkdirSync(traceDir, { recursive: true });
    writeFileSync(
      path.join(traceDir, `history-scroll-${label}.json`),
      JSON.stringify({ traceEvents: await trace() }),
    );
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { ...frames, scrolled: (await scrollTop(phone)) - start };
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
}

function report(label: string, frames: Frames, targets: boolean): void {
  const p95 = percentile(frames.gaps, 95);
  const max = Math.max(...frames.gaps);
  const median = percentile(frames.gaps, 50);
  const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
  console.log(
    `  (${label}: ${frames.gaps.length} frames over ${frames.scrolled} px, median ${median.toFixed(1)} ms, ` +
      `${frames.blank} of ${frames.checked} sampled frames without a card in the middle)`,
  );
  console.log(
    `history scroll p95 frame, ${label}: ${p95.toFixed(1)} ms` +
      (targets ? ` (target ≤ ${TARGET_P95_MS} ms: ${verdict(p95 <= TARGET_P95_MS)})` : ''),
  );
  console.log(
    `history scroll longest frame, ${label}: ${max.toFixed(1)} ms` +
      (targets ? ` (target ≤ ${TARGET_MAX_MS} ms: ${verdict(max <= TARGET_MAX_MS)})` : ''),
  );
}

async function main(): Promise<void> {
  const harness = await startHarness();
  try {
    const account = newAccount('bench-scroll');
    await registerWithRecords(harness.server.baseUrl, account, RECORDS, 'bench');
    const phone = await harness.phone('bench-history-scroll');
    try {
      await phone.goto('/');
      await passIntro(phone, false);
      await signInWith(phone, account.email, account.password);
      await seeShell(phone);
      await phone.see('history.card', 60_000);
      const cdp = await phone.context.newCDPSession(phone.page);
      const slowed = await pass(phone, cdp, 4, 'cpu-4x');
      const full = await pass(phone, cdp, 1, 'cpu-1x');
      await phone.shot('scrolled');
      report('CPU slowed 4x', slowed, true);
      report('CPU at full speed', full, false);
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
