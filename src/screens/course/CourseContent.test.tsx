/*
 * Runs the reader screen through its route with a mocked web view and checks its tabs, badge,
 * drawer, login handling and loading overlay. Tests act on it from three sides: presses, messages
 * sent as if by the page, and events on the shared emitter. The comment tab, feedback form and
 * drawer panel are replaced by small views, and the drawer one still moves sections through the
 * real report helpers. Tests that need a section start with openReader, which returns once a web
 * view exists, because page messages need one to arrive at.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StatusBar, StyleSheet, type TextStyle } from 'react-native';

import { hosts } from '../../config/hosts';
import * as deviceInfo from '../../platform/deviceInfo';
import { webViewMock } from '../../../jest/mocks/webView';
import type { SectionInfo, UserRecord } from '../../types/records';
import { renderRoute, serveTestApi } from '../../testing';
import { emitter } from '../../utils/emitter';

type MockNav = { setParams(p: object): void; dispatch(a: object): void };
type MockRoute = { params: { sectionInfo: { url?: string; helpUrl?: string } } };

// The tabs and the drawer content of other owners are stood in by views that show what they get.
jest.mock('./CourseCommentWebView', () => {
  // Jest lifts jest.mock calls above the imports, so a factory loads what it needs itself instead
  // of using the imported names.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Prints the address found in the shared record, so a test can read from the text what has
    // reached this tab.
    CourseCommentWebView: ({ route }: { route: MockRoute }) =>
      createElement(Text, { testID: 'comment-stand-in' }, `点评:${route.params.sectionInfo.helpUrl ?? ''}`),
  };
});
jest.mock('./CourseFeedBackForm', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { CourseFeedBackForm: () => createElement(Text, { testID: 'feedback-form-stand-in' }, '反馈表单') };
});
jest.mock('./CourseDrawerPanel', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { DrawerActions } =
    jest.requireActual<typeof import('@react-navigation/native')>('@react-navigation/native');
  return {
    CourseDrawerPanel: ({ navigation, route }: { navigation: MockNav; route: MockRoute }) => {
      const reports = jest.requireActual<typeof import('./sectionReports')>('./sectionReports');
      // Called with an address it acts as a bookmark in another section; called without one it
      // leaves the record's address alone and acts as choosing the same section again.
      const choose = (url?: string) => () => {
        const record = route.params.sectionInfo;
        // The address goes into the record before the record is marked and handed on. The params
        // then carry the same object as before, so it is sectionChoice that can tell one choice
        // from the next.
        if (url !== undefined) record.url = url;
        reports.markSectionMoved(record as SectionInfo);
        navigation.setParams({ sectionInfo: record, sectionChoice: reports.nextSectionChoice() });
        navigation.dispatch(DrawerActions.closeDrawer());
      };
      return createElement(
        View,
        null,
        createElement(
          Pressable,
          {
            testID: 'drawer-bookmark-stand-in',
            onPress: choose('http://127.0.0.1:8080/webapp/mbook/ebookdetail?sectionid=1010201'),
          },
          createElement(Text, null, '书签：导数概念'),
        ),
        createElement(
          Pressable,
          { testID: 'drawer-same-section-stand-in', onPress: choose() },
          createElement(Text, null, '目录：数列的极限'),
        ),
      );
    },
  };
});

const M = hosts.mobileWebHost;
const SECTION_PAGE = `${M}/webapp/mbook/ebookdetail?sectionid=1010102`;
const HELP_PAGE = `${M}/webapp/mbook/ebookdetailhelp?sectionid=1010102`;
const member: UserRecord = { userId: 13800000000, userName: '李同学', token: 'tok-5b1c' };
const bookInfo = { bookId: 101, bookName: '高等数学（第七版）在线学习系统' };
const leaf = (over: Partial<SectionInfo> = {}): SectionInfo => ({
  sectionId: 1010102,
  title: '数列的极限',
  url: SECTION_PAGE,
  Authority: '免费',
  ...over,
});

serveTestApi({ onUnhandledRequest: 'bypass' });
beforeEach(() => {
  // Set before each test because restoreAllMocks below undoes it after each one.
  jest.spyOn(deviceInfo, 'getWebViewUserAgent').mockResolvedValue('UA');
});
afterEach(() => {
  jest.restoreAllMocks();
  // One test switches to fake timers; this keeps them from leaking into the tests that follow.
  jest.useRealTimers();
});

async function openReader({
  user,
  sectionInfo = leaf(),
}: { user?: UserRecord; sectionInfo?: SectionInfo } = {}) {
  // The userId decides, not the presence of a user object, so the default call opens the reader
  // signed out.
  const signedIn = user?.userId !== undefined;
  const view = renderRoute(
    'CourseContent',
    { user, sectionInfo, bookInfo },
    {
      routes: ['CourseContent', 'LoginScene'],
      below: [{ name: 'AboutInkvaleApp' }],
      state: { loginReducer: { user: user ?? {}, isLoggedIn: signedIn } },
    },
  );
  await waitFor(() => expect(webViewMock.count()).toBe(1), { timeout: 5000 });
  return view;
}

/**
 * Wrapped in act so that the state changes a message causes are rendered before the next
 * expectation.
 */
const pageMessage = (text: string) => act(() => webViewMock.message(text));
/**
 * Gives the index of the selected tab, or undefined when none of the three reports itself as
 * selected.
 */
const selectedTab = () =>
  [0, 1, 2].find((i) => screen.getByTestId(`course-tab-${i}`).props.accessibilityState?.selected === true);

function badge() {
  const node = screen.getByTestId('course-authority');
  // The style prop may be a nested list, so it is flattened before single colours are read.
  const style = StyleSheet.flatten(node.props.style as TextStyle);
  return { text: node.props.children as string, color: style.color, borderColor: style.borderColor };
}

describe('tab bar', () => {
  // Just 免费 is grey here; an empty label gets the same red as VIP1.
  it.each([
    ['免费', '#A3A3A3'],
    ['VIP1', '#FC0D1B'],
    ['', '#FC0D1B'],
  ])('the badge "%s" is %s', async (label, color) => {
    await openReader({ sectionInfo: leaf({ Authority: label }) });
    expect(badge()).toEqual({ text: label, color, borderColor: color });
  });

  it('keeps the old label after a drawer move until the new page reports its own', async () => {
    await openReader({ user: member });
    fireEvent.press(screen.getByTestId('course-footer-directory'));
    expect(screen.getByTestId('course-drawer-backdrop')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('drawer-bookmark-stand-in'));
    await waitFor(() =>
      expect(webViewMock.view().url).toBe(`${M}/webapp/mbook/ebookdetail?sectionid=1010201`),
    );
    expect(screen.queryByTestId('course-drawer-backdrop')).toBeNull();
    // The new address is already loaded at this point, so the badge is shown to wait for the
    // page's message and not for the address.
    expect(badge().text).toBe('免费');
    pageMessage('Authority:VIP1');
    expect(badge()).toMatchObject({ text: 'VIP1', color: '#FC0D1B' });
  });

  it('a drawer choice of the section it was opened on shows it again after the page moved by itself', async () => {
    await openReader();
    // The page leaves the section by itself here, while the record still holds the section's
    // address. Choosing that section again therefore changes no address, which is the case under
    // test.
    act(() => {
      webViewMock.navigate(`${M}/webapp/mbook/ebookexerciselist?sectionid=1010102`);
    });
    pageMessage('Authority:免费');
    expect(webViewMock.view().loads.filter((l) => l.via === 'source')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('course-footer-directory'));
    fireEvent.press(screen.getByTestId('drawer-same-section-stand-in'));
    // The full list is compared, not just the loads from the source, so a leftover entry for the
    // page's own move would fail the test.
    await waitFor(() =>
      expect(webViewMock.view().loads).toEqual([
        expect.objectContaining({ url: SECTION_PAGE, via: 'source' }),
      ]),
    );
    expect(webViewMock.view().url).toBe(SECTION_PAGE);
  });

  it('selects tabs by tap, by the drawer event and by the page message morecomment', async () => {
    await openReader();
    expect(selectedTab()).toBe(0);
    fireEvent.press(screen.getByTestId('course-tab-2'));
    expect(selectedTab()).toBe(2);
    // Tab 0 is falsy, so this also shows that the event's value is not tested for truthiness. The
    // empty payload further down leaves tab 1 selected.
    act(() => emitter.emit('changeTab', { tab: 0 }));
    expect(selectedTab()).toBe(0);
    pageMessage('morecomment');
    expect(selectedTab()).toBe(1);
    act(() => emitter.emit('changeTab', {}));
    expect(selectedTab()).toBe(1);
  });

  it('the 点评 tab gets the comment address once the page reports it', async () => {
    await openReader();
    fireEvent.press(screen.getByTestId('course-tab-1'));
    expect(screen.getByTestId('comment-stand-in')).toHaveTextContent('点评:');
    // The message holds the label, the page address and the comment address, parted by dollar
    // signs. In the template the first `$` of each pair is that literal separator and the second
    // opens the substitution.
    pageMessage(`sectionInfo:免费$${SECTION_PAGE}$${HELP_PAGE}`);
    expect(screen.getByTestId('comment-stand-in')).toHaveTextContent(`点评:${HELP_PAGE}`);
  });

  it('back restores a light status bar and closes the reader', async () => {
    const bg = jest.spyOn(StatusBar, 'setBackgroundColor');
    const style = jest.spyOn(StatusBar, 'setBarStyle');
    const view = await openReader();
    fireEvent.press(screen.getByTestId('course-content-back'));
    expect(bg).toHaveBeenCalledWith('#FFF');
    expect(style).toHaveBeenCalledWith('dark-content');
    await waitFor(() => expect(view.currentRoute()?.name).toBe('AboutInkvaleApp'));
  });

  it('the hardware back closes an open drawer before the reader', async () => {
    const view = await openReader();
    fireEvent.press(screen.getByTestId('course-footer-directory'));
    // True means that the press was handled. The route list below then shows that the reader is
    // still open, so the press was spent on the drawer.
    expect(view.pressBack()).toBe(true);
    expect(screen.queryByTestId('course-drawer-backdrop')).toBeNull();
    expect(view.rootRoutes().map((r) => r.name)).toEqual(['AboutInkvaleApp', 'CourseContent']);
  });
});

describe('without a section', () => {
  it('shows a blank screen and an empty drawer', async () => {
    // openReader does not fit here: it fills in a default section and waits for a web view, and
    // this screen has none.
    renderRoute(
      'CourseContent',
      { bookInfo },
      { routes: ['CourseContent'], below: [{ name: 'AboutInkvaleApp' }] },
    );
    await screen.findByTestId('course-content');
    expect(screen.queryByTestId('course-tab-0')).toBeNull();
    expect(screen.queryByTestId('drawer-bookmark-stand-in')).toBeNull();
    expect(webViewMock.count()).toBe(0);
  });
});

describe('feedback tab and login while reading', () => {
  it('a signed-out reader is asked to log in', async () => {
    const view = await openReader();
    fireEvent.press(screen.getByTestId('course-tab-2'));
    expect(screen.getByText('请先登录')).toBeOnTheScreen();
    expect(screen.queryByText('反馈功能仅限VIP用户')).toBeNull();
    fireEvent.press(screen.getByTestId('course-feedback-login'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('LoginScene'));
  });

  it('after a login: overlay and reload, the notice for members only, then the form once the page says so', async () => {
    await openReader();
    fireEvent.press(screen.getByTestId('course-tab-2'));
    act(() => emitter.emit('newUser', { user: member }));
    expect(screen.getByText('数据加载中...')).toBeOnTheScreen();
    // The login reloads the page by a script inside the existing web view, so the overlay has to
    // wait for that view's load end.
    expect(webViewMock.view().injected).toEqual(['window.location.reload();']);
    expect(screen.getByText('你没有权限反馈')).toBeOnTheScreen();
    expect(screen.getByText('反馈功能仅限VIP用户')).toBeOnTheScreen();
    act(() => webViewMock.loadEnd('数列的极限'));
    expect(screen.queryByText('数据加载中...')).toBeNull();
    // Being signed in is not enough for the form: the notice stays until the page itself reports
    // the reader as VIP.
    pageMessage('isCurrentUserVip-true');
    expect(screen.getByTestId('feedback-form-stand-in')).toBeOnTheScreen();
  });

  // Both payloads lack a userId, and neither the overlay nor a page reload may follow.
  it.each([
    ['without a user', {}],
    ['with a user without userId', { user: { userName: '游客' } }],
  ])('ignores a login event %s', async (_name, payload) => {
    await openReader();
    act(() => emitter.emit('newUser', payload));
    expect(screen.queryByText('数据加载中...')).toBeNull();
    expect(webViewMock.view().injected).toEqual([]);
  });

  it('a reload that never ends is cut off after 8000 ms', async () => {
    await openReader({ user: member });
    // Switched on after opening, so the reader opens in real time and the timer started by the
    // login event is a fake one.
    jest.useFakeTimers();
    act(() => emitter.emit('newUser', { user: member }));
    // The two steps test both sides of the limit: at 7999 ms the overlay is still there, and one
    // more millisecond ends it.
    act(() => jest.advanceTimersByTime(7999));
    expect(screen.getByText('数据加载中...')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('数据加载中...')).toBeNull();
  });

  it('an error view ends the overlay too, and a late close event does nothing', async () => {
    await openReader({ user: member });
    act(() => emitter.emit('newUser', { user: member }));
    act(() => webViewMock.error());
    expect(screen.queryByText('数据加载中...')).toBeNull();
    // The overlay is already gone when this arrives, so the event must neither fail nor bring it
    // back.
    act(() => emitter.emit('CourseContentCloseLoadding'));
    expect(screen.queryByText('数据加载中...')).toBeNull();
  });

  it('stops hearing the reader events once closed', async () => {
    const view = await openReader();
    const before = ['newUser', 'changeTab', 'CourseContentCloseLoadding', 'reloadCourseWebView'].map((n) =>
      emitter.listenerCount(n),
    );
    // Without this check the zeros after unmounting would prove nothing, since a name nobody
    // listens to has a count of zero as well. newUser is counted here but not in the check after
    // closing.
    expect(before.every((c) => c > 0)).toBe(true);
    view.unmount();
    expect(
      ['changeTab', 'CourseContentCloseLoadding', 'reloadCourseWebView'].map((n) => emitter.listenerCount(n)),
    ).toEqual([0, 0, 0]);
  });
});
