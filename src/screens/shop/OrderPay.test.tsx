/*
 * Exercises the payment screen from what it shows to the route it ends on, with the API answered
 * by the test and wechatStandIn and alipayStandIn taking the place of the payment SDKs. Paying
 * through an SDK takes two calls to the same endpoint: the first reply is handed to the SDK, and
 * after a success the second call checks that the order is paid. Paying from the balance opens the
 * success screen with the paid order as its first reply. payReplies has to be called before the
 * submit button is pressed, with the replies in the order the calls will arrive.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { alipayResultText, alipayStandIn } from '../../platform/alipay';
import { wechatStandIn } from '../../platform/wechat';
import { envelope, renderRoute, serveTestApi } from '../../testing';
import { emitter } from '../../utils/emitter';
import { MyToast } from '../../utils/MyToast';
import { balanceOffered } from './OrderPay';
import { member, P, paidOrder, waitOrder } from './shopTestData';

const api = serveTestApi({ onUnhandledRequest: 'bypass' });
// The SDK objects and the spies outlive a single test, so a payment left pending or an uninstalled
// WeChat would otherwise carry over into the next one.
afterEach(() => {
  wechatStandIn.reset();
  alipayStandIn.reset();
  jest.restoreAllMocks();
});

/**
 * Spelled as the pay endpoint answers; the WeChat test expects the same values under the SDK's
 * names, for example appid as appId.
 */
const prepay = {
  appid: 'wx5e2c8d1f0a7b3c94',
  partnerid: '1605123456',
  prepayid: 'wx20270101083000abc',
  noncestr: '5f1c0a',
  timestamp: '1798763400',
  package: 'Sign=WXPay',
  sign: 'C0FFEE',
};
/**
 * The percent escapes make any re-encoding visible: %7B encoded once more would become %257B and
 * fail the comparison.
 */
const ORDER_TEXT = 'app_id=2021000123456789&biz_content=%7B%7D&sign=abc%2B%3D';
/**
 * Longer than the testing library's default wait of one second, for the steps in which the success
 * screen comes only after the check.
 */
const SLOW = { timeout: 4000 };

/**
 * The discount price is the order's 116.82 less the 5 yuan named in the second tip. The userId has
 * to be the member's own for the tips to show.
 */
const TIPS = {
  userId: 100086,
  tips: [
    { tips: '余额支付无需手续费；', isBlue: false },
    { tips: '支付宝立减5元', isBlue: true },
  ],
  discountPrice: '111.82',
};

/**
 * The refresh reply returns the same member the store starts with, so opening the screen does not
 * change who is paying. withCartBelow puts the cart screen under the payment screen, which matters
 * to the tests that look at the routes left afterwards.
 */
function open(user = member(), tips: object = TIPS, withCartBelow = true) {
  api.answer(P.refresh, envelope(user));
  api.answer(P.cart, envelope([]));
  api.answer(P.payTips, envelope(tips));
  return renderRoute(
    'OrderPay',
    { orderInfo: waitOrder },
    {
      routes: ['OrderPaySuccess'],
      below: withCartBelow ? [{ name: 'ShoppingCart' }] : [],
      state: { loginReducer: { user } },
    },
  );
}

/** The pay endpoint answers each call with the next of these. */
function payReplies(...replies: unknown[]) {
  let i = 0;
  // The last reply repeats once the list is used up: with two replies, calls 1, 2 and 3 get the
  // indexes 0, 1 and 1.
  api.answer(P.pay, () => replies[Math.min(i++, replies.length - 1)]);
}

/**
 * A function, so that each check looks at the current render and not at an element found earlier.
 */
const payable = () => screen.getByTestId('order-pay-payable');

describe('what the payment screen shows', () => {
  it("refreshes the member and the cart and asks for this order's tips", async () => {
    // No cart screen lies below here, so the single cart request counted further down is not one
    // made by that screen.
    open(member(), TIPS, false);
    await waitFor(() => expect(api.callsTo(P.payTips).length).toBe(1));
    expect(api.callsTo(P.payTips)[0]?.fields).toEqual([['orderId', 'MC202612180031']]);
    expect(api.callsTo(P.refresh)).toHaveLength(1);
    expect(api.callsTo(P.cart)).toHaveLength(1);
    expect(screen.getByTestId('order-pay-id')).toHaveTextContent('MC202612180031');
    expect(screen.getByText('¥129.80')).toBeTruthy();
    // 129.80 less 116.82, the original price and the amount to pay.
    expect(screen.getByTestId('order-pay-saving')).toHaveTextContent('¥12.98');
    expect(payable()).toHaveTextContent('¥116.82');
    expect(await screen.findByTestId('order-pay-tips')).toHaveTextContent(
      '余额支付无需手续费；支付宝立减5元',
    );
  });

  it("Alipay shows its discounted price; WeChat Pay the order's; the chosen box cannot be unticked", async () => {
    open();
    await screen.findByTestId('order-pay-tips');
    // WeChat Pay is chosen from the start, without a press.
    expect(screen.getByTestId('pay-kind-wechatpay')).toBeChecked();
    expect(screen.getByTestId('pay-kind-alipay')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('pay-kind-alipay'));
    expect(payable()).toHaveTextContent('¥111.82');
    // The choice reads as one radio checked among the kinds.
    expect(screen.getByTestId('pay-kind-alipay')).toBeChecked();
    expect(screen.getByTestId('pay-kind-wechatpay')).not.toBeChecked();
    // Alipay is already chosen at this point, so a second press on its box must leave it ticked; a
    // toggle would leave no kind selected.
    fireEvent.press(screen.getByTestId('pay-check-alipay'));
    expect(screen.getByTestId('pay-check-alipay').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByTestId('pay-check-wechatpay'));
    expect(payable()).toHaveTextContent('¥116.82');
  });

  // The balance must exceed the price: 116.82 against 116.82 is refused, while one cent more is
  // enough. A missing balance counts as too little.
  it.each([
    ['116.82币', false],
    ['116.83币', true],
    [undefined, false],
    ['0币', false],
  ])('a balance of %p offers the balance row: %p', (balance, offered) => {
    // The spread leaves the balance key out altogether in the undefined case, instead of setting
    // it to undefined.
    expect(balanceOffered({ userId: 1, ...(balance === undefined ? {} : { balance }) }, '116.82')).toBe(
      offered,
    );
  });

  it('tips of another member show nothing, and Alipay keeps the order amount', async () => {
    // User 7 is not the member, so the discount price of 0 has to be ignored along with the tip;
    // otherwise Alipay would show nothing to pay.
    open(member(), { userId: 7, tips: [{ tips: '别人的', isBlue: false }], discountPrice: 0 });
    await waitFor(() => expect(api.callsTo(P.payTips).length).toBe(1));
    fireEvent.press(screen.getByTestId('pay-kind-alipay'));
    expect(screen.queryByText('别人的')).toBeNull();
    expect(payable()).toHaveTextContent('¥116.82');
  });
});

describe('paying', () => {
  it('WeChat Pay: the reply goes to the SDK unchanged; after success and the check the payment screen is replaced', async () => {
    // First the data for WeChat, then the paid order as the answer to the check.
    payReplies(envelope(prepay), envelope(paidOrder));
    const toast = jest.spyOn(MyToast, 'toastShort');
    const { currentRoute, rootRoutes } = open();
    fireEvent.press(await screen.findByTestId('order-pay-submit'));
    await waitFor(() => expect(wechatStandIn.pending()).toHaveLength(1));
    expect(screen.getByText('支付中....')).toBeTruthy();
    expect(wechatStandIn.pending()[0]).toEqual({
      kind: 'pay',
      params: {
        appId: prepay.appid,
        partnerId: prepay.partnerid,
        prepayId: prepay.prepayid,
        nonceStr: prepay.noncestr,
        timeStamp: prepay.timestamp,
        package: prepay.package,
        sign: prepay.sign,
      },
    });
    expect(api.callsTo(P.pay)[0]?.fields).toEqual([
      ['payType', 'wechatpay'],
      ['orderId', 'MC202612180031'],
    ]);
    // Code 0 is WeChat's success. The payment stays pending until the test gives it, and the check
    // comes after.
    act(() => {
      wechatStandIn.answerPay(0);
    });
    await waitFor(() => expect(currentRoute()?.name).toBe('OrderPaySuccess'), SLOW);
    expect(toast).toHaveBeenCalledWith('支付成功');
    expect(api.callsTo(P.pay)).toHaveLength(2);
    // OrderPay is gone from the stack, so going back from the success screen leads to the cart and
    // not to the form of an order already paid.
    expect(rootRoutes().map((r) => r.name)).toEqual(['ShoppingCart', 'OrderPaySuccess']);
  });

  it('a WeChat errCode given as the text "0" counts as paid', async () => {
    payReplies(envelope(prepay), envelope(paidOrder));
    const { currentRoute } = open();
    // The cast lets a text pass where the type says number. A strict comparison with 0 would treat
    // this payment as failed.
    jest.spyOn(wechatStandIn, 'pay').mockResolvedValue({ errCode: '0' as unknown as number });
    fireEvent.press(await screen.findByTestId('order-pay-submit'));
    await waitFor(() => expect(currentRoute()?.name).toBe('OrderPaySuccess'), SLOW);
  });

  it.each([
    ['cancelled in WeChat', () => wechatStandIn.answerPay(-2), '支付失败'],
    ['WeChat not installed', () => undefined, '订单支付失败'],
  ])('%s: the overlay comes down with %j and the order is not asked again', async (_name, answer, shown) => {
    payReplies(envelope(prepay));
    // The expected message doubles as the switch for the second case, whose answer function does
    // nothing because no payment is waiting in WeChat. The setting has to be made before the
    // press.
    if (shown === '订单支付失败') wechatStandIn.setInstalled(false);
    const toast = jest.spyOn(MyToast, 'toastShort');
    open();
    fireEvent.press(await screen.findByTestId('order-pay-submit'));
    await waitFor(() => expect(api.callsTo(P.pay).length).toBe(1));
    act(() => {
      answer();
    });
    await waitFor(() => expect(toast).toHaveBeenCalledWith(shown));
    await waitFor(() => expect(screen.queryByTestId('modal-loadding')).toBeNull());
    // Still one call: without a success from the SDK there is nothing to check.
    expect(api.callsTo(P.pay)).toHaveLength(1);
  });

  it('Alipay: the order text goes to the SDK unchanged; "{9000}" after the first character is paid', async () => {
    payReplies(envelope(ORDER_TEXT), envelope(paidOrder));
    const { currentRoute } = open();
    fireEvent.press(await screen.findByTestId('pay-kind-alipay'));
    fireEvent.press(await screen.findByTestId('order-pay-submit'));
    await waitFor(() => expect(alipayStandIn.pendingOrder()).toBe(ORDER_TEXT));
    act(() => {
      alipayStandIn.answerPay('9000');
    });
    await waitFor(() => expect(currentRoute()?.name).toBe('OrderPaySuccess'), SLOW);
    // The check repeats the pay type of the first call.
    expect(api.callsTo(P.pay).map((c) => c.fields[0])).toEqual([
      ['payType', 'alipay'],
      ['payType', 'alipay'],
    ]);
  });

  // The marker {9000} counts only when something stands before it. At index 0 the payment is taken
  // as not made, so replacing the condition with a plain search for the marker would break the
  // second case. A null result means that the SDK call itself fails, which gives a different
  // message from a cancel.
  it.each([
    ['a cancel', alipayResultText('6001'), '支付失败'],
    ['a result that begins with "{9000}"', '{9000};memo={}', '支付失败'],
    ['a failed call', null, '订单支付失败'],
  ])('Alipay with %s is not paid', async (_name, result, shown) => {
    payReplies(envelope(ORDER_TEXT));
    if (result === null) alipayStandIn.failNextPay();
    const toast = jest.spyOn(MyToast, 'toastShort');
    open();
    fireEvent.press(await screen.findByTestId('pay-kind-alipay'));
    fireEvent.press(await screen.findByTestId('order-pay-submit'));
    // A failed call leaves no pending order to wait for or to answer.
    if (result !== null) {
      await waitFor(() => expect(alipayStandIn.pendingOrder()).toBe(ORDER_TEXT));
      act(() => {
        alipayStandIn.answerPayWith(result);
      });
    }
    await waitFor(() => expect(toast).toHaveBeenCalledWith(shown));
    await waitFor(() => expect(screen.queryByTestId('modal-loadding')).toBeNull());
    expect(api.callsTo(P.pay)).toHaveLength(1);
  });

  it('a WeChat payment left open is ended as cancelled when the order is paid again from another screen', async () => {
    // One reply for the start on each screen and one for the check of the second; the first
    // screen's payment ends as cancelled and asks for no check.
    payReplies(envelope(prepay), envelope(prepay), envelope(paidOrder));
    const toast = jest.spyOn(MyToast, 'toastShort');
    api.answer(P.refresh, envelope(member()));
    api.answer(P.cart, envelope([]));
    api.answer(P.payTips, envelope(TIPS));
    // The order's first payment screen stays below, its payment unanswered; the order is open again on top.
    const { currentRoute } = renderRoute(
      'OrderPay',
      { orderInfo: waitOrder },
      {
        routes: ['OrderPaySuccess'],
        below: [{ name: 'OrderPay', params: { orderInfo: waitOrder } }],
        state: { loginReducer: { user: member() } },
      },
    );
    // The screen below is hidden from accessibility; its button is still there.
    const buttons = () => screen.getAllByTestId('order-pay-submit', { includeHiddenElements: true });
    await waitFor(() => expect(buttons().length).toBe(2));
    // Index 0 is the screen below, as it comes first in the tree. Its payment has to reach WeChat
    // before the other button is pressed, or there would be nothing to displace.
    fireEvent.press(buttons()[0]!);
    await waitFor(() => expect(wechatStandIn.pending()).toHaveLength(1));
    fireEvent.press(buttons()[1]!);
    await waitFor(() => expect(api.callsTo(P.pay).length).toBe(2));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('支付失败'));
    // Only the screen on top is still paying, and WeChat waits on its payment alone.
    await waitFor(() =>
      expect(screen.getAllByText('支付中....', { includeHiddenElements: true }).length).toBe(1),
    );
    // The first payment was ended and not queued, so answering index 0 next settles the one from
    // the top screen.
    expect(wechatStandIn.pending()).toHaveLength(1);
    act(() => {
      wechatStandIn.answerPay(0);
    });
    await waitFor(() => expect(currentRoute()?.name).toBe('OrderPaySuccess'), SLOW);
    // Two starts and a single check.
    expect(api.callsTo(P.pay)).toHaveLength(3);
  });

  it('an order already paid starts no payment app', async () => {
    // A paid order arrives where payment data would be expected, and that ends the attempt before
    // an SDK is called.
    payReplies(envelope(paidOrder));
    const toast = jest.spyOn(MyToast, 'toastShort');
    open();
    fireEvent.press(await screen.findByTestId('order-pay-submit'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('该订单已支付'));
    expect(wechatStandIn.pending()).toEqual([]);
    await waitFor(() => expect(screen.queryByTestId('modal-loadding')).toBeNull());
  });

  it("a refusal shows the server's message; the member can press again", async () => {
    // This reply repeats, so the second press is refused too; what counts is that it reaches the
    // server again.
    payReplies(envelope(null, false, '订单已过期'));
    const toast = jest.spyOn(MyToast, 'toastShort');
    open();
    fireEvent.press(await screen.findByTestId('order-pay-submit'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('订单已过期'));
    await waitFor(() => expect(screen.queryByTestId('modal-loadding')).toBeNull());
    fireEvent.press(await screen.findByTestId('order-pay-submit'));
    await waitFor(() => expect(api.callsTo(P.pay).length).toBe(2));
  });

  it('the balance opens the success screen on top; closing it reports the unread count', async () => {
    payReplies(envelope(paidOrder));
    api.answer(P.unread, envelope(3));
    const heard: unknown[] = [];
    const sub = emitter.addListener('changeNotificationState', (p: unknown) => heard.push(p));
    // 200.00 is above the 116.82 due, so the balance row is offered and can be pressed.
    const { currentRoute, rootRoutes, navigation } = open(member(2, '200.00币'));
    fireEvent.press(await screen.findByTestId('pay-kind-mqbpay'));
    fireEvent.press(await screen.findByTestId('order-pay-submit'));
    await waitFor(() => expect(currentRoute()?.name).toBe('OrderPaySuccess'));
    // Unlike after WeChat Pay, the payment screen stays underneath, which is why goBack lands on
    // it further down.
    expect(rootRoutes().map((r) => r.name)).toEqual(['ShoppingCart', 'OrderPay', 'OrderPaySuccess']);
    expect(api.callsTo(P.pay)[0]?.fields[0]).toEqual(['payType', 'mqbpay']);

    expect(screen.getByTestId('pay-success-amount')).toHaveTextContent('¥116.82');
    expect(screen.getByTestId('pay-success-id')).toHaveTextContent('MC202612180031');
    expect(screen.getByTestId('pay-success-date')).toHaveTextContent('2027-01-01 08:30:00');
    // Reads WeChat Pay although mqbpay was sent, so this text does not follow the kind chosen on
    // the payment screen.
    expect(screen.getByTestId('pay-success-type')).toHaveTextContent('微信支付');
    expect(screen.getByText('已开通：高等数学（第七版）在线学习系统')).toBeTruthy();
    expect(screen.getByText('开通时间：2027-01-01 08:30:02')).toBeTruthy();
    await waitFor(() => expect(api.callsTo(P.unread).length).toBe(1));
    // The unread count has been asked for by now but is not announced while the success screen is
    // open; the event comes when that screen closes.
    await waitFor(() => expect(heard).toEqual([]));
    act(() => navigation.goBack());
    await waitFor(() => expect(currentRoute()?.name).toBe('OrderPay'));
    await waitFor(() => expect(heard).toEqual([{ unReadNotificationCount: 3 }]));
    // The emitter is shared beyond this test, so the listener is taken off again.
    sub.remove();
  });
});
