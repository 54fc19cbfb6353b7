/**
 * A double tap opens one screen, and a sign-in made from the reader reaches the page on screen: the
 * section page is loaded afresh (a new frame) for the member.
 */
import type { Page } from 'playwright-core';

import { byTestId, saveScreenshot, setupHarness, tapTestId, tapText, waitForText } from './harness';
import { closeRemindPopup, openGuest, signInByPassword, visible, webFrame } from './roads';

const h = setupHarness();
const SECTION = '/webapp/mbook/ebookdetail';

/**
 * A double tap where the element is on screen: two presses 60 ms apart at one point, the second while
 * the screen the first opened slides in (and the one beneath slides away under the finger).
 */
async function doubleTap(page: Page, testID: string): Promise<void> {
  const box = await visible(page, testID).boundingBox();
  if (!box) throw new Error(`${testID} is not on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(60);
  await page.mouse.click(x, y);
}

const count = (page: Page, testID: string) =>
  page.evaluate((id) => document.querySelectorAll(`[data-testid="${id}"]`).length, testID);

describe('one screen a tap', () => {
  test('a double tap on a Home cover opens one course page; one back returns to Home', async () => {
    const page = await openGuest(h);
    await closeRemindPopup(page, { courseGuide: true });
    await byTestId(page, 'systemCover-0-101').waitFor();
    await doubleTap(page, 'systemCover-0-101');
    await visible(page, 'course-read').waitFor();
    // Well past the slide-in: still one course page.
    await page.waitForTimeout(800);
    expect(await count(page, 'course-detail')).toBe(1);
    await saveScreenshot(page, 'openOnce--course-detail');

    await visible(page, 'course-detail-back').click();
    await byTestId(page, 'course-detail').waitFor({ state: 'detached' });
    await visible(page, 'systemCover-0-101').waitFor();
    await saveScreenshot(page, 'openOnce--home');
    expect(h.pageErrors).toEqual([]);
  });

  test('a guest who signs in from the reader’s 反馈 gets the section page loaded afresh for the member', async () => {
    const page = await openGuest(h);
    await closeRemindPopup(page, { courseGuide: true });
    await tapText(page, '学习');
    await visible(page, 'catalogue-book-101').click();
    await visible(page, 'course-read').click();
    const leaf = visible(page, 'directory-0-0-leaf-0-1');
    await leaf.waitFor({ timeout: 15_000 });
    await leaf.click();
    await visible(page, 'course-content').waitFor();
    const frame = await webFrame(page, `${SECTION}?sectionid=1010102`);
    await frame.getByText('数列的极限', { exact: false }).first().waitFor();
    // The frame the guest was shown, marked so that a new one can be told from it.
    await page.evaluate(() => {
      for (const f of document.querySelectorAll('iframe')) f.setAttribute('data-shown-to-guest', '1');
    });
    const loadsBefore = h.service.log(SECTION).length;

    await tapTestId(page, 'course-tab-2');
    await waitForText(page, '请先登录');
    await saveScreenshot(page, 'openOnce--reader-guest');
    await doubleTap(page, 'course-feedback-login');
    await signInByPassword(page);

    // Back on the reader: the notice is the member's, and the section page was loaded again in a new frame.
    await visible(page, 'course-content').waitFor();
    await waitForText(page, '你没有权限反馈');
    // The one login screen has closed (none is left under the reader).
    await byTestId(page, 'login-submit').waitFor({ state: 'detached' });
    // The 正文 frame is a new one, and the only one.
    await page.waitForFunction(
      () => {
        const frames = document.querySelectorAll('iframe[data-testid="course-webview-frame"]');
        return frames.length === 1 && frames[0]?.getAttribute('data-shown-to-guest') === null;
      },
      undefined,
      { timeout: 10_000 },
    );
    const member = await webFrame(page, `${SECTION}?sectionid=1010102`);
    await member.getByText('数列的极限', { exact: false }).first().waitFor();
    const again = h.service.log(SECTION).slice(loadsBefore);
    expect(again.map((e) => e.query)).toEqual(['?sectionid=1010102']);
    // One sign-in, one unread count.
    expect(h.service.log('/api/openapi/member/UnReadNotificationCount')).toHaveLength(1);
    await saveScreenshot(page, 'openOnce--reader-member');
    expect(h.pageErrors).toEqual([]);
  });
});
