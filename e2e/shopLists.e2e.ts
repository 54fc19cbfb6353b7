/*
 * Checks the lists a member reaches from the Mine tab: bought courses, favourites, browsing
 * history, notifications, rebates and orders. The tests start from `openSignedInOnMine`, open one
 * of the lists and compare the screen with the requests the service logged. Faults and grown
 * replies are set up before the list is opened, because its first page is asked for on opening.
 * The last test sends raw touches and uses `watchDimming` with `wasDimmed`, which share a flag on
 * the page's window, to learn whether a card was drawn pressed in between.
 */
import type { Page } from 'playwright-core';

import { byTestId, setupHarness, tapTestId, waitForText } from './harness';
import { growPages, openSignedInOnMine, shot, visible, wheelUntilVisible } from './roads';

const h = setupHarness();

async function back(page: Page, id: string): Promise<void> {
  await visible(page, `${id}-back`).click();
}

/** Records, from now on, whether the element of `testID` on screen is drawn dimmed (opacity below 1). */
async function watchDimming(page: Page, testID: string): Promise<void> {
  // Runs inside the page and leaves an observer there, so a dimming that comes and goes between
  // two calls from the test is still remembered. Starting a new watch sets the shared flag back to
  // false, so read the result for one card before watching the next.
  await page.evaluate((id) => {
    // Covered or hidden screens can hold elements with the same test id; one that is not laid out
    // has no width and is passed over.
    const el = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).find(
      (e) => e.getBoundingClientRect().width > 0,
    );
    if (!el) throw new Error(`no ${id}`);
    const w = window as unknown as { __dimmed: boolean };
    w.__dimmed = false;
    new MutationObserver(() => {
      // The flag is set and not cleared here, so one dimmed moment is enough even if the card is
      // back at full opacity when the test asks.
      if (Number(getComputedStyle(el).opacity) < 1) w.__dimmed = true;
    }).observe(el, { attributes: true, attributeFilter: ['style', 'class'] });
  }, testID);
}

const wasDimmed = (page: Page) => page.evaluate(() => (window as unknown as { __dimmed: boolean }).__dimmed);

describe('member lists', () => {
  test('bought courses: the renewal sheet adds a module with its quantity and the badge follows', async () => {
    const page = await openSignedInOnMine(h);
    await tapTestId(page, 'mine-counter-0');
    await waitForText(page, '高等数学（第七版）在线学习系统');
    const list = await h.service.waitForRequest('/api/openapi/member/mycourse');
    expect(list.fields).toEqual([['pageIndex', '1']]);
    await tapTestId(page, 'my-course-renew-0');
    await visible(page, 'renew-sheet').waitFor();
    await tapTestId(page, 'renew-chip-2');
    await visible(page, 'renew-quantity').waitFor();
    // One press takes the quantity from 1 to 2, which is the `prdtNum` expected below.
    await tapTestId(page, 'stepper-plus');
    await shot(page, 'shopLists-renew-sheet');
    await tapTestId(page, 'renew-add');
    await waitForText(page, '成功加入购物车！');
    const add = await h.service.waitForRequest('/api/openapi/member/setshoppingcart');
    // Chips count from 0 and modules from 1: `renew-chip-2` is the third chip and sends module
    // `101-3`.
    expect(add.fields).toEqual([
      ['moduleId', '101-3'],
      ['type', '1'],
      ['prdtNum', '2'],
    ]);
    await h.service.waitForRequest('/api/openapi/member/refreshuserinfo');
    // Polled rather than read once, since the badge may change some time after the request appears
    // in the log.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="renew-cart-count"]')?.textContent === '3',
    );
    await tapTestId(page, 'renew-settle');
    await visible(page, 'cart-screen').waitFor();
    await h.service.waitForRequest('/api/openapi/member/shoppingcartlist');
  });

  test('a slow first page shows the loading view until its rows arrive', async () => {
    const page = await openSignedInOnMine(h);
    // Set after the sign-in and before the tap, so it meets the list's first request. Three
    // seconds leave room for both loading checks and for the 700 ms pause that `shot` makes before
    // its picture.
    h.service.setFault({ path: '/api/openapi/member/mycourse', kind: 'delay', ms: 3000 });
    await tapTestId(page, 'mine-counter-0');
    await visible(page, 'my-course-list-first-load').waitFor();
    await visible(page, 'loading-retry-spinner').waitFor();
    await shot(page, 'shopLists-first-page-loading');
    await waitForText(page, '高等数学（第七版）在线学习系统');
    // Counts elements in the document, so a loading view that was merely hidden would fail.
    expect(await byTestId(page, 'my-course-list-first-load').count()).toBe(0);
  });

  test('favourites by tab and the browsing history by day lead to the course', async () => {
    const page = await openSignedInOnMine(h);
    await tapTestId(page, 'mine-counter-3');
    await visible(page, 'favourite-course-0').waitFor();
    await waitForText(page, '高等数学（第七版）在线学习系统');
    await waitForText(page, '教学课件');
    // The match has to be exact: course titles such as 微积分（经管类）教学课件 contain the tab's label too.
    await page.getByText('教学课件', { exact: true }).filter({ visible: true }).first().click();
    await waitForText(page, '微积分（经管类）教学课件');
    await shot(page, 'shopLists-favourites');
    await back(page, 'my-favourite');
    await tapTestId(page, 'mine-counter-4');
    await waitForText(page, '2026-12-30');
    // Favourites and browsing history share one endpoint, and the favourites opened above have
    // already called it; the `type` field tells the two apart.
    const browse = h.service
      .log('/api/openapi/member/favouriteandbrowsecourse')
      .filter((r) => r.fields.some(([k, v]) => k === 'type' && v === 'browse'));
    expect(browse[0]?.fields).toEqual([
      ['pageIndex', '1'],
      ['type', 'browse'],
    ]);
    await shot(page, 'shopLists-browse');
    await visible(page, 'browse-course-0-0').click();
    await h.service.waitForRequest('/api/openapi/main/coursebookdetail');
  });

  test('notifications: a text opens its detail and is marked read, a notice opens its page', async () => {
    const page = await openSignedInOnMine(h);
    await tapTestId(page, 'mine-message');
    await waitForText(page, '元旦假期客服安排');
    await shot(page, 'shopLists-notifications');
    await visible(page, 'notification-0').click();
    await visible(page, 'show-content').waitFor();
    await waitForText(page, '2027-01-01 08:00');
    const read = await h.service.waitForRequest('/api/openapi/member/notificationread');
    expect(read.fields).toEqual([['id', 'n-2027010101']]);
    await h.service.waitForRequest('/api/openapi/member/UnReadNotificationCount');
    await back(page, 'show-content');
    await visible(page, 'notification-1').click();
    const deadline = Date.now() + 10_000;
    // Waits for the frame's address alone, without the document load that `webFrame` adds. The
    // loop ends quietly at its deadline, so it is the check after it that fails when no frame
    // came.
    while (
      !page.frames().some((f) => f.url().includes('/center/notice/detail?id=1228')) &&
      Date.now() < deadline
    ) {
      await page.waitForTimeout(100);
    }
    expect(page.frames().some((f) => f.url().includes('/center/notice/detail?id=1228'))).toBe(true);
  });

  test('rebates: the main web site page by GET with the token, the income heading and the next page', async () => {
    const page = await openSignedInOnMine(h);
    const cell = byTestId(page, 'mine-cell-返利明细');
    await cell.scrollIntoViewIfNeeded();
    await cell.click();
    await waitForText(page, '返利总收入：¥244.37币');
    const first = await h.service.waitForRequest('/center/recommend/MyRebatePost');
    expect(first).toMatchObject({ method: 'GET', query: '?page=1' });
    // The path alone would not show which site was called; the host tells the main web site from
    // the others.
    expect(first.host.startsWith('127.0.0.2:')).toBe(true);
    expect(first.headers.token).toBeTruthy();
    await waitForText(page, '交易达到5笔,对前4笔进行激励');
    await shot(page, 'shopLists-rebates');
    // Wheel turns go to whatever lies under the pointer, so it is placed over the list first.
    await page.mouse.move(180, 400);
    // Stops as soon as a second page has been asked for, and after six turns at the latest, so a
    // list that does not load more fails below instead of looping on.
    for (let i = 0; i < 6 && h.service.log('/center/recommend/MyRebatePost').length < 2; i += 1) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(300);
    }
    await waitForText(page, '微积分（经管类）教学课件');
    expect(h.service.log('/center/recommend/MyRebatePost').map((r) => r.query)).toEqual(
      expect.arrayContaining(['?page=1', '?page=2']),
    );
  });

  test('the order list flung to its end says so, and flung back draws its first cards with their own orders', async () => {
    const page = await openSignedInOnMine(h);
    // Has to be in place before the list is opened. The first page becomes 12 rows, made by
    // repeating the fixture's orders with the row number appended to their ids, and later pages
    // come back empty.
    await growPages(page, '**/member/orderlist', 12);
    await tapTestId(page, 'mine-cell-我的订单');
    const first = visible(page, 'order-card-all-0');
    await first.waitFor();
    const firstText = await first.textContent();
    const footer = visible(page, 'order-list-all-footer-NoMoreData');
    await page.mouse.move(180, 400);
    // The footer goes from loading to all loaded while the list stays as it is.
    await wheelUntilVisible(page, footer, 1500);
    await waitForText(page, '已加载全部数据');
    // Page 2 is the empty reply from `growPages`; the list has to ask for it before it can know
    // that nothing is left.
    expect(h.service.log('/api/openapi/member/orderlist').map((r) => r.fields[0])).toContainEqual([
      'pageIndex',
      '2',
    ]);
    await visible(page, 'order-card-all-11').waitFor();
    await wheelUntilVisible(page, first, -1500);
    expect(await first.textContent()).toBe(firstText);
    // Guards against cards that are drawn again with a neighbour's content: card 0 must read as it
    // did before the fling, and card 1 must differ from it.
    expect(await visible(page, 'order-card-all-1').textContent()).not.toBe(firstText);
  });

  test('an order card is not drawn pressed under a touch that scrolls; a held touch dims it and opens the order', async () => {
    const page = await openSignedInOnMine(h);
    await growPages(page, '**/member/orderlist', 12);
    await tapTestId(page, 'mine-cell-我的订单');
    await visible(page, 'order-card-all-1').waitFor();
    // Playwright's own touchscreen offers a whole tap, while this test needs the finger down,
    // moving and up as separate steps. Such sessions exist for Chromium browsers only.
    const cdp = await page.context().newCDPSession(page);
    const box = await visible(page, 'order-card-all-1').boundingBox();
    if (!box) throw new Error('no order card');
    const x = Math.round(box.x + box.width / 2);
    const y = Math.round(box.y + 40);
    // The cast satisfies the protocol's type for the three event names passed in. A `touchEnd`
    // takes an empty list, since it names the points still on the screen.
    const touch = (type: string, points: { x: number; y: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', { type: type as 'touchStart', touchPoints: points });

    // A finger put down and moved at once: the list scrolls, and the card under it was never drawn pressed.
    await watchDimming(page, 'order-card-all-1');
    await touch('touchStart', [{ x, y }]);
    // Four moves of 30 pixels carry the finger 120 pixels up, with no pause in which the card
    // could count as held.
    for (let i = 1; i <= 4; i++) await touch('touchMove', [{ x, y: y - 30 * i }]);
    await touch('touchEnd', []);
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="order-list-all"]')?.scrollTop ?? 0) > 60,
    );
    // Until the fling has ended: a touch on a moving list only stops it.
    await page.waitForFunction(
      () =>
        new Promise<boolean>((resolve) => {
          const list = document.querySelector('[data-testid="order-list-all"]');
          // Compares the position with the one 400 ms later; while they differ the promise gives
          // false and `waitForFunction` asks again.
          const top = list?.scrollTop;
          setTimeout(() => resolve(list?.scrollTop === top), 400);
        }),
    );
    expect(await wasDimmed(page)).toBe(false);
    expect(await page.getByText('订单详情').filter({ visible: true }).count()).toBe(0);

    // A finger held still: the card is drawn pressed after the list's wait, and lifting it opens the order.
    const held = await visible(page, 'order-card-all-2').boundingBox();
    if (!held) throw new Error('no order card');
    await watchDimming(page, 'order-card-all-2');
    const at = { x: Math.round(held.x + 20), y: Math.round(held.y + 12) };
    await touch('touchStart', [at]);
    // The finger stays down until the dimming is seen, so the test does not depend on how long the
    // list waits before it draws a press.
    await page.waitForFunction(() => (window as unknown as { __dimmed: boolean }).__dimmed);
    await touch('touchEnd', []);
    await waitForText(page, '订单详情');
  });
});
