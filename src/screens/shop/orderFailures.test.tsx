/*
 * The order confirmation and the payment screen under every kind of failure: no amount is shown
 * that was computed without a reply it needs, the screen says it could not load and its retry
 * brings the right total; a payment that cannot be sent says so.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  envelope,
  FIVE_FAULTS,
  letRequestsEnd,
  recordFaultToasts,
  renderRoute,
  serveTestApi,
  toastFor,
} from '../../testing';
import { courseLine, member, P, softLine, waitOrder } from './shopTestData';

const api = serveTestApi({ onUnhandledRequest: 'bypass' });
const { toasts, clear: clearToasts } = recordFaultToasts();

// 89.90 + 2 × 12.50 = 114.90; the coupons take 10.00 off.
const COUPONS = { couponInfoList: [], discountMoney: 10, couponCount: 1 };
/**
 * The good replies, keyed by path. A test puts a fault over one of them, and a second
 * `answerOffers` brings all three back for the retry.
 */
const OFFERS = {
  [P.coupons]: envelope(COUPONS),
  [P.firstAlipay]: envelope({ tips: '首次使用支付宝支付立减5元', userId: 100086 }),
  [P.discountTips]: envelope([{ tips: '使用推荐码购买可享9折优惠；', isBlue: false }]),
};
const PAY_TIPS = { userId: 100086, tips: [{ tips: '支付宝立减5元', isBlue: true }], discountPrice: '111.82' };

function answerOffers() {
  for (const [path, reply] of Object.entries(OFFERS)) api.answer(path, reply);
}

/**
 * The lines travel in the route's params, so the goods' total of 114.90 is known without a cart
 * read; the offers still have to be answered by the test.
 */
function openCheckOrder() {
  api.answer(P.refresh, envelope(member()));
  return renderRoute(
    'CheckOrder',
    { cartList: [courseLine, softLine] },
    { routes: ['OrderPay'], state: { loginReducer: { user: member() } } },
  );
}

function openOrderPay() {
  api.answer(P.refresh, envelope(member()));
  api.answer(P.cart, envelope([]));
  return renderRoute('OrderPay', { orderInfo: waitOrder }, { state: { loginReducer: { user: member() } } });
}

/**
 * Collects the content of texts with "¥" followed by a digit. Returning the content rather than a
 * count lets a failed comparison show which amount slipped through.
 */
const shownAmounts = () => screen.queryAllByText(/¥\d/).map((node) => node.props.children as unknown);

describe.each(FIVE_FAULTS)('%s', (_name, fault, told) => {
  it.each([
    ['the coupons', P.coupons],
    ['the first-Alipay offer', P.firstAlipay],
    ['the order tips', P.discountTips],
  ])(
    '确认订单 without %s shows no total but its failure, and the retry brings 104.90',
    async (_what, path) => {
      answerOffers();
      // Must come after `answerOffers`, which sets a good reply for this same path.
      api.answer(path, fault);
      openCheckOrder();
      await letRequestsEnd(api);
      expect(screen.getByText('加载失败,点击重试')).toBeTruthy();
      expect(screen.queryByTestId('check-order-payable')).toBeNull();
      expect(screen.queryByTestId('check-order-submit')).toBeNull();
      // 'caller' marks a fault whose message is left to the calling code; the screen's own failure
      // text already tells the member, so no toast is expected. Other faults give exactly one.
      expect(toasts).toEqual(told === 'caller' ? [] : [toastFor(told, '')]);

      answerOffers();
      fireEvent.press(screen.getByTestId('loading-retry'));
      await letRequestsEnd(api);
      // 11490 cents less the coupons' 1000 is 10490, shown as 104.90. A total drawn without the
      // coupons would have read 114.90.
      expect(screen.getByTestId('check-order-payable')).toHaveTextContent('¥104.90');
      expect(screen.getByTestId('check-order-first-alipay')).toBeTruthy();
      expect(screen.getByTestId('check-order-tips')).toHaveTextContent('使用推荐码购买可享9折优惠；');
    },
  );

  it('a referral code whose discount cannot be read says so in place of the total; the retry reads it', async () => {
    answerOffers();
    // Refused coupons, unlike the faults in the test above, still let the screen open with its
    // code field, so the fault can strike the discount request alone.
    api.answer(P.coupons, envelope(null, false));
    openCheckOrder();
    await letRequestsEnd(api);
    // Set only after the screen has loaded and before the code is typed, as the typing is what
    // sends the request.
    api.answer(P.discount, fault);
    // Six letters and digits, enough to pass `isCheckRecommondMa`; a shorter code would give no
    // saving.
    fireEvent.changeText(screen.getByTestId('check-order-code'), 'MC2024');
    await letRequestsEnd(api);
    expect(screen.getByTestId('check-order-code-message')).toHaveTextContent('请求失败！');
    expect(screen.queryByTestId('check-order-payable')).toBeNull();

    api.answer(P.discount, envelope({ discount: 0.9, amount: 103.41, message: '推荐码验证正确' }));
    // This retry stands in the total's place and is not the whole screen's `loading-retry`. It
    // reads the discount again without the code being typed anew.
    fireEvent.press(screen.getByTestId('check-order-payable-retry'));
    await letRequestsEnd(api);
    expect(screen.getByTestId('check-order-code-message')).toHaveTextContent('推荐码验证正确');
    // The reply's amount of 103.41 is a saving of 11.49 on 114.90.
    expect(screen.getByTestId('check-order-payable')).toHaveTextContent('¥103.41');
  });

  it('订单支付 without its tips shows no amount and cannot pay; the retry brings the screen', async () => {
    api.answer(P.payTips, fault);
    openOrderPay();
    await letRequestsEnd(api);
    expect(screen.getByText('加载失败,点击重试')).toBeTruthy();
    expect(shownAmounts()).toEqual([]);
    expect(screen.queryByTestId('order-pay-submit')).toBeNull();

    api.answer(P.payTips, envelope(PAY_TIPS));
    fireEvent.press(screen.getByTestId('loading-retry'));
    await letRequestsEnd(api);
    // Alipay is chosen before the amount is read; the 111.82 expected is the `discountPrice` text
    // of the reply.
    fireEvent.press(screen.getByTestId('pay-kind-alipay'));
    expect(screen.getByTestId('order-pay-payable')).toHaveTextContent('¥111.82');
  });

  it('立即支付 whose request fails says so, takes the overlay down and can be pressed again', async () => {
    api.answer(P.payTips, envelope(PAY_TIPS));
    openOrderPay();
    await letRequestsEnd(api);
    // Drops whatever was recorded while the screen loaded, so the list compared below holds the
    // pay request's toasts alone.
    clearToasts();
    api.answer(P.pay, fault);
    fireEvent.press(screen.getByTestId('order-pay-submit'));
    await letRequestsEnd(api);
    // Here even a fault left to the caller must be told: the screen supplies '请求失败！' as its own
    // text.
    expect(toasts).toEqual([toastFor(told, '请求失败！')]);
    expect(screen.queryByText('支付中....')).toBeNull();
    // The second press proves that the guard against double payment is lifted after a failure; if
    // it stayed on, the count would remain 1.
    fireEvent.press(screen.getByTestId('order-pay-submit'));
    await letRequestsEnd(api);
    expect(api.callsTo(P.pay)).toHaveLength(2);
  });
});
