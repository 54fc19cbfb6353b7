import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { screen as metrics } from '../../components/screen';
import * as httpCache from '../../platform/httpCache';
import { storage } from '../../platform/storage';
import { envelope, renderRoute, serveTestApi } from '../../testing';
import type { UserRecord } from '../../types/records';
import { emitter } from '../../utils/emitter';
import { MyToast } from '../../utils/MyToast';
import { cacheSizeText, counterLabelSize } from './Mine';

// Only the tab itself is real: the screens it opens are placeholders.
jest.mock('../../app/screens', () => {
  const placeholders = jest.requireActual<typeof import('../../testing/mockPlaceholderScreens')>(
    '../../testing/mockPlaceholderScreens',
  );
  const { Mine } = jest.requireActual<typeof import('./Mine')>('./Mine');
  return { screens: { ...placeholders.screens, Mine } };
});

const cache = jest.mocked(httpCache);
const api = serveTestApi();
const P = {
  refresh: '/api/openapi/member/refreshuserinfo',
  unread: '/api/openapi/member/UnReadNotificationCount',
  version: '/api/openapi/Main/InkvaleAppLatestVersion',
};

const member: UserRecord = {
  userId: 100086,
  token: 'tok-100086',
  userName: '林墨',
  avatar: 'http://127.0.0.1:8080/images/covers/avatar100086-120x120.png',
  balance: '128.50币',
  inviteCode: '',
  displayInfo: [
    { displayName: '我的课程', value: 2, router: 'MyCourse' },
    { displayName: '购物车', value: 1, router: 'ShoppingCart' },
    { displayName: '我的订单', value: 3, router: 'OrderList' },
    { displayName: '我的收藏', value: 4, router: 'MyFavourite' },
    { displayName: '优惠券', value: 2, router: null },
  ],
};

beforeEach(() => {
  api.answer(P.refresh, (_f, call) =>
    envelope(call.token === 'tok-100086' ? member : null, call.token !== null),
  );
  api.answer(P.unread, envelope(2));
  api.answer(P.version, envelope({ version: '2.0.1' }));
  cache.getCacheSize.mockResolvedValue(0);
  cache.clearCache.mockResolvedValue(undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

async function open(user: UserRecord = {}, mine: object = {}) {
  const r = renderRoute('Mine', undefined, {
    state: { loginReducer: { user }, mineReducer: { unReadNotificationCount: 0, ...mine } },
  });
  await act(async () => undefined);
  return r;
}

const tapCell = (title: string) => fireEvent.press(screen.getByTestId(`mine-cell-${title}`));

describe('logged out', () => {
  it('shows the default avatar, "点击登录", no id and no counters, and asks for nothing of the member', async () => {
    await open();
    expect(screen.getByTestId('mine-name')).toHaveTextContent('点击登录');
    expect(screen.getByTestId('mine-user-id')).toHaveTextContent('');
    expect(screen.getByTestId('mine-avatar-image').props.source).toEqual({
      uri: 'http://127.0.0.2:8080/UploadFileTemp/user.png',
    });
    expect(screen.queryByTestId('mine-counters')).toBeNull();
    await waitFor(() => expect(api.callsTo(P.version)).toHaveLength(1));
    expect(api.callsTo(P.refresh)).toHaveLength(0);
    expect(api.callsTo(P.unread)).toHaveLength(0);
  });

  it.each(['账户余额', '我的订单', '我的优惠券', '我的推荐码', '返利明细', '兼职推广', '礼品中心'])(
    '"%s" opens the login screen',
    async (title) => {
      const r = await open();
      tapCell(title);
      expect(r.currentRoute()?.name).toBe('LoginScene');
    },
  );

  it.each([
    ['意见反馈', 'FeedBack'],
    ['关于墨川', 'AboutInkvaleApp'],
  ])('"%s" opens %s without a login', async (title, route) => {
    const r = await open();
    tapCell(title);
    expect(r.currentRoute()?.name).toBe(route);
  });

  it('the settings button and the avatar open the login screen, the message button the notifications', async () => {
    const r = await open();
    fireEvent.press(screen.getByTestId('mine-setting'));
    expect(r.currentRoute()?.name).toBe('LoginScene');
    act(() => r.navigation.goBack());
    fireEvent.press(screen.getByTestId('mine-avatar'));
    expect(r.currentRoute()?.name).toBe('LoginScene');
    act(() => r.navigation.goBack());
    fireEvent.press(screen.getByTestId('mine-message'));
    expect(r.currentRoute()?.name).toBe('Notification');
  });
});

describe('logged in', () => {
  it('refreshes the record and the unread count at mount and shows name, id and balance', async () => {
    const r = await open(member, { unReadNotificationCount: 2 });
    await waitFor(() => expect(api.callsTo(P.refresh)).toHaveLength(1));
    await waitFor(() => expect(api.callsTo(P.unread)).toHaveLength(1));
    expect(api.callsTo(P.refresh)[0]?.token).toBe('tok-100086');
    expect(screen.getByTestId('mine-name')).toHaveTextContent('林墨');
    expect(screen.getByTestId('mine-user-id')).toHaveTextContent('100086');
    expect(screen.getByTestId('mine-cell-right-账户余额')).toHaveTextContent('128.50币');
    await waitFor(() => expect(screen.getByTestId('mine-message-dot')).toBeTruthy());
    fireEvent.press(screen.getByTestId('mine-avatar'));
    expect(r.currentRoute()?.name).toBe('SettingIndex');
  });

  it('draws five counters: two red, a separator, three grey', async () => {
    await open(member);
    const colorOf = (i: number) => {
      const value = screen
        .getByTestId(`mine-counter-${i}`)
        .findAll((n) => n.props.children === String(member.displayInfo![i]!.value))[0];
      return StyleSheet.flatten(value?.props.style as object) as { color?: string };
    };
    expect([0, 1, 2, 3, 4].map((i) => colorOf(i).color)).toEqual([
      '#E5333F',
      '#E5333F',
      '#676767',
      '#676767',
      '#676767',
    ]);
    expect(screen.getAllByTestId('mine-counter-separator')).toHaveLength(1);
    expect(screen.getByTestId('mine-counter-3')).toHaveTextContent('4我的收藏');
  });

  it.each([
    [2, 'OrderList', { tabIndex: 1 }],
    [0, 'MyCourse', undefined],
  ])('counter %i opens %s', async (index, name, params) => {
    const r = await open(member);
    fireEvent.press(screen.getByTestId(`mine-counter-${index}`));
    expect(r.currentRoute()).toEqual({ name, params });
  });

  it('a counter without a router does nothing', async () => {
    const r = await open(member);
    fireEvent.press(screen.getByTestId('mine-counter-4'));
    expect(r.currentRoute()?.name).toBe('Mine');
  });

  it('the referral cell opens the creation without a code and the shared page with one', async () => {
    const r = await open(member);
    tapCell('我的推荐码');
    expect(r.currentRoute()?.name).toBe('InviteCode');
    act(() => r.navigation.goBack());

    await act(async () => {
      r.store.dispatch({ type: 'LOGGED_IN', user: { ...member, inviteCode: 'AB12CD' } });
    });
    tapCell('我的推荐码');
    const route = r.currentRoute();
    expect(route?.name).toBe('WebScene');
    expect(route?.params).toEqual({
      url: 'http://127.0.0.2:8080/center/wxuser/recommend',
      isShowSharedView: true,
      title: '墨川在线学习系统推荐有礼啦',
      sharedUrl: 'http://127.0.0.2:8080/center/wxuser/recommend?code=AB12CD',
    });
  });

  it('the coupon cell opens the coupon page, the balance cell nothing', async () => {
    const r = await open(member);
    tapCell('账户余额');
    expect(r.currentRoute()?.name).toBe('Mine');
    tapCell('我的优惠券');
    expect(r.currentRoute()).toEqual({
      name: 'WebScene',
      params: { url: 'http://127.0.0.2:8080/center/wxuser/CouponList?action=available', title: '我的优惠券' },
    });
  });

  it('changeNotificationState sets the dot from its count and refreshes; changeUserInfoVO refreshes', async () => {
    await open(member, { unReadNotificationCount: 2 });
    await waitFor(() => expect(api.callsTo(P.refresh)).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('mine-message-dot')).toBeTruthy());
    act(() => emitter.emit('changeNotificationState', { unReadNotificationCount: 0 }));
    expect(screen.queryByTestId('mine-message-dot')).toBeNull();
    await waitFor(() => expect(api.callsTo(P.refresh)).toHaveLength(2));
    act(() => emitter.emit('changeUserInfoVO'));
    await waitFor(() => expect(api.callsTo(P.refresh)).toHaveLength(3));
  });

  it('pull-to-refresh refreshes the record', async () => {
    await open(member);
    await waitFor(() => expect(api.callsTo(P.refresh)).toHaveLength(1));
    const scroll = screen.getByTestId('mine-scroll');
    act(() => (scroll.props.refreshControl as { props: { onRefresh: () => void } }).props.onRefresh());
    await waitFor(() => expect(api.callsTo(P.refresh)).toHaveLength(2));
  });
});

describe('counter labels', () => {
  it('keep size 16 while a label fits on one line and shrink for a crowded row', () => {
    expect(counterLabelSize('购物车', 2)).toBe(16);
    const crowded = counterLabelSize('浏览记录浏览记录', 6);
    expect(crowded).toBeLessThan(16);
    // Eight characters of that size still fit in a sixth of the box.
    expect(crowded * 8).toBeLessThanOrEqual((metrics.width - 24) / 6);
  });
});

describe('cache and version', () => {
  it.each([
    [0, '0M'],
    [1.5 * 1048576, '1.50M'],
    [123456789, '117.74M'],
  ])('%d bytes show as %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text);
  });

  it('clears the HTTP cache and the whole key-value storage, then shows 0M', async () => {
    cache.getCacheSize.mockResolvedValue(1.5 * 1048576);
    await storage.setItem('homepage_remind', '"2024-01-01"');
    const toast = jest.spyOn(MyToast, 'toastShort');
    await open();
    expect(screen.getByTestId('mine-cell-right-清理缓存')).toHaveTextContent('1.50M');
    tapCell('清理缓存');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('清除缓存成功'));
    expect(cache.clearCache).toHaveBeenCalledTimes(1);
    expect(await storage.getItem('homepage_remind')).toBeNull();
    expect(screen.getByTestId('mine-cell-right-清理缓存')).toHaveTextContent('0M');
  });

  it('a failed clearing stops without a toast and keeps the size', async () => {
    cache.getCacheSize.mockResolvedValue(2 * 1048576);
    cache.clearCache.mockRejectedValue(new Error('busy'));
    await storage.setItem('homepage_remind', '"2024-01-01"');
    const toast = jest.spyOn(MyToast, 'toastShort');
    await open();
    tapCell('清理缓存');
    await act(async () => undefined);
    expect(toast).not.toHaveBeenCalledWith('清除缓存成功');
    expect(await storage.getItem('homepage_remind')).toBe('"2024-01-01"');
    expect(screen.getByTestId('mine-cell-right-清理缓存')).toHaveTextContent('2.00M');
  });

  it('shows the version and a red dot until the latest version equals it', async () => {
    api.answer(P.version, envelope(null, false));
    const r = await open();
    expect(screen.getByTestId('mine-cell-right-关于墨川')).toHaveTextContent('V2.0.1');
    expect(screen.getByTestId('mine-version-dot')).toBeTruthy();
    await act(async () => {
      r.store.dispatch({ type: 'GET_APP_LATEST_VERSION', latestVersion: '2.0.1' });
    });
    expect(screen.queryByTestId('mine-version-dot')).toBeNull();
  });
});
