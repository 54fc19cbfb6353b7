/*
 * Tests the rebate screen by mounting its route against a test API: paging and token, row texts,
 * empty and refused replies, and failures on a later page or on a pull to refresh. serve fixes the
 * answer for each page number, open mounts the screen with a signed-in member, and next fires the
 * list's endReached event to ask for the following page. Pages arrive asynchronously, so each step
 * waits for something drawn before the next one starts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { hosts } from '../../config/hosts';
import { renderRoute, serveTestApi, status, type ReplyValue } from '../../testing';
import { MyToast } from '../../utils/MyToast';
import { member } from './shopTestData';

const api = serveTestApi({ onUnhandledRequest: 'bypass' });
afterEach(() => {
  // Undoes the spies on MyToast, so calls counted in one test do not carry over into the next.
  jest.restoreAllMocks();
});

const REBATE = `${hosts.mainWebSite}/center/recommend/MyRebatePost`;

/** The rebate page on the main web site; `pages[n - 1]` answers page n (a status number for an HTTP error). */
function serve(pages: (ReplyValue | number)[]): void {
  api.answer(REBATE, (_form, call) => {
    // Page "2" reads pages[1]. A page past the end of the array is answered as a success without
    // records, which the list takes as the end.
    const answer = pages[Number(call.query.page) - 1] ?? { IsSuccess: true, Message: '0', Data: [] };
    return typeof answer === 'number' ? status(answer) : answer;
  });
}

/**
 * more is spread last, so it can replace any default. The number n appears in the product name and
 * in the user id, which tells the rows apart.
 */
const rebate = (n: number, more: object = {}) => ({
  SoftwareName: `高等数学（第七版）在线学习系统 · 订单${n}`,
  RebatePrice: 8.99,
  UserID: `138****22${n}`,
  NickName: '周同学',
  OrderDate: '2026-12-30 21:04',
  IsIncentive: false,
  IncentiveCount: 0,
  IncentivePrice: 0,
  ...more,
});
/**
 * Message carries the total income, not a text for the member. The cast lets a test pass any Data.
 */
const ok = (Data: unknown, Message = '98.07') => ({ IsSuccess: true, Message, Data }) as ReplyValue;

const open = () => renderRoute('RebateDetail', undefined, { state: { loginReducer: { user: member() } } });
const next = () => fireEvent(screen.getByTestId('rebate-list'), 'endReached');

describe('RebateDetail', () => {
  it('reads each page by GET with the page number appended and the token; the heading shows the income', async () => {
    // The third page has no records but a different income, 999, to show that an empty page must
    // not replace 106.06.
    serve([ok([rebate(1)]), ok([rebate(2)], '106.06'), ok([], '999')]);
    open();
    await waitFor(() =>
      expect(screen.getByTestId('rebate-heading')).toHaveTextContent('返利总收入：¥98.07币'),
    );
    expect(api.callsTo(REBATE)[0]).toMatchObject({
      method: 'GET',
      url: `${REBATE}?page=1`,
      token: 'tok-shop',
      fields: [],
      body: '',
    });
    next();
    await waitFor(() => expect(screen.getByTestId('rebate-1')).toBeTruthy());
    expect(screen.getByTestId('rebate-heading')).toHaveTextContent('返利总收入：¥106.06币');
    next();
    await waitFor(() => expect(screen.getByTestId('rebate-list-footer-NoMoreData')).toBeTruthy());
    // An empty page leaves the amount.
    expect(screen.getByTestId('rebate-heading')).toHaveTextContent('返利总收入：¥106.06币');
    // Checks the whole list of requests, so a repeated or skipped page would fail too.
    expect(api.callsTo(REBATE).map((c) => new URL(c.url).search)).toEqual(['?page=1', '?page=2', '?page=3']);
  });

  it('draws a row, and an incentive block with the count plus one and the count', async () => {
    serve([
      ok([
        rebate(1),
        rebate(2, { IsIncentive: true, IncentiveCount: 4, IncentivePrice: '20.00', RebatePrice: '3.99' }),
      ]),
    ]);
    open();
    await waitFor(() => expect(screen.getByTestId('rebate-1')).toBeTruthy());
    // The texts of the row's children are joined without separators; the four spaces between user
    // id and nickname are drawn by the row itself.
    expect(screen.getByTestId('rebate-0')).toHaveTextContent(
      '高等数学（第七版）在线学习系统 · 订单1+8.99币138****221    周同学2026-12-30 21:04',
    );
    expect(screen.queryByTestId('rebate-incentive-0')).toBeNull();
    expect(screen.getByTestId('rebate-incentive-1')).toHaveTextContent(
      '交易达到5笔,对前4笔进行激励+20.00币2026-12-30 21:04',
    );
  });

  // A refusal must look the same as having no rebates: its message is not shown as a toast.
  it.each([
    ['a member without rebates', ok([])],
    ['IsSuccess false', { IsSuccess: false, Message: '请先登录', Data: null } as ReplyValue],
  ])('%s: the empty state, no heading, no toast', async (_n, answer) => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    serve([answer]);
    open();
    await waitFor(() => expect(screen.getByTestId('rebate-list-empty')).toBeTruthy());
    expect(screen.queryByTestId('rebate-heading')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  // The third column lists the expected toasts: an unreadable reply fails silently, while an HTTP
  // error shows one message.
  it.each([
    ['IsSuccess true without Data', { IsSuccess: true, Message: '1.00' } as ReplyValue, []],
    ['a reply that is no record', [1, 2] as ReplyValue, []],
    ['an HTTP error', 500, ['请求失败！']],
  ])('%s on a later page: failure, rows and heading kept', async (_n, answer, toasts) => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    serve([ok([rebate(1)]), answer]);
    open();
    await waitFor(() => expect(screen.getByTestId('rebate-0')).toBeTruthy());
    next();
    await waitFor(() => expect(screen.getByTestId('rebate-list-footer-Failure')).toBeTruthy());
    expect(screen.getByTestId('rebate-0')).toBeTruthy();
    expect(screen.getByTestId('rebate-heading')).toHaveTextContent('返利总收入：¥98.07币');
    expect(toast.mock.calls.map(([t]) => t)).toEqual(toasts);
  });

  it('a failed pull keeps the rows and the heading', async () => {
    // Read on every call, so switching it changes the answer for the next request without a new
    // handler.
    let fail = false;
    api.answer(REBATE, () => (fail ? status(500) : ok([rebate(1)])));
    open();
    await waitFor(() => expect(screen.getByTestId('rebate-0')).toBeTruthy());
    fail = true;
    // The refresh control is a prop of the list, so its onRefresh is called directly, inside act
    // to have the state updates applied.
    const list = screen.getByTestId('rebate-list').props as {
      refreshControl: { props: { onRefresh(): void } };
    };
    act(() => {
      list.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(screen.getByTestId('rebate-list-footer-Failure')).toBeTruthy());
    expect(screen.getByTestId('rebate-0')).toBeTruthy();
    expect(screen.getByTestId('rebate-heading')).toBeTruthy();
  });
});
