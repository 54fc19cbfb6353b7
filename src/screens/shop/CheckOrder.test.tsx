/*
 * Tests the order confirmation against a fake API, from the price arithmetic up to the whole
 * screen. The arithmetic cases call the helpers directly; the screen cases first set the answers
 * to the requests made on mounting, then open the route with two cart lines and a logged-in
 * member. They check what is drawn, the exact fields posted and the route the member ends on.
 * Answers must be set before the action that triggers the request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { envelope, HTTP_500, NETWORK_ERROR, renderRoute, serveTestApi } from '../../testing';
import { MyToast } from '../../utils/MyToast';
import { isCheckRecommondMa } from './CheckOrder';
import { orderPreview, rateText, referralSaving } from './orderMath';
import { courseLine, member, P, softLine, waitOrder } from './shopTestData';

const api = serveTestApi({ onUnhandledRequest: 'bypass' });
// Some cases spy on MyToast.toastShort; restoring it keeps one case's calls out of the next.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * One coupon of each kind: type 0 takes off a sum of money, type 1 a rate. discountMoney is the
 * total the screen uses as the coupon saving, here 10 yuan.
 */
const coupons = {
  couponInfoList: [
    {
      type: 0,
      money: 10,
      orderAmountLower: '满50元可用',
      useMode: '通用',
      useStartTime: '2026-09-01',
      useEndTime: '2027-12-31',
      typeName: '满减券',
      url: 'http://127.0.0.2:8080/center/coupon/goods?couponid=71',
    },
    {
      type: 1,
      discount: '9.5',
      orderAmountLower: '满100元可用',
      useMode: '限考研营',
      useStartTime: '2026-10-01',
      useEndTime: '2027-10-31',
      typeName: '折扣券',
      url: 'http://127.0.0.2:8080/center/coupon/goods?couponid=72',
    },
  ],
  discountMoney: 10,
  couponCount: 1,
};

/**
 * Answers the three requests the screen makes on mounting. By default the first-Alipay offer is
 * addressed to the test member; another firstAlipayUser makes it somebody else's. A case may
 * answer one of these paths again afterwards, and the later answer then counts.
 */
function answerMount({ firstAlipayUser = 100086, couponList = coupons as object } = {}) {
  api.answer(P.firstAlipay, envelope({ tips: '首次使用支付宝支付立减5元', userId: firstAlipayUser }));
  api.answer(
    P.discountTips,
    envelope([
      { tips: '使用推荐码购买可享9折优惠；', isBlue: false },
      { tips: '首单立减', isBlue: true },
    ]),
  );
  api.answer(P.coupons, envelope(couponList));
}

/**
 * Opens the screen with one line that has a course behind it and one that has none. The listed
 * routes are the ones the cases can navigate to.
 */
function open() {
  return renderRoute(
    'CheckOrder',
    { cartList: [courseLine, softLine] },
    {
      routes: ['OrderPay', 'CourseDetail', 'WebScene'],
      state: { loginReducer: { user: member() } },
    },
  );
}

/**
 * getByTestId throws when nothing matches, so checks for absence use queryByTestId instead.
 */
const text = (id: string) => screen.getByTestId(id);
const colourOf = (id: string) =>
  (StyleSheet.flatten(text(id).props.style as TextStyle) as TextStyle | undefined)?.color as string;

describe('the preview arithmetic', () => {
  // The code needs six ASCII letters or digits in a row, anywhere in the text: "x-ABC123-y" passes
  // through "ABC123", while the longest run in "ab 12cd" is four.
  it.each([
    ['ab12cd', true],
    ['x-ABC123-y', true],
    ['ab 12cd', false],
    ['abc12', false],
    ['', false],
    ['一二三四五六', false],
  ])('the code %j passes the six-character test: %p', (code, pass) => {
    expect(isCheckRecommondMa(code)).toBe(pass);
  });

  // The rate is shown the way Chinese discounts are written, as the digits after the point: 0.8 is
  // "8" and 0.85 is "85".
  it.each([
    [0.8, '8'],
    [0.85, '85'],
    [0.5, '5'],
    [0.95, '95'],
  ])('a rate %p is shown as %j', (rate, shown) => {
    expect(rateText(rate)).toBe(shown);
  });

  it('the larger saving shows; a tie takes the coupon; the payable total is the price less it', () => {
    // In cents.
    expect(orderPreview(114.9, referralSaving('MC2024', 114.9, 103.41), 1000)).toEqual({
      saving: 1149,
      payable: 10341,
    });
    expect(orderPreview(114.9, referralSaving('MC2024', 114.9, 103.41), 2000)).toEqual({
      saving: 2000,
      payable: 9490,
    });
    // A code that fails the six-character test saves nothing, and an amount of 0 counts as no
    // quoted price, not as a saving of the full 114.90.
    expect(referralSaving('MC20', 114.9, 103.41)).toBe(0);
    expect(referralSaving('MC2024', 114.9, 0)).toBe(0);
  });
});

describe('CheckOrder', () => {
  it('asks, in order, for the first-Alipay offer, the tips and the coupons of these lines', async () => {
    answerMount();
    open();
    await screen.findByTestId('check-order-coupons');
    // The order is that of the calls in componentDidMount.
    expect(api.calls.slice(0, 3).map((c) => c.path)).toEqual([P.firstAlipay, P.discountTips, P.coupons]);
    // The ids travel as one field joined by commas, not as a repeated field.
    expect(api.callsTo(P.coupons)[0]?.fields).toEqual([['cartIds', '9001,m-M9001']]);
    expect(api.callsTo(P.coupons)[0]?.token).toBe('tok-shop');
    // Read-only lines.
    expect(screen.queryByTestId('stepper-plus')).toBeNull();
    expect(screen.getByText('×1')).toBeTruthy();
    expect(screen.getByText('×2')).toBeTruthy();
    // Coupons in use at first: the coupon saving shows, the cards are framed red.
    expect(text('check-order-saving')).toHaveTextContent('商品优惠：10.00元');
    // 114.90 for the lines less the coupon saving of 10.00.
    expect(text('check-order-payable')).toHaveTextContent('¥104.90');
    // The pattern is anchored at both ends, so it fixes the card's whole text and the order of its
    // parts.
    expect(text('coupon-card-0')).toHaveTextContent(
      /^￥10.00满50元可用通用2026-09-01 至 2027-12-31\[满减券\]\[限品类\]$/,
    );
    expect(text('check-order-coupons')).toHaveTextContent(/金额抵用￥10.00 使用优惠券1张,优惠10.00元/);
    expect(screen.getByText('9.5折')).toBeTruthy();
    // A border of 2 marks coupons in use; the next case expects 0 once the box is unticked.
    expect(StyleSheet.flatten(text('coupon-card-0').props.style as object)).toMatchObject({ borderWidth: 2 });
    expect(screen.getByText('使用推荐码购买可享9折优惠；')).toBeTruthy();
  });

  it("a valid code with coupons in use shows the larger saving; unticking coupons shows the code's alone", async () => {
    answerMount();
    // The answer depends on the posted code, so one case can go through a refused and an accepted
    // code.
    api.answer(P.discount, (f) =>
      f.invitecode === 'MC2024'
        ? envelope({ discount: 0.9, amount: 103.41, message: '推荐码验证正确' })
        : envelope(null, false, '推荐码不存在'),
    );
    open();
    await screen.findByTestId('check-order-coupons');
    // Five characters are too few for a saving, yet the code is still posted: the screen asks the
    // server on every change and shows its message.
    fireEvent.changeText(text('check-order-code'), 'MC202');
    await waitFor(() => expect(text('check-order-code-message')).toHaveTextContent('推荐码不存在'));
    expect(colourOf('check-order-code-message')).toBe('#ee2532');
    expect(screen.queryByTestId('check-order-referral-tip')).toBeNull();
    fireEvent.changeText(text('check-order-code'), 'MC2024');
    await waitFor(() => expect(text('check-order-code-message')).toHaveTextContent('推荐码验证正确'));
    expect(colourOf('check-order-code-message')).toBe('#09BB07');
    // The rate 0.9 shows as 9, and the saving is 114.90 − 103.41 = 11.49.
    expect(text('check-order-referral-tip')).toHaveTextContent('[在线学习系统]优惠折扣9折 省11.49元');
    // 11.49 from the code beats 10.00 from the coupons; the two are not added up.
    expect(text('check-order-saving')).toHaveTextContent('商品优惠：11.49元');
    // One request for each change of the text, each with the code as it stood then.
    expect(api.callsTo(P.discount).map((c) => c.fields)).toEqual([
      [
        ['invitecode', 'MC202'],
        ['cartIds', '9001,m-M9001'],
      ],
      [
        ['invitecode', 'MC2024'],
        ['cartIds', '9001,m-M9001'],
      ],
    ]);

    fireEvent.press(text('check-order-use-coupon'));
    expect(
      (StyleSheet.flatten(text('coupon-card-0').props.style as ViewStyle) as ViewStyle).borderWidth,
    ).toBe(0);
    // 103.41 was already the total before unticking, since the code's saving was the larger one.
    expect(text('check-order-payable')).toHaveTextContent('¥103.41');
  });

  it('emptying the field posts the empty code and hides the message', async () => {
    answerMount();
    api.answer(P.discount, envelope({ discount: 0, amount: 114.9, message: '' }));
    open();
    await screen.findByTestId('check-order-payable');
    fireEvent.changeText(text('check-order-code'), 'a');
    fireEvent.changeText(text('check-order-code'), '');
    // Both changes must have been posted before the second request can be looked at.
    await waitFor(() => expect(api.callsTo(P.discount).length).toBe(2));
    expect(api.callsTo(P.discount)[1]?.fields[0]).toEqual(['invitecode', '']);
    // The message element is gone because the field is empty; the screen does not draw it then,
    // whatever the store holds.
    expect(screen.queryByTestId('check-order-code-message')).toBeNull();
  });

  it('the reply that comes back last decides, whatever text it answers', async () => {
    answerMount();
    // The reply repeats the code as its message, so the text on the screen tells which reply the
    // store holds.
    api.answer(P.discount, (f) =>
      envelope({ discount: 0.9, amount: f.invitecode === 'MC2024' ? 103.41 : 0, message: f.invitecode }),
    );
    open();
    await screen.findByTestId('check-order-payable');
    // Holding the reply lets the case see that the request went out before its answer is released.
    const held = api.hold(P.discount);
    fireEvent.changeText(text('check-order-code'), 'MC2024');
    await waitFor(() => expect(api.callsTo(P.discount).length).toBe(1));
    held.release();
    await waitFor(() => expect(text('check-order-code-message')).toHaveTextContent('MC2024'));
    fireEvent.changeText(text('check-order-code'), 'MC2024x');
    await waitFor(() => expect(text('check-order-code-message')).toHaveTextContent('MC2024x'));
    // "MC2024x" still passes the six-character test, so it is the replied amount of 0 that takes
    // the tip away.
    expect(screen.queryByTestId('check-order-referral-tip')).toBeNull();
  });

  it("submits the fields in order and opens OrderPay with the reply's order", async () => {
    answerMount();
    api.answer(P.discount, envelope({ discount: 0.9, amount: 103.41, message: '推荐码验证正确' }));
    api.answer(P.submit, envelope(waitOrder));
    const { currentRoute } = open();
    // The offer's check box exists only after its reply has arrived, so the press has to wait for
    // it.
    await screen.findByText('首次使用支付宝支付立减5元');
    fireEvent.press(text('check-order-first-alipay'));
    // A code with a space fails the six-character test but is submitted as typed; judging it is
    // left to the server.
    fireEvent.changeText(text('check-order-code'), 'ab 12');
    fireEvent.press(text('check-order-submit'));
    await waitFor(() => expect(currentRoute()?.name).toBe('OrderPay'));
    expect((currentRoute()?.params as { orderInfo: unknown }).orderInfo).toEqual(waitOrder);
    // Comparing lists of pairs fixes the order of the fields as well as their values.
    expect(api.callsTo(P.submit)[0]?.fields).toEqual([
      ['cartIds', '9001,m-M9001'],
      ['invitecode', 'ab 12'],
      ['isAppFirstAlipay', '1'],
      ['system', 'Android'],
      ['isUseCoupon', 'true'],
    ]);
  });

  it('an offer meant for another member is not shown and is sent as 0; no coupons sends false', async () => {
    // The offer now names user 7, who is not the logged-in member.
    answerMount({ firstAlipayUser: 7 });
    api.answer(P.coupons, envelope(null, false, '无可用优惠券'));
    api.answer(P.submit, envelope(null, false, '商品已下架'));
    const toast = jest.spyOn(MyToast, 'toastShort');
    open();
    await waitFor(() => expect(api.callsTo(P.coupons).length).toBe(1));
    // Checks for absence would also pass on a screen still waiting for its data, so the tips must
    // be drawn first.
    await screen.findByText('首单立减');
    expect(screen.queryByTestId('check-order-first-alipay')).toBeNull();
    expect(screen.queryByTestId('check-order-coupons')).toBeNull();
    fireEvent.press(text('check-order-submit'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('商品已下架'));
    const fields = Object.fromEntries(api.callsTo(P.submit)[0]?.fields ?? []);
    // The box was never offered, so the flag is 0, and the refused coupon request leaves coupons
    // out of use.
    expect(fields).toMatchObject({ isAppFirstAlipay: '0', isUseCoupon: 'false', invitecode: '' });
    expect(screen.queryByTestId('modal-loadding')).toBeNull();
  });

  it('an empty coupon list still shows the box and the hint, no cards, coupons in use', async () => {
    // An empty list is still a list: the box and the hint depend on the array being there, not on
    // its length.
    answerMount({ couponList: { couponInfoList: [], discountMoney: 0, couponCount: 0 } });
    const { store } = open();
    await screen.findByText('温馨提示：优惠券和推荐码不能叠加使用');
    expect(screen.queryByTestId('coupon-card-0')).toBeNull();
    expect(store.getState().mineReducer.isUseCoupon).toBe(true);
  });

  // Both failures reach the screen as an outcome without a reply and give the same toast.
  it.each([
    ['an HTTP error', HTTP_500, '操作失败'],
    ['a lost network', NETWORK_ERROR, '操作失败'],
  ])('%s on submit shows %j and keeps the member on the screen', async (_name, answer, shown) => {
    answerMount();
    api.answer(P.submit, answer);
    const toast = jest.spyOn(MyToast, 'toastShort');
    const { currentRoute } = open();
    fireEvent.press(await screen.findByTestId('check-order-submit'));
    await waitFor(() => expect(toast).toHaveBeenLastCalledWith(shown));
    expect(currentRoute()?.name).toBe('CheckOrder');
    await waitFor(() => expect(screen.queryByTestId('modal-loadding')).toBeNull());
  });

  it('a coupon\'s "[限品类]" opens its goods page; only a course cover opens the course', async () => {
    answerMount();
    const { currentRoute, navigation } = open();
    await screen.findByTestId('check-order-coupons');
    fireEvent.press(text('cart-item-cover-m-M9001'));
    // This line has no course record, so the tap on its cover does nothing.
    expect(currentRoute()?.name).toBe('CheckOrder');
    fireEvent.press(text('coupon-link-1'));
    await waitFor(() => expect(currentRoute()?.name).toBe('WebScene'));
    // The coupon's own address is opened with "&type=notget" added to it.
    expect(currentRoute()?.params).toMatchObject({
      url: 'http://127.0.0.2:8080/center/coupon/goods?couponid=72&type=notget',
    });
    // The course cover can be pressed again only when the order screen is back on top.
    act(() => navigation.goBack());
    await waitFor(() => expect(currentRoute()?.name).toBe('CheckOrder'));
    fireEvent.press(text('cart-item-cover-9001'));
    await waitFor(() => expect(currentRoute()?.name).toBe('CourseDetail'));
  });
});
