import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import { makeStore, pressBack, renderRoute } from '../testing';
import { AppHost } from './AppHost';
import { alipayStandIn } from '../platform/alipay';
import { STRIP_HEIGHT } from '../platform/standIn/ControlFrame';
import { SHARE_RESPONSE_EVENT, shareWebpage, wechatStandIn } from '../platform/wechat';
import { emitter } from '../utils/emitter';
import { MyToast } from '../utils/MyToast';
import type { WholeRoutesPayload } from './wholeRoutes';

// A Home tab that behaves like the real one where it matters here: it may set its own parameters
// when it mounts, and it can open a stack route.
const mockProbe = { setParamsOnMount: true };
type MockProbeProps = {
  navigation: { setParams(p: object): void; navigate(name: string, p?: object): void };
};
jest.mock('./screens', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { Text, Pressable } = jest.requireActual<typeof import('react-native')>('react-native');
  const base = jest.requireActual<typeof import('../testing/mockPlaceholderScreens')>(
    '../testing/mockPlaceholderScreens',
  );
  class ProbeHome extends React.Component<MockProbeProps> {
    override componentDidMount() {
      if (mockProbe.setParamsOnMount) this.props.navigation.setParams({ notificationRedDot: false });
    }
    override render() {
      return React.createElement(
        Pressable,
        {
          testID: 'open-web',
          onPress: () => this.props.navigation.navigate('WebScene', { url: 'http://127.0.0.1:8080/a' }),
        },
        React.createElement(Text, null, 'probe home'),
      );
    }
  }
  return { screens: { ...base.screens, Home: ProbeHome } };
});

const EXIT = '再点击一次退出应用';

let events: WholeRoutesPayload[] = [];
let subscription: { remove(): void } | null = null;

beforeEach(() => {
  jest.useFakeTimers();
  mockProbe.setParamsOnMount = true;
  events = [];
  subscription = emitter.addListener('wholeRoutes', (p) => events.push(p as WholeRoutesPayload));
});

afterEach(() => {
  subscription?.remove();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function later(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('back button on the tab frame', () => {
  test('Home: first press toasts and stays; a second within 2000 ms leaves', () => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    const app = renderRoute('Home');
    expect(app.pressBack()).toBe(true);
    expect(toast).toHaveBeenCalledWith(EXIT);
    expect(screen.getByText(EXIT)).toBeTruthy();
    expect(app.currentRoute()?.name).toBe('Home');
    later(1999);
    expect(app.pressBack()).toBe(false);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  test('a press exactly 2000 ms after the consumed one is passed on', () => {
    const app = renderRoute('Home');
    expect(app.pressBack()).toBe(true);
    later(2000);
    expect(app.pressBack()).toBe(false);
  });

  test('a press after more than 2000 ms toasts again and opens a new window', () => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    const app = renderRoute('Home');
    app.pressBack();
    later(2001);
    expect(app.pressBack()).toBe(true);
    expect(toast).toHaveBeenCalledTimes(2);
    later(1500);
    expect(app.pressBack()).toBe(false);
  });

  test('another tab: toast, then Home, then leave; later the toast again', () => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    const app = renderRoute('Home');
    fireEvent.press(screen.getByTestId('tab-Book'));
    expect(app.currentRoute()?.name).toBe('Book');

    expect(app.pressBack()).toBe(true);
    expect(app.currentRoute()?.name).toBe('Book');
    later(500);
    expect(app.pressBack()).toBe(true);
    expect(app.currentRoute()?.name).toBe('Home');
    later(500);
    expect(app.pressBack()).toBe(false);
    expect(toast).toHaveBeenCalledTimes(1);

    later(1001);
    expect(app.pressBack()).toBe(true);
    expect(toast).toHaveBeenCalledTimes(2);
  });

  test('before the first navigation change the press is passed on: Home is left without a toast', () => {
    mockProbe.setParamsOnMount = false;
    const toast = jest.spyOn(MyToast, 'toastShort');
    const app = renderRoute('Home');
    expect(app.pressBack()).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });
});

test('unmounting removes the rule and forgets the consumed press; the route list stays', () => {
  const toast = jest.spyOn(MyToast, 'toastShort');
  const store = makeStore();
  const first = render(<AppHost store={store} />);
  expect(pressBack()).toBe(true);
  first.unmount();
  expect(pressBack()).toBe(false);
  // Mounted again within the window: the tab frame is still the one known route, and the old
  // press is forgotten, so the rule consumes this press.
  mockProbe.setParamsOnMount = false;
  render(<AppHost store={store} />);
  expect(pressBack()).toBe(true);
  expect(toast).toHaveBeenCalledTimes(2);
});

describe('back button with screens above the tab frame', () => {
  test('every press closes the top screen without a toast and leaves the window alone', () => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    const app = renderRoute('Home');
    // Consume one press on the frame, then open two screens inside its window.
    app.pressBack();
    fireEvent.press(screen.getByTestId('open-web'));
    later(400);
    act(() => app.navigation.navigate('PdfScene', { url: 'http://127.0.0.2:8080/b.pdf' }));
    later(400);
    expect(app.rootRoutes().map((r) => r.name)).toEqual(['Home', 'WebScene', 'PdfScene']);

    expect(app.pressBack()).toBe(true);
    later(400);
    expect(app.currentRoute()?.name).toBe('WebScene');
    expect(app.pressBack()).toBe(true);
    later(400);
    expect(app.currentRoute()?.name).toBe('Home');
    expect(toast).toHaveBeenCalledTimes(1);

    // The window of the first consumed press still holds (400 + 400 + 400 + 400 ms later).
    expect(app.pressBack()).toBe(false);
  });
});

describe('wholeRoutes', () => {
  test("the Home tab's own parameter change: routes 1, key Home", () => {
    renderRoute('Home');
    expect(events).toEqual([{ routes: 1, key: 'Home' }]);
  });

  test('a tab switch: routes 1 and no key', () => {
    renderRoute('Home');
    events = [];
    fireEvent.press(screen.getByTestId('tab-Course'));
    expect(events).toEqual([{ routes: 1, key: undefined }]);
  });

  test('opening WebScene: routes 2, no key; its back button: routes 1 with its key', () => {
    const app = renderRoute('Home');
    events = [];
    fireEvent.press(screen.getByTestId('open-web'));
    expect(events).toEqual([{ routes: 2, key: undefined }]);
    const webKey = app.rootRoutes()[1]?.key;
    later(400);
    fireEvent.press(screen.getByTestId('header-back'));
    later(20); // the back button acts on the next frame
    expect(events[1]).toEqual({ routes: 1, key: webKey });
    expect(webKey).toMatch(/^WebScene/);
  });

  test('the hardware back press carries no key', () => {
    const app = renderRoute('Home');
    fireEvent.press(screen.getByTestId('open-web'));
    later(400);
    events = [];
    app.pressBack();
    expect(events).toEqual([{ routes: 1, key: undefined }]);
  });
});

/** Points the app's room leaves free at the window's bottom. */
const roomBottom = () =>
  StyleSheet.flatten(screen.getByTestId('stand-in-room').props.style as ViewStyle).paddingBottom ?? 0;

describe('the WeChat stand-in control', () => {
  const share = () =>
    act(() => shareWebpage({ title: '墨川', webpageUrl: 'http://127.0.0.1:8080/a', scene: 'session' }));

  test('in the web preview it shows while a share waits and answers it', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const heard = jest.fn();
    const sub = emitter.addListener(SHARE_RESPONSE_EVENT, heard);
    render(<AppHost store={makeStore()} />);
    expect(screen.queryByTestId('wechat-stand-in')).toBeNull();
    expect(roomBottom()).toBe(0);
    await share();
    expect(screen.getByText('微信(模拟)：分享给朋友')).toBeTruthy();
    // The bar has a strip of its own: the app is laid out above it, so nothing of it is covered.
    expect(roomBottom()).toBe(STRIP_HEIGHT);
    fireEvent.press(screen.getByTestId('wechat-stand-in-ok'));
    expect(heard).toHaveBeenCalledWith({ type: SHARE_RESPONSE_EVENT, errCode: 0 });
    expect(screen.queryByTestId('wechat-stand-in')).toBeNull();
    expect(roomBottom()).toBe(0);
    sub.remove();
  });

  test('on the phone it never draws', async () => {
    render(<AppHost store={makeStore()} />);
    await share();
    expect(wechatStandIn.pending()).toHaveLength(1);
    expect(screen.queryByTestId('wechat-stand-in')).toBeNull();
    expect(roomBottom()).toBe(0);
  });
});

describe('the Alipay stand-in control', () => {
  afterEach(() => act(() => alipayStandIn.reset()));

  test('in the web preview one control, mounted by the app, answers a waiting payment', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<AppHost store={makeStore()} />);
    expect(screen.queryByTestId('alipay-stand-in')).toBeNull();
    let paid: Promise<string> = Promise.resolve('');
    act(() => {
      paid = alipayStandIn.pay('order=1');
    });
    expect(screen.getAllByTestId('alipay-stand-in')).toHaveLength(1);
    expect(roomBottom()).toBe(STRIP_HEIGHT);
    fireEvent.press(screen.getByTestId('alipay-stand-in-ok'));
    await expect(paid).resolves.toContain('9000');
    expect(screen.queryByTestId('alipay-stand-in')).toBeNull();
    expect(roomBottom()).toBe(0);
  });

  test('on the phone it never draws', () => {
    render(<AppHost store={makeStore()} />);
    act(() => void alipayStandIn.pay('order=2'));
    expect(alipayStandIn.pendingOrder()).toBe('order=2');
    expect(screen.queryByTestId('alipay-stand-in')).toBeNull();
  });
});
