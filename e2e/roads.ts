/** Steps the browser tests share: a signed-in start, the home popups, screenshots, web view frames. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BrowserContext, Frame, Locator, Page } from 'playwright-core';

import remindFixture from '../service/fixtures/home/remind.json';
import { byTestId, saveScreenshot, tapTestId, tapText, typeInto, waitForText, type Harness } from './harness';

/**
 * The seeded member's password sign-in on the login screen (already opened); `beforeSubmit` runs
 * with the form filled in.
 */
export async function signInByPassword(
  page: Page,
  beforeSubmit: () => Promise<void> = async () => undefined,
): Promise<void> {
  await waitForText(page, '来到墨川');
  await typeInto(page, 'login-username', '13800000000');
  await typeInto(page, 'login-password', '123456');
  await beforeSubmit();
  await tapTestId(page, 'login-submit');
}

/** The first element with this testID that is on screen (other tab pages lie beside it). */
export const visible = (page: Page, testID: string) =>
  byTestId(page, testID).filter({ visible: true }).first();

/**
 * The home remind popup may come up over any screen a while after the start; close it whenever it
 * does. With `courseGuide`, the course page's first-visit guide too, which covers it until its button
 * is pressed.
 */
export async function closeRemindPopup(page: Page, options: { courseGuide?: boolean } = {}): Promise<void> {
  await page.addLocatorHandler(page.getByText('下次再说', { exact: true }).first(), async (later) => {
    await later.click({ force: true });
  });
  await page.addLocatorHandler(byTestId(page, 'remind-close').first(), async (close) => {
    await close.click({ force: true });
  });
  if (options.courseGuide) {
    await page.addLocatorHandler(visible(page, 'course-guide-button'), async (button) => {
      await button.click({ force: true });
    });
  }
}

/**
 * Every page the context opens starts as a restart of the app finds a member: the token in its
 * storage and the saved sign-in slice.
 */
export async function holdSession(
  context: BrowserContext,
  token: string,
  user: Record<string, unknown>,
): Promise<void> {
  await context.addInitScript(
    ([t, u]) => {
      // Only the app's own document: web view frames (sandboxed ones deny the storage) are left alone.
      if (window !== window.top) return;
      window.sessionStorage.setItem('inkvale.userToken', t);
      window.localStorage.setItem(
        'loginReducer',
        JSON.stringify({ isLoggedIn: true, status: '登录成功', user: u }),
      );
    },
    [token, user] as const,
  );
}

/**
 * A signed-in member, as a restart of the app finds it: the saved slice and the token. `settle` runs
 * once the home screen is up.
 */
export async function openSignedIn(
  h: Harness,
  session: { token: string; user: { userId: number } & Record<string, unknown> },
  settle: (page: Page) => Promise<void>,
): Promise<Page> {
  const { token, user } = session;
  h.service.state.sessions.set(token, String(user.userId));
  const page = await h.openApp('/', { newContext: true });
  await holdSession(page.context(), token, user);
  await page.reload();
  await byTestId(page, 'homeScreen').waitFor();
  await settle(page);
  return page;
}

/** A guest on the Home tab, the home popup of the day closed already so that it stays away. */
export async function openGuest(h: Harness): Promise<Page> {
  const page = await h.openApp('/', { newContext: true });
  await page.context().addInitScript((remindKey) => {
    window.localStorage.setItem('homepage_remind', JSON.stringify({ value: remindKey, date: Date.now() }));
  }, remindFixture.remind.noticeKey);
  await page.reload();
  await byTestId(page, 'homeScreen').waitFor();
  return page;
}

/** A guest on the Mine tab, the home popup of the day closed already so that it stays away. */
export async function openGuestOnMine(h: Harness): Promise<Page> {
  const page = await openGuest(h);
  await tapTestId(page, 'tab-Mine');
  await byTestId(page, 'mine-scroll').waitFor();
  return page;
}

/**
 * A member signed in through the stand-in, as a restart of the app finds them (saved record and
 * token), on the Mine tab.
 */
export async function openSignedInOnMine(h: Harness): Promise<Page> {
  const res = await fetch(`${h.hosts.mobileWebHost}/api/openapi/main/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'userid=13800000000&password=123456',
  });
  const { token, ...user } = ((await res.json()) as { data: Record<string, unknown> & { token: string } })
    .data;
  const page = await h.openApp('/', { newContext: true });
  await page.context().addInitScript(
    ([t, u, remindKey]) => {
      if (window !== window.top) return;
      window.sessionStorage.setItem('inkvale.userToken', t);
      window.localStorage.setItem(
        'loginReducer',
        JSON.stringify({ isLoggedIn: true, status: '登录成功', user: u }),
      );
      // The home popup of the day was closed already: it stays away while these screens are driven.
      window.localStorage.setItem('homepage_remind', JSON.stringify({ value: remindKey, date: Date.now() }));
    },
    [token, user, remindFixture.remind.noticeKey] as const,
  );
  await page.reload();
  await byTestId(page, 'homeScreen').waitFor();
  await tapTestId(page, 'tab-Mine');
  await byTestId(page, 'mine-scroll').waitFor();
  return page;
}

/** A screenshot once the screen's slide-in (and any sheet's slide-out) has finished. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await saveScreenshot(page, name);
}

/** The page inside a web view's frame, once it shows `pathPart`. */
export async function webFrame(page: Page, pathPart: string): Promise<Frame> {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    const frame = page.frames().find((f) => f !== page.mainFrame() && f.url().includes(pathPart));
    if (frame) {
      await frame.waitForLoadState('domcontentloaded');
      return frame;
    }
    await page.waitForTimeout(100);
  }
  throw new Error(`no web view frame at ${pathPart}`);
}

/** A one-pixel PNG. */
const PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** Writes a one-pixel picture as `fileName` in a new temporary folder and picks it through `picker`. */
export async function pickPicture(
  page: Page,
  picker: Locator,
  folderPrefix: string,
  fileName: string,
): Promise<void> {
  const picture = path.join(fs.mkdtempSync(path.join(os.tmpdir(), folderPrefix)), fileName);
  fs.writeFileSync(picture, Buffer.from(PIXEL_PNG, 'base64'));
  const chooser = page.waitForEvent('filechooser');
  await picker.click();
  await (await chooser).setFiles(picture);
}

/** From the catalogue to the query system: course 101's directory banner. */
export async function openInteractiveQuery(page: Page): Promise<void> {
  await tapText(page, '学习');
  const book = visible(page, 'catalogue-book-101');
  await book.waitFor({ state: 'visible', timeout: 15_000 });
  await book.click();
  await visible(page, 'course-detail-name').click();
  const banner = visible(page, 'course-directory-banner');
  await banner.waitFor({ state: 'visible', timeout: 15_000 });
  await banner.click();
  await waitForText(page, '交互查询系统');
}

/** Turns the mouse wheel over the page, `dy` a turn, until `target` is on screen (at most `turns` turns). */
export async function wheelUntilVisible(page: Page, target: Locator, dy: number, turns = 20): Promise<void> {
  for (let i = 0; i < turns && !(await target.isVisible()); i++) {
    await page.mouse.wheel(0, dy);
    await page.waitForTimeout(200);
  }
}

/** Replies of a paged endpoint grown to `count` rows on the first page, none after it. */
export async function growPages(page: Page, glob: string, count: number, pageField = 'pageIndex') {
  await page.route(glob, async (route) => {
    const fields = new URLSearchParams(route.request().postData() ?? '');
    const reply = await route.fetch();
    const body = (await reply.json()) as { data?: unknown };
    if (Array.isArray(body.data) && body.data.length > 0) {
      const first = (fields.get(pageField) ?? '1') === '1';
      const rows = body.data as Record<string, unknown>[];
      body.data = first
        ? Array.from({ length: count }, (_, i) => {
            const row = { ...rows[i % rows.length]! };
            for (const k of ['id', 'orderId', 'PK']) if (k in row) row[k] = `${String(row[k])}${i}`;
            return row;
          })
        : [];
    }
    await route.fulfill({ response: reply, json: body });
  });
}
