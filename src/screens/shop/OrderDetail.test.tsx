/*
 * Renders the order screen with an order passed as its route param and checks how the order state
 * decides the icon, countdown, payment rows and pay button. Waiting, completed and other states
 * each have a test, built from the shared orders with single fields replaced. The countdown tests
 * set a fake clock before opening, since the time left is measured against it. Tests that navigate
 * wait for the new route in real time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderRoute, serveTestApi } from '../../testing';
import { NOW } from './countdownTable';
import { member, paidOrder, waitOrder } from './shopTestData';

// The screens opened from here ask the service for their data: the stand-in answers, so no request
// leaves the test for whatever listens on the real address.
serveTestApi();

function open(orderDetail: object) {
  return renderRoute(
    'OrderDetail',
    { orderDetail },
    {
      routes: ['OrderPay', 'CourseDetail'],
      state: { loginReducer: { user: member() } },
    },
  );
}

/**
 * Looks the element up again at each call, so the text is the current one after a tick. It throws
 * when the countdown is missing, which is why absence is checked with queryByTestId.
 */
const countdown = () => screen.getByTestId('countdown-text');

afterEach(() => {
  jest.useRealTimers();
});

describe('OrderDetail', () => {
  it('an unpaid order counts down every second and stops at the deadline; "去支付" opens OrderPay', async () => {
    jest.useFakeTimers({ now: NOW });
    // Two seconds after the fixed clock, so that the whole countdown fits into a few ticks.
    const order = { ...waitOrder, orderOutDate: '2027-01-01 08:00:02' };
    const { currentRoute } = open(order);
    expect(screen.getByTestId('order-detail-icon-order_wait_pay')).toBeTruthy();
    expect(countdown()).toHaveTextContent('(剩0天0时0分2秒)');
    act(() => jest.advanceTimersByTime(1000));
    expect(countdown()).toHaveTextContent('(剩0天0时0分1秒)');
    // Three more seconds run past the deadline. The tick that finds no time left ends the
    // countdown without drawing, so the text stays at 1 second and does not go to 0.
    act(() => jest.advanceTimersByTime(3000));
    expect(countdown()).toHaveTextContent('(剩0天0时0分1秒)');
    // The interval is really cleared: one that kept ticking without effect would still be counted
    // here.
    expect(jest.getTimerCount()).toBe(0);
    expect(screen.queryByText('付款时间：')).toBeNull();
    expect(screen.queryByText('发货信息：')).toBeNull();
    expect(screen.getByText('在线学习系统购买后立即开通')).toBeTruthy();
    expect(screen.getByTestId('order-detail-saving')).toHaveTextContent('¥12.98');
    // Back to real time before the press, because waitFor and the change of screen need timers
    // that run.
    jest.useRealTimers();
    fireEvent.press(screen.getByTestId('order-detail-pay'));
    await waitFor(() =>
      expect(currentRoute()).toMatchObject({ name: 'OrderPay', params: { orderInfo: order } }),
    );
  });

  it('a deadline already passed shows zeros without ticking and still offers "去支付"', () => {
    jest.useFakeTimers({ now: NOW });
    open({ ...waitOrder, orderOutDate: '2026-12-31 08:00:00' });
    expect(countdown()).toHaveTextContent('(剩0天0时0分0秒)');
    // Other timers may be pending besides the countdown's, so the number is compared with its
    // earlier value instead of 0.
    const before = jest.getTimerCount();
    act(() => jest.advanceTimersByTime(1000));
    // The countdown's interval is gone after its first tick found no time left.
    expect(jest.getTimerCount()).toBeLessThan(before);
    // Five more seconds show that the zeros stay and do not turn negative.
    act(() => jest.advanceTimersByTime(5000));
    expect(countdown()).toHaveTextContent('(剩0天0时0分0秒)');
    expect(screen.getByTestId('order-detail-pay')).toBeTruthy();
  });

  it('a completed order shows its payment and, under "发货信息：", each shipping line', () => {
    open(paidOrder);
    expect(screen.getByTestId('order-detail-icon-order_finish')).toBeTruthy();
    expect(screen.queryByTestId('countdown-text')).toBeNull();
    expect(screen.queryByTestId('order-detail-pay')).toBeNull();
    // Labels and values are joined without separators, so this string also fixes the order of the
    // rows and puts both shipping lines after their label.
    expect(screen.getByTestId('order-detail-info')).toHaveTextContent(
      '订单编号：MC202612180031下单时间：2026-12-31 20:14:08付款时间：2027-01-01 08:30:00付款方式：微信支付发货信息：已开通：高等数学（第七版）在线学习系统开通时间：2027-01-01 08:30:02',
    );
  });

  it('another state counts as cancelled: no countdown, no payment rows, no button, but the shipping text', () => {
    // Only the state and the shipping text differ from the unpaid order. The expected text below
    // has no "发货信息：" in front of the shipping text, unlike a completed order.
    open({ ...waitOrder, orderState: '已取消', shippingInfo: '订单超时未支付，已自动取消' });
    expect(screen.getByTestId('order-detail-icon-order_cancel')).toBeTruthy();
    expect(screen.queryByTestId('countdown-text')).toBeNull();
    expect(screen.queryByTestId('order-detail-pay')).toBeNull();
    expect(screen.getByTestId('order-detail-info')).toHaveTextContent(
      '订单编号：MC202612180031下单时间：2026-12-31 20:14:08订单超时未支付，已自动取消',
    );
  });

  it('a course line opens its course; a line that is no course does nothing', async () => {
    const { currentRoute } = open(paidOrder);
    // The line that opens nothing is pressed first. The screen stays where it is, so the course
    // line can then be pressed on the same screen.
    fireEvent.press(screen.getByTestId('order-detail-line-1'));
    expect(currentRoute()?.name).toBe('OrderDetail');
    fireEvent.press(screen.getByTestId('order-detail-line-0'));
    await waitFor(() =>
      expect(currentRoute()).toMatchObject({
        name: 'CourseDetail',
        params: { bookInfo: waitOrder.ItemList[0]!.bookInfo },
      }),
    );
  });
});
