import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Locator, Page, Request } from 'playwright-core';

export const resultsDir = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'test-results',
);

/** Generous: the first paint of a cold bundle and a server round trip both fit. */
export const WAIT_MS = 20_000;

export interface SeenRequest {
  path: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * One phone-sized browser page for one flow. Controls are found only by their testID
 * (react-native-web renders it as data-testid). Every step can leave a numbered
 * screenshot; a failed wait leaves one too and carries the page's console in its error.
 */
export class Phone {
  readonly console: string[] = [];
  readonly requests: SeenRequest[] = [];
  private step = 0;

  private constructor(
    readonly flow: string,
    readonly context: BrowserContext,
    readonly page: Page,
    private readonly baseUrl: string,
  ) {}

  static async open(browser: Browser, baseUrl: string, flow: string): Promise<Phone> {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
      colorScheme: 'light',
    });
    const page = await context.newPage();
    const phone = new Phone(flow, context, page, baseUrl);
    rmSync(phone.dir, { recursive: true, force: true });
    mkdirSync(phone.dir, { recursive: true });
    page.on('console', (message) => phone.log(`[${message.type()}] ${message.text()}`));
    page.on('pageerror', (error) => phone.log(`[pageerror] ${error.stack ?? error.message}`));
    page.on('requestfailed', (request) =>
      phone.log(`[requestfailed] ${request.url()} ${request.failure()?.errorText ?? ''}`),
    );
    page.on('request', (request) => phone.record(request));
    return phone;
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

  /** The visible control carrying `testID`. */
  byId(testID: string): Locator {
    return this.page.getByTestId(testID).filter({ visible: true }).first();
  }

  /** Waits until the control is visible and returns it. */
  async see(testID: string, timeout = WAIT_MS): Promise<Locator> {
    const control = this.byId(testID);
    await this.guard(`see ${testID}`, () => control.waitFor({ state: 'visible', timeout }));
    return control;
  }

  /** Waits until no visible control carries `testID`. */
  async gone(testID: string, timeout = WAIT_MS): Promise<void> {
    await this.guard(`gone ${testID}`, () =>
      this.page
        .getByTestId(testID)
        .filter({ visible: true })
        .first()
        .waitFor({ state: 'hidden', timeout }),
    );
  }

  async isVisible(testID: string): Promise<boolean> {
    return this.byId(testID).isVisible();
  }

  async tap(testID: string): Promise<void> {
    const control = await this.see(testID);
    await this.guard(`tap ${testID}`, () => control.click({ timeout: WAIT_MS }));
  }

  async fill(testID: string, text: string): Promise<void> {
    const control = await this.see(testID);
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
  visibleTestIds(): Promise<string[]> {
    return this.page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('[data-testid]'))
        .filter((node) => node.offsetParent !== null || node.getClientRects().length > 0)
        .map((node) => node.dataset.testid ?? ''),
    );
  }

  saveConsole(): void {
    writeFileSync(path.join(this.dir, 'console.log'), this.console.join('\n') + '\n');
  }

  async close(): Promise<void> {
    this.saveConsole();
    await this.context.close();
  }
}
