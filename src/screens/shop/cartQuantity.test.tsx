/*
 * A quantity change the server does not take goes back to the server's quantity, and the order
 * confirmation only ever gets quantities the server holds. Money is added in whole cents.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { envelope, HTTP_500, NETWORK_ERROR, renderRoute, serveTestApi } from '../../testing';
import { MyToast } from '../../utils/MyToast';
import { moneyText } from '../../utils/money';
import { linesCents, orderPreview, referralSaving } from './orderMath';
import { courseLine, member, P, softLine } from './shopTestData';

const api = serveTestApi({ onUnhandledRequest: 'error' });
afterEach(() => jest.restoreAllMocks());

/**
 * Renders the cart over an empty `cartList` in the store, so the awaited course title shows that
 * the server's cart reply has been drawn. Answers or holds for `P.update` are set by the tests
 * themselves before a press.
 */
async function shown() {
  const user = member();
  api.answer(P.refresh, envelope(user));
  api.answer(P.cart, envelope([courseLine, softLine]));
  const r = renderRoute('ShoppingCart', undefined, {
    routes: ['CheckOrder'],
    state: { loginReducer: { user }, mineReducer: { cartList: [] } },
  });
  await screen.findByText(courseLine.title);
  return r;
}

const shownQuantity = () => screen.getByTestId('stepper-value');
const total = () => screen.getByTestId('cart-total');

describe('a quantity change the server does not take', () => {
  it.each([
    ['refused with a message', envelope(null, false, '该课程每人限购一份'), '该课程每人限购一份'],
    ['refused without one', envelope(null, false), '请求失败'],
    ['failing with HTTP 500', HTTP_500, '请求失败'],
    ['failing on a lost network', NETWORK_ERROR, '网络出错，请重试'],
  ])('%s: the toast, and the quantity and total go back', async (_n, answer, told) => {
    api.answer(P.update, answer);
    const toast = jest.spyOn(MyToast, 'toastShort').mockImplementation(() => undefined);
    await shown();
    // Counted after the cart has loaded, so that an equal count at the end means the failed change
    // caused no further read.
    const cartReads = api.callsTo(P.cart).length;
    fireEvent.press(screen.getByTestId('stepper-plus'));
    // Checked straight after the press with no waiting: the new quantity shows before the server
    // has answered.
    expect(shownQuantity()).toHaveTextContent('2');
    // 2 × 89.90 for the course plus 2 × 12.50 for the other line is 204.80; going back to one
    // course gives 114.90.
    expect(total()).toHaveTextContent('¥204.80');
    await waitFor(() => expect(toast).toHaveBeenCalledWith(told));
    await waitFor(() => expect(shownQuantity()).toHaveTextContent('1'));
    expect(total()).toHaveTextContent('¥114.90');
    // Even a change that may have landed is not read back at once (it may land later still).
    await act(async () => {
      await api.settle();
    });
    expect(api.callsTo(P.cart)).toHaveLength(cartReads);
  });

  it('an older refusal does not undo a newer change the server took', async () => {
    // The first change is refused, the second taken; the refusal comes last.
    api.answer(P.update, (_form, call) =>
      call === api.callsTo(P.update)[0] ? envelope(null, false, '稍后再试') : envelope(null),
    );
    // Both holds are taken before the presses, so neither change can be answered until the test
    // releases it.
    const older = api.hold(P.update);
    const newer = api.hold(P.update);
    await shown();
    fireEvent.press(screen.getByTestId('stepper-plus'));
    fireEvent.press(screen.getByTestId('stepper-plus'));
    // Both requests must have reached the server before a release; otherwise the replies could not
    // come back in the reversed order.
    await Promise.all([older.arrived, newer.arrived]);
    newer.release();
    older.release();
    // A plain wait is needed because nothing visible should happen: `waitFor` would pass at once
    // on the 3 already shown, before the late refusal could do harm.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(shownQuantity()).toHaveTextContent('3');
  });
});

describe('checking out', () => {
  it.each([
    ['refused', envelope(null, false, '库存不足'), 1],
    ['taken', envelope(null), 2],
  ])(
    'while a change is under way waits for it; %s, the confirmation gets %p',
    async (_n, answer, quantity) => {
      const held = api.hold(P.update);
      api.answer(P.update, answer);
      const r = await shown();
      fireEvent.press(screen.getByTestId('stepper-plus'));
      fireEvent.press(screen.getByTestId('cart-checkout'));
      // Gives a checkout that did not wait for the held change 50 ms to navigate, so the route
      // check below can catch it.
      await act(() => new Promise((done) => setTimeout(done, 50)));
      expect(r.currentRoute()?.name).toBe('ShoppingCart');
      held.release();
      await waitFor(() => expect(r.currentRoute()?.name).toBe('CheckOrder'));
      const params = r.currentRoute()?.params as { cartList: { cartId: unknown; quantity: unknown }[] };
      // The line is found by its `cartId`, not its position. The press asks for 2; a refusal must
      // hand over the server's 1, even though the screen showed 2 for a while.
      expect(params.cartList.find((l) => l.cartId === courseLine.cartId)?.quantity).toBe(quantity);
    },
  );
});

describe('amounts in whole cents', () => {
  // Each price is rounded to cents before it is multiplied: 19.99 gives 1999 × 3 = 5997, and 0.01
  // gives 1 × 100, together 6097. A price that is no number, such as 'abc', counts as 0, and a
  // quantity may be a text: 110 × 3 = 330.
  it.each([
    [[{ price: '0.1', quantity: 3 }], 30, '0.30'],
    [
      [
        { price: 0.1, quantity: 1 },
        { price: 0.2, quantity: 1 },
      ],
      30,
      '0.30',
    ],
    [
      [
        { price: '19.99', quantity: 3 },
        { price: 0.01, quantity: 100 },
      ],
      6097,
      '60.97',
    ],
    [
      [
        { price: 'abc', quantity: 2 },
        { price: 1.1, quantity: '3' },
      ],
      330,
      '3.30',
    ],
  ])('lines %j come to %p cents, shown as %s', (lines, cents, text) => {
    expect(linesCents(lines)).toBe(cents);
    expect(moneyText(linesCents(lines), 'none')).toBe(text);
  });

  it('savings and payable are exact in cents', () => {
    expect(orderPreview(0.3, referralSaving('MC2024', 0.3, 0.1), 0)).toEqual({ saving: 20, payable: 10 });
    expect(orderPreview(1.15, 0, 115)).toEqual({ saving: 115, payable: 0 });
  });
});
