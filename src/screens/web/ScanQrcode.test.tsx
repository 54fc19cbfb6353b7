/*
 * Opens the scanner over another screen, feeds it codes as text and checks which route, request,
 * toast or alert follows. The api object answers and records requests, and scannerCalls leaves out
 * the one made by the screen beneath. Several cases turn on the scanner being stopped: a code
 * given while the mask is up, or before the scanner is armed again, must have no effect. The last
 * case opens ScanLogin as a route of its own.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as deviceInfo from '../../platform/deviceInfo';
import { getVisibleAlert, pressAlertButton } from '../../platform/alert';
import { webViewMock } from '../../../jest/mocks/webView';
import { ok, refused, renderRoute, status, serveTestApi } from '../../testing';
import { MyToast } from '../../utils/MyToast';
import { callerParams } from '../../testing/fixtures/web';
import { bookInfo, RESOLVE_PATH, SCAN_LOGIN_PATH, sectionInfo, user } from './webTestApi';

const LOGIN_CODE = 'http://weixin.qq.com/q/02aBcD3fGh1ZkWx00000Q7';
const DOWNLOAD = 'http://127.0.0.4:8080/html/downloadapp.html';
const BOOK_LINK = 'http://127.0.0.3:8080/webook/ebookdetail.aspx?bookid=101';

const api = serveTestApi();
// Fixes the device part of the user agent to "UA", so a web view's full user agent can be compared
// as an exact string. It is set before each test because afterEach restores all mocks.
beforeEach(() => {
  jest.spyOn(deviceInfo, 'getWebViewUserAgent').mockResolvedValue('UA');
});
afterEach(() => {
  jest.restoreAllMocks();
});

const ROUTES = [
  'ScanQrcode',
  'WebScene',
  'CourseDetail',
  'CourseContent',
  'CourseTabModalWebView',
  'PdfScene',
] as const;
// The screen beneath: it fetches its file and nothing else, so every other call a test sees is the scanner's.
const BELOW = {
  name: 'PdfScene',
  params: { url: 'http://127.0.0.1:8080/webapp/pagebridge/sample.pdf', title: '说明' },
} as const;
const scannerCalls = () => api.calls.filter((c) => c.url !== BELOW.params.url);

/**
 * Starts signed in, so a request or page without the token is a decision of the code and not the
 * lack of a user. The route beneath gives goBack somewhere to land.
 */
function openScanner() {
  return renderRoute('ScanQrcode', undefined, {
    routes: ROUTES,
    below: [BELOW],
    state: { loginReducer: { user, isLoggedIn: true } },
  });
}

/**
 * Takes the place of the camera. The same two events are sent whether or not the scanner is
 * active, which lets the mask and arming tests show that a stopped scanner ignores a code.
 */
function scan(text: string) {
  fireEvent.changeText(screen.getByTestId('scanner-input'), text);
  fireEvent.press(screen.getByTestId('scanner-submit'));
}

describe('ScanQrcode: web-site login codes', () => {
  it('shows the confirmation; "确认登录" posts the code without its prefix, with the token, and closes at once', async () => {
    api.answer(SCAN_LOGIN_PATH, ok(null));
    const toast = jest.spyOn(MyToast, 'toastShort');
    const view = openScanner();
    scan(LOGIN_CODE);
    expect(await screen.findByText('墨川网登录确认')).toBeTruthy();
    // The camera and the confirmation are alternatives in the scanner's render, so the input must
    // be gone.
    expect(screen.queryByTestId('scanner-input')).toBeNull();
    // The route is still the scanner's; ScanLogin reads the code from these params.
    expect(view.currentRoute()?.params).toEqual({ text: LOGIN_CODE });

    fireEvent.press(screen.getByText('确认登录'));
    // Confirming leaves the scanner altogether rather than going back to the camera.
    await waitFor(() => expect(view.currentRoute()?.name).toBe(BELOW.name));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('登录成功'));
    // Exactly one request: of the scanned address only the part after "/q/" is sent, as urlParam.
    expect(scannerCalls()).toMatchObject([
      { path: SCAN_LOGIN_PATH, fields: [['urlParam', '02aBcD3fGh1ZkWx00000Q7']], token: 'tok-7f3a' },
    ]);
  });

  it('"取消" toasts "取消登录", closes and posts nothing', async () => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    const view = openScanner();
    scan(LOGIN_CODE);
    fireEvent.press(await screen.findByText('取消'));
    expect(toast).toHaveBeenCalledWith('取消登录');
    await waitFor(() => expect(view.currentRoute()?.name).toBe(BELOW.name));
    expect(scannerCalls()).toEqual([]);
  });

  // The prefix has to match exactly and from the first character: each row breaks it in one way,
  // by leading text, host, scheme or letter case.
  it.each([
    ['other text in front of the link', `login:${LOGIN_CODE}`],
    ['a host differing in one letter', 'http://weixin.qq.con/q/02aBcD'],
    ['the encrypted scheme', 'https://weixin.qq.com/q/02aBcD'],
    ['another letter case', 'http://WEIXIN.qq.com/q/02aBcD'],
  ])('%s is not a login code', async (_name, text) => {
    openScanner();
    scan(text);
    // Lets pending updates finish first; otherwise the text could be absent merely because nothing
    // had been drawn yet.
    await act(async () => {});
    expect(screen.queryByText('墨川网登录确认')).toBeNull();
  });
});

describe('ScanQrcode: addresses', () => {
  it('opens the download page of the algebra app in WebScene without the token, under the mask on return', async () => {
    const view = openScanner();
    scan(DOWNLOAD);
    await waitFor(() =>
      expect(view.currentRoute()).toEqual({
        name: 'WebScene',
        params: expect.objectContaining({ url: DOWNLOAD }),
      }),
    );
    await waitFor(() => expect(webViewMock.count()).toBe(1));
    // The user is signed in, yet the user agent ends in "token-undefined" and no header is sent:
    // this page is not owed the token.
    expect(webViewMock.view().loads[0]).toMatchObject({
      url: DOWNLOAD,
      userAgent: 'UA-InkvaleApp-qzmaxima-token-undefined',
      headers: undefined,
    });
    // The download address is recognised on the device, with no call to the resolver.
    expect(scannerCalls()).toEqual([]);

    act(() => view.navigation.goBack());
    await waitFor(() => expect(view.currentRoute()?.name).toBe('ScanQrcode'));
    expect(screen.getByText('点击继续')).toBeTruthy();
    // Stopped until the mask is tapped.
    scan(BOOK_LINK);
    // A resolution request would have gone out by now if the masked scanner had read the code.
    await act(async () => {});
    expect(scannerCalls()).toEqual([]);
    fireEvent.press(screen.getByTestId('scan-mask'));
    api.answer(RESOLVE_PATH, ok({ bookInfo }));
    scan(BOOK_LINK);
    await waitFor(() => expect(view.currentRoute()?.name).toBe('CourseDetail'));
  });

  // The same link is scanned in all three rows, so it is the reply that picks the screen: section
  // and book together, book alone, or section alone, which also needs the link as its url.
  it.each([
    [
      'a section with its book',
      ok({ sectionInfo, bookInfo }),
      'CourseContent',
      { user, sectionInfo, bookInfo },
    ],
    ['a book alone', ok({ bookInfo }), 'CourseDetail', { bookId: 101 }],
    ['a section alone', ok({ sectionInfo }), 'CourseTabModalWebView', { user, sectionInfo, url: BOOK_LINK }],
  ])(
    'resolves another address naming %s and opens its reader screen with the mask on',
    async (_name, answer, route, params) => {
      api.answer(RESOLVE_PATH, answer);
      const view = openScanner();
      scan(BOOK_LINK);
      expect(await screen.findByText('加载中....')).toBeTruthy();
      await waitFor(() => expect(view.currentRoute()?.name).toBe(route));
      expect(callerParams(view.currentRoute()?.params)).toEqual(params);
      // The opened screen makes calls of its own; the resolution went out once, first.
      expect(scannerCalls()[0]).toMatchObject({
        path: RESOLVE_PATH,
        fields: [['mainurl', BOOK_LINK]],
        token: 'tok-7f3a',
      });
      expect(api.callsTo(RESOLVE_PATH)).toHaveLength(1);
      // The mask was put up before the screen opened, so it is already there on return and the
      // camera does not read the same code again at once.
      act(() => view.navigation.goBack());
      await waitFor(() => expect(screen.getByText('点击继续')).toBeTruthy());
    },
  );

  it('sends an address holding the download host only in its query to resolution', async () => {
    // The query holds the complete download address, so a check that merely searched the text for
    // it would open WebScene instead of asking the server.
    const link = `http://127.0.0.3:8080/go?to=${DOWNLOAD}`;
    api.answer(RESOLVE_PATH, refused('未找到相关内容'));
    openScanner();
    scan(link);
    await waitFor(() => expect(api.callsTo(RESOLVE_PATH)).toHaveLength(1));
  });

  it('a reply naming neither section nor book leaves the mask, whose tap scans again', async () => {
    api.answer(RESOLVE_PATH, ok({}));
    openScanner();
    scan(BOOK_LINK);
    expect(await screen.findByText('点击继续')).toBeTruthy();
    // An empty but successful reply is not treated as a failure, so no alert appears.
    expect(getVisibleAlert()).toBeUndefined();
    fireEvent.press(screen.getByTestId('scan-mask'));
    scan(BOOK_LINK);
    // The second request proves that closing the mask armed the scanner again.
    await waitFor(() => expect(api.callsTo(RESOLVE_PATH)).toHaveLength(2));
  });
});

describe('ScanQrcode: re-scan alert', () => {
  it.each([
    [
      'a refused link: the server message over the link',
      refused('该二维码不属于任何课程'),
      '该二维码不属于任何课程',
    ],
    ['a transport error: "请求出错！" over the link', status(502), '请求出错！'],
  ])('%s', async (_name, answer, title) => {
    api.answer(RESOLVE_PATH, answer);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    openScanner();
    scan(BOOK_LINK);
    await waitFor(() => expect(getVisibleAlert()?.title).toBe(title));
    // The alert's message is the scanned link itself, so the user can see what was read.
    expect(getVisibleAlert()?.message).toBe(BOOK_LINK);
    expect(getVisibleAlert()?.buttons.map((b) => b.text)).toEqual(['返回', '再扫一扫']);
  });

  it.each([
    ['text that is not an address', '6901234567892'],
    ['an address followed by a line break', `${BOOK_LINK}\n`],
    ['a scheme with nothing after it', 'http://'],
    ['another scheme', 'weixin://dl/scan'],
  ])('%s cannot be read: "再扫一扫" scans again, "返回" leaves', async (_name, text) => {
    const view = openScanner();
    scan(text);
    await waitFor(() => expect(getVisibleAlert()?.title).toBe('无法识别当前二维码，请重试'));
    expect(getVisibleAlert()?.message).toBe(text);
    expect(getVisibleAlert()?.dismissable).toBe(false);
    // Unreadable text is never sent to the server.
    expect(scannerCalls()).toEqual([]);

    act(() => {
      pressAlertButton('再扫一扫');
    });
    // The same text raises the alert a second time only if the button armed the scanner again.
    scan(text);
    await waitFor(() => expect(getVisibleAlert()?.title).toBe('无法识别当前二维码，请重试'));
    act(() => {
      pressAlertButton('返回');
    });
    await waitFor(() => expect(view.currentRoute()?.name).toBe(BELOW.name));
  });

  it('reads one code per arming', async () => {
    openScanner();
    scan('not a code');
    // The first code disarmed the scanner, so this one is dropped and the alert keeps the first
    // text.
    scan('not a code either');
    await act(async () => {});
    expect(getVisibleAlert()?.message).toBe('not a code');
  });
});

describe('ScanLogin as a route', () => {
  it('given no login code, toasts "二维码无效" and draws nothing', async () => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    // The path looks like that of a login code but the host differs, so the code is refused.
    renderRoute('ScanLogin', { text: 'http://127.0.0.3:8080/q/abc' }, { routes: ['ScanLogin'] });
    await waitFor(() => expect(toast).toHaveBeenCalledWith('二维码无效'));
    expect(screen.queryByText('确认登录')).toBeNull();
  });
});
