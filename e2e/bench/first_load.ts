// In the browser build: the bytes a first visit transfers (every response, headers and body as
// they crossed the wire) until the introduction shows and the network is quiet. Measured twice
// in the same run, against the same service and build: once as a browser that accepts
// compression, once as one that takes everything plain (the baseline). Prints the bytes per
// kind of file and `<what>: <ratio>x` (lower is better).
import { startHarness, type Harness } from '../src/harness.js';

const BUDGET_BYTES = 1.5 * 1024 * 1024;

interface Loaded {
  url: string;
  type: string;
  bytes: number;
}

async function firstLoad(harness: Harness, flow: string, plain: boolean): Promise<Loaded[]> {
  const phone = await harness.phone(flow);
  try {
    const cdp = await phone.context.newCDPSession(phone.page);
    await cdp.send('Network.enable');
    // No cache between the two runs: each is a first visit.
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (plain) {
      await cdp.send('Network.setExtraHTTPHeaders', { headers: { 'Accept-Encoding': 'identity' } });
    }
    const seen = new Map<string, { url: string; type: string }>();
    const loaded: Loaded[] = [];
    cdp.on('Network.responseReceived', (event) => {
      seen.set(event.requestId, { url: event.response.url, type: event.type });
    });
    cdp.on('Network.loadingFinished', (event) => {
      const response = seen.get(event.requestId);
      if (response) loaded.push({ ...response, bytes: event.encodedDataLength });
    });
    await phone.goto('/');
    await phone.see('first.text', 60_000);
    await phone.page.waitForLoadState('networkidle');
    // animations and fonts that start after the first paint
    await phone.page.waitForTimeout(1500);
    await phone.page.waitForLoadState('networkidle');
    return loaded;
  } finally {
    await phone.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function report(label: string, loaded: Loaded[]): number {
  const total = loaded.reduce((sum, l) => sum + l.bytes, 0);
  console.log(`${label}: ${kb(total)} in ${loaded.length} responses`);
  for (const l of [...loaded].sort((a, b) => b.bytes - a.bytes).slice(0, 8)) {
    console.log(`  ${kb(l.bytes).padStart(10)}  ${l.type.padEnd(10)} ${new URL(l.url).pathname}`);
  }
  return total;
}

const harness = await startHarness();
try {
  const plain = report(
    'first load, nothing compressed (baseline)',
    await firstLoad(harness, 'bench-first-load-plain', true),
  );
  const sent = report(
    'first load as a browser receives it',
    await firstLoad(harness, 'bench-first-load', false),
  );
  console.log(`first-load bytes, compressed vs plain: ${(sent / plain).toFixed(3)}x`);
  console.log(
    `first-load bytes: ${(sent / (1024 * 1024)).toFixed(2)} MB (budget 1.50 MB: ${sent <= BUDGET_BYTES ? 'within' : 'OVER'})`,
  );
} finally {
  await harness.close();
}
