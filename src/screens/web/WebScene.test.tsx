import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { constant } from '../../config/constant';
import * as deviceInfo from '../../platform/deviceInfo';
import * as linking from '../../platform/linking';
import { getVisibleAlert, pressAlertButton } from '../../platform/alert';
import { webViewMock } from '../../../jest/mocks/webView';
import { wechatStandIn } from '../../platform/wechat';
import { ok, refused, renderRoute, serveTestApi } from '../../testing';
import { emitter } from '../../utils/emitter';
import type { UserRecord } from '../../types/records';
import { MyToast } from '../../utils/MyToast';
import { bookInfo, RESOLVE_PATH, sectionInfo, user } from './webTestApi';

const DEVICE_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36';
/**
 * PAGE stands for a page on one of the service's own hosts and FOREIGN for one elsewhere; the
 * identity and message tests depend on that difference.
 */
const PAGE = 'http://127.0.0.1:8080/webapp/pagebridge/index.html';
const FOREIGN = 'http://127.0.0.4:8080/html/downloadapp.html';
const SECTION_LINK = 'http://127.0.0.3:8080/webook/ebooksection.aspx?bookid=101&sectionid=10203';

const api = serveTestApi();
// Set again before each test because restoreAllMocks removes it afterwards. The fixed value makes
// the whole user agent string predictable.
beforeEach(() => {
  jest.spyOn(deviceInfo, 'getWebViewUserAgent').mockResolvedValue(DEVICE_UA);
});
afterEach(() => {
  // One test below installs fake timers; restoring them here works even when that test fails
  // halfway.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Holds the scene, the screen beneath it and the screens a message can lead to, so that a
 * navigation has a real route to land on.
 */
const ROUTES = [
  'Home',
  'WebScene',
  'CourseDetail',
  'CourseContent',
  'CourseTabModalWebView',
  'ScanLogin',
] as const;
// The screen beneath: one that makes no requests of its own, so every call a test sees is the web view's.
const BELOW = {
  name: 'ScanLogin',
  params: { text: 'http://weixin.qq.com/q/02aBcD3fGh1ZkWx00000Q7' },
} as const;

/**
 * Params given by a test override the default page address. The signed-in flag follows from the
 * record: with userId the user counts as signed in, and the empty record means signed out.
 */
async function openWebScene(params: Record<string, unknown> = {}, who: UserRecord = user) {
  const view = renderRoute(
    'WebScene',
    { url: PAGE, ...params },
    { routes: ROUTES, below: [BELOW], state: { loginReducer: { user: who, isLoggedIn: 'userId' in who } } },
  );
  await screen.findByTestId('web-scene-webview');
  // The wrapper can be on screen before the web view itself is mounted, so both are awaited before
  // any mock event is fired.
  await waitFor(() => expect(webViewMock.count()).toBe(1));
  return view;
}

const headerTitle = () => screen.getByTestId('web-scene-title');

describe('WebScene identity', () => {
  // The host decides as well as the user: the third row has a signed-in user, yet the foreign page
  // gets no header. Without a token the user agent ends in the literal word "undefined".
  it.each([
    [
      'a signed-in user on an own page',
      PAGE,
      user,
      `${DEVICE_UA}-InkvaleApp-qzmaxima-token-tok-7f3a`,
      { token: 'tok-7f3a' },
    ],
    ['a signed-out user', PAGE, {}, `${DEVICE_UA}-InkvaleApp-qzmaxima-token-undefined`, undefined],
    ['a page on another host', FOREIGN, user, `${DEVICE_UA}-InkvaleApp-qzmaxima-token-undefined`, undefined],
  ])('gives %s the convention user agent and token header', async (_name, url, who, userAgent, headers) => {
    await openWebScene({ url }, who);
    // An exact list of one load also shows that the page was not first loaded without its identity
    // and then again with it.
    expect(webViewMock.view().loads).toEqual([{ url, userAgent, headers, via: 'source' }]);
  });
});

describe('WebScene header', () => {
  it('shows the caller title, then "加载中", then the page title at each load end', async () => {
    await openWebScene({ title: '我的优惠券' });
    // Waiting for the opening transition first matters: a titled load end before it would be
    // remembered, and "加载中" would not appear.
    await waitFor(() => expect(headerTitle()).toHaveTextContent('加载中'));
    // A load end without a page title is ignored, so the header keeps what it had instead of going
    // blank.
    act(() => webViewMock.loadEnd(''));
    expect(headerTitle()).toHaveTextContent('加载中');
    act(() => webViewMock.loadEnd('墨川学习中心'));
    expect(headerTitle()).toHaveTextContent('墨川学习中心');
    act(() => {
      webViewMock.navigate('http://127.0.0.2:8080/center/page', { title: '第二页' });
    });
    expect(headerTitle()).toHaveTextContent('第二页');
  });

  it('sets "加载中" when its opening transition ends, over a title that a load end set during it', async () => {
    // The clock moves only when the test moves it (waitFor does), so the card cannot finish sliding in
    // before the load end below, however slow the machine; promises and event-loop turns still run.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const view = renderRoute(BELOW.name, BELOW.params, { routes: ROUTES });
    act(() => {
      view.navigation.navigate('WebScene', { url: PAGE, title: '我的优惠券' });
    });
    // A turn of the event loop: the view is up, the card is still sliding in.
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(webViewMock.count()).toBe(1);
    expect(headerTitle()).toHaveTextContent('我的优惠券');
    act(() => webViewMock.loadEnd('墨川学习中心'));
    expect(headerTitle()).toHaveTextContent('墨川学习中心');
    await waitFor(() => expect(headerTitle()).toHaveTextContent('加载中'));
    act(() => webViewMock.loadEnd('第二页'));
    expect(headerTitle()).toHaveTextContent('第二页');
  });

  it.each([
    ['公告', '公告'],
    ['', ''],
  ])('uses the mainTitle "%s" in place of the page title', async (mainTitle, shown) => {
    await openWebScene({ mainTitle });
    await waitFor(() => expect(headerTitle()).toHaveTextContent('加载中'));
    act(() => webViewMock.loadEnd('页面自己的标题'));
    // Compares the raw child instead of the rendered text, so the second row proves that an empty
    // mainTitle is used as it is and does not fall back to the page's title.
    expect(headerTitle().props.children).toBe(shown);
  });

  it('closes by its back chevron', async () => {
    const view = await openWebScene();
    fireEvent.press(screen.getByTestId('web-scene-back'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe(BELOW.name));
  });

  it('toasts a load error and stays open', async () => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    const view = await openWebScene();
    act(() => webViewMock.error());
    expect(toast).toHaveBeenCalledWith('网络貌似不给力，请检查您的网络后重试');
    expect(view.currentRoute()?.name).toBe('WebScene');
  });
});

describe('WebScene page messages', () => {
  it('"downqzmaxima" asks to download the algebra app and opens its download page outside', async () => {
    const open = jest.spyOn(linking, 'openURL').mockResolvedValue(true);
    await openWebScene();
    act(() => webViewMock.message('downqzmaxima'));
    const alert = getVisibleAlert();
    expect(alert?.title).toBe('请下载安装zoRuruvu后，在zoRuruvu里面操作实验');
    expect(alert?.message).toBe('');
    expect(alert?.buttons.map((b) => b.text)).toEqual(['取消', '去下载']);
    expect(alert?.dismissable).toBe(false);
    act(() => {
      pressAlertButton('去下载');
    });
    expect(open).toHaveBeenCalledWith(constant.downloadZoRuruvuUrl);
    // The command word is handled on the device; had it fallen through to link resolution, a
    // request would be listed here.
    expect(api.calls).toEqual([]);
  });

  it('"goback" closes the screen', async () => {
    const view = await openWebScene();
    act(() => webViewMock.message('goback'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe(BELOW.name));
  });

  it.each([
    ['http://127.0.0.2:8080/center/wxuser/courselist', 'Course'],
    ['http://127.0.0.2:8080/center/wxuser/examtrainlist', 'PostGraduate'],
  ])('%s opens the %s tab', async (text, tab) => {
    const view = await openWebScene();
    act(() => webViewMock.message(text));
    // The scene navigates to Home with a nested screen, and the current route is then the
    // innermost one, the tab.
    await waitFor(() => expect(view.currentRoute()?.name).toBe(tab));
    // Only the resolution path is checked, since the opened tab may make requests of its own.
    expect(api.callsTo(RESOLVE_PATH)).toEqual([]);
  });

  // Each text differs from a known page in one point: a trailing slash, a query or the https
  // scheme. The comparison is exact, so all three fall through to the server.
  it.each([
    'http://127.0.0.2:8080/center/wxuser/courselist/',
    'http://127.0.0.2:8080/center/wxuser/courselist?from=app',
    'https://127.0.0.2:8080/center/wxuser/examtrainlist',
  ])('a near match %s goes to content-link resolution', async (text) => {
    // A refusal keeps the scene open, so the test sees the request without a reader screen opening
    // on top.
    api.answer(RESOLVE_PATH, refused('未找到相关内容'));
    await openWebScene();
    act(() => webViewMock.message(text));
    await waitFor(() => expect(api.callsTo(RESOLVE_PATH)).toHaveLength(1));
    expect(api.calls[0]?.form).toEqual({ mainurl: text });
  });

  it('any other text is resolved with the token and opens the reader on the section', async () => {
    api.answer(RESOLVE_PATH, ok({ sectionInfo, bookInfo }));
    const view = await openWebScene();
    act(() => webViewMock.message(SECTION_LINK));
    // The overlay is looked for before the route, because it is up only while the request is
    // pending.
    expect(await screen.findByTestId('modal-loadding')).toBeTruthy();
    await waitFor(() => expect(view.currentRoute()?.name).toBe('CourseContent'));
    expect(view.currentRoute()?.params).toEqual({ user, sectionInfo, bookInfo });
    // The reader makes calls of its own once it is open; the resolution went out once, first.
    expect(api.calls[0]).toMatchObject({
      path: RESOLVE_PATH,
      fields: [['mainurl', SECTION_LINK]],
      token: 'tok-7f3a',
    });
    expect(api.callsTo(RESOLVE_PATH)).toHaveLength(1);
  });

  it('toasts a refused link and stays on the page', async () => {
    api.answer(RESOLVE_PATH, refused('该链接已失效'));
    const toast = jest.spyOn(MyToast, 'toastShort');
    const view = await openWebScene();
    act(() => webViewMock.message(SECTION_LINK));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('该链接已失效'));
    // The toast comes while the request is still being settled and the overlay goes off after it,
    // hence two separate waits.
    await waitFor(() => expect(screen.queryByTestId('modal-loadding')).toBeNull());
    expect(view.currentRoute()?.name).toBe('WebScene');
  });

  // The scene is opened on an own page and only then moves to the foreign host, so the check has
  // to follow the page's current address and not the one it was opened with.
  it('ignores every message of a page on another host', async () => {
    const view = await openWebScene();
    // The page followed a link to a foreign host, which then posts.
    act(() => {
      webViewMock.navigate(FOREIGN);
    });
    await act(async () => {});
    // One text for each kind of action: closing, the alert, a tab and link resolution. The three
    // checks after the loop cover the traces these would leave.
    for (const text of [
      'goback',
      'downqzmaxima',
      'http://127.0.0.2:8080/center/wxuser/courselist',
      SECTION_LINK,
    ]) {
      act(() => webViewMock.message(text));
    }
    // Lets pending promises run before the absence of effects is checked; otherwise a late
    // navigation or request could be missed.
    await act(async () => {});
    expect(view.currentRoute()?.name).toBe('WebScene');
    expect(getVisibleAlert()).toBeUndefined();
    expect(api.calls).toEqual([]);
  });
});

describe('WebScene share', () => {
  const SHARED = 'http://127.0.0.2:8080/center/wxuser/recommend?code=AB12';

  it('shares the page under the header title of the moment, and closes the panel on the result', async () => {
    wechatStandIn.reset();
    wechatStandIn.setInstalled(true);
    const toast = jest.spyOn(MyToast, 'toastShort');
    await openWebScene({ title: '我的推荐码', isShowSharedView: true, sharedUrl: SHARED });
    await waitFor(() => expect(headerTitle()).toHaveTextContent('加载中'));
    // The load end replaces the caller's title, and the shared title must be the new one; the
    // description is a constant and stays the same.
    act(() => webViewMock.loadEnd('墨川推荐有礼'));
    fireEvent.press(await screen.findByTestId('web-scene-share'));
    fireEvent.press(await screen.findByTestId('share-wechat'));
    await waitFor(() => expect(wechatStandIn.shares).toHaveLength(1));
    expect(wechatStandIn.shares[0]).toMatchObject({
      title: '墨川推荐有礼',
      description: '分享自：墨川--我的推荐码',
      webpageUrl: SHARED,
      scene: 'session',
    });
    act(() => {
      wechatStandIn.answerShare(0);
    });
    expect(toast).toHaveBeenCalledWith('分享成功');
    await waitFor(() => expect(screen.queryByTestId('share-panel')).toBeNull());
  });

  // The code is turned into text and parsed: "0" gives 0 and succeeds, -2 stays -2, and a missing
  // code parses to NaN, so both of those fail.
  it.each([
    ['0', '分享成功'],
    [-2, '分享失败'],
    [undefined, '分享失败'],
  ])('reads errCode %p as a whole number: "%s"', async (errCode, text) => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    await openWebScene({ isShowSharedView: true, sharedUrl: SHARED });
    fireEvent.press(await screen.findByTestId('web-scene-share'));
    expect(await screen.findByTestId('share-panel')).toBeTruthy();
    // Emitted straight on the app's emitter, so that codes of other types, such as the string "0",
    // can be sent.
    act(() => emitter.emit('SendMessageToWX.Resp', { errCode }));
    expect(toast).toHaveBeenCalledWith(text);
    await waitFor(() => expect(screen.queryByTestId('share-panel')).toBeNull());
  });

  it('closes the panel on a tap outside its buttons; no share button unless asked for', async () => {
    await openWebScene({ isShowSharedView: true, sharedUrl: SHARED });
    fireEvent.press(await screen.findByTestId('web-scene-share'));
    // The press lands on the panel itself and not on a button, which runs its outer press handler.
    fireEvent.press(await screen.findByTestId('share-panel'));
    await waitFor(() => expect(screen.queryByTestId('share-panel')).toBeNull());
  });

  it('has no share button unless asked for', async () => {
    await openWebScene();
    expect(screen.queryByTestId('web-scene-share')).toBeNull();
  });
});
