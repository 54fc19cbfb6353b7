/*
 * Drives the order list through a test API and a rendered navigator, checking requests, paging per
 * tab, card texts and where presses lead. The replies are set first, open then mounts the screen,
 * and the tests wait for calls or elements before acting, because loading is asynchronous.
 * Elements are addressed by action and index, so order-card-all-2 is the third order of the first
 * tab.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { colors } from '../../components/theme';
import { envelope, flushAsync, renderRoute, serveTestApi } from '../../testing';
import { member, P, paidOrder, waitOrder } from './shopTestData';

const api = serveTestApi({ onUnhandledRequest: 'bypass' });
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Third order of the default page. Its empty line list and empty button text are the edge cases
 * for the item count and for the button's target.
 */
const cancelled = {
  ...waitOrder,
  orderId: 'MC202611150842',
  orderState: '已取消',
  orderText: '',
  ItemList: [],
};

/** Page 1 of every tab holds the orders given; page 2 one more order; later pages none. */
function serve(first: object[] = [waitOrder, paidOrder, cancelled]) {
  // Page 2 carries the action in its order id, such as P2-all, so a test can tell whose second
  // page arrived. The empty page 3 is what ends the paging.
  api.answer(P.orders, (f) => {
    if (f.pageIndex === '1') return envelope(first);
    if (f.pageIndex === '2') return envelope([{ ...paidOrder, orderId: `P2-${f.action}` }]);
    return envelope([]);
  });
}

function open(params?: object) {
  return renderRoute('OrderList', params, {
    routes: ['OrderPay', 'OrderDetail', 'CourseDetail'],
    state: { loginReducer: { user: member() } },
  });
}

/**
 * A label such as 待付款 also occurs as a state text on cards, hence the first match. flatten merges
 * the style array before the colour is read.
 */
const activeLabelColour = (label: string) =>
  (StyleSheet.flatten(screen.getAllByText(label)[0]!.props.style as TextStyle) as TextStyle | undefined)
    ?.color as string;

/** The tab bar's label (it comes before the cards' state texts). */
const tab = (label: string) => screen.getAllByText(label)[0]!;

/**
 * Finds the action by position, as the value of the second field; a request that sent action first
 * would not be found.
 */
const calls = (action: string) =>
  api
    .callsTo(P.orders)
    .filter((c) => c.fields[1]?.[1] === action)
    .map((c) => c.fields);

describe('OrderList', () => {
  // The value 'x' shows that the mere presence of tabIndex selects the second tab.
  it.each([
    ['without parameters', undefined, '全部订单'],
    ['with tabIndex', { tabIndex: 1 }, '待付款'],
    ['with any tabIndex value', { tabIndex: 'x' }, '待付款'],
  ])('%s opens on %s', async (_name, params, label) => {
    serve();
    open(params);
    // Four calls, because all the tabs mount and load at once, not just the visible one.
    await waitFor(() => expect(api.callsTo(P.orders).length).toBe(4));
    expect(activeLabelColour(label)).toBe(colors.primary);
  });

  it('each tab asks for its own page 1 with its action, in the field order pageIndex, action', async () => {
    serve();
    open();
    await waitFor(() => expect(api.callsTo(P.orders).length).toBe(4));
    for (const action of ['all', 'wait', 'finish', 'cancel']) {
      // Comparing the whole list also proves that no tab asked twice.
      expect(calls(action)).toEqual([
        [
          ['pageIndex', '1'],
          ['action', action],
        ],
      ]);
    }
    expect(api.callsTo(P.orders)[0]?.token).toBe('tok-shop');
  });

  it('tabs count their pages apart', async () => {
    serve();
    open();
    await waitFor(() => expect(api.callsTo(P.orders).length).toBe(4));
    await waitFor(() => expect(screen.getByTestId('order-card-all-0')).toBeTruthy());
    fireEvent(screen.getByTestId('order-list-all'), 'endReached');
    await waitFor(() => expect(screen.getByText('P2-all')).toBeTruthy());
    fireEvent.press(tab('待付款'));
    await waitFor(() => expect(screen.getByTestId('order-card-wait-0')).toBeTruthy());
    fireEvent(screen.getByTestId('order-list-wait'), 'endReached');
    await waitFor(() => expect(calls('wait')).toHaveLength(2));
    expect(calls('wait')[1]).toEqual([
      ['pageIndex', '2'],
      ['action', 'wait'],
    ]);
    fireEvent.press(tab('全部订单'));
    await waitFor(() => expect(screen.getByText('P2-all')).toBeTruthy());
    fireEvent(screen.getByTestId('order-list-all'), 'endReached');
    await waitFor(() => expect(calls('all')).toHaveLength(3));
    // The first tab goes on with page 3, although the second tab has loaded its own page 2 in the
    // meantime.
    expect(calls('all')[2]?.[0]).toEqual(['pageIndex', '3']);
    await waitFor(() => expect(screen.getByTestId('order-list-all-footer-NoMoreData')).toBeTruthy());
    // A pull in one tab starts it again from page 1 and leaves the others.
    fireEvent.press(tab('已完成'));
    await waitFor(() => expect(screen.getByTestId('order-list-finish')).toBeTruthy());
    // onRefresh is called directly and not through fireEvent, so act has to wrap the state
    // updates.
    act(() => {
      screen.getByTestId('order-list-finish').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(calls('finish')).toHaveLength(2));
    expect(calls('finish')[1]?.[0]).toEqual(['pageIndex', '1']);
    fireEvent.press(tab('待付款'));
    await waitFor(() => expect(screen.getByTestId('order-list-wait')).toBeTruthy());
    fireEvent(screen.getByTestId('order-list-wait'), 'endReached');
    await waitFor(() => expect(calls('wait')).toHaveLength(3));
    // Page 3 and not page 1: the refresh of the finished tab left this counter alone.
    expect(calls('wait')[2]?.[0]).toEqual(['pageIndex', '3']);
  });

  it('a refusal shows the empty state without a toast', async () => {
    api.answer(P.orders, envelope(null, false, '系统繁忙'));
    open();
    await waitFor(() => expect(screen.getByTestId('order-list-all-empty')).toBeTruthy());
    expect(screen.queryByText('系统繁忙')).toBeNull();
  });

  it('a card shows its number, state, lines and summary; an empty order counts 0', async () => {
    serve();
    open();
    await waitFor(() => expect(screen.getByTestId('order-card-all-0')).toBeTruthy());
    const card = screen.getByTestId('order-card-all-0');
    expect(card).toHaveTextContent(/^MC202612180031待付款/);
    // The count is the number of lines and not the sum of quantities: the second line alone is ×2,
    // yet the total says 2.
    expect(card).toHaveTextContent(/共2件商品 实付款：¥116\.82去支付$/);
    expect(screen.getByTestId('order-line-all-0-1')).toHaveTextContent(
      '高等数学多媒体教学课件（上册）有效期:永久¥12.50×2',
    );
    expect(screen.getByTestId('order-card-all-2')).toHaveTextContent(/共0件商品/);
  });

  // Index 0 is the unpaid order, 1 the paid one and 2 the cancelled one. The order's button leads
  // to payment only with the text 去支付; other texts, the empty one included, lead to the detail
  // screen.
  it.each([
    ['the "去支付" button', 'order-button-all-0', 'OrderPay', { orderInfo: waitOrder }],
    ['another button text', 'order-button-all-1', 'OrderDetail', { orderDetail: paidOrder }],
    ['an empty button text', 'order-button-all-2', 'OrderDetail', { orderDetail: cancelled }],
    ['the card', 'order-card-all-0', 'OrderDetail', { orderDetail: waitOrder }],
    ['a course line', 'order-line-all-0-0', 'CourseDetail', { bookInfo: waitOrder.ItemList[0]!.bookInfo }],
  ])('%s opens %s', async (_name, id, route, params) => {
    serve();
    const { currentRoute } = open();
    await waitFor(() => expect(screen.getByTestId(id)).toBeTruthy());
    fireEvent.press(screen.getByTestId(id));
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: route, params }));
  });

  it('a line that is no course opens nothing, not even the order', async () => {
    serve();
    const { currentRoute } = open();
    await waitFor(() => expect(screen.getByTestId('order-line-all-0-1')).toBeTruthy());
    fireEvent.press(screen.getByTestId('order-line-all-0-1'));
    // Waiting for the unchanged route would succeed at once and prove nothing; the pause gives an
    // unwanted navigation time to happen.
    await flushAsync(50);
    expect(currentRoute()?.name).toBe('OrderList');
  });
});
