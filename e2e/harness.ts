/**
 * Browser-test harness: the web preview in Debian's Chromium (playwright-core) against the stand-in
 * service, one service and one browser per test file.
 *
 *   import { setupHarness, tapText, tapTestId, byTestId, waitForText } from './harness';
 *
 *   const h = setupHarness();               // call once at the top of the file
 *
 *   test('opens the catalogue', async () => {
 *     const page = await h.openApp();     // '/' by default; waits until the app has rendered
 *     await tapText(page, '学习');
 *     const call = await h.service.waitForRequest('/api/openapi/main/coursetabname');
 *     expect(call.fields).toEqual([...]);  // form fields in the order sent
 *     await waitForText(page, '高等数学');
 *   });                                    // the last screen is saved to e2e-output/ after each test
 *
 * What `setupHarness()` gives (all ready inside tests and hooks):
 * - `h.baseUrl`: http://127.0.0.6:<port>, the preview's own origin, which serves the app (and only
 *   the app: no page of the service shares its storage);
 *   `h.hosts`: the five hosts as the preview derives them (127.0.0.1-5 on the same port); the JSON
 *   API is on `h.hosts.mobileWebHost` (http://127.0.0.1:<port>), which the app calls across origins.
 * - `h.openApp(path?, {newContext?})`: a new page at the path, 360 x 640 at pixel ratio 3, zh-CN.
 *   Pages of one test share one browser context (its storage survives a second openApp, as after a
 *   restart of the app); `newContext: true` starts from empty storage. Each test gets a fresh context.
 * - `h.service`: the stand-in, in this process: `log(path?)`, `clearLog()`, `waitForRequest(path,
 *   {timeout, since})`, `setFault({path, kind, ms?, times?})` (kinds: status401, status500, delay,
 *   notJson, drop), `clearFaults()`, `reset()` (log, faults and sessions), and `state` itself.
 *   The log is cleared and faults dropped before every test.
 * - `h.pageErrors`: uncaught errors and console errors of this test's pages. A test fails when any
 *   is left at its end, except those that match a pattern the test gave `h.allowPageErrors(...)`
 *   for the errors it provokes on purpose;
 *   `h.failedResponses`: their replies of 400 and up and failed requests, with the address.
 * - `saveScreenshot(page, name)` writes e2e-output/<name>.png; after each test the harness saves the
 *   last opened page as e2e-output/<file>--<test name>.png by itself.
 * - Helpers: `byTestId(page, id)` (react-native-web renders testID as data-testid), `tapTestId`,
 *   `tapText(page, text, {exact?})`, `waitForText`, `typeInto(page, testID, text)`.
 *
 * Settings: CHROMIUM_PATH (else chromium / chromium-browser / google-chrome on PATH), E2E_WEB_ROOT
 * (the built preview; the Jest global setup builds one when it is unset), E2E_HEADED=1 to watch.
 * Run: `npx jest -c e2e/jest.config.js [e2e/x.e2e.ts]`.
 */
import fs from 'node:fs';
import path from 'node:path';
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';

import { type Started, startServer } from '../service/app';
import { addFault, type Fault, type LoggedRequest, resetState, state } from '../service/state';

export const REPO_ROOT = path.resolve(__dirname, '..');
export const OUTPUT_DIR = path.join(REPO_ROOT, 'e2e-output');
export const PHONE = { width: 360, height: 640, deviceScaleFactor: 3 } as const;

export interface HostUrls {
  mobileWebHost: string;
  mainWebSite: string;
  ebookHost: string;
  maximaDownloadHost: string;
  zorpHost: string;
}

export interface ServiceControl {
  state: typeof state;
  log(path?: string): LoggedRequest[];
  clearLog(): void;
  /** The first logged call to the path (after `since`, a log index), waiting for it to arrive. */
  waitForRequest(path: string, options?: { timeout?: number; since?: number }): Promise<LoggedRequest>;
  setFault(fault: { path: string; kind: Fault['kind']; ms?: number; times?: number }): void;
  clearFaults(): void;
  reset(): void;
}

export interface Harness {
  readonly baseUrl: string;
  readonly port: number;
  readonly hosts: HostUrls;
  readonly browser: Browser;
  readonly service: ServiceControl;
  readonly pageErrors: string[];
  /** Errors matching these patterns are provoked by this test on purpose and do not fail it. */
  allowPageErrors(...patterns: RegExp[]): void;
  /** Replies of 400 and up, and requests that failed, of this test's pages: "404 GET http://...". */
  readonly failedResponses: string[];
  /** A new context also for another device zone (`timezoneId`, Asia/Shanghai unless given). */
  openApp(appPath?: string, options?: { newContext?: boolean; timezoneId?: string }): Promise<Page>;
  /** The page the last `openApp` of this test returned. */
  readonly page: Page | undefined;
}

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  '--disable-dev-shm-usage',
  // The preview's origin is apart from every host, so every web view frame is cross-site. Kept in the
  // page's process (the same-origin rules still hold there), so that Playwright can click inside it.
  '--disable-site-isolation-trials',
  '--disable-features=IsolateOrigins,site-per-process',
];

export function findChromium(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    if (!fs.existsSync(given)) throw new Error(`CHROMIUM_PATH points to a missing file: ${given}`);
    return given;
  }
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error(
    'No Chromium found: `apt-get install -y chromium fonts-noto-cjk`, or set CHROMIUM_PATH to a Chromium binary.',
  );
}

export function webRoot(): string {
  const root = process.env.E2E_WEB_ROOT ?? path.join(REPO_ROOT, 'dist');
  if (!fs.existsSync(path.join(root, 'index.html'))) {
    throw new Error(
      `No web build in ${root}: run \`npx jest -c e2e/jest.config.js\` (it builds one) or ` +
        '`EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1 npx expo export --platform web`.',
    );
  }
  return root;
}

function fileSafe(text: string): string {
  return (
    text
      .replace(/[\\/:*?"<>|\s]+/g, '_')
      .replace(/_+/g, '_')
      .slice(0, 120) || 'screen'
  );
}

/** Saves the page as e2e-output/<name>.png and returns the file's path. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(OUTPUT_DIR, { recursive: true });
  const file = path.join(OUTPUT_DIR, `${fileSafe(name)}.png`);
  await page.screenshot({ path: file });
  return file;
}

export function byTestId(page: Page, testID: string): Locator {
  return page.locator(`[data-testid="${testID.replace(/"/g, '\\"')}"]`);
}

export async function tapTestId(page: Page, testID: string): Promise<void> {
  await byTestId(page, testID).first().click();
}

/** Taps the first visible element whose text is `text` (exact by default). */
export async function tapText(page: Page, text: string, options: { exact?: boolean } = {}): Promise<void> {
  await page
    .getByText(text, { exact: options.exact ?? true })
    .filter({ visible: true })
    .first()
    .click();
}

export async function waitForText(
  page: Page,
  text: string,
  options: { exact?: boolean; timeout?: number } = {},
): Promise<Locator> {
  const locator = page
    .getByText(text, { exact: options.exact ?? true })
    .filter({ visible: true })
    .first();
  await locator.waitFor({ state: 'visible', timeout: options.timeout ?? 10_000 });
  return locator;
}

export async function typeInto(page: Page, testID: string, text: string): Promise<void> {
  const target = byTestId(page, testID).first();
  // A TextInput renders as the input itself; a wrapper with the testID holds it.
  const input = (await target.evaluate((el) => el.tagName === 'INPUT' || el.tagName === 'TEXTAREA'))
    ? target
    : target.locator('input, textarea').first();
  await input.fill(text);
}

/** Waits until the app's root holds rendered content. */
export async function waitForApp(page: Page, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    () => {
      const root = document.getElementById('root');
      return !!root && root.childElementCount > 0 && (root.textContent ?? '').trim().length > 0;
    },
    undefined,
    { timeout },
  );
}

function currentTestName(): string {
  return expect.getState().currentTestName ?? 'test';
}

function testFileBase(): string {
  const file = expect.getState().testPath ?? 'e2e';
  return path.basename(file).replace(/\.e2e\.ts$/, '');
}

/** Starts the stand-in and Chromium for this test file; call once at its top level. */
export function setupHarness(): Harness {
  let started: Started | undefined;
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let contexts: BrowserContext[] = [];
  let lastPage: Page | undefined;
  const pageErrors: string[] = [];
  const allowedErrors: RegExp[] = [];
  const failedResponses: string[] = [];

  const need = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is ready only inside tests and hooks`);
    return value;
  };

  const service: ServiceControl = {
    state,
    log: (p) => (p ? state.log.filter((e) => e.path === p) : [...state.log]),
    clearLog: () => {
      state.log.length = 0;
    },
    waitForRequest: async (p, options = {}) => {
      const deadline = Date.now() + (options.timeout ?? 10_000);
      const since = options.since ?? 0;
      for (;;) {
        const hit = state.log.slice(since).find((e) => e.path === p);
        if (hit) return hit;
        if (Date.now() > deadline) {
          const seen = state.log.map((e) => `${e.method} ${e.path}`).join(', ');
          throw new Error(`No request to ${p} arrived; the log holds: ${seen || 'nothing'}`);
        }
        await new Promise((r) => setTimeout(r, 50));
      }
    },
    setFault: ({ path: p, kind, ms, times }) => {
      addFault({ path: p, kind, ms: kind === 'delay' ? (ms ?? 9000) : ms, times: times ?? 1 });
    },
    clearFaults: () => {
      state.faults.length = 0;
    },
    reset: () => resetState({ sessions: true }),
  };

  async function newContext(timezoneId = 'Asia/Shanghai'): Promise<BrowserContext> {
    const ctx = await need(browser, 'The browser').newContext({
      viewport: { width: PHONE.width, height: PHONE.height },
      deviceScaleFactor: PHONE.deviceScaleFactor,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId,
    });
    ctx.setDefaultTimeout(10_000);
    contexts.push(ctx);
    return ctx;
  }

  beforeAll(async () => {
    const root = webRoot();
    started = await startServer(0, { webRoot: root });
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: process.env.E2E_HEADED !== '1',
      args: CHROMIUM_ARGS,
    });
  });

  beforeEach(() => {
    resetState();
    pageErrors.length = 0;
    allowedErrors.length = 0;
    failedResponses.length = 0;
    lastPage = undefined;
    context = undefined;
  });

  afterEach(async () => {
    if (lastPage && !lastPage.isClosed()) {
      try {
        await saveScreenshot(lastPage, `${testFileBase()}--${currentTestName()}`);
      } catch {
        // a crashed page has nothing to show
      }
    }
    await Promise.all(contexts.map((c) => c.close().catch(() => undefined)));
    contexts = [];
    context = undefined;
    lastPage = undefined;
    const unexpected = pageErrors.filter((e) => !allowedErrors.some((p) => p.test(e)));
    if (unexpected.length > 0) {
      throw new Error(`The pages reported errors:\n  ${unexpected.join('\n  ')}`);
    }
  });

  afterAll(async () => {
    await browser?.close();
    await started?.close();
  });

  const harness: Harness = {
    get baseUrl() {
      return need(started, 'The service').previewUrl;
    },
    get port() {
      return need(started, 'The service').port;
    },
    get hosts() {
      const port = need(started, 'The service').port;
      const at = (n: number) => `http://127.0.0.${n}:${port}`;
      return {
        mobileWebHost: at(1),
        mainWebSite: at(2),
        ebookHost: at(3),
        maximaDownloadHost: at(4),
        zorpHost: at(5),
      };
    },
    get browser() {
      return need(browser, 'The browser');
    },
    service,
    pageErrors,
    allowPageErrors: (...patterns) => {
      allowedErrors.push(...patterns);
    },
    failedResponses,
    get page() {
      return lastPage;
    },
    async openApp(appPath = '/', options = {}) {
      if (!context || options.newContext || options.timezoneId !== undefined)
        context = await newContext(options.timezoneId);
      const page = await context.newPage();
      page.on('pageerror', (err) => pageErrors.push(`pageerror: ${err.message}`));
      page.on('console', (msg) => {
        // Failed loads are listed with their address in failedResponses instead.
        if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource')) {
          pageErrors.push(`console: ${msg.text()}`);
        }
      });
      page.on('response', (res) => {
        if (res.status() >= 400)
          failedResponses.push(`${res.status()} ${res.request().method()} ${res.url()}`);
      });
      page.on('requestfailed', (req) => {
        failedResponses.push(`failed ${req.method()} ${req.url()}: ${req.failure()?.errorText ?? ''}`);
      });
      lastPage = page;
      await page.goto(new URL(appPath, need(started, 'The service').previewUrl).toString());
      await waitForApp(page);
      return page;
    },
  };
  return harness;
}
