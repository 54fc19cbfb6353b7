/*
 * Renders the home route and checks what it does on its own at start-up, and how it reacts to
 * presses, events, permissions and network changes. Time is faked and moves only through
 * `advance`, so the delay of each request can be pinned to the millisecond. The test API records
 * the calls in order, and many tests compare that record or the part added since a certain moment.
 * Signed-in behaviour is chosen by the store state passed at render.
 */
import { act, fireEvent, screen as rn, within } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { PermissionsAndroid } from 'react-native';

import { screen } from '../../components/screen';
import { constant } from '../../config/constant';
import * as updates from '../../platform/updates';
import { wechatStandIn } from '../../platform/wechat';
import { renderRoute, serveTestApi, useApiFakeTimers } from '../../testing';
import { emitter } from '../../utils/emitter';
import { answerFeed, FEED_PATHS, P } from './HomeTestFeed';

type NetMock = { __setConnected(v: boolean): void; __listenerCount(): number };
const net = jest.requireMock('@react-native-community/netinfo') as NetMock;

const api = serveTestApi();

/**
 * Moves the clock and then lets the API calls settle, all inside `act` so the state updates are
 * applied. `advance(0)` therefore finishes the work started at mount without letting any time
 * pass.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await api.settle();
  });
}

const signedIn = { loginReducer: { user: { userId: 42, token: 'tok-42' }, isLoggedIn: true } };

// The fake clock is installed before a test renders, so the screen's delays are set on it.
// Clearing the mocks drops calls recorded by earlier tests but keeps their implementations.
beforeEach(() => {
  useApiFakeTimers();
  jest.clearAllMocks();
  answerFeed(api);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('start-up requests', () => {
  it('signed out: the feed at mount, the usage log at 1000 ms, the advert request at 2000 ms, no member calls', async () => {
    renderRoute('Home');
    await advance(0);
    // After filtering, the list must equal the feed paths exactly, so each is requested once and
    // in that order.
    expect(api.paths().filter((p) => FEED_PATHS.includes(p))).toEqual(FEED_PATHS);
    expect(api.callsTo(P.news)[0]?.fields).toEqual([['tabs', '3']]);
    expect(api.callsTo(P.version)[0]?.fields).toEqual([['system', 'Android']]);

    // One step stops at 999 ms and the next reaches 1000 ms, which fixes the delay from both
    // sides.
    await advance(999);
    expect(api.callsTo(P.usageLog)).toHaveLength(0);
    await advance(1);
    expect(api.callsTo(P.usageLog)).toHaveLength(1);
    // Signed out, the user id is still sent as a field, with the text "undefined" as its value.
    expect(api.callsTo(P.usageLog)[0]?.fields).toEqual([
      ['serialNumber', 'a1b2c3d4e5f60718'],
      ['userId', 'undefined'],
      ['mobileBrandVersion', 'Xiaomi'],
      ['mobileSystemVersion', 'Android 13'],
      ['appVersion', '2.0.1'],
    ]);

    expect(api.callsTo(P.appAd)).toHaveLength(0);
    // Brings the clock to 2000 ms in total.
    await advance(1000);
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    expect(api.callsTo(P.appAd)).toHaveLength(1);
    expect(api.callsTo(P.appAd)[0]?.fields).toEqual([
      ['width', String(screen.trueWidth)],
      ['height', String(screen.trueHeight)],
      ['type', 'android'],
    ]);

    // Ten more seconds show that a signed-out user causes no member calls later either, and that
    // the usage log is not repeated.
    await advance(10000);
    expect(api.callsTo(P.unread)).toHaveLength(0);
    expect(api.callsTo(P.refreshUser)).toHaveLength(0);
    expect(api.callsTo(P.usageLog)).toHaveLength(1);
  });

  it('registers with WeChat and asks the update service once, at mount', async () => {
    const sync = jest.spyOn(updates, 'syncUpdates');
    renderRoute('Home');
    await advance(0);
    expect(wechatStandIn.registeredAppId).toBe(constant.WeChat.appId);
    expect(sync).toHaveBeenCalledTimes(1);
    await advance(5000);
    expect(sync).toHaveBeenCalledTimes(1);
  });

  it('signed in: the unread count and then the user refresh at 100 ms, with the token; the log carries the id', async () => {
    renderRoute('Home', undefined, { state: signedIn });
    await advance(99);
    expect(api.callsTo(P.unread)).toHaveLength(0);
    await advance(1);
    // Both member calls are picked from one list, so their order is checked as well: the unread
    // count goes before the user refresh.
    const member = api.calls.filter((c) => c.path === P.unread || c.path === P.refreshUser);
    expect(member.map((c) => [c.path, c.token])).toEqual([
      [P.unread, 'tok-42'],
      [P.refreshUser, 'tok-42'],
    ]);
    // 99 + 1 + 900 reaches the 1000 ms at which the usage log is sent; its second field holds the
    // user id.
    await advance(900);
    expect(api.callsTo(P.usageLog)[0]?.fields[1]).toEqual(['userId', '42']);
    // Feed calls go without the token.
    expect(api.callsTo(P.appInfo)[0]?.token).toBeNull();
  });
});

describe('header', () => {
  it('scan opens the login screen when signed out and the scanner when signed in', async () => {
    const first = renderRoute('Home');
    await advance(0);
    fireEvent.press(rn.getByTestId('home-scan'));
    await advance(0);
    expect(first.currentRoute()?.name).toBe('LoginScene');
    // The first screen is removed before the second render, so that the two cases do not share a
    // tree.
    first.unmount();

    const second = renderRoute('Home', undefined, { state: signedIn });
    await advance(0);
    fireEvent.press(rn.getByTestId('home-scan'));
    await advance(0);
    expect(second.currentRoute()?.name).toBe('ScanQrcode');
  });

  it('the notification button opens the notification list', async () => {
    const r = renderRoute('Home');
    await advance(0);
    fireEvent.press(rn.getByTestId('home-notification'));
    await advance(0);
    expect(r.currentRoute()?.name).toBe('Notification');
  });

  // Searches inside the notification button only, so a bullet elsewhere on the screen does not
  // count.
  const hasDot = () => within(rn.getByTestId('home-notification')).queryByText('•') !== null;

  it('signed in: the dot follows the unread count once it arrives, and a logout takes it away', async () => {
    const r = renderRoute('Home', undefined, { state: signedIn });
    // At 150 ms the count has been requested, at 100 ms, but the dot is not there yet. It has to
    // appear by 250 ms.
    await advance(150);
    expect(hasDot()).toBe(false);
    await advance(100);
    expect(r.currentRoute()?.params).toMatchObject({ notificationRedDot: true });
    expect(hasDot()).toBe(true);

    await act(async () => {
      // A logout is the same action as a login, but with an empty user.
      r.store.dispatch({ type: 'LOGGED_IN', user: {} });
    });
    await advance(10);
    expect(hasDot()).toBe(false);
  });

  it('the notification list closing with a count of 0 removes the dot at once, also when signed out', async () => {
    renderRoute('Home');
    await advance(300);
    act(() => emitter.emit('changeNotificationState', { unReadNotificationCount: 5 }));
    expect(hasDot()).toBe(true);
    act(() => emitter.emit('changeNotificationState', { unReadNotificationCount: 0 }));
    // No time is advanced here, so the dot has to go with the event itself.
    expect(hasDot()).toBe(false);
    // Anything but the number 0 shows the dot.
    act(() => emitter.emit('changeNotificationState', { unReadNotificationCount: '0' }));
    expect(hasDot()).toBe(true);
  });
});

describe('permissions', () => {
  const ask = jest.mocked(PermissionsAndroid.requestMultiple);

  it('asks for both when neither was granted, and stores what was granted', async () => {
    // The reply is queued before the render because the screen asks at mount. One permission is
    // granted and one denied, to show that each flag is stored separately.
    ask.mockResolvedValueOnce({
      'android.permission.CAMERA': 'granted',
      'android.permission.WRITE_EXTERNAL_STORAGE': 'denied',
    } as never);
    const r = renderRoute('Home');
    await advance(0);
    expect(ask).toHaveBeenCalledWith([
      'android.permission.CAMERA',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
    expect(r.store.getState().homeReducer.androidCameraPermission).toBe(true);
    expect(r.store.getState().homeReducer.androidExtendStorePermission).toBe(false);
  });

  it('asks for nothing once one of them was granted', async () => {
    // Only the camera flag is set. That alone suppresses the whole request, including the one for
    // storage.
    renderRoute('Home', undefined, { state: { homeReducer: { androidCameraPermission: true } } });
    await advance(0);
    expect(ask).not.toHaveBeenCalled();
  });

  it('a failing request changes no flag', async () => {
    // Silences the expected warning and lets the test confirm that the failure was logged.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    ask.mockRejectedValueOnce(new Error('no activity'));
    const r = renderRoute('Home');
    await advance(0);
    expect(r.store.getState().homeReducer.androidCameraPermission).toBe(false);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('connectivity', () => {
  it('refreshes the four lists when the network comes back, and stops listening on unmount', async () => {
    const r = renderRoute('Home');
    await advance(0);
    // Remembers how many calls the start-up made, so that `slice(before)` later holds only the new
    // ones.
    const before = api.calls.length;
    act(() => net.__setConnected(false));
    // Losing the network must not send anything; the lists are fetched when it returns.
    expect(api.calls.length).toBe(before);
    act(() => net.__setConnected(true));
    await advance(0);
    expect(api.calls.slice(before).map((c) => c.path)).toEqual([P.notices, P.books, P.postgraduate, P.news]);
    expect(r.store.getState().homeReducer.isRefreshing).toBe(true);
    // The refreshing flag is cleared after 3000 ms, not as soon as the replies are in: those have
    // already settled in the step before.
    await advance(3000);
    expect(r.store.getState().homeReducer.isRefreshing).toBe(false);

    const listeners = net.__listenerCount();
    r.unmount();
    // Compared with the count just before the unmount, since listeners other than the home
    // screen's may be registered.
    expect(net.__listenerCount()).toBe(listeners - 1);
  });
});

describe('pull to refresh', () => {
  it('shows the spinner for 3 s and fetches the four lists again, not the app info', async () => {
    const r = renderRoute('Home');
    await advance(0);
    const before = api.calls.length;
    const feed = rn.getByTestId('homeFeed');
    await act(async () => {
      // The handler is called directly through the refresh control's props, in place of a pull
      // gesture.
      (feed.props.refreshControl as { props: { onRefresh: () => void } }).props.onRefresh();
    });
    expect(api.calls.slice(before).map((c) => c.path)).toEqual([P.notices, P.books, P.postgraduate, P.news]);
    expect(rn.getByTestId('homeFeed').props.refreshControl.props.refreshing).toBe(true);
    await advance(3000);
    expect(rn.getByTestId('homeFeed').props.refreshControl.props.refreshing).toBe(false);
    expect(r.store.getState().homeReducer.isRefreshing).toBe(false);
  });
});

describe('banner taps', () => {
  // The number is the banner's position in the feed and forms its test id, so these rows depend on
  // the order of the banners in the test feed.
  it.each([
    ['tabIndex -1: the route without parameters', 0, 'MyFavourite', undefined],
    ['another tabIndex: the route with activeTab', 1, 'OrderList', { activeTab: 2 }],
    ['a tab name selects that tab', 4, 'PostGraduate', { activeTab: 1 }],
  ])('%s', async (_name, index, route, params) => {
    const r = renderRoute('Home');
    await advance(0);
    fireEvent.press(rn.getByTestId(`banner-${index}`));
    await advance(0);
    expect(r.currentRoute()).toEqual({ name: route, params });
  });

  it.each([
    ['a null router', 2],
    ['a route name the app does not know', 3],
  ])('%s does nothing', async (_name, index) => {
    const r = renderRoute('Home');
    await advance(0);
    fireEvent.press(rn.getByTestId(`banner-${index}`));
    await advance(0);
    // A single root route proves that nothing was opened on top, and not merely that the top one
    // has the right name.
    expect(r.rootRoutes()).toHaveLength(1);
    expect(r.currentRoute()?.name).toBe('Home');
  });
});
