/*
 * After a payment app reports success only the server's check counts; an order it has not
 * confirmed is asked about again after 1 s, 2 s and 4 s, and then left to the order list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { alipayResultText, alipayStandIn } from '../../platform/alipay';
import { wechatStandIn } from '../../platform/wechat';
import { envelope, renderRoute, serveTestApi, useApiFakeTimers } from '../../testing';
import { MyToast } from '../../utils/MyToast';
import { TEXT_PAY_UNCONFIRMED } from './OrderPay';
import { courseLine, member, P, paidOrder, waitOrder } from './shopTestData';

const api = serveTestApi({ onUnhandledRequest: 'error' });
beforeEach(() => {
  // Fake timers go in before anything is rendered, so that the delays between checks run on the
  // test's clock.
  useApiFakeTimers();
  api.answer(P.refresh, envelope(member()));
  api.answer(P.cart, envelope([]));
  api.answer(P.payTips, envelope({}));
  api.answer(P.coupons, envelope({}));
  api.answer(P.discountTips, envelope([]));
  api.answer(P.firstAlipay, envelope({}));
  api.answer(P.unread, envelope(0));
});
afterEach(() => {
  jest.useRealTimers();
  wechatStandIn.reset();
  alipayStandIn.reset();
  jest.restoreAllMocks();
});

/**
 * Serves two purposes: as the first reply it prepares the payment, and as the reply to a check it
 * means the order is not confirmed yet.
 */
const prepay = {
  appid: 'wx1',
  partnerid: 'p',
  prepayid: 'wx2027',
  noncestr: 'n',
  timestamp: '1',
  package: 'Sign=WXPay',
  sign: 's',
};
/**
 * For Alipay the prepared payment is one text, where WeChat gets a record.
 */
const ORDER_TEXT = 'app_id=2021000123456789&biz_content=%7B%7D&sign=abc';

/** The pay endpoint: the payment's preparation first, then each check's answer in turn. */
function payReplies(prepared: unknown, ...checks: unknown[]) {
  const replies = [prepared, ...checks];
  let i = 0;
  // The index stops at the last reply, which then repeats: with one check given, calls 1, 2 and 3
  // get the preparation, the check's answer and that answer again. Surplus requests therefore do
  // not fail by themselves; the tests must count the calls.
  api.answer(P.pay, () => replies[Math.min(i++, replies.length - 1)]);
}

/** The payment screen as the order confirmation opens it, over the cart. */
function openFromConfirmation(user = member()) {
  // Three screens are stacked: cart, confirmation, payment. The confirmation is there so that the
  // tests can see whether it has been taken away afterwards.
  return renderRoute(
    'OrderPay',
    { orderInfo: waitOrder },
    {
      routes: ['OrderPaySuccess', 'OrderList'],
      below: [{ name: 'ShoppingCart' }, { name: 'CheckOrder', params: { cartList: [courseLine] } }],
      state: { loginReducer: { user } },
    },
  );
}

/**
 * The async form lets promises settle between timers, which a check needs: its reply has to be
 * handled before the next delay is started. `act` applies the resulting screen updates.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const stillPaying = () => screen.queryByText('支付中....') !== null;

describe('the check after WeChat reports success', () => {
  // In the last case the second check is refused with a message. That counts as not confirmed and
  // does not end the series: two more checks follow.
  it.each([
    ['confirmed at once', [envelope(paidOrder)], 'OrderPaySuccess', '支付成功'],
    [
      'confirmed on the third check',
      [envelope(prepay), envelope(prepay), envelope(paidOrder)],
      'OrderPaySuccess',
      '支付成功',
    ],
    [
      'never confirmed',
      [envelope(prepay), envelope(null, false, '系统繁忙'), envelope(prepay), envelope(prepay)],
      'OrderList',
      TEXT_PAY_UNCONFIRMED,
    ],
  ])('%s', async (_name, checks, shownRoute, shownToast) => {
    payReplies(envelope(prepay), ...checks);
    const toast = jest.spyOn(MyToast, 'toastShort');
    const r = openFromConfirmation();
    await advance(50);
    fireEvent.press(screen.getByTestId('order-pay-submit'));
    await advance(50);
    act(() => {
      // From here the clock of the checks runs; the times in `at` are measured from this answer.
      wechatStandIn.answerPay(0);
    });
    // The checks come 1 s after the payment app, then 1 s, 2 s and 4 s apart; the overlay stays.
    const at = [1000, 2000, 4000, 8000];
    let elapsed = 0;
    // Brackets each check within 20 ms. For the second one, `elapsed` is 1010, so the clock moves
    // 980 to 1990, where the count is still 2, and then to 2010, where it is 3. Cutting `at` to
    // the number of checks ends the loop at the confirming reply.
    for (const [i, t] of at.slice(0, checks.length).entries()) {
      expect(stillPaying()).toBe(true);
      expect(toast).not.toHaveBeenCalledWith('支付成功');
      await advance(t - elapsed - 10);
      expect(api.callsTo(P.pay)).toHaveLength(1 + i);
      await advance(20);
      expect(api.callsTo(P.pay)).toHaveLength(2 + i);
      elapsed = t + 10;
    }
    await advance(100);
    // One preparation plus the listed checks; a check sent after the confirmation would raise the
    // count.
    expect(api.callsTo(P.pay)).toHaveLength(1 + checks.length);
    expect(r.currentRoute()?.name).toBe(shownRoute);
    expect(toast).toHaveBeenLastCalledWith(shownToast);
    if (shownRoute === 'OrderList') expect(toast).not.toHaveBeenCalledWith('支付成功');
    expect(stillPaying()).toBe(false);
    // Back never returns to the order's confirmation, whose "提交订单" would submit it again.
    expect(r.rootRoutes().map((route) => route.name)).toEqual(['ShoppingCart', shownRoute]);
  });
});

describe('Alipay results', () => {
  // The last column tells whether the server is asked. Besides 9000, the results 8000 and 6004
  // leave open whether money was taken, so they must not be reported as failed without asking.
  it.each([
    ['9000 (paid)', '9000', true],
    ['8000 (being processed)', '8000', true],
    ['6004 (result unknown)', '6004', true],
    ['6001 (cancelled)', '6001', false],
    ['4000 (failed)', '4000', false],
  ])('%s', async (_name, status, asked) => {
    payReplies(envelope(ORDER_TEXT), envelope(paidOrder));
    const toast = jest.spyOn(MyToast, 'toastShort');
    const r = openFromConfirmation();
    await advance(50);
    fireEvent.press(screen.getByTestId('pay-kind-alipay'));
    fireEvent.press(screen.getByTestId('order-pay-submit'));
    await advance(50);
    act(() => {
      alipayStandIn.answerPayWith(alipayResultText(status));
    });
    // Long enough for the check that comes 1 s after the payment app, and short of the 2 s at
    // which another would be due.
    await advance(1600);
    if (asked) {
      expect(api.callsTo(P.pay)).toHaveLength(2);
      expect(r.currentRoute()?.name).toBe('OrderPaySuccess');
      // Compares the whole list of calls, so a second toast or an earlier failure message would
      // break the test too.
      expect(toast.mock.calls).toEqual([['支付成功']]);
    } else {
      expect(api.callsTo(P.pay)).toHaveLength(1);
      // A cancelled or failed payment leaves the member on the payment screen, where another try
      // is possible.
      expect(r.currentRoute()?.name).toBe('OrderPay');
      expect(toast.mock.calls).toEqual([['支付失败']]);
    }
    expect(stillPaying()).toBe(false);
  });
});

describe('pressing again', () => {
  it('two quick presses on "立即支付" send one pay request', async () => {
    payReplies(envelope(prepay));
    openFromConfirmation();
    await advance(50);
    fireEvent.press(screen.getByTestId('order-pay-submit'));
    fireEvent.press(screen.getByTestId('order-pay-submit'));
    await advance(50);
    expect(api.callsTo(P.pay)).toHaveLength(1);
    // Counts the payments waiting in the app as well: one request to the server must also open the
    // app once.
    expect(wechatStandIn.pending()).toHaveLength(1);
  });

  it('a balance payment keeps the payment screen below the success screen, not the confirmation', async () => {
    payReplies(envelope(paidOrder));
    // The second argument is a balance text of the form `balanceOf` reads, here 200.
    const r = openFromConfirmation(member(2, '200.00币'));
    await advance(50);
    fireEvent.press(screen.getByTestId('pay-kind-mqbpay'));
    // Hidden elements are included because the success screen soon covers the button, and the
    // later taps must still reach it.
    const pay = () =>
      fireEvent.press(screen.getByTestId('order-pay-submit', { includeHiddenElements: true }));
    pay();
    // Taps 20 ms apart go on across the reply while the success screen slides in: one payment.
    for (let i = 0; i < 8; i++) {
      await advance(20);
      pay();
    }
    await advance(500);
    // The single reply repeats for further requests, so a second payment would look just as
    // successful; this count is what reveals it.
    expect(api.callsTo(P.pay)).toHaveLength(1);
    expect(r.rootRoutes().map((route) => route.name)).toEqual([
      'ShoppingCart',
      'OrderPay',
      'OrderPaySuccess',
    ]);
  });
});

describe('an unconfirmed payment begun from the order list', () => {
  it('goes back to that list, read afresh, instead of opening a second one', async () => {
    // The repeated second reply keeps the order unconfirmed through all the checks.
    payReplies(envelope(prepay), envelope(prepay));
    api.answer(P.orders, envelope([waitOrder]));
    const r = renderRoute(
      'OrderPay',
      { orderInfo: waitOrder },
      {
        routes: ['OrderPaySuccess', 'OrderList', 'OrderDetail'],
        below: [{ name: 'OrderList' }, { name: 'OrderDetail', params: { orderDetail: waitOrder } }],
        state: { loginReducer: { user: member() } },
      },
    );
    await advance(50);
    // The key identifies this one instance of the list; a newly opened list would have the same
    // name but another key.
    const listKey = r.rootRoutes()[0]?.key;
    const listReads = api.callsTo(P.orders).length;
    // Guards the comparison further down: with 0 reads at the start, "at least twice as many"
    // would hold without any reload.
    expect(listReads).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('order-pay-submit'));
    await advance(50);
    act(() => {
      wechatStandIn.answerPay(0);
    });
    // Runs past the last check, due 8 s after the payment app's answer.
    await advance(8100);
    // The payment and the order's detail are both gone from the stack, and the list is the very
    // one the member started from.
    expect(r.rootRoutes().map((route) => [route.name, route.key])).toEqual([['OrderList', listKey]]);
    // Each of the list's tabs loads its first page again.
    expect(api.callsTo(P.orders).length).toBeGreaterThanOrEqual(2 * listReads);
    // The reads added since the start must ask for page 1; a list that merely went on loading
    // would ask for later pages.
    expect(
      api
        .callsTo(P.orders)
        .slice(listReads)
        .every((c) => c.form.pageIndex === '1'),
    ).toBe(true);
    expect(await screen.findByTestId('order-list')).toBeTruthy();
  });
});
