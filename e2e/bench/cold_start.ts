// In the browser build: a first visit on fast 4G with the CPU slowed 4× (a mid-range phone),
// from navigation to the first screen's text on screen, against the time the same files take
// to download alone (fetched by a page that runs none of them, under the same conditions).
// The gap between the two is what the page does before its first screen: starting the bundle,
// loading fonts, start-up work. Prints the files it took and `<what>: <ratio>x` beside the
// target (lower is better).
import type { CDPSession } from 'playwright-core';
import { startHarness, type Harness } from '../src/harness.js';
import { median } from './measure.js';

const ROUNDS = 3;
const TARGET_RATIO = 1.6;
// Chrome DevTools' "Fast 4G": 9 Mbit/s down, 1.5 Mbit/s up, 60 ms round trip, with the
// adjustments DevTools applies to match a real link (bandwidth × 0.9, latency × 2.75).
const FAST_4G = {
  offline: false,
  downloadThroughput: ((9 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((1.5 * 1000 * 1000) / 8) * 0.9,
  latency: 60 * 2.75,
};
const CPU_SLOWDOWN = 4;

interface Loaded {
  url: string;
  bytes: number;
}

interface Visit {
  firstTextMs: number;
  /** the files that finished loading before the first text showed, in the order asked */
  files: Loaded[];
}

// Notes, in the page, when the first screen's text is first drawn: the frame after it appears.
const NOTE_FIRST_TEXT = `(() => {
  const seen = () => document.querySelector('[data-testid="first.text"]') !== null;
  const note = () => requestAnimationFrame(() => { window.__firstText ??= performance.now(); });
  const watch = new MutationObserver(() => {
    if (seen()) { watch.disconnect(); note(); }
  });
  document.addEventListener('DOMContentLoaded', () => {
    if (seen()) note();
    else watch.observe(document.body, { childList: true, subtree: true });
  });
})()`;

async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', FAST_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function visit(harness: Harness, flow: string): Promise<Visit> {
  const phone = await harness.phone(flow);
  try {
    const cdp = await phone.context.newCDPSession(phone.page);
    await throttle(cdp);
    const asked = new Map<string, { url: string; order: number }>();
    const files: (Loaded & { order: number; at: number })[] = [];
    cdp.on('Network.requestWillBeSent', (event) => {
      // the browser's own favicon request is no part of what the page needs
      if (event.request.url.startsWith('http') && event.type !== 'Other') {
        asked.set(event.requestId, { url: event.request.url, order: asked.size });
      }
    });
    cdp.on('Network.loadingFinished', (event) => {
      const request = asked.get(event.requestId);
      if (request) files.push({ ...request, bytes: event.encodedDataLength, at: Date.now() });
    });
    await phone.page.addInitScript(NOTE_FIRST_TEXT);
    const started = Date.now();
    await phone.goto('/');
    const firstTextMs = Number(
      await phone.page
        .waitForFunction(
          () => (window as unknown as { __firstText?: number }).__firstText,
          undefined,
          { timeout: 120_000, polling: 50 },
        )
        .then((handle) => handle.jsonValue()),
    );
    const shownAt = started + firstTextMs;
    const before = files
      .filter((file) => file.at <= shownAt + 50)
      .sort((a, b) => a.order - b.order);
    return { firstTextMs, files: before.map(({ url, bytes }) => ({ url, bytes })) };
  } finally {
    await phone.close();
  }
}

/**
 * The same files downloaded alone: the document first (as a browser must), then everything it
 * led to at once, by a page of the same origin that runs none of them.
 */
async function downloadOnly(harness: Harness, files: Loaded[]): Promise<number> {
  const phone = await harness.phone('bench-cold-start-download');
  try {
    // an empty page of the same origin, so that the requests carry what the app's would
    await phone.page.route(`${harness.server.origin}/blank`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
    );
    await phone.page.goto(`${harness.server.origin}/blank`);
    const cdp = await phone.context.newCDPSession(phone.page);
    await throttle(cdp);
    const [first, ...rest] = files.map((file) => file.url);
    // kept as text: the test runner's transform wraps inner functions in a helper the page lacks
    const took = await phone.page.evaluate(`(async () => {
      const take = (url) => fetch(url, { cache: 'no-store' }).then((r) => r.arrayBuffer());
      const start = performance.now();
      await take(${JSON.stringify(first)});
      await Promise.all(${JSON.stringify(rest)}.map(take));
      return performance.now() - start;
    })()`);
    return Number(took);
  } finally {
    await phone.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

const harness = await startHarness();
try {
  const shown: number[] = [];
  const alone: number[] = [];
  let files: Loaded[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const seen = await visit(harness, `bench-cold-start-${round}`);
    files = seen.files;
    shown.push(seen.firstTextMs);
    alone.push(await downloadOnly(harness, seen.files));
  }
  const total = files.reduce((sum, file) => sum + file.bytes, 0);
  console.log(`cold start: ${files.length} files (${kb(total)}) before the first screen's text`);
  for (const file of [...files].sort((a, b) => b.bytes - a.bytes).slice(0, 8)) {
    console.log(`  ${kb(file.bytes).padStart(10)}  ${new URL(file.url).pathname}`);
  }
  const ratio = median(shown) / median(alone);
  console.log(
    `  (first text ${shown.map((ms) => ms.toFixed(0)).join(', ')} ms; ` +
      `download alone ${alone.map((ms) => ms.toFixed(0)).join(', ')} ms)`,
  );
  console.log(
    `cold start on fast 4G, CPU slowed 4x, first text vs download alone: ${ratio.toFixed(2)}x ` +
      `(target ≤ ${TARGET_RATIO}x: ${ratio <= TARGET_RATIO ? 'met' : 'MISSED'})`,
  );
} finally {
  await harness.close();
}
