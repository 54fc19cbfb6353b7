/** Steps the browser tests share: a signed-in start, the home popups, web view frames. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Frame, Locator, Page } from 'playwright-core';

import { byTestId, type Harness } from './harness';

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
  await page.context().addInitScript(
    ([t, u]) => {
      window.sessionStorage.setItem('inkvale.userToken', t);
      window.localStorage.setItem(
        'loginReducer',
        JSON.stringify({ isLoggedIn: true, status: '登录成功', user: u }),
      );
    },
    [token, user] as const,
  );
  await page.reload();
  await byTestId(page, 'homeScreen').waitFor();
  await settle(page);
  return page;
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
