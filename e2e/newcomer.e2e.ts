/*
 * The roads a newcomer takes in the preview, one per subsystem: each starts on the Home screen
 * signed out and goes on by taps and typing only, as README's seeded member would.
 */
import type { Locator, Page } from 'playwright-core';

import { resetCoreState } from '../service/routes/core';
import { resetShopState } from '../service/routes/shop';
import { byTestId, setupHarness, tapTestId, typeInto, waitForText } from './harness';
import { chartFrame, drawn } from './chart';
import { pickPicture, shot, signInByPassword, visible, webFrame, wheelUntilVisible } from './roads';

const h = setupHarness();

beforeEach(() => {
  resetCoreState();
  resetShopState();
});

const SIGN_IN = '/api/openapi/main/signin';
const IQ = '/api/openapi/interactivequery';

/** The app at its first start: the popup of the day is closed as a newcomer closes it. */
async function openHome(): Promise<Page> {
  const page = await h.openApp('/', { newContext: true });
  await byTestId(page, 'homeScreen').waitFor();
  await h.service.waitForRequest('/api/openapi/main/homepageremind');
  const close = visible(page, 'remind-close');
  await close.waitFor();
  await page.waitForTimeout(400);
  await close.click();
  await close.waitFor({ state: 'hidden' });
  // Each course page's first-visit guide covers it until its button is pressed.
  await page.addLocatorHandler(visible(page, 'course-guide-button'), async (button) => {
    await button.click({ force: true });
  });
  return page;
}

/** The fields of the newest call to a path, as a record. */
function lastFields(path: string): Record<string, string> {
  const calls = h.service.log(path);
  return Object.fromEntries(calls[calls.length - 1]?.fields ?? []);
}

/**
 * Scrolls a paged list until the request for page `last` has gone out and its first row shows:
 * `row(i)` is the i-th row (from 0), `pageSize` the rows a page.
 */
async function scrollToPage(
  page: Page,
  path: string,
  pageField: string,
  last: number,
  pageSize: number,
  row: (i: number) => Locator,
): Promise<void> {
  for (let p = 2; p <= last; p++) {
    const since = h.service.log().length;
    const end = row((p - 1) * pageSize - 1);
    let call;
    // A swipe over the list's last row, again until the list asks for the next page.
    for (let attempt = 0; !call && attempt < 5; attempt++) {
      await end.scrollIntoViewIfNeeded();
      const box = await end.boundingBox();
      if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 600);
      call = await h.service.waitForRequest(path, { since, timeout: 2000 }).catch(() => undefined);
    }
    if (!call) throw new Error(`the list never asked for page ${p}`);
    expect(Object.fromEntries(call.fields)[pageField]).toBe(String(p));
    await row((p - 1) * pageSize).waitFor();
  }
}

describe('newcomer roads', () => {
  test('course reader: Home feed to a course, its directory, a section, the drawer and a note', async () => {
    const page = await openHome();
    await tapTestId(page, 'systemCover-0-101');
    await waitForText(page, '高等数学（第七版）在线学习系统');
    await visible(page, 'course-read').click();
    await visible(page, 'directory-0-0-leaf-0-1').click();
    await visible(page, 'course-content').waitFor();
    const frame = await webFrame(page, '/webapp/mbook/ebookdetail?sectionid=1010102');
    await frame.getByText('数列的极限', { exact: false }).first().waitFor();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="course-footer-counter"]')?.textContent === '1/3',
    );
    expect(await visible(page, 'course-authority').textContent()).toBe('免费');
    await shot(page, 'newcomer--section');

    // The drawer's notes ask a guest to sign in; signed in, the reader's notes are listed.
    await visible(page, 'course-footer-directory').click();
    await visible(page, 'course-drawer-panel').waitFor();
    await visible(page, 'drawer-tab-2').click();
    await onScreen(page, 'drawer-login').then((link) => link.click());
    await signInByPassword(page);
    await visible(page, 'course-content').waitFor();
    if (!(await visible(page, 'course-drawer-panel').isVisible())) {
      await visible(page, 'course-footer-directory').click();
    }
    await visible(page, 'drawer-tab-2').click();
    await waitForText(page, '数列极限的ε-N定义');
    await shot(page, 'newcomer--drawer-notes');
    await waitForText(page, '数列极限的ε-N定义').then((note) => note.click());
    await visible(page, 'course-note-input').waitFor();
    expect(await visible(page, 'course-note-input').inputValue()).toContain('ε');
    await shot(page, 'newcomer--note');
  });

  test('account: WeChat (not bound, then bound), SMS and password sign-in; a new avatar', async () => {
    const page = await openHome();
    await tapTestId(page, 'tab-Mine');
    await waitForText(page, '点击登录').then((l) => l.click());
    await waitForText(page, '来到墨川');

    // WeChat through the preview's control: first an account bound to nobody, then the member's.
    await tapTestId(page, 'login-wechat');
    await visible(page, 'wechat-stand-in-unbound').click();
    await waitForText(page, '该微信未绑定墨川账号');
    await tapTestId(page, 'login-wechat');
    await visible(page, 'wechat-stand-in-ok').click();
    await waitForText(page, '128.50币');
    expect(lastFields(SIGN_IN).code).toMatch(/^preview-code-\d+$/);
    await shot(page, 'newcomer--wechat-signed-in');

    // Settings: a new avatar replaces the picture shown; then sign out.
    await tapTestId(page, 'mine-setting');
    const avatar = visible(page, 'setting-avatar').locator('img');
    await avatar.waitFor({ state: 'attached' });
    const before = await avatar.getAttribute('src');
    await pickPicture(page, visible(page, 'setting-avatar'), 'newcomer-avatar-', 'me.png');
    await waitForText(page, '头像更改成功');
    await page.waitForFunction((old) => {
      const img = document.querySelector('[data-testid="setting-avatar"] img');
      const src = img?.getAttribute('src') ?? '';
      return src.includes('avatar-upload-') && src !== old;
    }, before);
    await shot(page, 'newcomer--new-avatar');
    await tapTestId(page, 'setting-logout');
    await waitForText(page, '点击登录');

    // SMS with the seeded code, then the password.
    await tapTestId(page, 'mine-setting');
    await waitForText(page, '来到墨川');
    await tapTestId(page, 'login-switch');
    await typeInto(page, 'login-phone', '13800000000');
    await typeInto(page, 'login-valcode', '123456');
    await tapTestId(page, 'login-sms-submit');
    await waitForText(page, '128.50币');
    expect(lastFields(SIGN_IN)).toMatchObject({ phone: '13800000000', valcode: '123456' });
    await tapTestId(page, 'mine-setting');
    await tapTestId(page, 'setting-logout');
    await waitForText(page, '点击登录').then((l) => l.click());
    await signInByPassword(page);
    await waitForText(page, '林墨');
    await shot(page, 'newcomer--password-signed-in');
  });

  test('shop: cart, confirmation, each way of payment, the order list to page 3 and a detail', async () => {
    const page = await openHome();
    await tapTestId(page, 'tab-Mine');
    await waitForText(page, '点击登录').then((l) => l.click());
    await signInByPassword(page);
    await waitForText(page, '128.50币');

    // The seeded cart, ordered and paid with WeChat Pay through its control.
    await visible(page, 'mine-counter-1').click();
    await waitForText(page, '结算(2)');
    await tapTestId(page, 'cart-checkout');
    await waitForText(page, '确认订单');
    await tapTestId(page, 'check-order-submit');
    await waitForText(page, '¥129.80');
    await tapTestId(page, 'order-pay-submit');
    await visible(page, 'wechat-stand-in-ok').click();
    await waitForText(page, '购买成功', { timeout: 15_000 });
    await waitForText(page, '微信支付');
    await shot(page, 'newcomer--paid-wechat');
    // The paid order's confirmation is gone from the stack: back leads to the emptied cart.
    await tapTestId(page, 'pay-success-back');
    await tapTestId(page, 'cart-back');

    // The order list: the new order on top, older ones page by page.
    await visible(page, 'mine-cell-我的订单').waitFor();
    await tapTestId(page, 'mine-cell-我的订单');
    await waitForText(page, '订单列表');
    const card = (i: number) => visible(page, `order-card-all-${i}`);
    await card(0).waitFor();
    await scrollToPage(page, '/api/openapi/member/orderlist', 'pageIndex', 3, 5, card);
    await shot(page, 'newcomer--order-list-page-3');

    // The seeded unpaid order, near the top: back up as a finger would (the list draws only the
    // cards near its window), then its detail, paid by Alipay through its control.
    await wheelUntilVisible(page, card(1), -1000, 30);
    await card(1).scrollIntoViewIfNeeded();
    await card(1).click({ position: { x: 20, y: 12 } });
    await waitForText(page, '订单详情');
    await waitForText(page, 'MC202612180031', { exact: false });
    await shot(page, 'newcomer--order-detail');
    await tapTestId(page, 'order-detail-pay');
    await visible(page, 'pay-kind-alipay').click();
    await tapTestId(page, 'order-pay-submit');
    await visible(page, 'alipay-stand-in-ok').click();
    await waitForText(page, '购买成功', { timeout: 15_000 });
    await waitForText(page, '支付宝');
    await tapTestId(page, 'pay-success-back');
    await tapTestId(page, 'order-detail-back');
    await tapTestId(page, 'order-list-back');

    // A course added to the cart from its page, paid from the balance.
    await tapTestId(page, 'tab-Home');
    await tapTestId(page, 'systemCover-0-201');
    await visible(page, 'course-add-cart').click();
    await waitForText(page, '成功加入购物车！');
    await waitForText(page, '去结算').then((go) => go.click());
    await visible(page, 'cart-checkout').click();
    await tapTestId(page, 'check-order-submit');
    await visible(page, 'pay-kind-mqbpay').click();
    await tapTestId(page, 'order-pay-submit');
    await waitForText(page, '购买成功');
    await waitForText(page, '余额支付');
    await shot(page, 'newcomer--paid-balance');
  });

  test('query: the chart, the big tree, results to page 3, a row into the reader, the knowledge search', async () => {
    const page = await openHome();
    await tapTestId(page, 'tab-Course');
    await visible(page, 'catalogue-book-101').click();
    await visible(page, 'course-detail-name').click();
    await visible(page, 'course-directory-banner').click();
    await waitForText(page, '交互查询系统');

    // An exam paper's chart of question types: the library drew a bar and a label for each question
    // type, on a value axis from 0. A tap on a bar opening its question types is the query browser
    // test's: in this road's browser context the pointer does not reach the chart's sandboxed frame.
    await waitForText(page, '真题查询').then((t) => t.click());
    const papers = byTestId(page, 'query-tree-page-2');
    await papers.locator('[data-testid="tree-row-Section5032024"]').click();
    await papers.locator('[data-testid="tree-query"]').click();
    await visible(page, 'question-type-chart').waitFor();
    const { texts, bars } = await drawn(await chartFrame(page));
    expect(bars.length).toBeGreaterThan(0);
    expect(texts.map((t) => t.text)).toEqual(expect.arrayContaining(['0', '题型1']));
    await shot(page, 'newcomer--chart');
    await tapTestId(page, 'question-type-graph-back');

    // The question-type tree of the whole textbook: a leaf of its first unit, then the results.
    await waitForText(page, '题型查询').then((t) => t.click());
    const tree = byTestId(page, 'query-tree-page-1');
    await h.service.waitForRequest(`${IQ}/questiontypetree`);
    await tree.locator('[data-testid="tree-row-Section80010101"]').click();
    await waitForText(page, '已选(1)');
    await shot(page, 'newcomer--big-tree');
    await tree.locator('[data-testid="tree-query"]').click();
    const row = (i: number) => visible(page, `query-result-row-${i}`);
    await row(0).waitFor();
    expect(lastFields(`${IQ}/checkquestiontypetopic`)).toMatchObject({ points: '80010101', page: '1' });
    await scrollToPage(page, `${IQ}/checkquestiontypetopic`, 'page', 3, 10, row);
    await shot(page, 'newcomer--results-page-3');

    // A row of page 3 opens its exercise in the reader.
    await visible(page, 'query-result-row-20-title').click();
    const exercise = await webFrame(page, '/webapp/mbook/ebookexercisedetail?exerciseid=');
    await exercise.locator('#question').waitFor();
    await waitForText(page, '正文');
    await shot(page, 'newcomer--result-in-reader');
    // The reader screen, or the section tab view, as the app picks by the reply.
    await page
      .locator('[data-testid="course-content-back"], [data-testid="course-tab-modal-back"]')
      .filter({ visible: true })
      .first()
      .click();
    await visible(page, 'query-result').waitFor();
    await tapTestId(page, 'query-result-back');

    // The knowledge search of a handbook, from its directory.
    for (const back of ['interactive-query-back', 'course-directory-back', 'course-detail-back']) {
      await visible(page, back).click();
    }
    await tapTestId(page, 'tab-Home');
    await tapTestId(page, 'systemTab-1');
    await visible(page, 'systemCover-1-601').click();
    await visible(page, 'course-read').click();
    await typeInto(page, 'course-directory-search-input', '极限');
    await tapTestId(page, 'course-directory-search-search');
    await visible(page, 'knowledge-query').waitFor();
    await waitForText(page, '两个重要极限');
    await shot(page, 'newcomer--knowledge-search');
  });
});

/** The element with the test id that lies on screen (pages of a pager lie beside each other). */
async function onScreen(page: Page, testID: string): Promise<Locator> {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    for (const candidate of await byTestId(page, testID).all()) {
      const box = await candidate.boundingBox();
      if (box && box.width > 0 && box.x >= 0 && box.x + box.width <= 360) return candidate;
    }
    await page.waitForTimeout(100);
  }
  throw new Error(`no ${testID} on screen`);
}
