import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Locator, Page, Request } from 'playwright-core';
import { translationKeys } from './translations.js';

/** E2E_RESULTS_DIR keeps one run's screenshots apart from another's running at the same time. */
export const resultsDir = process.env.E2E_RESULTS_DIR?.trim()
  ? path.resolve(process.env.E2E_RESULTS_DIR.trim())
  : path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'test-results');

/** Generous: the first paint of a cold bundle and a server round trip both fit. */
export const WAIT_MS = 20_000;

/** A spell without any change on the page that counts as rest. */
const QUIET_MS = 150;

export interface SeenRequest {
  path: string;
  headers: Record<string, string>;
  body: string;
}

/** How the phone differs from the default one (390×844, English, light). */
export interface PhoneDevice {
  viewport?: { width: number; height: number };
  locale?: 'en-US' | 'tr-TR';
  colorScheme?: 'light' | 'dark';
}

/**
 * One phone-sized browser page for one flow. Controls are found only by their testID
 * (react-native-web renders it as data-testid). Every step can leave a numbered
 * screenshot; a failed wait leaves one too and carries the page's console in its error.
 */
export class Phone {
  readonly console: string[] = [];
  readonly requests: SeenRequest[] = [];
  /** Translation keys seen as text on any screenshot, with the step that showed them. */
  readonly rawKeys: string[] = [];
  private step = 0;
  /** Requests to the service sent and not yet answered in full. */
  private inFlight = new Set<Request>();

  private constructor(
    readonly flow: string,
    readonly context: BrowserContext,
    private _page: Page,
    private readonly baseUrl: string,
  ) {}

  get page(): Page {
    return this._page;
  }

  static async open(
    browser: Browser,
    baseUrl: string,
    flow: string,
    device: PhoneDevice = {},
  ): Promise<Phone> {
    const context = await browser.newContext({
      viewport: device.viewport ?? { width: 390, height: 844 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      locale: device.locale ?? 'en-US',
      colorScheme: device.colorScheme ?? 'light',
    });
    const page = await context.newPage();
    const phone = new Phone(flow, context, page, baseUrl);
    rmSync(phone.dir, { recursive: true, force: true });
    mkdirSync(phone.dir, { recursive: true });
    phone.listen(page);
    return phone;
  }

  private listen(page: Page): void {
    page.on('console', (message) => this.log(`[${message.type()}] ${message.text()}`));
    page.on('pageerror', (error) => this.log(`[pageerror] ${error.stack ?? error.message}`));
    page.on('requestfailed', (request) =>
      this.log(`[requestfailed] ${request.url()} ${request.failure()?.errorText ?? ''}`),
    );
    page.on('request', (request) => this.record(request));
    page.on('requestfinished', (request) => this.inFlight.delete(request));
    page.on('requestfailed', (request) => this.inFlight.delete(request));
  }

  /**
   * Closes the page at once, whatever it is doing (as when the app is killed), and opens the
   * app again in a new page of the same browser profile, whose stored data stays.
   */
  async reopen(route = '/'): Promise<void> {
    await this._page.close({ runBeforeUnload: false });
    this.inFlight.clear();
    this._page = await this.context.newPage();
    this.listen(this._page);
    await this.goto(route);
  }

  get dir(): string {
    return path.join(resultsDir, this.flow);
  }

  private log(line: string): void {
    this.console.push(`${new Date().toISOString().slice(11, 23)} ${line}`);
  }

  private record(request: Request): void {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/mobile/')) return;
    this.inFlight.add(request);
    this.requests.push({
      path: url.pathname.slice('/mobile'.length),
      headers: request.headers(),
      body: request.postData() ?? '',
    });
  }

  /** Requests to the service made since `mark` (an index from `requests.length`). */
  requestsSince(mark: number): SeenRequest[] {
    return this.requests.slice(mark);
  }

  async goto(route = '/'): Promise<void> {
    await this.page.goto(new URL(route, this.baseUrl).toString(), { waitUntil: 'load' });
  }

  async reload(): Promise<void> {
    await this.page.reload({ waitUntil: 'load' });
  }

  /**
   * Waits until the browser build's service worker has kept the app's files, so that a reload
   * with the context offline still opens the app.
   */
  async appKept(): Promise<void> {
    await this.until('the app kept by its service worker', () =>
      this.page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.active),
    );
  }

  /**
   * The control carrying `testID` that is really on screen: inside the viewport and not
   * covered. Screens lower in a stack, the other tabs' stacks and a closed drawer stay in the
   * page, so being rendered is not enough. With several on top, the last in the document.
   */
  private async onTop(testID: string, index?: number): Promise<Locator | null> {
    const all = this.page.getByTestId(testID);
    const found = await all.evaluateAll(uncoveredIndices).catch(() => [] as number[]);
    const at = index === undefined ? found[found.length - 1] : found[index];
    return at === undefined ? null : all.nth(at);
  }

  /** Waits until the control is on screen and returns it. */
  async see(testID: string, timeout = WAIT_MS, index?: number): Promise<Locator> {
    let control: Locator | null = null;
    await this.until(
      `see ${testID}${index === undefined ? '' : `[${index}]`}`,
      async () => (control = await this.onTop(testID, index)) !== null,
      { timeout },
    );
    return control!;
  }

  /**
   * Like `see`, but first scrolls a control that lies above or below the viewport into view
   * (a long form's lower fields), as a user would before touching it.
   */
  private async reach(testID: string, index?: number): Promise<Locator> {
    let control: Locator | null = null;
    await this.until(`reach ${testID}${index === undefined ? '' : `[${index}]`}`, async () => {
      control = await this.onTop(testID, index);
      if (control !== null) return true;
      await this.page
        .getByTestId(testID)
        .evaluateAll(scrollOffscreenIntoView)
        .catch(() => undefined);
      return false;
    });
    return control!;
  }

  /**
   * Waits for a positive sign that the app is at rest: no request to the service in flight, no
   * running animation, and the page unchanged through a quiet spell, twice in a row. Assert that
   * something stays absent only after this, never after a fixed sleep.
   */
  async idle(timeout = WAIT_MS): Promise<void> {
    let calm = 0;
    let restless = '';
    await this.until(
      'idle',
      async () => {
        const before = (await this.page.evaluate(countMutations)).count;
        // the quiet spell is timed here, not in the page, whose clock a flow may hold
        await this.page.waitForTimeout(QUIET_MS);
        const after = await this.page.evaluate(countMutations);
        const animations = await this.page.evaluate(runningAnimations);
        const moved = after.count !== before;
        const quiet = !moved && this.inFlight.size === 0 && animations.length === 0;
        restless = moved ? `the page changed (last at ${after.last})` : '';
        if (animations.length > 0) restless += ` animations running: ${animations.join(', ')}`;
        calm = quiet ? calm + 1 : 0;
        return calm >= 2;
      },
      { timeout, seen: () => `${this.inFlight.size} requests in flight; ${restless}` },
    );
  }

  /** Waits until no control carrying `testID` is on screen. */
  async gone(testID: string, timeout = WAIT_MS): Promise<void> {
    await this.until(`gone ${testID}`, async () => (await this.onTop(testID)) === null, {
      timeout,
    });
  }

  async isVisible(testID: string): Promise<boolean> {
    return (await this.onTop(testID)) !== null;
  }

  /** Taps the control; `index` picks one of several on screen that share a testID. */
  async tap(testID: string, index?: number): Promise<void> {
    const control = await this.reach(testID, index);
    await this.guard(`tap ${testID}`, () => control.click({ timeout: WAIT_MS }));
  }

  /**
   * Polls `check` until it holds; fails like any other wait, with a screenshot. `seen` tells,
   * on failure, what was there instead.
   */
  async until(
    what: string,
    check: () => Promise<boolean>,
    { timeout = WAIT_MS, seen }: { timeout?: number; seen?: () => string } = {},
  ): Promise<void> {
    await this.guard(what, async () => {
      const deadline = Date.now() + timeout;
      while (!(await check())) {
        if (Date.now() > deadline) {
          throw new Error(`not within ${timeout} ms${seen ? `; ${seen()}` : ''}`);
        }
        await this.page.waitForTimeout(100);
      }
    });
  }

  /**
   * Waits until the control shows exactly `expected`, or, with `among`, shows it as one of
   * its lines (a row whose icon is a font glyph beside its label).
   */
  async seeText(
    testID: string,
    expected: string,
    { timeout = WAIT_MS, among = false }: { timeout?: number; among?: boolean } = {},
  ): Promise<void> {
    let shown = '';
    await this.until(
      `${testID} reading "${expected}"`,
      async () => {
        const control = await this.onTop(testID);
        shown = control === null ? '' : (await control.innerText().catch(() => '')).trim();
        return among
          ? shown.split('\n').some((line) => line.trim() === expected)
          : shown === expected;
      },
      { timeout, seen: () => `it read "${shown}"` },
    );
  }

  /** Presses a key on the page; Escape is the browser build's back action. */
  async press(key: string): Promise<void> {
    await this.page.keyboard.press(key);
  }

  async fill(testID: string, text: string): Promise<void> {
    const control = await this.reach(testID);
    // A text field's testID may sit on a wrapper rather than on the input itself.
    const tag = await control.evaluate((node) => node.tagName);
    const input =
      tag === 'INPUT' || tag === 'TEXTAREA' ? control : control.locator('input, textarea').first();
    await this.guard(`fill ${testID}`, () => input.fill(text, { timeout: WAIT_MS }));
  }

  /** The visible text of a control. */
  async text(testID: string): Promise<string> {
    const control = await this.see(testID);
    return (await control.innerText()).trim();
  }

  /** Saves test-results/<flow>/NN-<name>.png. */
  async shot(name: string): Promise<string> {
    this.step += 1;
    const file = path.join(this.dir, `${String(this.step).padStart(2, '0')}-${name}.png`);
    await this.page.screenshot({ path: file, animations: 'disabled' });
    const words = await this.page.evaluate(() => document.body.innerText.split(/[\s,;:!?()"'«»]+/));
    for (const word of new Set(words)) {
      const key = word.replace(/\.+$/, '');
      if (translationKeys.has(key)) this.rawKeys.push(`${key} (${path.basename(file)})`);
    }
    return file;
  }

  /** Runs a step; on failure saves a screenshot and the console, and names both in the error. */
  async guard<T>(what: string, action: () => Promise<T>): Promise<T> {
    try {
      return await action();
    } catch (error) {
      const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
      let shot = '(no screenshot)';
      try {
        shot = await this.shot(`FAILED-${what.replace(/[^\w.#-]+/g, '_')}`);
      } catch {
        // The page may already be gone; the console still tells what happened.
      }
      this.saveConsole();
      const ids = await this.visibleTestIds().catch(() => []);
      throw new Error(
        `${this.flow}: ${what} failed: ${reason}\n` +
          `screenshot: ${shot}\n` +
          `visible testIDs: ${ids.join(', ') || '(none)'}\n` +
          `console (last 40 lines):\n${this.console.slice(-40).join('\n')}`,
        { cause: error },
      );
    }
  }

  /** Every testID currently on screen: the first thing to look at when a wait fails. */
  async visibleTestIds(): Promise<string[]> {
    const all = this.page.locator('[data-testid]');
    const found = await all.evaluateAll(uncoveredIndices);
    const ids = await all.evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('data-testid') ?? ''),
    );
    return found.map((index) => ids[index] ?? '');
  }

  saveConsole(): void {
    writeFileSync(path.join(this.dir, 'console.log'), this.console.join('\n') + '\n');
  }

  async close(): Promise<void> {
    this.saveConsole();
    await this.context.close();
  }
}

// The two functions below run in the page. They avoid inner named functions: the test
// runner's transform would wrap those in a helper the page does not have.

/** Indices of the nodes that a tap could reach: some point of theirs is in view and hits them. */
function uncoveredIndices(nodes: Element[]): number[] {
  const found: number[] = [];
  for (let i = 0; i < nodes.length; i++) {
    const node = nodes[i]!;
    const box = node.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    for (const [fx, fy] of [
      [0.5, 0.5],
      [0.2, 0.2],
      [0.8, 0.2],
      [0.2, 0.8],
      [0.8, 0.8],
    ] as const) {
      const x = box.left + box.width * fx;
      const y = box.top + box.height * fy;
      if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (hit !== null && (hit === node || node.contains(hit))) {
        found.push(i);
        break;
      }
    }
  }
  return found;
}

/**
 * Counts the page's DOM changes from the first call on (animations here restyle nodes), and
 * names the node changed last.
 */
function countMutations(): { count: number; last: string } {
  const LOOPS = '[data-testid^="assets/animations/"]';
  const holder = window as unknown as { lumeraMutations?: { count: number; last: string } };
  if (holder.lumeraMutations === undefined) {
    const counter = { count: 0, last: '' };
    holder.lumeraMutations = counter;
    new MutationObserver((records) => {
      for (const record of records) {
        const node = record.target instanceof Element ? record.target : record.target.parentElement;
        // a looping picture (the empty view's animation) plays on and is not the app moving
        if (node?.closest(LOOPS)) continue;
        counter.count++;
        const named = node?.closest('[data-testid]')?.getAttribute('data-testid');
        counter.last = `${record.type} ${record.attributeName ?? ''} in ${named ?? node?.tagName}`;
      }
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  }
  return { ...holder.lumeraMutations };
}

function runningAnimations(): string[] {
  return document
    .getAnimations()
    .filter((a) => a.playState === 'running')
    .map((a) => (a as CSSAnimation).animationName ?? a.id);
}

/** Scrolls the last node that sits above or below the viewport (not beside it) into view. */
function scrollOffscreenIntoView(nodes: Element[]): void {
  for (let i = nodes.length - 1; i >= 0; i--) {
    const box = nodes[i]!.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (box.left < 0 || box.right > window.innerWidth) continue;
    if (box.top >= 0 && box.bottom <= window.innerHeight) continue;
    nodes[i]!.scrollIntoView({ block: 'center' });
    return;
  }
}
