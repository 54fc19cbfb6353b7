import type { Page } from 'playwright-core';

import { byTestId, saveScreenshot, setupHarness, tapTestId, tapText, typeInto, waitForText } from './harness';
import { closeRemindPopup, openSignedIn as openSignedInAs, visible } from './roads';

const h = setupHarness();

const TOKEN = 'e2e-course-detail-token-5c1d';
const USER = { userId: 100086, userName: '林墨' };
const BOOK = '高等数学（第七版）在线学习系统';

const openSignedIn = () => openSignedInAs(h, { token: TOKEN, user: USER }, closeRemindPopup);

async function openCourse(page: Page, bookId: number): Promise<void> {
  await tapTestId(page, `systemCover-0-${bookId}`);
  await byTestId(page, 'course-detail').first().waitFor();
}

describe('course detail', () => {
  test('signed out: the page, the first-visit guide, the module choice, then a login and the history upload', async () => {
    const page = await h.openApp();
    await closeRemindPopup(page);
    await openCourse(page, 101);
    const detail = await h.service.waitForRequest('/api/openapi/main/coursebookdetail');
    expect(detail.fields).toEqual([['bookId', '101']]);
    await waitForText(page, BOOK);
    await waitForText(page, '开发：墨川数学教研室');

    // First visit: the guide comes up over the module chips; its button puts it away for good.
    const guideButton = visible(page, 'course-guide-button');
    await guideButton.waitFor({ timeout: 10_000 });
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'courseDetail--guide');
    await guideButton.click();
    await guideButton.waitFor({ state: 'hidden' });

    // The module choice: the quantity module shows the stepper; another module resets it.
    await tapText(page, '全部内容');
    await visible(page, 'course-quantity').waitFor();
    await tapTestId(page, 'stepper-plus');
    await tapTestId(page, 'stepper-plus');
    await waitForText(page, '3');
    expect(await visible(page, 'course-module-price').textContent()).toBe('89.90');
    await saveScreenshot(page, 'courseDetail--modules');
    await tapText(page, '提高篇');
    await visible(page, 'course-quantity').waitFor({ state: 'detached' });
    expect(await visible(page, 'course-module-price').textContent()).toBe('59.90');

    // The tips in one text, the notices with their NEW tag, and a notice page.
    await waitForText(page, '购买“全部内容”可在一年内免费续期一次，', { exact: false });
    await visible(page, 'course-notice-0').scrollIntoViewIfNeeded();
    await waitForText(page, 'NEW');
    await tapTestId(page, 'course-notice-0');
    const notice = await h.service.waitForRequest('/news/notice/41');
    expect(notice.host).toBe(new URL(h.hosts.mainWebSite).host);
    await page.frameLocator('iframe').getByText('发布时间：2024-09-02').waitFor({ timeout: 10_000 });
    await visible(page, 'web-scene-back').click();
    await visible(page, 'course-detail').waitFor();

    // A member control asks for a login first and sends nothing; the login comes back to the page,
    // whose bar then asks for the member's favourite flag.
    await tapTestId(page, 'course-add-cart');
    await byTestId(page, 'login-scene').waitFor();
    expect(h.service.log('/api/openapi/member/setshoppingcart')).toEqual([]);
    expect(h.service.log('/api/openapi/member/setcoursebookbrowsinglog')).toEqual([]);
    await typeInto(page, 'login-username', '13800000000');
    await typeInto(page, 'login-password', '123456');
    await tapTestId(page, 'login-submit');
    await visible(page, 'course-detail').waitFor();
    const favourite = await h.service.waitForRequest('/api/openapi/member/isbookfavourite');
    expect(favourite.fields).toEqual([['bookId', '101']]);
    await visible(page, 'course-favourite-on').waitFor();

    // The next course, now signed in, uploads the book queued while signed out with its own id.
    await visible(page, 'course-detail-back').click();
    await byTestId(page, 'homeScreen').waitFor();
    await openCourse(page, 102);
    await waitForText(page, '微积分（经管类）在线学习系统');
    const upload = await h.service.waitForRequest('/api/openapi/member/setcoursebookbrowsinglog');
    expect(upload.fields).toEqual([
      ['bookId', '102'],
      ['bookids', '101'],
    ]);
    // Another course has a guide of its own.
    await closeGuideIfShown(page);
    await visible(page, 'course-history').scrollIntoViewIfNeeded();
    await waitForText(page, '浏览历史');
    await visible(page, 'cover-101').waitFor();
    await saveScreenshot(page, 'courseDetail--history');
    expect(h.pageErrors).toEqual([]);
  });

  test('signed in: the last read row, favourite, share panel and add to cart with a quantity', async () => {
    const page = await openSignedIn();
    await openCourse(page, 101);
    // The member's history already holds 101, so the stand-in has a last read page for it.
    await waitForText(page, '最近阅读: 函数的极限');
    const upload = await h.service.waitForRequest('/api/openapi/member/setcoursebookbrowsinglog');
    expect(upload.fields).toEqual([
      ['bookId', '101'],
      ['bookids', ''],
    ]);
    // The renewed user record brings the cart count.
    await h.service.waitForRequest('/api/openapi/member/refreshuserinfo');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="course-cart-count"]')?.textContent === '2',
    );

    await closeGuideIfShown(page);
    await visible(page, 'course-favourite-on').waitFor();
    await tapTestId(page, 'course-favourite');
    await waitForText(page, '已取消收藏');
    await visible(page, 'course-favourite-off').waitFor();

    await tapTestId(page, 'course-detail-share');
    await waitForText(page, '分享到');
    await saveScreenshot(page, 'courseDetail--share');
    await byTestId(page, 'share-panel')
      .first()
      .click({ position: { x: 10, y: 10 } });
    await byTestId(page, 'share-card').first().waitFor({ state: 'detached' });

    await tapText(page, '全部内容');
    await tapTestId(page, 'stepper-plus');
    await tapTestId(page, 'course-add-cart');
    const add = await h.service.waitForRequest('/api/openapi/member/setshoppingcart');
    expect(add.fields).toEqual([
      ['moduleId', '101-3'],
      ['type', '1'],
      ['prdtNum', '2'],
    ]);
    await waitForText(page, '成功加入购物车！');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="course-cart-count"]')?.textContent === '3',
    );
    await saveScreenshot(page, 'courseDetail--added-to-cart');
    await tapText(page, '继续浏览>>');
    expect(h.pageErrors).toEqual([]);
  });
});

/** A new browser profile shows the guide once; put it away when it comes. */
async function closeGuideIfShown(page: Page): Promise<void> {
  const button = visible(page, 'course-guide-button');
  await button.waitFor({ timeout: 4000 }).then(
    () => button.click(),
    () => undefined,
  );
  await button.waitFor({ state: 'hidden' });
}
