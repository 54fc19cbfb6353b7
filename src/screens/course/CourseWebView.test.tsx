/*
 * Renders the section reader inside a CourseContent route and checks what it loads, injects,
 * requests and navigates to. The tests play the other side themselves: webViewMock stands for the
 * page (address changes, posted messages, load errors), api answers the requests, and
 * maximaStandIn receives the algebra commands. openReader has to come first in a test, because it
 * waits for the web view that the later steps drive. After that, effects are read from the footer,
 * the store, the current route or the recorded calls. Spies and fake timers are undone after each
 * test, so each test installs its own.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { constant } from '../../config/constant';
import { hosts } from '../../config/hosts';
import * as deviceInfo from '../../platform/deviceInfo';
import * as linking from '../../platform/linking';
import { getVisibleAlert, pressAlertButton } from '../../platform/alert';
import { maximaStandIn } from '../../platform/maxima/standIn';
import { webViewMock } from '../../../jest/mocks/webView';
import type { SectionInfo, UserRecord } from '../../types/records';
import { notJson, ok, refused, renderRoute, status, serveTestApi } from '../../testing';
import { emitter } from '../../utils/emitter';
import { MyToast } from '../../utils/MyToast';

type MockNav = { setParams(p: object): void; dispatch(a: object): void };
type MockRoute = { params: { sectionInfo: { url?: string } } };

// The tabs and the drawer of other owners are stood in by views that show what they are given.
jest.mock('./CourseCommentWebView', () => {
  // jest.mock factories are hoisted above the imports, so they get React and React Native through
  // requireActual instead of the imported bindings.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CourseCommentWebView: ({ route }: { route: { params?: { sectionInfo?: { helpUrl?: string } } } }) =>
      createElement(Text, { testID: 'comment-stand-in' }, `点评:${route.params?.sectionInfo?.helpUrl ?? ''}`),
  };
});
jest.mock('./CourseFeedBackForm', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { CourseFeedBackForm: () => createElement(Text, { testID: 'feedback-form-stand-in' }, '反馈表单') };
});
jest.mock('./CourseDrawerPanel', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { DrawerActions } =
    jest.requireActual<typeof import('@react-navigation/native')>('@react-navigation/native');
  return {
    CourseDrawerPanel: ({ navigation, route }: { navigation: MockNav; route: MockRoute }) =>
      createElement(
        Pressable,
        {
          testID: 'drawer-bookmark-stand-in',
          // Writes the new address into the shared record and sends the same object back. Old and
          // new params then hold one record, so comparing their urls would show no change.
          onPress: () => {
            const record = route.params.sectionInfo;
            record.url = 'http://127.0.0.1:8080/webapp/mbook/ebookdetail?sectionid=1010201';
            navigation.setParams({ sectionInfo: record });
            navigation.dispatch(DrawerActions.closeDrawer());
          },
        },
        createElement(Text, null, '书签：导数概念'),
      ),
  };
});

const M = hosts.mobileWebHost;
const DEVICE_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36';
/**
 * Same section id as the record built by leaf(), so the ids expected in the bookmark request can
 * be traced back to this address.
 */
const SECTION_PAGE = `${M}/webapp/mbook/ebookdetail?sectionid=1010102`;
const HELP_PAGE = `${M}/webapp/mbook/ebookdetailhelp?sectionid=1010102`;
const MARK_PATH = '/api/openapi/member/setcoursebookmark';
const MARK_LIST_PATH = '/api/openapi/member/coursebookmarklist';
const MAXIMA_PATH = '/api/openapi/main/maximacmd';
/**
 * The token is expected in three places: the user agent suffix, the token header and the bookmark
 * requests. Having a userId is what counts as signed in.
 */
const member: UserRecord = { userId: 13800000000, userName: '李同学', token: 'tok-5b1c' };
const bookInfo = { bookId: 101, bookName: '高等数学（第七版）在线学习系统' };

/**
 * Builds a new record on each call. Tests and reader change the record in place, so a shared
 * constant would carry one test's url or mainUrl into the next.
 */
function leaf(over: Partial<SectionInfo> = {}): SectionInfo {
  return {
    sectionId: 1010102,
    title: '数列的极限',
    url: SECTION_PAGE,
    Authority: '免费',
    moduleName: '基础篇',
    isPermit: true,
    ...over,
  };
}

const api = serveTestApi();
beforeEach(() => {
  // Fixes the device part of the user agent, so that the complete string given to the web view can
  // be compared.
  jest.spyOn(deviceInfo, 'getWebViewUserAgent').mockResolvedValue(DEVICE_UA);
});
afterEach(() => {
  // This also removes the user agent spy, which is why it is installed again before each test. The
  // real timers matter when the bookmark test fails before it switches back itself.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Route names handed to renderRoute. LoginScene, CourseNote and InteractiveQuery are checked below
 * as destinations of footer presses.
 */
const ROUTES = [
  'CourseContent',
  'LoginScene',
  'CourseNote',
  'InteractiveQuery',
  'CourseDetail',
  'GifDisplay',
  'CourseModalWebView',
  'CourseTabModalWebView',
] as const;

/**
 * Opens the reader as a member, or signed out with `user: {}`. The same user goes into the params
 * and the login state, so the two agree. The returned sectionInfo is the very object given to the
 * route, which lets a test change it in place.
 */
async function openReader({
  user = member,
  sectionInfo = leaf(),
}: { user?: UserRecord; sectionInfo?: SectionInfo } = {}) {
  const view = renderRoute(
    'CourseContent',
    { user, sectionInfo, bookInfo },
    {
      routes: ROUTES,
      below: [{ name: 'AboutInkvaleApp' }],
      state: { loginReducer: { user, isLoggedIn: 'userId' in user } },
    },
  );
  // The tests call webViewMock.view() right after this, so one web view must exist before the
  // helper returns.
  await waitFor(() => expect(webViewMock.count()).toBe(1), { timeout: 5000 });
  return { ...view, sectionInfo };
}

/** The page reports that it shows `url` (a navigation-state change and a load end). */
function pageShows(url: string) {
  act(() => {
    webViewMock.navigate(url);
  });
}

/** The glyph name and colour given to the icon drawn with this test id. */
function iconOf(testID: string) {
  // Climbs from the node found by test id to the nearest ancestor with a `name` prop, since the
  // found node need not carry the icon's own props. Without such an ancestor both values are
  // undefined.
  let node: ReactTestInstance | null = screen.getByTestId(testID);
  while (node && (node.props as { name?: unknown }).name === undefined) node = node.parent;
  const props = (node?.props ?? {}) as { name?: unknown; color?: unknown };
  return { name: props.name, color: props.color };
}

/**
 * act lets the state changes caused by the message render before the next assertion.
 */
const pageMessage = (text: string) => act(() => webViewMock.message(text));

describe('loading the section page', () => {
  it('loads the record address with the reader identity and records it as the current course address', async () => {
    const view = await openReader();
    // Comparing the whole list also pins the number of loads to one: mounting must not load twice.
    expect(webViewMock.view().loads).toEqual([
      {
        url: SECTION_PAGE,
        userAgent: `${DEVICE_UA}-InkvaleApp--CourseWebView-token-tok-5b1c`,
        headers: { token: 'tok-5b1c' },
        via: 'source',
      },
    ]);
    // Stored on mount from the record, before the page has reported any address.
    expect(view.store.getState().courseReducer.currentCourseUrl).toBe(SECTION_PAGE);
  });

  it('sends no token for a signed-out reader, and nothing after the suffix', async () => {
    await openReader({ user: {} });
    // `headers: undefined` is part of the match, so a header object with an empty token would fail
    // here.
    expect(webViewMock.view().loads[0]).toMatchObject({
      userAgent: `${DEVICE_UA}-InkvaleApp--CourseWebView-token-`,
      headers: undefined,
    });
  });

  it('re-set records that keep the address do not reload the page; a changed address loads', async () => {
    const view = await openReader();
    // The message joins a status, the main address and the help address with `$`. The main address
    // equals the one already loaded, so setting the record again must change nothing in the web
    // view.
    pageMessage(`sectionInfo:VIP1$${SECTION_PAGE}$${HELP_PAGE}`);
    pageMessage('Authority:VIP2');
    expect(webViewMock.view().loads).toHaveLength(1);
    const record = view.sectionInfo;
    // The record is changed in place and sent again as the same object. The reader can notice the
    // change only through the address it kept: 1010102 there against 1010103 here.
    act(() => {
      record.url = `${M}/webapp/mbook/ebookdetail?sectionid=1010103`;
      view.navigation.dispatch({ type: 'SET_PARAMS', payload: { params: { sectionInfo: record } } });
    });
    await waitFor(() =>
      expect(webViewMock.view().url).toBe(`${M}/webapp/mbook/ebookdetail?sectionid=1010103`),
    );
  });
});

describe('footer', () => {
  it('before the first report: counter 0/0, next and bookmark disabled, previous steps back', async () => {
    await openReader();
    // No page has been reported yet, so the reader's current address is empty. It counts as
    // neither content, section nor help page, which disables two buttons and leaves previous with
    // the web view's own history.
    expect(screen.getByTestId('course-footer-counter')).toHaveTextContent('0/0');
    expect(screen.getByTestId('course-footer-next')).toBeDisabled();
    expect(screen.getByTestId('course-footer-bookmark')).toBeDisabled();
    expect(iconOf('course-footer-bookmark-icon')).toEqual({ name: 'qzmark', color: '#DEDEDE' });
    fireEvent.press(screen.getByTestId('course-footer-prev'));
    expect(webViewMock.view().goBack).toHaveBeenCalledTimes(1);
  });

  it('turns pages by the page functions and shows the counter the page posts', async () => {
    await openReader();
    pageShows(SECTION_PAGE);
    pageMessage('2/3');
    expect(screen.getByTestId('course-footer-counter')).toHaveTextContent('2/3');
    fireEvent.press(screen.getByTestId('course-footer-next'));
    fireEvent.press(screen.getByTestId('course-footer-prev'));
    // The entries follow the order of the presses. On a section page previous runs a page function
    // too and does not step back in history.
    expect(webViewMock.view().injected).toEqual(['NextClick();', 'PrevClick();']);
  });

  // The exercise rows and the capitals row are opposites. Exercise pages allow next, but previous
  // steps back in history. The address in capitals still counts as a section page for previous,
  // while next is disabled because it does not count as a content page.
  it.each([
    ['an exercise list', `${M}/webapp/mbook/ebookexerciselist?sectionid=1010102`],
    ['an exercise', `${M}/webapp/mbook/ebookexercisedetail?exerciseid=10101021`],
    ['a section page spelt in capitals', `${M}/WebApp/MBook/EbookDetail?SectionId=1010102`],
  ])('on %s', async (name, url) => {
    await openReader();
    pageShows(url);
    const capitals = name.includes('capitals');
    expect(screen.getByTestId('course-footer-next').props.accessibilityState.disabled).toBe(capitals);
    fireEvent.press(screen.getByTestId('course-footer-prev'));
    const view = webViewMock.view();
    if (capitals) {
      expect(view.injected).toEqual(['PrevClick();']);
    } else {
      expect(view.goBack).toHaveBeenCalledTimes(1);
      fireEvent.press(screen.getByTestId('course-footer-next'));
      expect(view.injected).toEqual(['NextClick();']);
    }
  });

  it('on the help page, previous brings back the main page of the section', async () => {
    await openReader();
    // The reported main address differs from the loaded one by `&v=2`, so the address expected at
    // the end can only come from this report.
    pageMessage(`sectionInfo:免费$${SECTION_PAGE}&v=2$${HELP_PAGE}`);
    pageShows(HELP_PAGE);
    fireEvent.press(screen.getByTestId('course-footer-prev'));
    await waitFor(() => expect(webViewMock.view().url).toBe(`${SECTION_PAGE}&v=2`));
  });

  it('the query button opens the interactive query with the course', async () => {
    const view = await openReader();
    fireEvent.press(screen.getByTestId('course-footer-query'));
    await waitFor(() =>
      expect(view.currentRoute()).toEqual({ name: 'InteractiveQuery', params: { bookInfo } }),
    );
  });
});

describe('bookmark', () => {
  it('flips at once, posts the page ids and refreshes the list 500 ms later', async () => {
    api.answer(MARK_PATH, ok(true));
    // The list is grouped by volume, with the marks under `member`. One volume is answered, hence
    // the length 1 expected in the store below.
    api.answer(
      MARK_LIST_PATH,
      ok([
        {
          volumeName: '上册',
          member: [{ title: '数列的极限', url: SECTION_PAGE, dateTime: '2027-01-01 08:00' }],
        },
      ]),
    );
    const view = await openReader();
    // Adds exerciseid=7 to sectionid=1010102, so both ids in the request have a value of their own
    // and cannot be mixed up unnoticed.
    pageShows(`${SECTION_PAGE}&exerciseid=7`);
    expect(iconOf('course-footer-bookmark-icon')).toEqual({ name: 'qzmark', color: '#666666' });
    // Installed after opening and before the press, so that the timeout started by the press is a
    // fake one.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('course-footer-bookmark'));
    // Checked without waiting: the flip must not depend on the server's reply.
    expect(iconOf('course-footer-bookmark-icon')).toEqual({ name: 'qzmark_h', color: '#1a9bfc' });
    expect(api.callsTo(MARK_LIST_PATH)).toHaveLength(0);
    // The 500 ms match BOOKMARK_REFRESH_MS. The async act also lets promise work started by the
    // timer move on.
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    // From here the polling and the five second limits run on the real clock again.
    jest.useRealTimers();
    await waitFor(() => expect(api.callsTo(MARK_LIST_PATH)).toHaveLength(1), { timeout: 5000 });
    // For arrays toMatchObject also compares the length, so one press has to send exactly one
    // request.
    expect(api.callsTo(MARK_PATH)).toMatchObject([
      {
        path: MARK_PATH,
        fields: [
          ['sectionId', '1010102'],
          ['exerciseId', '7'],
          ['type', 'post'],
        ],
        token: 'tok-5b1c',
      },
    ]);
    expect(api.callsTo(MARK_LIST_PATH)[0]).toMatchObject({ fields: [['bookId', '101']], token: 'tok-5b1c' });
    await waitFor(() => expect(view.store.getState().courseReducer.courseBookMarkDirectory).toHaveLength(1), {
      timeout: 5000,
    });
    // The page has the last word.
    pageMessage('isBookMark:false');
    expect(iconOf('course-footer-bookmark-icon')).toEqual({ name: 'qzmark', color: '#666666' });
    pageMessage('isBookMark:true');
    expect(iconOf('course-footer-bookmark-icon').name).toBe('qzmark_h');
  });

  it('a signed-out reader goes to the login, the icon stays', async () => {
    const view = await openReader({ user: {} });
    // Without a content page on screen the bookmark button is disabled, and the press would not
    // get as far as the login check.
    pageShows(SECTION_PAGE);
    fireEvent.press(screen.getByTestId('course-footer-bookmark'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('LoginScene'));
    expect(api.callsTo(MARK_PATH)).toEqual([]);
  });

  it('a page without ids cannot be marked', async () => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    await openReader();
    // Still a content page, so the button can be pressed, but the section id is 0 and there is no
    // exercise id. That pair is the case the reader refuses.
    pageShows(`${M}/webapp/mbook/ebookdetail?sectionid=0`);
    fireEvent.press(screen.getByTestId('course-footer-bookmark'));
    expect(toast).toHaveBeenCalledWith('此页面不支持加入书签');
    expect(iconOf('course-footer-bookmark-icon').name).toBe('qzmark');
    expect(api.callsTo(MARK_PATH)).toEqual([]);
  });
});

describe('note', () => {
  it('is for members the page reports: whitesmoke and a toast before, the editor after', async () => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    const view = await openReader();
    // The pale icon is not a disabled button: the press below still gets an answer, in the form of
    // a toast.
    expect(iconOf('course-footer-note-icon').color).toBe('whitesmoke');
    fireEvent.press(screen.getByTestId('course-footer-note'));
    expect(toast).toHaveBeenCalledWith('笔记功能仅开放给VIP用户');
    // Supplies the main address, which the editor is later expected to receive as `url`. The
    // colour is checked once both messages are in.
    pageMessage(`sectionInfo:VIP1$${SECTION_PAGE}$${HELP_PAGE}`);
    pageMessage('isCurrentUserVip-true');
    expect(iconOf('course-footer-note-icon').color).toBe('#666666');
    fireEvent.press(screen.getByTestId('course-footer-note'));
    await waitFor(() =>
      expect(view.currentRoute()).toEqual({
        name: 'CourseNote',
        params: {
          url: SECTION_PAGE,
          noteTitle: '记笔记',
          bookId: 101,
          sectionInfo: expect.objectContaining({ mainUrl: SECTION_PAGE }),
        },
      }),
    );
  });

  it('sends a signed-out reader to the login', async () => {
    const view = await openReader({ user: {} });
    // The note button has no disabled state, so this press works before any page is reported.
    fireEvent.press(screen.getByTestId('course-footer-note'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('LoginScene'));
  });
});

describe('errors and connectivity', () => {
  it('shows the error view, ends the overlay and loads again on retry', async () => {
    const closed = jest.fn();
    // The event name is written out, so a changed value of the reader's constant fails this test.
    const sub = emitter.addListener('CourseContentCloseLoadding', closed);
    await openReader();
    act(() => webViewMock.error());
    expect(screen.getByText('请求失败')).toBeOnTheScreen();
    expect(closed).toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('course-webview-retry'));
    // The error view replaces the web view, so a retry has to mount a new one.
    await waitFor(() => expect(webViewMock.count()).toBe(1));
    // The new web view starts its own list of loads. It holds the unchanged address once, which
    // shows that a retry loads even though the record is the same.
    expect(webViewMock.view().loads.map((l) => l.url)).toEqual([SECTION_PAGE]);
    expect(screen.queryByText('请求失败')).toBeNull();
    // The emitter is shared by the whole module graph, so the listener would otherwise outlive
    // this test.
    sub.remove();
  });

  it('toasts a lost network and reloads when it comes back', async () => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    const netInfo = jest.requireMock<{ __setConnected(v: boolean): void }>('@react-native-community/netinfo');
    await openReader();
    // Kept for comparison by identity: the address is the same before and after, so only a
    // different `loads` array proves that a new web view was mounted.
    const first = webViewMock.view();
    act(() => netInfo.__setConnected(false));
    expect(toast).toHaveBeenCalledWith('天了噜，你的网络罢工了');
    act(() => netInfo.__setConnected(true));
    await waitFor(() => expect(webViewMock.view().loads).not.toBe(first.loads));
    expect(webViewMock.view().loads[0]?.url).toBe(SECTION_PAGE);
  });

  it('reloads the page inside after a login elsewhere', async () => {
    await openReader();
    act(() => emitter.emit('reloadCourseWebView'));
    // A script reloads whatever page is showing, without mounting a new web view or going back to
    // the record's address.
    expect(webViewMock.view().injected).toEqual(['window.location.reload();']);
  });
});

describe('experiment hand-off', () => {
  // A fixed prefix followed by a page address. Its id is spelt `Sectionid` and is 1010101, while
  // the open section is 1010102, so the id sent to the server must have been read from the
  // message.
  const EXPERIMENT = `openzoruruvu${M}/webapp/mbook/ebookdetail?spaceid=126&courseid=225&Sectionid=1010101`;

  it('without the algebra app: asks the server without a token, then offers the download', async () => {
    const open = jest.spyOn(linking, 'openURL').mockResolvedValue(true);
    api.answer(MAXIMA_PATH, ok('kill(all);\nlimit(1/n, n, inf);'));
    await openReader();
    pageMessage(EXPERIMENT);
    expect(screen.getByText('加载中....')).toBeOnTheScreen();
    await waitFor(
      () => expect(getVisibleAlert()?.title).toBe('没有安装zoRuruvu软件，请您安装zoRuruvu之后再试'),
      { timeout: 5000 },
    );
    // The reader is signed in here, so `token: null` shows that this request leaves the token out,
    // not that there was none.
    expect(api.callsTo(MAXIMA_PATH)).toMatchObject([
      { path: MAXIMA_PATH, fields: [['sectionId', '1010101']], token: null },
    ]);
    // The server's commands arrive unchanged, line break included.
    expect(maximaStandIn.calls).toEqual([{ commands: 'kill(all);\nlimit(1/n, n, inf);' }]);
    expect(getVisibleAlert()).toMatchObject({ message: '', dismissable: false });
    expect(getVisibleAlert()?.buttons.map((b) => b.text)).toEqual(['取消', '去下载']);
    expect(screen.queryByText('加载中....')).toBeNull();
    act(() => {
      pressAlertButton('去下载');
    });
    expect(open).toHaveBeenCalledWith(constant.downloadZoRuruvuUrl);
  });

  it('with the app: the overlay stays until the user comes back to the app', async () => {
    // Collects the app state listeners so that the test can play leaving and returning. The spy
    // must be in place before openReader, because the reader starts its watch on mounting.
    const listeners: ((s: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
      listeners.push(fn as (s: AppStateStatus) => void);
      return { remove: jest.fn() };
    });
    maximaStandIn.setInstalled(true);
    api.answer(MAXIMA_PATH, ok('kill(all);'));
    await openReader();
    pageMessage(EXPERIMENT);
    await waitFor(() => expect(maximaStandIn.calls).toHaveLength(1), { timeout: 5000 });
    // Lets promise work that follows the hand-off settle. An overlay that closed as soon as the
    // commands were passed on would show up in the next line.
    await act(async () => undefined);
    expect(screen.getByText('加载中....')).toBeOnTheScreen();
    // Going to the background must leave the overlay up; the change to active takes it down.
    act(() => listeners.forEach((fn) => fn('background')));
    expect(screen.getByText('加载中....')).toBeOnTheScreen();
    act(() => listeners.forEach((fn) => fn('active')));
    expect(screen.queryByText('加载中....')).toBeNull();
    expect(getVisibleAlert()).toBeUndefined();
  });

  // A refusal shows the server's own text, while a failed status and an unreadable reply each have
  // a fixed one.
  it.each([
    ['a refusal', refused('本节暂无可用的实验'), '本节暂无可用的实验'],
    ['a server error', status(500), '请求失败！'],
    ['a reply that is not JSON', notJson('<html>'), '出错了！'],
  ] as const)('%s toasts once and ends the overlay', async (_name, answer, text) => {
    const toast = jest.spyOn(MyToast, 'toastShort').mockImplementation(() => undefined);
    api.answer(MAXIMA_PATH, answer);
    await openReader();
    pageMessage(EXPERIMENT);
    await waitFor(() => expect(api.callsTo(MAXIMA_PATH)).toHaveLength(1), { timeout: 5000 });
    // The end of the overlay marks the end of the hand-off. Toasts counted any sooner could miss a
    // second one.
    await waitFor(() => expect(screen.queryByText('加载中....')).toBeNull(), { timeout: 5000 });
    // Keeps toasts that end in the full-width ！ and the expected text itself, which in the refusal
    // row has no such ending. A second error toast of that kind makes the list longer and fails
    // the test.
    expect(toast.mock.calls.filter(([t]) => String(t).endsWith('！') || t === text)).toEqual([[text]]);
    expect(maximaStandIn.calls).toEqual([]);
  });
});
