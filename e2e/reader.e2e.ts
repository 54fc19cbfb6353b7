import type { Frame, Page } from 'playwright-core';

import { byTestId, saveScreenshot, setupHarness, tapTestId, tapText, waitForText } from './harness';
import { closeRemindPopup, openSignedIn as openSignedInAs, visible, webFrame } from './roads';

const h = setupHarness();

const TOKEN = 'e2e-reader-token-3e9a';
const USER = { userId: 100086, userName: '林墨' };
const SECTION = '/webapp/mbook/ebookdetail?sectionid=1010102';

const openSignedIn = () => openSignedInAs(h, { token: TOKEN, user: USER }, closeRemindPopup);

async function counterShows(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (t) => document.querySelector('[data-testid="course-footer-counter"]')?.textContent === t,
    text,
    { timeout: 10_000 },
  );
}

/** From the Home tab through the course page and its directory into the reader, on 数列的极限. */
async function openReader(page: Page): Promise<Frame> {
  await tapTestId(page, 'systemCover-0-101');
  await visible(page, 'course-read').waitFor();
  // The course page's first-visit guide comes up over it; put it away.
  const guide = visible(page, 'course-guide-button');
  await guide.waitFor({ timeout: 5000 }).then(
    async () => {
      await page.waitForTimeout(400);
      await guide.click();
      await guide.waitFor({ state: 'hidden' });
    },
    () => undefined,
  );
  await visible(page, 'course-read').click();
  const leaf = visible(page, 'directory-0-0-leaf-0-1');
  await leaf.waitFor({ timeout: 15_000 });
  await leaf.click();
  await byTestId(page, 'course-content').waitFor();
  return webFrame(page, SECTION);
}

describe('course reader', () => {
  test('reads a section: page turns, bookmark, comment tab, page messages, experiment and drawer', async () => {
    const page = await openSignedIn();
    const frame = await openReader(page);

    // The page reports its section and its counter; the footer follows.
    await counterShows(page, '1/3');
    expect(await byTestId(page, 'course-authority').textContent()).toBe('免费');
    await frame.getByText('数列的极限', { exact: false }).first().waitFor();
    await saveScreenshot(page, 'reader--section');

    // The page turns itself when asked through the two fixed scripts.
    await tapTestId(page, 'course-footer-next');
    await counterShows(page, '2/3');
    await frame.locator('#screen-2').waitFor({ state: 'visible' });
    await tapTestId(page, 'course-footer-prev');
    await counterShows(page, '1/3');

    // The bookmark posts the page ids with the member's token, then the list is asked for again.
    const since = h.service.log().length;
    await tapTestId(page, 'course-footer-bookmark');
    const mark = await h.service.waitForRequest('/api/openapi/member/setcoursebookmark', { since });
    expect(mark.fields).toEqual([
      ['sectionId', '1010102'],
      ['exerciseId', '0'],
      ['type', 'post'],
    ]);
    expect(mark.headers.token).toBe(TOKEN);
    const list = await h.service.waitForRequest('/api/openapi/member/coursebookmarklist', { since });
    expect(list.fields).toEqual([['bookId', '101']]);

    // 点评: the comment page the section reported.
    await tapTestId(page, 'course-tab-1');
    const comment = await webFrame(page, '/webapp/mbook/ebookdetailhelp?sectionid=1010102');
    await comment.getByText('作者点评').first().waitFor();
    await saveScreenshot(page, 'reader--comment');

    // Back on 正文, the page's "more comments" message brings 点评 forward again.
    await tapTestId(page, 'course-tab-0');
    await frame.locator('#act-more-comment').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="course-tab-1"]')?.getAttribute('aria-selected') === 'true',
      undefined,
      { timeout: 10_000 },
    );
    await tapTestId(page, 'course-tab-0');

    // An experiment: the command set is fetched without a token and the missing app is reported.
    const before = h.service.log().length;
    await frame.locator('#act-experiment').click();
    const cmd = await h.service.waitForRequest('/api/openapi/main/maximacmd', { since: before });
    expect(cmd.fields).toEqual([['sectionId', '1010102']]);
    expect(cmd.headers.token).toBeUndefined();
    // The preview's stand-in asks what the algebra app would do; it is missing.
    await byTestId(page, 'maxima-stand-in').waitFor();
    await saveScreenshot(page, 'reader--experiment-stand-in');
    await tapTestId(page, 'maxima-stand-in-missing');
    await waitForText(page, '没有安装zoRuruvu软件，请您安装zoRuruvu之后再试');
    const handedOver = await page.evaluate(
      () =>
        (globalThis as { inkvaleMaxima?: { calls: { commands: unknown }[] } }).inkvaleMaxima?.calls.length,
    );
    expect(handedOver).toBe(1);
    await saveScreenshot(page, 'reader--experiment');
    await tapText(page, '取消', { exact: true });

    // The drawer opens from the footer's directory button.
    await tapTestId(page, 'course-footer-directory');
    await visible(page, 'course-drawer-backdrop').waitFor();
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'reader--drawer');
    await visible(page, 'course-drawer-backdrop').click({ position: { x: 340, y: 300 } });
    await visible(page, 'course-drawer-backdrop').waitFor({ state: 'detached' });

    // A directory tap in the drawer moves the reader to that section and closes the drawer.
    await tapTestId(page, 'course-footer-directory');
    await visible(page, 'course-drawer-backdrop').waitFor();
    await page.locator('[data-testid="course-drawer"] [data-testid="directory-0-0-leaf-0-2"]').click();
    await visible(page, 'course-drawer-backdrop').waitFor({ state: 'detached' });
    const next = await webFrame(page, '/webapp/mbook/ebookdetail?sectionid=1010103');
    await next.getByText('函数的极限', { exact: false }).first().waitFor();
    await counterShows(page, '1/3');

    // The feedback tab tells a reader whom the page did not report as a member.
    await tapTestId(page, 'course-tab-2');
    await waitForText(page, '你没有权限反馈');
    expect(h.pageErrors).toEqual([]);
  });
});
