/*
 * Runs the gift centre through its rendered route against a test API and checks both what is on
 * screen and which requests were made. The catalogue tests cover the balance line, which gifts
 * open the exchange form, paging, and the difference between an empty page and a failed one. The
 * last test switches to the tab with the exchange records. Applicant and record requests get
 * default answers before each test, so a test sets up only the replies it is about.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { notJson, ok, refused, renderRoute, status, serveTestApi } from '../../testing';
import { MyToast } from '../../utils/MyToast';
import { applicant, gift, member, PATHS } from './accountExtrasTestApi';

const api = serveTestApi();
beforeEach(() => {
  api.answer(PATHS.applicant, ok(applicant));
  api.answer(PATHS.exchangeRecords, ok([]));
});
// Several tests assert that no toast was shown; a spy left over from an earlier test would still
// hold its calls.
afterEach(() => {
  jest.restoreAllMocks();
});

const ROUTES = ['GiftCenter', 'ApplyExchangeForm', 'AboutInkvaleApp'] as const;

/** `null`: a user record without `balance`. */
function openGiftCenter(balance: string | null = member.balance) {
  // Takes the key out of the record altogether instead of setting it to undefined. The caller has
  // to pass `null` for this, as leaving the argument out gives the member's own balance.
  const { balance: _none, ...withoutBalance } = member;
  const user = balance === null ? withoutBalance : { ...member, balance };
  return renderRoute('GiftCenter', undefined, {
    routes: ROUTES,
    below: [{ name: 'AboutInkvaleApp' }],
    state: { loginReducer: { user, isLoggedIn: true } },
  });
}

/**
 * Flattened because the style may be an array, as in the record row, where the colour is in the
 * second entry.
 */
const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
const pageFields = (path: string) => api.callsTo(path).map((c) => c.fields);

describe('gift catalogue', () => {
  it('shows the balance line and the gifts of page 1, asked for with the member token', async () => {
    api.answer(PATHS.giftList, ok([gift(3001, 35, '墨川定制笔记本'), gift(3002, 199, '无线蓝牙耳机')]));
    openGiftCenter();
    await screen.findByText('墨川定制笔记本');
    expect(screen.getByTestId('gift-balance')).toHaveTextContent('账户余额：128.50币');
    expect(screen.getByText('35.00币')).toBeTruthy();
    expect(pageFields(PATHS.giftList)).toEqual([[['pageIndex', '1']]]);
    expect(api.callsTo(PATHS.giftList)[0]?.token).toBe('tok-a2c9');
    // The applicant is also requested on opening, exactly once.
    await waitFor(() => expect(api.callsTo(PATHS.applicant)).toHaveLength(1));
  });

  // The colour and the tap have different limits. With a price of 50, a balance of 60 gives a red
  // price and opens the form; exactly 50 stays grey but still opens it; 49.5 is grey and does not.
  // An unreadable or missing balance behaves like too little money, even for a gift of 1.
  it.each([
    ['50币', 50, '#999999', true],
    ['60币', 50, '#e93b3d', true],
    ['49.5币', 50, '#999999', false],
    ['余额未知', 50, '#999999', false],
    [null, 1, '#999999', false],
  ])(
    'balance %s and a gift of %s: price in %s, tap opens the form: %s',
    async (balance, price, color, opens) => {
      api.answer(PATHS.giftList, ok([gift(3005, price, '墨川帆布袋')]));
      const view = openGiftCenter(balance);
      await screen.findByText('墨川帆布袋');
      expect(colorOf('gift-cell-0-price')).toBe(color);
      // The form's params carry the applicant, so the press waits until the store holds that
      // record.
      await waitFor(() => expect(view.store.getState().mineReducer.applyPartTimeUserInfo).toEqual(applicant));
      fireEvent.press(screen.getByTestId('gift-cell-0'));
      if (opens) {
        await waitFor(() => expect(view.currentRoute()?.name).toBe('ApplyExchangeForm'));
        expect(view.currentRoute()?.params).toEqual({
          user: applicant,
          product: gift(3005, price, '墨川帆布袋'),
        });
      } else {
        // Gives pending promise callbacks a turn. Without it the check could pass merely because a
        // navigation had not happened yet.
        await act(async () => undefined);
        expect(view.currentRoute()?.name).toBe('GiftCenter');
      }
    },
  );

  it('without a balance the balance line shows no amount', async () => {
    api.answer(PATHS.giftList, ok([gift(3001, 35)]));
    openGiftCenter(null);
    await screen.findByText('35.00币');
    expect(screen.getByTestId('gift-balance')).toHaveTextContent('账户余额：币');
  });

  it('an empty catalogue shows the empty view under the balance line, with no toast', async () => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    api.answer(PATHS.giftList, ok([]));
    openGiftCenter();
    await screen.findByTestId('gift-list-empty');
    expect(screen.getByTestId('gift-balance')).toBeTruthy();
    expect(toast).not.toHaveBeenCalled();
  });

  // Unlike an HTTP error, a refusal ends in the empty view and not in the failure footer.
  it('a refusal counts as an empty page and its message is not shown', async () => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    api.answer(PATHS.giftList, refused('礼品中心维护中'));
    openGiftCenter();
    await screen.findByTestId('gift-list-empty');
    expect(toast).not.toHaveBeenCalled();
  });

  it('loads page after page at the end of the rows until an empty page, then pull-to-refresh starts again', async () => {
    const page1 = Array.from({ length: 4 }, (_, i) => gift(3001 + i, 10, `第一页礼品${i}`));
    // The replies are used in order: four rows, one row, an empty page, and the first page again
    // for the refresh.
    api.answer(PATHS.giftList, ok(page1), ok([gift(3011, 20, '第二页礼品')]), ok([]), ok(page1));
    openGiftCenter();
    await screen.findByText('第一页礼品0');
    const list = screen.getByTestId('gift-list');
    // The test renderer has no layout or scrolling, so reaching the end is signalled by hand.
    fireEvent(list, 'onEndReached');
    await screen.findByText('第二页礼品');
    fireEvent(list, 'onEndReached');
    // The empty third page marks the end of the list, and the rows loaded before it stay.
    await screen.findByTestId('gift-list-footer-NoMoreData');
    expect(screen.getByText('第二页礼品')).toBeTruthy();
    await act(async () => {
      // The list is looked up again to call the refresh handler of its current props, not that of
      // an earlier render.
      screen.getByTestId('gift-list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(screen.queryByText('第二页礼品')).toBeNull());
    // Each call's first field is `pageIndex`, so this reads the page numbers; the final '1' shows
    // that the refresh started over.
    expect(pageFields(PATHS.giftList).map((f) => f[0]?.[1])).toEqual(['1', '2', '3', '1']);
  });

  it.each([
    ['an HTTP error', status(500), '请求失败！'],
    ['a reply that is not JSON', notJson('<html>502</html>'), '请求失败！'],
  ] as const)(
    '%s empties the first page into the failure footer with the toast %s',
    async (_what, answer, text) => {
      const toast = jest.spyOn(MyToast, 'toastShort');
      api.answer(PATHS.giftList, answer);
      openGiftCenter();
      await screen.findByTestId('gift-list-footer-Failure');
      expect(toast).toHaveBeenLastCalledWith(text);
    },
  );
});

describe('exchange records', () => {
  // One record for each branch of `applyStateColor`: waiting, approved, and a state that falls
  // through to the default colour.
  const records = [
    {
      GiftImg: '/g/1.png',
      GiftName: '墨川帆布袋',
      Price: 45,
      ApplyStateName: '等待审核',
      ApplyTimeStr: '2026-12-28 10:21',
      ShippingInfo: '审核通过后发货',
    },
    {
      GiftImg: '/g/2.png',
      GiftName: '速查卡片',
      Price: 20,
      ApplyStateName: '审核通过',
      ApplyTimeStr: '2026-11-15 16:02',
      ShippingInfo: '已签收',
    },
    {
      GiftImg: '/g/3.png',
      GiftName: '中性笔',
      Price: 15,
      ApplyStateName: '审核未通过',
      ApplyTimeStr: '2026-10-03 09:47',
      ShippingInfo: '地址不完整',
    },
  ];

  it('lists each record with its state colour, price, count and note', async () => {
    api.answer(PATHS.giftList, ok([gift(3001, 35)]));
    api.answer(PATHS.exchangeRecords, ok(records));
    openGiftCenter();
    fireEvent.press(await screen.findByTestId('tab-1'));
    await screen.findByText('墨川帆布袋');
    expect(pageFields(PATHS.exchangeRecords)).toEqual([[['pageIndex', '1']]]);
    expect(colorOf('exchange-record-0-state')).toBe('#999999');
    expect(colorOf('exchange-record-1-state')).toBe('blue');
    expect(colorOf('exchange-record-2-state')).toBe('#ff6a00');
    // Every row shows "×1", and `getByText` throws on more than one match, so the search is
    // limited to the first row.
    const first = within(screen.getByTestId('exchange-record-0'));
    expect(first.getByText('45.00币')).toBeTruthy();
    expect(first.getByText('×1')).toBeTruthy();
    expect(first.getByText('2026-12-28 10:21')).toBeTruthy();
    // The text content joins all texts of the row, so a pattern picks out the label with its note.
    expect(screen.getByTestId('exchange-record-0')).toHaveTextContent(/备注：审核通过后发货/);
  });
});
