import type { Page } from 'playwright-core';

import { memberBalance, resetCoreState } from '../service/routes/core';
import { resetShopState } from '../service/routes/shop';
import { byTestId, saveScreenshot, setupHarness, tapTestId, typeInto, waitForText } from './harness';
import { signInByPassword } from './roads';

const h = setupHarness();

beforeEach(() => {
  resetCoreState();
  resetShopState();
});

const SUBMIT = '/api/openapi/member/submitorder';
const PAY = '/api/openapi/member/pay';

/** Screens slide in: a screenshot waits until the move has ended. */
async function settledShot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await saveScreenshot(page, name);
}

/** A visible element with the test id (hidden tab pages keep theirs in the page). */
function visible(page: Page, testID: string) {
  return byTestId(page, testID).filter({ visible: true }).first();
}

/** The home remind popup may come up over the app shortly after the start; close it. */
async function closeRemindPopup(page: Page, since = 0): Promise<void> {
  await h.service
    .waitForRequest('/api/openapi/main/homepageremind', { timeout: 10_000, since })
    .catch(() => undefined);
  const close = byTestId(page, 'remind-close');
  await close.waitFor({ timeout: 6000 }).then(
    () => close.click(),
    () => undefined,
  );
}

/** The text of the visible element with the test id. */
async function amountOf(page: Page, testID: string): Promise<string> {
  return ((await visible(page, testID).textContent()) ?? '').trim();
}

/** Signs the test member in from the Mine tab; the app comes back to the tab. */
async function signedInMine(timezoneId?: string): Promise<Page> {
  // A second app of the test waits for its own popup.
  const since = h.service.log().length;
  const page = await h.openApp('/', { timezoneId });
  await closeRemindPopup(page, since);
  await tapTestId(page, 'tab-Mine');
  await waitForText(page, '点击登录');
  await tapTestId(page, 'mine-cell-我的订单');
  await signInByPassword(page);
  await waitForText(page, '128.50币');
  return page;
}

describe('shop', () => {
  test('cart to confirmation to WeChat Pay: the order is submitted, paid and shown', async () => {
    const page = await signedInMine();
    await visible(page, 'mine-counter-1').click();
    await waitForText(page, '高等数学（第七版）在线学习系统 · 全部内容');
    await waitForText(page, '结算(2)');
    await waitForText(page, '¥129.80');
    // The same order's amounts, read on each screen of the road: before savings and payable.
    const cartTotal = await amountOf(page, 'cart-total');
    expect(cartTotal).toBe('¥129.80');
    await settledShot(page, 'shop--cart');

    await tapTestId(page, 'cart-checkout');
    await waitForText(page, '确认订单');
    await typeInto(page, 'check-order-code', 'MC2024');
    await waitForText(page, '推荐码验证正确');
    await waitForText(page, '[在线学习系统]优惠折扣9折 省', { exact: false });
    await waitForText(page, '商品优惠：12.98元');
    const payable = await amountOf(page, 'check-order-payable');
    expect(payable).toBe('¥116.82');
    await settledShot(page, 'shop--check-order');

    const since = h.service.log().length;
    await tapTestId(page, 'check-order-submit');
    const submit = await h.service.waitForRequest(SUBMIT, { since });
    expect(submit.fields).toEqual([
      ['cartIds', '9001,9002'],
      ['invitecode', 'MC2024'],
      ['isAppFirstAlipay', '0'],
      ['system', 'Android'],
      ['isUseCoupon', 'true'],
    ]);
    expect(submit.headers.token).toEqual(expect.any(String));
    await waitForText(page, '订单支付');
    await waitForText(page, '¥116.82');
    await waitForText(page, '余额支付');
    expect(await amountOf(page, 'order-pay-total')).toBe(cartTotal);
    expect(await amountOf(page, 'order-pay-payable')).toBe(payable);
    await settledShot(page, 'shop--order-pay');

    await tapTestId(page, 'order-pay-submit');
    await visible(page, 'wechat-stand-in').waitFor();
    await waitForText(page, '支付中....');
    await visible(page, 'wechat-stand-in-ok').click();
    await waitForText(page, '购买成功', { timeout: 15_000 });
    await waitForText(page, '支付成功');
    await waitForText(page, '微信支付');
    expect(await amountOf(page, 'pay-success-total')).toBe(cartTotal);
    expect(await amountOf(page, 'pay-success-amount')).toBe(payable);
    expect(h.service.log(PAY).map((c) => c.fields[0])).toEqual([
      ['payType', 'wechatpay'],
      ['payType', 'wechatpay'],
    ]);
    await settledShot(page, 'shop--pay-success');

    // The payment screen was replaced, and the paid order's confirmation is gone: back leads to the
    // cart, which the order emptied.
    await tapTestId(page, 'pay-success-back');
    await visible(page, 'cart-empty').waitFor();
    expect(await page.getByText('确认订单').filter({ visible: true }).count()).toBe(0);
  });

  test('order list to detail, Alipay through its stand-in; then the balance pays another order', async () => {
    const page = await signedInMine();
    await tapTestId(page, 'mine-cell-我的订单');
    await waitForText(page, '订单列表');
    await visible(page, 'order-card-all-0').waitFor();
    await settledShot(page, 'shop--order-list');

    await visible(page, 'order-card-all-0').click({ position: { x: 20, y: 12 } });
    await waitForText(page, '订单详情');
    // The fixture's unpaid order is due 47 hours after the stand-in started, in the service's time.
    const left = await (await waitForText(page, '(剩', { exact: false })).textContent();
    expect(left).toMatch(/^\(剩1天2[23]时\d+分\d+秒\)$/);
    await settledShot(page, 'shop--order-detail');
    await tapTestId(page, 'order-detail-pay');
    await waitForText(page, '订单支付');
    await visible(page, 'pay-kind-alipay').click();
    await tapTestId(page, 'order-pay-submit');
    await visible(page, 'alipay-stand-in').waitFor();
    const order = await page.evaluate(() => {
      const standIn = (window as unknown as { __alipayStandIn?: { pendingOrder(): string | null } })
        .__alipayStandIn;
      return standIn ? standIn.pendingOrder() : null;
    });
    expect(order).toMatch(/^app_id=\d+&biz_content=.+&sign=/);
    await settledShot(page, 'shop--alipay-stand-in');
    await visible(page, 'alipay-stand-in-ok').click();
    await waitForText(page, '购买成功', { timeout: 15_000 });
    await waitForText(page, '支付宝');

    // A second order (129.8 less the 10 of the coupon), paid from the balance.
    await tapTestId(page, 'pay-success-back');
    await waitForText(page, '订单详情');
    await tapTestId(page, 'order-detail-back');
    await waitForText(page, '订单列表');
    await tapTestId(page, 'order-list-back');
    await visible(page, 'mine-counter-1').click();
    await tapTestId(page, 'cart-checkout');
    await tapTestId(page, 'check-order-submit');
    await waitForText(page, '订单支付');
    await visible(page, 'pay-kind-mqbpay').click();
    await tapTestId(page, 'order-pay-submit');
    await waitForText(page, '购买成功');
    await waitForText(page, '余额支付');
    expect(memberBalance('100086')).toBeCloseTo(8.7, 2);
  });

  test('the unpaid order counts down the same under New York as under Shanghai', async () => {
    /** The countdown on the fixture's unpaid order, in seconds, with the moment it was read. */
    async function countdownIn(timezoneId: string) {
      const page = await signedInMine(timezoneId);
      const offset = await page.evaluate(() => new Date().getTimezoneOffset());
      await tapTestId(page, 'mine-cell-我的订单');
      await visible(page, 'order-card-all-0').click({ position: { x: 20, y: 12 } });
      const text = (await (await waitForText(page, '(剩', { exact: false })).textContent()) ?? '';
      const at = Date.now();
      const m = /^\(剩(\d+)天(\d+)时(\d+)分(\d+)秒\)$/.exec(text);
      expect(m).not.toBeNull();
      const [d, hr, min, sec] = (m ?? []).slice(1).map(Number) as [number, number, number, number];
      await settledShot(page, `shop--countdown-${timezoneId.replace('/', '-')}`);
      return { offset, seconds: ((d * 24 + hr) * 60 + min) * 60 + sec, at, text };
    }
    const shanghai = await countdownIn('Asia/Shanghai');
    const newYork = await countdownIn('America/New_York');
    expect(shanghai.offset).toBe(-480);
    expect([300, 240]).toContain(newYork.offset);
    expect(shanghai.text).toMatch(/^\(剩1天2[23]时/);
    // The same deadline: what is left differs only by the time between the two readings.
    const elapsed = (newYork.at - shanghai.at) / 1000;
    expect(Math.abs(shanghai.seconds - elapsed - newYork.seconds)).toBeLessThanOrEqual(2);
  });
});
