/*
 * Renders the cart screen against a stubbed API and a seeded store, then checks totals, counts,
 * toasts, request fields and routes after taps. Two fixture lines carry the sums: a course at
 * ¥89.90 with quantity 1 and a courseware line worth ¥25.00 at quantity 2, so ¥114.90 together.
 * Answers have to be set before the action that triggers the request, since the screen reads the
 * cart on mount and posts from its steppers. Tests that need a filled cart start from `shown`;
 * those with an empty list call `open` directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { envelope, renderRoute, serveTestApi } from '../../testing';
import { MyToast } from '../../utils/MyToast';
import { courseLine, member, P, softLine } from './shopTestData';

const api = serveTestApi({ onUnhandledRequest: 'bypass' });
// Takes the spy on `MyToast` off again, so calls counted in one test do not leak into the next.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The same user answers the refresh and seeds the store, so the refresh sent on mount does not
 * change the cart count a test has chosen.
 */
function open(lines: object[] = [courseLine, softLine], user = member()) {
  api.answer(P.refresh, envelope(user));
  return renderRoute('ShoppingCart', undefined, {
    routes: ['CheckOrder', 'CourseDetail', 'TeachSoftDetail'],
    state: { loginReducer: { user }, mineReducer: { cartList: [] } },
  });
}

/**
 * A function rather than a stored element: each call queries the tree as it stands after the last
 * tap.
 */
const total = () => screen.getByTestId('cart-total');
const checked = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked as boolean;

/**
 * Waits for the course title as the sign that the list has arrived, so the lines passed in must
 * include `courseLine`.
 */
async function shown(lines: object[] = [courseLine, softLine]) {
  api.answer(P.cart, envelope(lines));
  const result = open(lines);
  await screen.findByText(courseLine.title);
  return result;
}

describe('selection and total', () => {
  it('loads the cart on mount, selects every line and totals them', async () => {
    await shown();
    expect(api.callsTo(P.cart)[0]?.token).toBe('tok-shop');
    // Once on creation and once for the list that arrived.
    await waitFor(() => expect(api.callsTo(P.refresh).length).toBe(2));
    expect(total()).toHaveTextContent('¥114.90');
    expect(screen.getByText('结算(2)')).toBeTruthy();
    expect(checked('cart-select-all')).toBe(true);
    expect(screen.getByText('¥89.90')).toBeTruthy();
    expect(screen.getByText('有效期:365天')).toBeTruthy();
  });

  it('a tap deselects and reselects one line; the header box follows and clears or selects all', async () => {
    await shown();
    // Only the courseware line stays selected: 114.90 − 89.90 = 25.00.
    fireEvent.press(screen.getByTestId('cart-check-9001'));
    expect(total()).toHaveTextContent('¥25.00');
    expect(checked('cart-select-all')).toBe(false);
    // With one line deselected the header box is unticked, so this press selects all; the next one
    // finds it ticked and clears.
    fireEvent.press(screen.getByTestId('cart-select-all'));
    expect(total()).toHaveTextContent('¥114.90');
    fireEvent.press(screen.getByTestId('cart-select-all'));
    expect(total()).toHaveTextContent('¥0.00');
    expect(screen.getByText('结算(0)')).toBeTruthy();
  });

  it('a reload selects every line again', async () => {
    const { store } = await shown();
    fireEvent.press(screen.getByTestId('cart-check-m-M9001'));
    expect(screen.getByText('结算(1)')).toBeTruthy();
    act(() => {
      // The lines are the same but the array is new, and the screen compares the stored list by
      // reference, so this counts as a reload.
      store.dispatch({ type: 'GET_CART_LIST', cartList: [courseLine, softLine] });
    });
    expect(screen.getByText('结算(2)')).toBeTruthy();
  });
});

describe('quantity', () => {
  it('each stepper value is posted, and the total follows a selected line', async () => {
    api.answer(P.update, envelope(null));
    await shown();
    // The courseware line's quantity is fixed: no stepper, "×2".
    expect(screen.getByTestId('cart-item-quantity-m-M9001')).toHaveTextContent('×2');
    expect(screen.getAllByTestId('stepper-plus')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('stepper-plus'));
    // 2 × 89.90 + 25.00 = 204.80. It is checked before the post is awaited, because the new
    // quantity shows at once.
    expect(total()).toHaveTextContent('¥204.80');
    await waitFor(() => expect(api.callsTo(P.update).length).toBe(1));
    expect(api.callsTo(P.update)[0]?.fields).toEqual([
      ['cartId', '9001'],
      ['num', '2'],
    ]);
  });

  it('at its bound the stepper still reports, and the unchanged quantity is posted again', async () => {
    api.answer(P.update, envelope(null));
    await shown();
    // The course line is already at quantity 1, so minus cannot lower it and the posted `num` is 1
    // again.
    fireEvent.press(screen.getByTestId('stepper-minus'));
    await waitFor(() => expect(api.callsTo(P.update).length).toBe(1));
    expect(api.callsTo(P.update)[0]?.fields).toEqual([
      ['cartId', '9001'],
      ['num', '1'],
    ]);
  });

  it('a deselected line keeps out of the total; selecting it adds price × new quantity', async () => {
    api.answer(P.update, envelope(null));
    await shown();
    // While the line is deselected its quantity still changes in the list, from 1 to 3, but no
    // amount enters the selection.
    fireEvent.press(screen.getByTestId('cart-check-9001'));
    fireEvent.press(screen.getByTestId('stepper-plus'));
    fireEvent.press(screen.getByTestId('stepper-plus'));
    expect(total()).toHaveTextContent('¥25.00');
    fireEvent.press(screen.getByTestId('cart-check-9001'));
    // Reselecting prices the line from the current list: 3 × 89.90 + 25.00 = 294.70.
    expect(total()).toHaveTextContent('¥294.70');
  });
});

describe('edit mode and delete', () => {
  it('nothing selected: delete and checkout toast and change nothing', async () => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    await shown();
    // Everything starts selected, so this press empties the selection before checkout is tried.
    fireEvent.press(screen.getByTestId('cart-select-all'));
    fireEvent.press(screen.getByTestId('cart-checkout'));
    expect(toast).toHaveBeenLastCalledWith('至少选中一件商品');
    // Edit mode swaps the footer, so the delete button can be found only after this press.
    fireEvent.press(screen.getByText('编辑'));
    expect(screen.getByText('完成')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cart-delete'));
    // One toast from checkout and one from delete.
    expect(toast).toHaveBeenCalledTimes(2);
    expect(screen.getByText('删除(0)')).toBeTruthy();
    expect(api.callsTo(P.del)).toHaveLength(0);
  });

  it('"完成" selects every line, whatever was chosen in edit mode', async () => {
    await shown();
    fireEvent.press(screen.getByText('编辑'));
    expect(screen.getByText('删除(0)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cart-check-9001'));
    // One of two lines is chosen here; leaving edit mode replaces that choice with the full list,
    // hence 2.
    fireEvent.press(screen.getByText('完成'));
    expect(screen.getByText('结算(2)')).toBeTruthy();
  });

  it('deletes the selection in selection order, leaves edit mode, and the reload selects all', async () => {
    await shown();
    api.answer(P.del, envelope(null, false, '删除失败'));
    fireEvent.press(screen.getByText('编辑'));
    // Tapped in the reverse of list order, so the ids posted below show that the order of tapping
    // counts.
    fireEvent.press(screen.getByTestId('cart-check-m-M9001'));
    fireEvent.press(screen.getByTestId('cart-check-9001'));
    // Swapped in before the delete is pressed, so the second read gets the shorter list.
    api.answer(P.cart, envelope([courseLine]));
    fireEvent.press(screen.getByTestId('cart-delete'));
    // Edit mode ends once the server has answered.
    expect(await screen.findByText('编辑')).toBeTruthy();
    // The first read came from the mount; the second is the reload after the delete.
    await waitFor(() => expect(api.callsTo(P.cart).length).toBe(2));
    expect(api.callsTo(P.del)[0]?.fields).toEqual([['cartIds', 'm-M9001,9001']]);
    // A refusal still reloads; the new list is all selected.
    await waitFor(() => expect(screen.getByText('结算(1)')).toBeTruthy());
    expect(screen.queryByText(softLine.title)).toBeNull();
  });
});

describe('navigation and empty view', () => {
  it('checkout opens CheckOrder with the selected lines in list order', async () => {
    const { currentRoute } = await shown();
    fireEvent.press(screen.getByTestId('cart-checkout'));
    await waitFor(() => expect(currentRoute()?.name).toBe('CheckOrder'));
    const params = currentRoute()?.params as { cartList: { cartId: unknown }[] };
    // The ids keep their types, a number and a string, because whole cart lines are passed on
    // rather than the text keys of the selection.
    expect(params.cartList.map((l) => l.cartId)).toEqual([9001, 'm-M9001']);
  });

  // The record a line carries decides its route: `bookInfo` leads to the course page,
  // `teachSoftInfo` to the courseware page.
  it.each([
    ['cart-item-cover-9001', 'CourseDetail', { bookInfo: courseLine.bookInfo }],
    ['cart-item-cover-m-M9001', 'TeachSoftDetail', { teachSoftInfo: softLine.teachSoftInfo }],
  ])('the cover %s opens %s', async (id, route, params) => {
    const { currentRoute } = await shown();
    fireEvent.press(screen.getByTestId(id));
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: route, params }));
  });

  it('an empty cart with cart count 0 shows only the empty text; a reload with lines brings the list', async () => {
    api.answer(P.cart, envelope([]));
    const user = member(0);
    // `shown` would wait here for a title that never comes, so the screen is opened directly.
    const { store } = open([], user);
    await waitFor(() => expect(api.callsTo(P.cart).length).toBe(1));
    expect(screen.getByText('亲，您的购物车还没有物品哦')).toBeTruthy();
    expect(screen.queryByText('全选')).toBeNull();
    // The user's count is still 0 at this point; a non-empty list alone is enough to leave the
    // empty view.
    act(() => {
      store.dispatch({ type: 'GET_CART_LIST', cartList: [courseLine] });
    });
    expect(await screen.findByText(courseLine.title)).toBeTruthy();
  });

  it('an empty list while the record still counts lines shows the bar and footer, "全选" ticked', async () => {
    api.answer(P.cart, envelope([]));
    open([], member(2));
    await waitFor(() => expect(api.callsTo(P.cart).length).toBe(1));
    expect(screen.queryByText('亲，您的购物车还没有物品哦')).toBeNull();
    // Nothing selected out of nothing stored is 0 of 0, which counts as all selected.
    expect(checked('cart-select-all')).toBe(true);
    expect(within(screen.getByTestId('cart-screen')).getByText('结算(0)')).toBeTruthy();
    expect(total()).toHaveTextContent('¥0.00');
  });
});
