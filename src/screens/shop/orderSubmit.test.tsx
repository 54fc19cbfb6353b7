/*
 * "提交订单" makes one order. A submit that succeeded keeps the button closed while the screen
 * slides away; a submit without an answer, or one refused because the cart changed, may have made
 * the order (the server can make it after the client gave up): the cart is read again at the next
 * press or when the member comes back, and an order that exists is left to the unpaid orders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { envelope, HTTP_500, renderRoute, serveTestApi, useApiFakeTimers } from '../../testing';
import { MyToast } from '../../utils/MyToast';
import { TEXT_CART_CHANGED } from './CheckOrder';
import { courseLine, member, P, softLine, waitOrder } from './shopTestData';

const api = serveTestApi({ onUnhandledRequest: 'error' });

/** The server's cart: the two lines until the order is made, which takes them. */
let ordered = false;
/** A submit of these lines is still being worked on at the server. */
let making = false;

beforeEach(() => {
  useApiFakeTimers();
  ordered = false;
  making = false;
  api.answer(P.firstAlipay, envelope({}));
  api.answer(P.discountTips, envelope([]));
  api.answer(P.coupons, envelope({}));
  api.answer(P.refresh, envelope(member()));
  api.answer(P.payTips, envelope({}));
  api.answer(P.orders, envelope([waitOrder]));
  api.answer(P.cart, () => envelope(ordered ? [] : [courseLine, softLine]));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A server that makes the order once and refuses the same lines after. */
function makeOrder() {
  if (ordered || making) return envelope(null, false, TEXT_CART_CHANGED);
  ordered = true;
  return envelope(waitOrder);
}

function serverMakesOrders() {
  api.answer(P.submit, makeOrder);
}

function open() {
  return renderRoute(
    'CheckOrder',
    { cartList: [courseLine, softLine] },
    {
      routes: ['OrderPay', 'OrderList', 'ShowContent'],
      below: [{ name: 'ShoppingCart' }],
      state: { loginReducer: { user: member() }, mineReducer: { cartList: [courseLine, softLine] } },
    },
  );
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// While the screen slides away under the next one it is still there to be tapped.
const submit = () =>
  fireEvent.press(screen.getByTestId('check-order-submit', { includeHiddenElements: true }));
/** The submits and cart reads since the screen opened, in order. */
const cartAndSubmits = (since: number) =>
  api
    .paths()
    .slice(since)
    .filter((p) => p === P.cart || p === P.submit)
    .map((p) => (p === P.cart ? 'cart' : 'submit'));
const overlayShown = () => screen.queryByText('提交订单中....') !== null;

describe('submit', () => {
  it('after success: twelve taps 15-25 ms apart, across the reply and the slide away, send one order', async () => {
    serverMakesOrders();
    const r = open();
    await advance(50);
    const gaps = [15, 25, 18, 22, 15, 25, 20, 16, 24, 19, 21];
    submit();
    for (const gap of gaps) {
      await advance(gap);
      submit();
      // Once the reply is in, the overlay does not come back on a later tap.
      if (r.currentRoute()?.name === 'OrderPay') expect(overlayShown()).toBe(false);
    }
    await advance(1000);
    expect(api.callsTo(P.submit)).toHaveLength(1);
    expect(r.currentRoute()?.name).toBe('OrderPay');
    expect(r.rootRoutes().map((route) => route.name)).toEqual(['ShoppingCart', 'CheckOrder', 'OrderPay']);
  });

  it.each([
    // The order lands after the client gave up; the member presses again once it exists.
    ['a time-out, the order made at 8.5 s, pressed again at 9 s', 'timeout', 9000, 1, '操作超时'],
    // Pressed before it landed: the lines are still there, the second submit is refused.
    ['a time-out, pressed again at 8.2 s before the order lands', 'timeout', 8200, 2, TEXT_CART_CHANGED],
    ['a failed reply whose order was made', HTTP_500, 1000, 1, '操作失败'],
  ] as const)(
    'after %s: the next press takes the member to the unpaid orders',
    async (_n, kind, again, sent, told) => {
      if (kind === 'timeout') {
        serverMakesOrders();
        const held = api.hold(P.submit);
        making = true;
        setTimeout(() => {
          ordered = true;
          making = false;
          held.release();
        }, 8500);
      } else {
        api.answer(
          P.submit,
          () => {
            ordered = true;
            return kind;
          },
          makeOrder,
        );
      }
      const toast = jest.spyOn(MyToast, 'toastShort');
      const r = open();
      await advance(50);
      const cartReads = api.callsTo(P.cart).length;
      submit();
      await advance(again - 60);
      // Nothing is read when the submit ends: the server may not have made the order yet.
      expect(api.callsTo(P.cart)).toHaveLength(cartReads);
      expect(overlayShown()).toBe(false);
      expect(r.currentRoute()?.name).toBe('CheckOrder');

      submit();
      await advance(200);
      if (sent === 2) {
        // The cart still held the lines at 8.2 s: the press submitted, and the server refused.
        expect(api.callsTo(P.submit)).toHaveLength(2);
        expect(toast).toHaveBeenLastCalledWith(TEXT_CART_CHANGED);
        expect(r.currentRoute()?.name).toBe('CheckOrder');
        await advance(1000);
        submit();
        await advance(200);
      }
      expect(toast).toHaveBeenCalledWith(told);
      expect(api.callsTo(P.cart).length).toBeGreaterThan(cartReads);
      expect(api.callsTo(P.submit)).toHaveLength(sent);
      expect(r.currentRoute()).toEqual({ name: 'OrderList', params: { tabIndex: 1 } });
      expect(r.rootRoutes().map((route) => route.name)).toEqual(['ShoppingCart', 'OrderList']);
      // The unpaid orders are read afresh there.
      expect(api.callsTo(P.orders).some((c) => c.form.action === 'wait')).toBe(true);
    },
  );

  it('after a time-out, coming back to the screen reads the cart and finds the order', async () => {
    serverMakesOrders();
    const held = api.hold(P.submit);
    const r = open();
    await advance(50);
    submit();
    await advance(8100);
    const cartReads = api.callsTo(P.cart).length;
    act(() => {
      r.navigation.navigate('ShowContent', { notification: { title: '通知' } });
    });
    ordered = true;
    held.release();
    await advance(500);
    expect(api.callsTo(P.cart)).toHaveLength(cartReads);
    act(() => {
      r.navigation.goBack();
    });
    await advance(500);
    expect(api.callsTo(P.cart)).toHaveLength(cartReads + 1);
    expect(r.currentRoute()).toEqual({ name: 'OrderList', params: { tabIndex: 1 } });
    expect(api.callsTo(P.submit)).toHaveLength(1);
  });

  it('after a time-out with the lines still in the cart: the next press reads the cart, then submits', async () => {
    api.hold(P.submit);
    serverMakesOrders();
    const r = open();
    await advance(50);
    const since = api.paths().length;
    submit();
    await advance(8100);
    submit();
    await advance(200);
    // The payment screen reads the cart when it opens (the last read).
    expect(cartAndSubmits(since)).toEqual(['submit', 'cart', 'submit', 'cart']);
    expect(r.currentRoute()?.name).toBe('OrderPay');
  });

  it('a refusal of another kind reads nothing and leaves the member free to submit again', async () => {
    api.answer(P.submit, envelope(null, false, '推荐码已失效'), makeOrder);
    const r = open();
    await advance(50);
    const since = api.paths().length;
    submit();
    await advance(200);
    submit();
    await advance(200);
    expect(cartAndSubmits(since)).toEqual(['submit', 'submit', 'cart']);
    expect(r.currentRoute()?.name).toBe('OrderPay');
  });
});
