/*
 * Walks from the course catalogue into the reader and back out again, checking after the moves
 * which screen is on top and which ones have gone. One test drives one signed-in page, so its
 * steps depend on each other and the way back needs the screens opened on the way in. Covered
 * screens stay in the document, which is why `onTop` looks for the visible copy of a test id,
 * while counts and `detached` waits tell a closed screen from a covered one.
 */
import type { Page } from 'playwright-core';

import { byTestId, saveScreenshot, setupHarness, tapTestId, tapText, waitForText } from './harness';
import { closeRemindPopup, openSignedIn as openSignedInAs, visible, webFrame } from './roads';

const h = setupHarness();

const TOKEN = 'e2e-reader-roads-token-7d2f';
const USER = { userId: 100086, userName: '林墨' };
const BOOK = '高等数学（第七版）在线学习系统';
const page1010103 = '/webapp/mbook/ebookdetail?sectionid=1010103';

/**
 * The popup handlers registered here stay with the page, so a popup that comes up later in the
 * walk is closed without a step of its own.
 */
const openSignedIn = () =>
  openSignedInAs(h, { token: TOKEN, user: USER }, (page) => closeRemindPopup(page, { courseGuide: true }));

/** Which of the road's screens is on top, told by what it shows. */
async function onTop(page: Page, testID: string): Promise<void> {
  await visible(page, testID).waitFor({ timeout: 10_000 });
}

describe('roads of the reader', () => {
  test('学习 → course → directory → section → drawer → another section → buy row; back walks the stack down', async () => {
    const page = await openSignedIn();

    // 学习, the course, its directory, a section.
    await tapText(page, '学习');
    await visible(page, 'catalogue-book-101').click();
    await onTop(page, 'course-read');
    await waitForText(page, BOOK);
    await visible(page, 'course-read').click();
    const leaf = visible(page, 'directory-0-0-leaf-0-1');
    await leaf.waitFor({ timeout: 15_000 });
    await leaf.click();
    await onTop(page, 'course-content');
    const first = await webFrame(page, '/webapp/mbook/ebookdetail?sectionid=1010102');
    await first.getByText('数列的极限', { exact: false }).first().waitFor();

    // The drawer from the footer button; another section chosen there.
    await tapTestId(page, 'course-footer-directory');
    await visible(page, 'course-drawer-backdrop').waitFor();
    // The directory screen still lies under the reader with the same kind of leaf ids, so the
    // search is limited to the drawer.
    await page.locator('[data-testid="course-drawer"] [data-testid="directory-0-0-leaf-0-2"]').click();
    await visible(page, 'course-drawer-backdrop').waitFor({ state: 'detached' });
    const section = await webFrame(page, page1010103);
    await section.getByText('函数的极限', { exact: false }).first().waitFor();

    // The buy row opens the course page above the reader, its second module chosen.
    await section.locator('#act-buy').click();
    // Two course pages now exist, the one from 学习 and the new one above the reader; finding
    // `course-detail` alone would not prove that a second was opened.
    await page.waitForFunction(
      () => [...document.querySelectorAll('[data-testid="course-detail"]')].length === 2,
      undefined,
      { timeout: 10_000 },
    );
    await onTop(page, 'course-detail');
    await page.waitForTimeout(700);
    expect(await visible(page, 'course-module-price').textContent()).toBe('59.90');
    await saveScreenshot(page, 'readerRoads--buy');

    // Back: the reader, still on the section chosen in the drawer.
    await visible(page, 'course-detail-back').click();
    await onTop(page, 'course-content');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="course-detail"]').length === 1);
    // Read without waiting: the reader's frame must have kept its section while covered.
    // `webFrame` below waits up to 15 seconds and would also accept a page loaded anew.
    expect(page.frames().some((f) => f.url().includes(page1010103))).toBe(true);
    await (await webFrame(page, page1010103)).getByText('函数的极限', { exact: false }).first().waitFor();
    await saveScreenshot(page, 'readerRoads--back-reader');

    // Back: the directory.
    await visible(page, 'course-content-back').click();
    await onTop(page, 'course-directory');
    await waitForText(page, '数列的极限');
    await byTestId(page, 'course-content').waitFor({ state: 'detached' });
    await saveScreenshot(page, 'readerRoads--back-directory');

    // Back: the course page it was opened from, with its first module.
    await visible(page, 'course-directory-back').click();
    await onTop(page, 'course-detail');
    await byTestId(page, 'course-directory').waitFor({ state: 'detached' });
    await waitForText(page, BOOK);
    // The lower course page kept its own choice: 39.90 here, against 59.90 on the page the buy row
    // opened.
    expect(await visible(page, 'course-module-price').textContent()).toBe('39.90');

    // Back: 学习.
    await visible(page, 'course-detail-back').click();
    await byTestId(page, 'course-detail').waitFor({ state: 'detached' });
    await visible(page, 'catalogue-book-101').waitFor();
    expect(h.pageErrors).toEqual([]);
  });
});
