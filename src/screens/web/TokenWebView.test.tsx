/* Every web view that carries the token follows the session while it is open. */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { hosts } from '../../config/hosts';
import * as deviceInfo from '../../platform/deviceInfo';
import { webViewMock, type RecordedLoad } from '../../../jest/mocks/webView';
import { LOGGED_IN, LOGGED_OUT } from '../../store/actionTypes';
import type { AppStore } from '../../store/configureStore';
import type { SectionInfo, UserRecord } from '../../types/records';
import { renderRoute, renderWithStore, serveTestApi } from '../../testing';
import { PartTimeWebView } from '../mine/PartTimeWebView';

serveTestApi({ onUnhandledRequest: 'bypass' });
const DEVICE_UA = 'Mozilla/5.0 (Linux; Android 13; wv) Chrome/120.0 Mobile';
// Must be in place before a screen opens, since the view asks for the device user agent when it
// mounts.
beforeEach(() => jest.spyOn(deviceInfo, 'getWebViewUserAgent').mockResolvedValue(DEVICE_UA));
afterEach(() => jest.restoreAllMocks());

const M = hosts.mobileWebHost;
const member: UserRecord = { userId: 100086, userName: '林同学', token: 'tok-session-1' };
const section = (id: number) => `${M}/webapp/mbook/ebookdetail?sectionid=${id}`;
/**
 * Builds a new object on each call, so no two rows share a record.
 */
const record = (): SectionInfo => ({
  sectionId: 1010102,
  title: '数列的极限',
  url: section(1010102),
  mainUrl: section(1010102),
  helpUrl: `${M}/webapp/mbook/ebookdetailhelp?sectionid=1010102`,
  Authority: 'VIP1',
});
const bookInfo = { bookId: 101, bookName: '高等数学（第七版）在线学习系统' };
const ROUTES = [
  'CourseContent',
  'CourseTabModalWebView',
  'CourseModalWebView',
  'CourseHelp',
  'WebScene',
] as const;
/**
 * Every row starts signed out, so the first load shows the identity without a token.
 */
const guest = { state: { loginReducer: { user: {}, isLoggedIn: false } } };

/**
 * Returns a function instead of rendering: the rows are built while the module loads, before
 * beforeEach has set the device user agent.
 */
function routeOpener(name: (typeof ROUTES)[number], params: object) {
  return () =>
    renderRoute(name, params, { ...guest, routes: ROUTES, below: [{ name: 'AboutInkvaleApp' }] }).store;
}

interface Row {
  view: string;
  /**
   * Hands back the store, through which the test signs the user in and out while the screen stays
   * open.
   */
  open: () => AppStore;
  /** Shows the view, when the screen does not show it at once. */
  reveal?: () => void;
  testID: string;
  /** Where the page moves by itself before the session changes: the page loaded again is this one. */
  movesTo: string;
  /** The user agent after the device's, given the token (undefined: signed out). */
  suffix: (token: string | undefined) => string;
  /** Whether the view sends the token header. */
  header: boolean;
}

const rows: Row[] = [
  {
    view: 'the reader section (正文)',
    open: routeOpener('CourseContent', { sectionInfo: record(), bookInfo }),
    testID: 'course-webview',
    movesTo: `${M}/webapp/mbook/ebookexerciselist?sectionid=1010102`,
    // Signed out this ends in "-token-" with nothing after it; for the member it ends in
    // "-token-tok-session-1".
    suffix: (t) => `-InkvaleApp--CourseWebView-token-${t ?? ''}`,
    header: true,
  },
  {
    view: 'the comment view (点评)',
    open: routeOpener('CourseContent', { sectionInfo: record(), bookInfo }),
    // The row opens the same screen as the one before; the comment view appears only after its tab
    // is pressed.
    reveal: () => fireEvent.press(screen.getByText('点评')),
    testID: 'course-comment-webview',
    movesTo: `${M}/webapp/mbook/ebookdetailhelp?sectionid=1010102&page=2`,
    suffix: (t) => `-InkvaleApp-token-${t ?? ''}`,
    header: true,
  },
  {
    view: 'the section tab view',
    open: routeOpener('CourseTabModalWebView', { sectionInfo: record() }),
    testID: 'course-webview',
    movesTo: section(1010103),
    suffix: (t) => `-InkvaleApp--CourseWebView-token-${t ?? ''}`,
    header: true,
  },
  {
    view: 'the linked-page view',
    open: routeOpener('CourseModalWebView', { url: `${M}/webapp/mbook/extra?topic=limits` }),
    testID: 'course-modal-webview',
    movesTo: `${M}/webapp/mbook/extra?topic=series`,
    suffix: (t) => `-InkvaleApp--CourseModalWebView-token-${t ?? ''}`,
    header: true,
  },
  {
    view: 'the help view (header only)',
    open: routeOpener('CourseHelp', { sectionInfo: record(), bookInfo }),
    testID: 'course-help-webview',
    movesTo: `${M}/webapp/mbook/ebookdetailhelp?sectionid=1010103`,
    // The user agent is the same with and without a session, so here only the header shows the
    // change. A comparison of user agents alone would miss it.
    suffix: () => '-InkvaleApp',
    header: true,
  },
  {
    view: 'the promoter page',
    // Rendered directly with a fake navigation rather than opened as a route.
    open: () =>
      renderWithStore(
        <PartTimeWebView
          url={`${hosts.mainWebSite}/center/recommend/parttime`}
          isJoin={false}
          navigation={{ goBack: jest.fn(), navigate: jest.fn() }}
        />,
        guest,
      ).store,
    testID: 'part-time-webview',
    movesTo: `${hosts.mainWebSite}/center/recommend/appparttimehelp`,
    suffix: (t) => `-InkvaleApp-token-${t ?? ''}`,
    header: true,
  },
  {
    view: 'the general web view',
    open: routeOpener('WebScene', { url: `${hosts.mainWebSite}/center/wxuser/CouponList?action=available` }),
    testID: 'web-scene-webview',
    movesTo: `${hosts.mainWebSite}/center/wxuser/CouponList?action=used`,
    // Unlike the other suffixes, this one spells out the word "undefined" when there is no token.
    suffix: (t) => `-InkvaleApp-qzmaxima-token-${t ?? 'undefined'}`,
    header: true,
  },
];

/** The index among the mounted web views of the one drawn with this testID. */
function indexOf(testID: string): number {
  // Looks through all mounted views because a screen can hold more than one, and a view that is
  // replaced may change its index.
  for (let i = 0; i < webViewMock.count(); i += 1) {
    if (webViewMock.view(i).props.testID === testID) return i;
  }
  return -1;
}

function viewOf(testID: string) {
  const i = indexOf(testID);
  // Inside waitFor this error only means another try, which covers the moment between the old web
  // view and its successor.
  if (i < 0) throw new Error(`no web view ${testID}`);
  return webViewMock.view(i);
}

async function firstLoadOf(testID: string): Promise<RecordedLoad[]> {
  // Until the device user agent has arrived TokenWebView draws a plain View, so at first no web
  // view has this testID.
  await waitFor(() => expect(indexOf(testID)).toBeGreaterThanOrEqual(0));
  await waitFor(() => expect(viewOf(testID).loads.length).toBeGreaterThan(0));
  return viewOf(testID).loads;
}

/** The view's loads once a fresh web view has replaced `before` and loaded. */
async function freshLoads(testID: string, before: RecordedLoad[]): Promise<RecordedLoad[]> {
  // Compares the arrays by reference: a new web view has a new list of loads, whereas a reload in
  // the old one would keep the list.
  await waitFor(() => expect(viewOf(testID).loads).not.toBe(before));
  return viewOf(testID).loads;
}

/**
 * For the general web view and the member this gives the device user agent plus
 * "-InkvaleApp-qzmaxima-token-tok-session-1" and the header token "tok-session-1". Signed out,
 * headers is undefined rather than an empty object.
 */
function expected(row: Row, url: string, token: string | undefined): RecordedLoad {
  return {
    url,
    userAgent: `${DEVICE_UA}${row.suffix(token)}`,
    headers: row.header && token !== undefined ? { token } : undefined,
    via: 'source',
  };
}

describe.each(rows)('$view follows the session while open', (row) => {
  it('a sign-in loads the page on screen afresh for the member; a sign-out afresh without any token', async () => {
    const store = row.open();
    if (row.reveal) row.reveal();
    const first = await firstLoadOf(row.testID);
    // The address is taken from the load itself, so this checks the identity and that there was
    // exactly one load, not which address was opened.
    expect(first).toEqual([expected(row, first[0]!.url, undefined)]);
    // The page moves without the app asking, so the later loads prove that the current address is
    // used and not the one the screen was opened with.
    act(() => {
      webViewMock.navigate(row.movesTo, { index: indexOf(row.testID) });
    });

    act(() => {
      store.dispatch({ type: LOGGED_IN, user: member });
    });
    const signedIn = await freshLoads(row.testID, first);
    // A new web view, so nothing of the guest's history or identity is kept.
    expect(signedIn).toEqual([expected(row, row.movesTo, member.token)]);
    // The new identity comes with the load itself; no script has been injected into the new view.
    expect(viewOf(row.testID).injected).toEqual([]);

    // A new record of the same session (counters refreshed) loads nothing again.
    act(() => {
      // The user object is new but its token is not. TokenWebView compares the resulting user
      // agent and headers, so it finds nothing to change.
      store.dispatch({ type: LOGGED_IN, user: { ...member, balance: '12币' } });
    });
    // Gives a mistaken reload time to happen before its absence is checked.
    await act(async () => undefined);
    expect(viewOf(row.testID).loads).toBe(signedIn);

    act(() => {
      store.dispatch({ type: LOGGED_OUT, user: null });
    });
    const signedOut = await freshLoads(row.testID, signedIn);
    // Still the page on screen: signing out removes the token but does not send the user back to
    // the first address.
    expect(signedOut).toEqual([expected(row, row.movesTo, undefined)]);
    // No web view still open carries the old token, in its user agent or a header.
    for (let i = 0; i < webViewMock.count(); i += 1) {
      const last = webViewMock.view(i).props;
      expect(last.userAgent ?? '').not.toContain(member.token);
      expect(last.source?.headers?.token).toBeUndefined();
    }
  });
});

// The session changes here too, but the identity worked out for this host is the same before and
// after, so the web view is kept.
it('a page on another host keeps the identity of a signed-out page: a sign-in loads nothing again', async () => {
  const store = routeOpener('WebScene', { url: `${hosts.maximaDownloadHost}/html/downloadapp.html` })();
  const first = await firstLoadOf('web-scene-webview');
  act(() => {
    store.dispatch({ type: LOGGED_IN, user: member });
  });
  await act(async () => undefined);
  expect(viewOf('web-scene-webview').loads).toBe(first);
  // The member's token does not appear even though the user is signed in by now.
  expect(viewOf('web-scene-webview').props.userAgent).toBe(
    `${DEVICE_UA}-InkvaleApp-qzmaxima-token-undefined`,
  );
});
