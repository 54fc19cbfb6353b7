/* The secondary reader views: comment view, section tab view, linked-page view and help view. */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { hosts } from '../../config/hosts';
import { webViewMock } from '../../../jest/mocks/webView';
import type { SectionInfo, UserRecord } from '../../types/records';
import { envelope, NETWORK_ERROR, renderRoute, serveTestApi } from '../../testing';
import { emitter } from '../../utils/emitter';
import { MyToast } from '../../utils/MyToast';
import { PATHS } from './readerTestApi';

// Real versions of the three views under test replace their placeholders, and the other screens
// stay placeholders. Each name in `own` serves both as the module file and as its export, so a
// view added here must keep the two equal. The modules are loaded inside the factory because Jest
// hoists `jest.mock` above the imports, where nothing imported exists yet.
jest.mock('../../app/screens', () => {
  const { screens } = jest.requireActual('../../testing/mockPlaceholderScreens');
  const own = ['CourseTabModalWebView', 'CourseModalWebView', 'CourseHelp'];
  const real = Object.fromEntries(own.map((n) => [n, jest.requireActual(`./${n}`)[n]]));
  return { screens: { ...screens, ...real } };
});

type NetMock = { __setConnected(v: boolean): void };
/**
 * The connection state belongs to the mocked module, so a change made through this handle reaches
 * the listeners that the rendered views registered.
 */
const net = jest.requireMock<NetMock>('@react-native-community/netinfo');

const api = serveTestApi({ onUnhandledRequest: 'bypass' });
// The spy has no replacement, so the real toast code still runs while its calls are recorded.
beforeEach(() => jest.spyOn(MyToast, 'toastShort'));
// The web view mock and the connection state outlive a single test, so both are put back here.
// Restoring the mocks also ends the `Date.now` spy of the retry test.
afterEach(() => {
  webViewMock.reset();
  jest.restoreAllMocks();
  act(() => net.__setConnected(true));
});

const DEVICE_UA = 'Mozilla/5.0 (Linux; Android 13; M2012K11AC; wv) AppleWebKit/537.36 Chrome/120.0 Mobile';
const member: UserRecord = { userId: 100086, token: 'tok-views', userName: '林同学' };
const mobile = hosts.mobileWebHost;
const helpUrl = `${mobile}/webapp/mbook/ebookdetailhelp?sectionid=1010102`;

/**
 * Builds a new object on every call. The comment view writes its fresh address back into `helpUrl`
 * of the record it was given, so a shared record would carry "&t=" pairs from one test into the
 * next.
 */
const record = (over: Partial<SectionInfo> = {}): SectionInfo => ({
  url: `${mobile}/webapp/mbook/ebookdetail?sectionid=1010102`,
  mainUrl: `${mobile}/webapp/mbook/ebookdetail?sectionid=1010102`,
  helpUrl,
  Authority: 'VIP1',
  sectionId: 1010102,
  title: '数列的极限',
  ...over,
});

/**
 * The course directory lies below the view, so closing the view has a route to land on. `user`
 * goes to the store only; a test that wants it as a route parameter as well passes it in `params`.
 */
function openTabView(params: object, user: UserRecord = member) {
  return renderRoute('CourseTabModalWebView', params, {
    below: [{ name: 'CourseDirectory', params: { bookInfo: { bookId: 101 } } }],
    routes: ['CourseModalWebView', 'LoginScene', 'CourseDetail', 'GifDisplay', 'CourseContent'],
    state: { loginReducer: { user } },
  });
}

/** The latest web view, once it has started its first load (its user agent is read first). */
async function loadedView() {
  // The expectation is tried again until it holds, so callers can read `loads[0]` without a race.
  await waitFor(() => expect(webViewMock.view().loads.length).toBeGreaterThan(0));
  return webViewMock.view();
}

/**
 * The comment web view is looked for only after the press on its tab, and the caller gets it back
 * with its first load already recorded.
 */
async function showComments() {
  fireEvent.press(screen.getByText('点评'));
  await screen.findByTestId('course-comment-webview');
  return loadedView();
}

describe('comment view', () => {
  test('loads the comment page with the token header and its user agent suffix', async () => {
    openTabView({ sectionInfo: record(), user: member });
    const load = (await showComments()).loads[0];
    // The comparison is exact: the token must appear both in the header and at the end of the user
    // agent, and a further header would fail the test.
    expect(load).toEqual({
      url: helpUrl,
      userAgent: `${DEVICE_UA}-InkvaleApp-token-tok-views`,
      headers: { token: 'tok-views' },
      via: 'source',
    });
  });

  test('without helpUrl the tab is empty', async () => {
    // An explicit `undefined` overwrites the default in the spread, so this record really has no
    // help address.
    openTabView({ sectionInfo: record({ helpUrl: undefined }), user: member });
    fireEvent.press(screen.getByText('点评'));
    expect(await screen.findByTestId('course-comment-empty')).toBeTruthy();
  });

  test('a load error shows the error view; each retry appends a fresh "&t=" pair', async () => {
    const sectionInfo = record();
    openTabView({ sectionInfo, user: member });
    await showComments();
    // The clock is set only after the first load, so that the first retry takes the value ending
    // in 1 and the second the value ending in 2.
    jest.spyOn(Date, 'now').mockReturnValueOnce(1700000000001).mockReturnValueOnce(1700000000002);
    act(() => webViewMock.error());
    expect(screen.getByText('请求失败')).toBeTruthy();
    fireEvent.press(screen.getByText('刷新试试'));
    await screen.findByTestId('course-comment-webview');
    act(() => webViewMock.error());
    fireEvent.press(screen.getByText('刷新试试'));
    await screen.findByTestId('course-comment-webview');
    // The view changes the very object the test passed in, and each retry builds on the address
    // before it. After two retries both pairs stand there in order, the older one first.
    expect(sectionInfo.helpUrl).toBe(`${helpUrl}&t=1700000000001&t=1700000000002`);
    await waitFor(() => expect(webViewMock.view().loads[0]?.url).toBe(sectionInfo.helpUrl));
  });

  test('network lost: a toast; network back: the page loads again under a fresh address', async () => {
    const sectionInfo = record();
    openTabView({ sectionInfo, user: member });
    await showComments();
    act(() => net.__setConnected(false));
    expect(MyToast.toastShort).toHaveBeenCalledWith('天了噜，你的网络罢工了');
    act(() => net.__setConnected(true));
    // Only "?" is escaped, since it would otherwise make the character before it optional; an
    // unescaped dot still matches itself. The digits must run to the end, so exactly one "&t="
    // pair was added.
    expect(sectionInfo.helpUrl).toMatch(new RegExp(`^${helpUrl.replace(/[?]/g, '\\?')}&t=\\d+$`));
    // The fresh address is loaded by a new web view, once it has read the user agent.
    await waitFor(() => expect(webViewMock.view().loads[0]?.url).toBe(sectionInfo.helpUrl));
  });

  test('reduced bridge: a mark text does nothing; a page link opens the dialog page on top', async () => {
    const r = openTabView({ sectionInfo: record(), user: member });
    await showComments();
    // Neither text is a page address. Both are sent before the route is checked, so one check
    // covers the two.
    act(() => webViewMock.message('isBookMark:true', helpUrl));
    act(() => webViewMock.message('morecomment', helpUrl));
    expect(r.currentRoute()?.name).toBe('CourseTabModalWebView');
    act(() => webViewMock.message(`${mobile}/webapp/mbook/extra?topic=limit`, helpUrl));
    await waitFor(() => expect(r.currentRoute()?.name).toBe('CourseModalWebView'));
    // The link is encoded as a whole, so its own query stays inside `source`: "?topic=limit"
    // becomes "%3Ftopic%3Dlimit" and cannot be read as a parameter of the dialog page.
    expect(r.currentRoute()?.params).toMatchObject({
      url: `${mobile}/webapp/mbook/modaldialogdetail?source=${encodeURIComponent(`${mobile}/webapp/mbook/extra?topic=limit`)}`,
    });
  });
});

describe('section tab view', () => {
  // Section 1010203 differs from the 1010102 of the default record, so a lookup for the wrong
  // address shows up in the test.
  const address = `${mobile}/webapp/mbook/ebookdetail?sectionid=1010203`;

  test('looks the address up without the token and shows the record it gets', async () => {
    // The answer is registered before the view opens, because the lookup starts without any press:
    // the view gets an address but no record.
    api.answer(PATHS.section, envelope(record({ Authority: '免费', url: address })));
    const r = openTabView({ url: address, user: member });
    // Checked without waiting, while the lookup is still on its way.
    expect(screen.getByText('数据加载中...')).toBeTruthy();
    expect(await screen.findByText('正文')).toBeTruthy();
    // The token is null although a member is signed in: this lookup must go out without it.
    expect(api.callsTo(PATHS.section)[0]).toMatchObject({ fields: [['murl', address]], token: null });
    expect(screen.getByTestId('course-tab-modal-authority')).toHaveStyle({ color: '#A3A3A3' });
    // The record found is also written into the route's parameters, under the same `sectionInfo`
    // key that the other tests pass in directly.
    expect(r.currentRoute()?.params).toMatchObject({ sectionInfo: { Authority: '免费', url: address } });
    expect(screen.queryByText('数据加载中...')).toBeNull();
  });

  // A refusal shows the server's own message, while a lost network shows a fixed text. In both
  // cases there is no record to show, so the view must return to the directory below it.
  test.each([
    ['an unknown address', envelope(null, false, '该内容不存在或已下架'), '该内容不存在或已下架'],
    ['a lost network', NETWORK_ERROR, '请求失败！'],
  ])('%s: the toast, then the view closes', async (_what, answer, toast) => {
    api.answer(PATHS.section, answer);
    const r = openTabView({ url: address, user: member });
    await waitFor(() => expect(r.currentRoute()?.name).toBe('CourseDirectory'));
    expect(MyToast.toastShort).toHaveBeenCalledWith(toast);
  });

  test('changeTab2 selects 点评; the badge is red for a member label; back closes', async () => {
    const r = openTabView({ sectionInfo: record(), user: member });
    expect(screen.getByTestId('course-tab-modal-authority')).toHaveStyle({ color: '#FC0D1B' });
    // No tab is pressed here; the event alone has to bring up the comment web view.
    act(() => emitter.emit('changeTab2', { tab: 1 }));
    expect(await screen.findByTestId('course-comment-webview')).toBeTruthy();
    fireEvent.press(screen.getByTestId('course-tab-modal-back'));
    await waitFor(() => expect(r.currentRoute()?.name).toBe('CourseDirectory'));
  });
});

describe('linked-page view', () => {
  const page = `${mobile}/webapp/mbook/modaldialogdetail?source=x`;
  // The member is in the store only and not in the route parameters, so the token these tests
  // expect in the header and the user agent comes from the store.
  function openModal(params: object) {
    return renderRoute('CourseModalWebView', params, {
      below: [{ name: 'CourseDirectory', params: { bookInfo: { bookId: 101 } } }],
      routes: ['CourseDetail', 'CourseTabModalWebView', 'GifDisplay', 'LoginScene'],
      state: { loginReducer: { user: member } },
    });
  }

  test('header 加载中 until a titled page has loaded, then the page title (or mainTitle)', async () => {
    const r = openModal({ url: page });
    expect(await screen.findByText('加载中')).toBeTruthy();
    await screen.findByTestId('course-modal-webview');
    // The user agent suffix differs from the comment view's: here the view's name stands between
    // the app name and the token, after a double hyphen.
    expect((await loadedView()).loads[0]).toMatchObject({
      url: page,
      userAgent: `${DEVICE_UA}-InkvaleApp--CourseModalWebView-token-tok-views`,
      headers: { token: 'tok-views' },
    });
    // A load that ends with an empty title must not blank the header, so the loading text stays
    // until a load brings a real title.
    act(() => webViewMock.loadEnd(''));
    expect(screen.getByText('加载中')).toBeTruthy();
    act(() => webViewMock.loadEnd('拓展阅读'));
    expect(await screen.findByText('拓展阅读')).toBeTruthy();
    // The title is stored in the route's parameters too, not just drawn in the header.
    expect(r.currentRoute()?.params).toMatchObject({ title: '拓展阅读' });
  });

  test('mainTitle wins over the page title', async () => {
    openModal({ url: page, mainTitle: '权限说明' });
    await screen.findByTestId('course-modal-webview');
    // The page still reports a title of its own, which shows that `mainTitle` takes precedence and
    // is not merely a fallback.
    act(() => webViewMock.loadEnd('拓展阅读'));
    expect(await screen.findByText('权限说明')).toBeTruthy();
  });

  test('two sub-site links stack two linked-page views; a purchase opens the course page', async () => {
    // The link uses the plain http form of the sub-site host, so the view has to recognise the
    // host under that scheme as well.
    const zorp = `${hosts.zorpHost.replace('https:', 'http:')}/orbix/lesson?id=3`;
    const r = openModal({ url: page });
    await screen.findByTestId('course-modal-webview');
    act(() => webViewMock.message(zorp, page));
    // Three routes are the directory, the first linked page and the one just opened.
    await waitFor(() => expect(r.rootRoutes()).toHaveLength(3));
    await screen.findAllByTestId('course-modal-webview');
    // The route exists before its web view does. Without this wait the next message could be
    // delivered to the first page instead of the new one.
    await waitFor(() => expect(webViewMock.count()).toBeGreaterThan(1));
    // The link is the address that is already open. It must still add a view instead of reusing
    // the one on top, which gives the directory plus three linked pages.
    act(() => webViewMock.message(zorp, zorp));
    await waitFor(() =>
      expect(r.rootRoutes().map((x) => x.name)).toEqual([
        'CourseDirectory',
        'CourseModalWebView',
        'CourseModalWebView',
        'CourseModalWebView',
      ]),
    );
    // The message is split into two parameters of different types: "vip2" gives the number 2,
    // while "bookid=15" stays the string '15'.
    act(() => webViewMock.message('buy-vip2,bookid=15', zorp));
    await waitFor(() =>
      expect(r.currentRoute()).toEqual({ name: 'CourseDetail', params: { bookId: '15', vip: 2 } }),
    );
  });
});

describe('linked-page view experiments', () => {
  test('an experiment message shows the overlay and asks for the command set; a refusal ends it', async () => {
    const page = `${mobile}/webapp/mbook/modaldialogdetail?source=x`;
    api.answer(PATHS.maxima, envelope(null, false, '该节暂无实验'));
    // Holding the reply keeps the request open, so the overlay can be observed before the refusal
    // removes it.
    const held = api.hold(PATHS.maxima);
    renderRoute('CourseModalWebView', { url: page }, { state: { loginReducer: { user: member } } });
    await screen.findByTestId('course-modal-webview');
    // The section id is spelled "Sectionid" in this address and must still be found. Of the three
    // ids only 1010102 is sent on, as `sectionId`; 126 and 225 are left out.
    act(() =>
      webViewMock.message(
        `openzoruruvu${mobile}/webapp/mbook/ebookdetail?spaceid=126&courseid=225&Sectionid=1010102`,
        page,
      ),
    );
    expect(await screen.findByText('加载中....')).toBeTruthy();
    await waitFor(() => expect(api.callsTo(PATHS.maxima)).toHaveLength(1));
    expect(api.callsTo(PATHS.maxima)[0]).toMatchObject({ fields: [['sectionId', '1010102']], token: null });
    held.release();
    await waitFor(() => expect(screen.queryByText('加载中....')).toBeNull());
    expect(MyToast.toastShort).toHaveBeenCalledWith('该节暂无实验');
  });
});

describe('help view', () => {
  test('the help page: header with the token, suffix without it, body zoom; 正文 opens the reader', async () => {
    // A refusal is enough here, because the test only counts the directory request and needs no
    // chapters.
    api.answer(PATHS.directory, envelope(null, false, '课程不存在'));
    const sectionInfo = record({ Authority: '免费' });
    const bookInfo = { bookId: 101, bookName: '高等数学（第七版）' };
    const r = renderRoute(
      'CourseHelp',
      { user: member, sectionInfo, bookInfo },
      { routes: ['CourseContent', 'LoginScene'], state: { loginReducer: { user: member } } },
    );
    await screen.findByTestId('course-help-webview');
    const view = await loadedView();
    // Unlike the comment view, this page gets the token in the header alone; the user agent ends
    // after the app name.
    expect(view.loads[0]).toMatchObject({
      url: `${mobile}/webapp/mbook/ebookdetailhelp?sectionid=1010102`,
      userAgent: `${DEVICE_UA}-InkvaleApp`,
      headers: { token: 'tok-views' },
    });
    expect(view.props).toMatchObject({
      injectedJavaScript: "document.getElementsByTagName('body')[0].style.zoom=0.85;",
    });
    expect(screen.getByTestId('course-help-authority')).toHaveStyle({ color: '#A3A3A3' });
    // the closed drawer holds the course directory in its ordinary form
    expect(screen.getByTestId('course-directory', { includeHiddenElements: true })).toBeTruthy();
    // The drawer asks for the directory while it is still closed, and does so just once.
    await waitFor(() => expect(api.callsTo(PATHS.directory)).toHaveLength(1));
    fireEvent.press(screen.getByText('正文'));
    await waitFor(() => expect(r.currentRoute()?.name).toBe('CourseContent'));
    // The reader receives the same three parameters the help view was opened with, and nothing
    // besides.
    expect(r.currentRoute()?.params).toEqual({ user: member, sectionInfo, bookInfo });
  });
});
