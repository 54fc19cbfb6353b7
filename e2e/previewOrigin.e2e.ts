/**
 * The preview has an origin of its own: the service's pages, opened in the app's web views or on
 * their own, cannot reach the app's storage (the token, the member's record) nor the stand-in's
 * control routes, while the app itself calls the hosts across origins with its token.
 */
import type { Page } from 'playwright-core';

import { byTestId, setupHarness } from './harness';
import { openSignedIn, webFrame } from './roads';

const h = setupHarness();

const TOKEN = 'e2e-origin-token-5c1d';
const USER = { userId: 100086, userName: '林墨', phone: '13800000000', email: 'linmo@example.com' };
const RECORD = JSON.stringify({ isLoggedIn: true, status: '登录成功', user: USER });

async function closeRemindPopup(page: Page): Promise<void> {
  const close = byTestId(page, 'remind-close');
  await close.waitFor({ timeout: 4000 }).then(
    () => close.click(),
    () => undefined,
  );
}

/** What a page script learns of the app's storage, its own storage and the control routes. */
function probe(controlUrl: string) {
  const read = (get: () => unknown): unknown => {
    try {
      return get();
    } catch (e) {
      return `blocked: ${(e as Error).name}`;
    }
  };
  return fetch(controlUrl)
    .then(
      (res) => `answered ${res.status}`,
      (e: Error) => `blocked: ${e.name}`,
    )
    .then((control) => ({
      origin: location.origin,
      parentToken: read(() => window.parent.sessionStorage.getItem('inkvale.userToken')),
      parentRecord: read(() => window.parent.localStorage.getItem('loginReducer')),
      topText: read(() => window.top?.document.body.innerText.length),
      ownToken: read(() => window.sessionStorage.getItem('inkvale.userToken')),
      ownRecord: read(() => window.localStorage.getItem('loginReducer')),
      control,
    }));
}

/** A page's own storage is either empty or, in a frame of another site, closed to it. */
const NOTHING = [null, 'blocked: SecurityError'];

describe('the preview on an origin of its own', () => {
  beforeEach(() => {
    // A page of another origin asking for the control routes is refused by the browser, which says so.
    h.allowPageErrors(/__control\/log' from origin '[^']+' has been blocked by CORS policy/);
  });

  test("a page of the mobile web host in a web view cannot read the app's storage", async () => {
    const page = await openSignedIn(h, { token: TOKEN, user: USER }, closeRemindPopup);
    // The app keeps the session on its own origin and calls the API across origins with the token.
    expect(new URL(page.url()).origin).toBe(h.baseUrl);
    const call = await h.service.waitForRequest('/api/openapi/member/refreshuserinfo');
    expect(call.host).toBe(new URL(h.hosts.mobileWebHost).host);
    expect(call.headers.token).toBe(TOKEN);

    // The notice opens in the general web view; a link there leads to a page of the mobile web host.
    const line = page.locator('[data-testid="notice-pinned"], [data-testid^="notice-ticker-"]').first();
    await line.waitFor({ timeout: 15_000 });
    await line.click();
    const notice = await webFrame(page, '/home/index/noticedetail');
    await notice.evaluate((url) => {
      location.href = url;
    }, `${h.hosts.mobileWebHost}/webapp/pagebridge/index.html`);
    const frame = await webFrame(page, '/webapp/pagebridge/index.html');

    const seen = await frame.evaluate(probe, `${h.baseUrl}/__control/log`);
    expect(seen).toMatchObject({
      origin: h.hosts.mobileWebHost,
      parentToken: 'blocked: SecurityError',
      parentRecord: 'blocked: SecurityError',
      topText: 'blocked: SecurityError',
      control: 'blocked: TypeError',
    });
    expect(NOTHING).toContain(seen.ownToken);
    expect(NOTHING).toContain(seen.ownRecord);
  });

  test("a page of the mobile web host opened on its own finds none of the app's storage", async () => {
    const app = await h.openApp('/', { newContext: true });
    await app.evaluate(
      ([t, r]) => {
        window.sessionStorage.setItem('inkvale.userToken', t);
        window.localStorage.setItem('loginReducer', r);
      },
      [TOKEN, RECORD] as const,
    );
    const page = await app.context().newPage();
    await page.goto(`${h.hosts.mobileWebHost}/webapp/pagebridge/index.html`);
    const seen = await page.evaluate(probe, `${h.baseUrl}/__control/log`);
    expect(seen).toMatchObject({ origin: h.hosts.mobileWebHost, ownToken: null, ownRecord: null });
    expect(seen.control).toMatch(/^blocked/);
    // The app's own page reaches its storage and the control routes.
    expect(
      await app.evaluate(
        (u) =>
          fetch(u).then((r) => [r.status, window.localStorage.getItem('loginReducer') !== null] as const),
        `${h.baseUrl}/__control/log`,
      ),
    ).toEqual([200, true]);
  });
});
