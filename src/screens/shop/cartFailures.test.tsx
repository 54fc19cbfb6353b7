/*
 * The cart under every kind of failure: a read that brought nothing is told as a failure with a
 * retry, never as an empty cart or a total of nothing; a failed delete keeps what was shown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  envelope,
  FIVE_FAULTS,
  letRequestsEnd,
  renderRoute,
  serveTestApi,
  recordFaultToasts,
  toastFor,
} from '../../testing';
import { courseLine, member, P, softLine } from './shopTestData';

const api = serveTestApi({ onUnhandledRequest: 'bypass' });

/**
 * One record of toasts serves the whole file; `clearToasts` empties it between the steps of a
 * test.
 */
const { toasts, clear: clearToasts } = recordFaultToasts();

/**
 * Sets no answer for the cart itself: each test has to do that first, because the screen reads the
 * cart as soon as it mounts.
 */
function openCart() {
  api.answer(P.refresh, envelope(member()));
  return renderRoute('ShoppingCart', undefined, {
    state: { loginReducer: { user: member() }, mineReducer: { cartList: [] } },
  });
}

// Each row supplies a name, the fault used as the API's answer, and what `toastFor` needs to build
// the expected message.
describe.each(FIVE_FAULTS)('the cart, %s', (_name, fault, told) => {
  it('a read that fails shows the failure and its retry, never an empty cart', async () => {
    api.answer(P.cart, fault);
    openCart();
    await letRequestsEnd(api);
    expect(screen.getByText('加载失败,点击重试')).toBeTruthy();
    expect(screen.queryByTestId('cart-total')).toBeNull();
    expect(screen.queryByTestId('cart-empty')).toBeNull();
    // The pattern matches any count, so even a checkout button showing 0 would fail here.
    expect(screen.queryByText(/结算/)).toBeNull();
    // Mounting also refreshes the user, which is answered normally, so exactly one toast is
    // expected, from the cart read.
    expect(toasts).toEqual([toastFor(told, '请求失败')]);

    // The retry reads again and shows the two lines the server holds.
    api.answer(P.cart, envelope([courseLine, softLine]));
    fireEvent.press(screen.getByTestId('loading-retry'));
    await letRequestsEnd(api);
    expect(screen.getByText(courseLine.title)).toBeTruthy();
    // 89.90 + 25.00, the full cart with both lines selected.
    expect(screen.getByTestId('cart-total')).toHaveTextContent('¥114.90');
    expect(screen.getByText('结算(2)')).toBeTruthy();
  });

  it('a delete that fails says so and keeps the lines and the selection for another press', async () => {
    api.answer(P.cart, envelope([courseLine, softLine]));
    openCart();
    await letRequestsEnd(api);
    // Entering edit mode clears the selection, so the next tap selects the course line instead of
    // deselecting it.
    fireEvent.press(screen.getByText('编辑'));
    fireEvent.press(screen.getByTestId('cart-check-9001'));
    // Leaves only what the delete reports for the comparison below.
    clearToasts();
    api.answer(P.del, fault);
    fireEvent.press(screen.getByTestId('cart-delete'));
    await letRequestsEnd(api);
    expect(toasts).toEqual([toastFor(told, '请求失败')]);
    expect(screen.getByText(courseLine.title)).toBeTruthy();
    expect(screen.getByText(softLine.title)).toBeTruthy();
    expect(screen.getByText('删除(1)')).toBeTruthy();

    api.answer(P.del, envelope(null));
    // Set before the second press, so a read that follows the accepted delete finds only the
    // courseware line.
    api.answer(P.cart, envelope([softLine]));
    fireEvent.press(screen.getByTestId('cart-delete'));
    await letRequestsEnd(api);
    // Looks at the latest delete, since the refused attempt went to the same path.
    expect(api.callsTo(P.del).at(-1)?.fields).toEqual([['cartIds', '9001']]);
    await waitFor(() => expect(screen.queryByText(courseLine.title)).toBeNull());
  });
});

it('a refresh that fails keeps the lines already shown', async () => {
  api.answer(P.cart, envelope([courseLine, softLine]));
  const view = openCart();
  await letRequestsEnd(api);
  // A refusal with an empty message and one entry of the fault table, run on the same mounted
  // screen, so the second failure meets the lines that outlived the first.
  for (const reply of [envelope(null, false, ''), FIVE_FAULTS[1]![1]]) {
    api.answer(P.cart, reply);
    act(() => {
      const list = view.getByTestId('cart-list');
      // Calls the handler of the pull gesture directly. It runs outside `fireEvent`, hence the
      // `act` around it.
      (list.props.refreshControl as { props: { onRefresh: () => void } }).props.onRefresh();
    });
    await letRequestsEnd(api);
    expect(screen.getByText(courseLine.title)).toBeTruthy();
    // The count shows that the selection survived as well as the lines.
    expect(screen.getByText('结算(2)')).toBeTruthy();
  }
});

it('a double tap on 删除 sends one delete', async () => {
  api.answer(P.cart, envelope([courseLine, softLine]));
  openCart();
  await letRequestsEnd(api);
  fireEvent.press(screen.getByText('编辑'));
  fireEvent.press(screen.getByTestId('cart-check-9001'));
  api.answer(P.del, envelope(null));
  fireEvent.press(screen.getByTestId('cart-delete'));
  // Pressed without awaiting anything in between, so the server has not answered the first press
  // yet.
  fireEvent.press(screen.getByTestId('cart-delete'));
  // Lets everything finish before counting, so a late second delete would be seen.
  await letRequestsEnd(api);
  expect(api.callsTo(P.del)).toHaveLength(1);
});
