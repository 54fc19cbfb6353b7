/*
 * "提交订单" runs once, and a submit without an answer, which may have made the order, reads the
 * cart again before the member may submit again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { envelope, HTTP_500, renderRoute, serveTestApi, useApiFakeTimers } from '../../testing';
import { MyToast } from '../../utils/MyToast';
import { courseLine, member, P, softLine, waitOrder } from './shopTestData';

const api = serveTestApi({ onUnhandledRequest: 'error' });
beforeEach(() => {
  useApiFakeTimers();
  api.answer(P.firstAlipay, envelope({}));
  api.answer(P.discountTips, envelope([]));
  api.answer(P.coupons, envelope({}));
  api.answer(P.refresh, envelope(member()));
  api.answer(P.payTips, envelope({}));
  api.answer(P.orders, envelope([waitOrder]));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function open() {
  return renderRoute(
    'CheckOrder',
    { cartList: [courseLine, softLine] },
    {
      routes: ['OrderPay', 'OrderList'],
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

const submit = () => fireEvent.press(screen.getByTestId('check-order-submit'));

it('two quick presses send one order', async () => {
  api.answer(P.cart, envelope([]));
  api.answer(P.submit, envelope(waitOrder));
  const r = open();
  await advance(50);
  submit();
  submit();
  await advance(100);
  expect(api.callsTo(P.submit)).toHaveLength(1);
  expect(r.currentRoute()?.name).toBe('OrderPay');
});

describe('a submit without an answer', () => {
  it.each([
    ['timed out', 'timeout', '操作超时'],
    ['failed', HTTP_500, '操作失败'],
  ])("%s, and the order was made: the order list takes the screen's place", async (_n, answer, told) => {
    // The server made the order (its lines left the cart) but the answer never came or broke.
    const held = answer === 'timeout' ? api.hold(P.submit) : { release: () => undefined };
    if (answer !== 'timeout') api.answer(P.submit, answer);
    api.answer(P.cart, envelope([]));
    const toast = jest.spyOn(MyToast, 'toastShort');
    const r = open();
    await advance(50);
    const cartReads = api.callsTo(P.cart).length;
    submit();
    await advance(answer === 'timeout' ? 8000 : 100);
    expect(toast).toHaveBeenCalledWith(told);
    await advance(100);
    expect(api.callsTo(P.cart)).toHaveLength(cartReads + 1);
    expect(r.currentRoute()).toEqual({ name: 'OrderList', params: { tabIndex: 1 } });
    expect(r.rootRoutes().map((route) => route.name)).toEqual(['ShoppingCart', 'OrderList']);
    expect(api.callsTo(P.submit)).toHaveLength(1);
    held.release();
  });

  it('timed out with the lines still in the cart: the member may submit again, once the cart is read', async () => {
    const held = api.hold(P.submit);
    api.answer(P.cart, envelope([courseLine, softLine]));
    api.answer(P.submit, envelope(waitOrder));
    const r = open();
    await advance(50);
    submit();
    const cartReads = api.callsTo(P.cart).length;
    await advance(8100);
    held.release();
    expect(api.callsTo(P.cart)).toHaveLength(cartReads + 1);
    expect(r.currentRoute()?.name).toBe('CheckOrder');
    expect(screen.queryByText('提交订单中....')).toBeNull();
    submit();
    await advance(100);
    expect(api.callsTo(P.submit)).toHaveLength(2);
  });
});
