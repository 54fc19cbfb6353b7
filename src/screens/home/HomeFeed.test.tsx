/*
 * Runs the Home route against a test API with fake timers and checks what each feed section draws
 * and where taps lead. Each screen test sets its replies through `startHome`, which renders the
 * route and lets the delayed feed requests finish; a test overrides single replies by path to get
 * empty, failed or odd data. Time moves only through `advance`, so a tap that leads to a request
 * or a navigation is followed by it before the route is checked.
 */
import { act, fireEvent, render, screen as rn, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { constant } from '../../config/constant';
import { envelope, HTTP_500, renderRoute, serveTestApi, useApiFakeTimers, type Reply } from '../../testing';
import { MyToast } from '../../utils/MyToast';
import { callerParams } from '../../testing/fixtures/web';
import { BookCoverStrip } from '../shared/BookCoverStrip';
import { bannerHeight } from './HomeBanner';
import { splitNotices } from './HomeNoticeBar';
import { answerFeed, books, knowledgeBooks, news, P, postgraduateBooks } from './HomeTestFeed';

/**
 * Shared by all the tests; `startHome` sets its replies anew for each screen that is started.
 */
const api = serveTestApi();

/**
 * Timers and replies are both handled inside one `act`, so the state updates they cause are
 * applied before the test looks at the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await api.settle();
  });
}

async function startHome(over: Record<string, Reply> = {}) {
  // The replies must be in place before rendering, because the requests start soon after mounting.
  answerFeed(api, over);
  const r = renderRoute('Home');
  // Zero milliseconds is enough to fire the zero-delay task that sends the feed requests, while
  // the later start-up timers stay pending.
  await advance(0);
  return r;
}

beforeEach(() => {
  // Must come before rendering: timers created on the real clock would not be moved by `advance`.
  useApiFakeTimers();
});

afterEach(() => {
  // Gives the real clock back, so fake time does not leak from one test into the next.
  jest.useRealTimers();
});

describe('feed sections', () => {
  it('draws banner, notice bar, the two-tab section, the postgraduate strip and the news tabs', async () => {
    await startHome();
    for (const id of ['homeBanner', 'homeNoticeBar', 'homeSystemTabs', 'postgraduateStrip', 'homeNewsTabs']) {
      expect(rn.getByTestId(id)).toBeTruthy();
    }
    expect(rn.getByText('在线学习系统')).toBeTruthy();
    expect(rn.getByText('知识手册')).toBeTruthy();
    expect(rn.getByText('墨川考研营')).toBeTruthy();
  });

  it('without a banner list there is no carousel; an empty list gives the blank area', async () => {
    // The answer has no `banner` field at all, which is what removes the carousel; the notice bar
    // does not depend on it.
    await startHome({ [P.appInfo]: envelope({}) });
    expect(rn.queryByTestId('homeBanner')).toBeNull();
    expect(rn.getByTestId('homeNoticeBar')).toBeTruthy();
  });

  it('a banner height of 139.3647 points on a window 360 points wide', () => {
    // 0.3838 × 360 = 138.168, and adding 1.1967 gives 139.3647. The comparison is approximate
    // because these are floating-point numbers.
    expect(bannerHeight(360)).toBeCloseTo(139.3647, 4);
  });

  it('a failed knowledge list keeps the two-tab section as it was; the postgraduate strip still shows', async () => {
    await startHome({ [P.knowledge]: HTTP_500 });
    // The section is drawn only when both book lists are arrays, so finding it shows that the
    // failed request did not leave the knowledge list as something else.
    expect(rn.getByTestId('homeSystemTabs')).toBeTruthy();
    expect(rn.getByTestId('postgraduateStrip')).toBeTruthy();
  });

  it('empty lists everywhere: no crash, the strip draws nothing, the news area stays empty', async () => {
    await startHome({
      [P.books]: envelope([]),
      [P.knowledge]: envelope([]),
      [P.postgraduate]: envelope([]),
      [P.notices]: envelope([]),
      [P.news]: envelope({}),
      [P.appInfo]: envelope({ banner: [] }),
    });
    // An empty array still counts as a list, so the carousel and the two-tab section are mounted
    // with nothing in them, unlike the strip and the news tabs below.
    expect(rn.getByTestId('homeBanner')).toBeTruthy();
    expect(rn.getByTestId('homeSystemTabs')).toBeTruthy();
    expect(rn.queryByTestId('postgraduateStrip')).toBeNull();
    expect(rn.queryByText('查看更多', { exact: true })).not.toBeNull(); // only the system tabs' own
    expect(rn.queryByTestId('newsTab-0')).toBeNull();
  });
});

describe('notice bar', () => {
  it('pins the first new notice with "NEW" and turns the others every 5 s', async () => {
    // `A` and `C` are both marked new, but only the first is pinned; `C` joins the ticker in its
    // original order behind `B`.
    const split = splitNotices([
      { noticeTitle: 'A', newState: 1 },
      { noticeTitle: 'B' },
      { noticeTitle: 'C', newState: true },
    ]);
    expect(split.pinned?.noticeTitle).toBe('A');
    expect(split.ticker.map((n) => n.noticeTitle)).toEqual(['B', 'C']);

    await startHome();
    expect(within(rn.getByTestId('notice-pinned')).getByText('新版课程上线')).toBeTruthy();
    expect(rn.getAllByText('NEW')).toHaveLength(1);
    expect(within(rn.getByTestId('notice-ticker-0')).getByText('假期客服时间调整')).toBeTruthy();
    // The column is 40 points high with a pinned notice above the ticker; the case without a new
    // notice expects 20.
    expect(StyleSheet.flatten(rn.getByTestId('noticeColumn').props.style).height).toBe(40);
    // The turn falls due after 5000 ms, and a further 500 ms pass before the next entry is looked
    // for.
    await advance(5000);
    await advance(500);
    expect(within(rn.getByTestId('notice-ticker-1')).getByText('考研冲刺营报名')).toBeTruthy();
    // One more period with the same margin brings the ticker round to its first entry again.
    await advance(5500);
    expect(rn.getByTestId('notice-ticker-0')).toBeTruthy();
  });

  it('a tap opens the notice page in the web view with the title "公告"', async () => {
    const r = await startHome();
    fireEvent.press(rn.getByTestId('notice-ticker-0'));
    await advance(0);
    // The notice's id, 12, is appended to the configured address, and the title is passed along as
    // a param.
    expect(r.currentRoute()).toMatchObject({
      name: 'WebScene',
      params: { url: `${constant.noticeDetailUrl}12`, mainTitle: '公告' },
    });
  });

  it('no new notice: a 20-point column; a notice without an id opens nothing', async () => {
    const r = await startHome({ [P.notices]: envelope([{ noticeTitle: '无编号公告' }]) });
    expect(StyleSheet.flatten(rn.getByTestId('noticeColumn').props.style).height).toBe(20);
    // The notice has a title but no id, so there is no page address to build and the route must
    // stay the same.
    fireEvent.press(rn.getByText('无编号公告'));
    await advance(0);
    expect(r.currentRoute()?.name).toBe('Home');
  });
});

describe('cover strips and system tabs', () => {
  it('a cover opens the course detail with the whole record', async () => {
    const r = await startHome();
    // The id is made of the tab position and the book id, here the first tab and book 101.
    fireEvent.press(rn.getByTestId('systemCover-0-101'));
    await advance(0);
    expect(r.currentRoute()?.name).toBe('CourseDetail');
    expect(callerParams(r.currentRoute()?.params)).toEqual({ bookInfo: books[0] });
  });

  it('the postgraduate header opens the PostGraduate tab; "查看更多" of the system tabs the Course tab', async () => {
    const r = await startHome();
    fireEvent.press(rn.getByTestId('postgraduateStrip-header'));
    await advance(0);
    expect(r.currentRoute()?.name).toBe('PostGraduate');
    // The first half of the test left Home, so it has to come back before the system tabs can be
    // pressed.
    act(() => r.navigation.navigate('Home', { screen: 'Home' }));
    await advance(0);
    // The second tab is selected first, which shows that the link leads to Course from there too.
    fireEvent.press(rn.getByTestId('systemTab-1'));
    fireEvent.press(rn.getByTestId('systemTabs-more'));
    await advance(0);
    expect(r.currentRoute()?.name).toBe('Course');
  });

  it('a tap on "知识手册" selects it and shows its covers', async () => {
    await startHome();
    const label = within(rn.getByTestId('systemTab-1')).getByText('知识手册');
    // Checks the unselected look before the press, so the black, opaque label afterwards is proven
    // to come from the tap.
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ color: '#999999', opacity: 0.8 });
    fireEvent.press(rn.getByTestId('systemTab-1'));
    expect(
      StyleSheet.flatten(within(rn.getByTestId('systemTab-1')).getByText('知识手册').props.style),
    ).toMatchObject({
      color: '#000000',
      opacity: 1,
    });
    // The cover's id starts with 1, so it belongs to the second tab's list and not to the first.
    expect(rn.getByTestId(`systemCover-1-${knowledgeBooks[0]!.bookId}`)).toBeTruthy();
  });

  it('BookCoverStrip: no list or an empty list draws nothing; isMore given hides the chevron; default header opens Course', async () => {
    // The strip needs only `navigate` from its navigation prop, so a stub is enough and no route
    // has to be rendered.
    const nav = { navigate: jest.fn() };
    const strip = (props: Partial<Parameters<typeof BookCoverStrip>[0]>) => (
      <View testID="box">
        <BookCoverStrip navigation={nav} title="浏览记录" {...props} />
      </View>
    );
    // Starts without a list and then passes others to the same mounted strip, so the change from
    // nothing to covers is covered as well.
    const { rerender } = render(strip({}));
    expect(rn.queryByText('浏览记录')).toBeNull();
    rerender(strip({ bookList: [] }));
    expect(rn.queryByText('浏览记录')).toBeNull();
    expect(rn.queryByTestId('bookCoverStrip')).toBeNull();
    rerender(strip({ bookList: postgraduateBooks }));
    // Host elements have a string as their type and may carry the same `name` prop; leaving them
    // out finds only the icon components.
    const chevrons = () =>
      rn.UNSAFE_root.findAll((n) => n.props.name === 'angle-right' && typeof n.type !== 'string');
    expect(chevrons().length).toBeGreaterThan(0);
    // The value is false, yet the chevron goes: it is the presence of the prop that counts, not
    // whether it is true. The title must remain.
    rerender(strip({ bookList: postgraduateBooks, isMore: false }));
    expect(rn.getByText('浏览记录')).toBeTruthy();
    expect(chevrons()).toHaveLength(0);
    fireEvent.press(rn.getByTestId('cover-301'));
    expect(nav.navigate).toHaveBeenCalledWith('CourseDetail', { bookInfo: postgraduateBooks[0] });
  });
});

describe('news tabs', () => {
  it('an ordinary page opens in the web view with its address only', async () => {
    const r = await startHome();
    fireEvent.press(rn.getByTestId('newsCard-1'));
    await advance(0);
    expect(r.currentRoute()).toMatchObject({ name: 'WebScene', params: { url: news.contents[1]!.url } });
    // A separate check is needed because `toMatchObject` accepts extra params. Index 1 is the
    // route on top of the tabs.
    expect(r.rootRoutes()[1]?.params).not.toHaveProperty('mainTitle');
  });

  it('"查看更多" opens the moreUrl of the selected tab', async () => {
    const r = await startHome();
    // Another tab is selected first, so an address taken from the default tab would fail the test.
    fireEvent.press(rn.getByTestId('newsTab-1'));
    fireEvent.press(rn.getByTestId('newsTabs-more'));
    await advance(0);
    expect(r.currentRoute()).toMatchObject({ name: 'WebScene', params: { url: news.tabs[1]!.moreUrl } });
  });

  // Used both as the API's answer and in the expected params, so the cases prove that the record
  // is passed on unchanged.
  const section = {
    sectionId: 77,
    title: '1.1 函数',
    url: 'http://127.0.0.3:8080/webook/ebookdetail.aspx?sectionid=77',
  };
  // Each row holds a name, the resolved data, the expected route and its params. A section and a
  // book together open the reader; a section alone also needs the original link, since there is no
  // book to go with it; a book alone is reduced to its id.
  it.each([
    [
      'section and book: the reader',
      { sectionInfo: section, bookInfo: books[0] },
      'CourseContent',
      { user: {}, sectionInfo: section, bookInfo: books[0] },
    ],
    [
      'section alone: the section view with the link',
      { sectionInfo: section },
      'CourseTabModalWebView',
      { user: {}, sectionInfo: section, url: news.contents[0]!.url },
    ],
    ['book alone: the course detail by id', { bookInfo: books[0] }, 'CourseDetail', { bookId: 101 }],
  ])('an e-book link is resolved without the token; %s', async (_name, data, route, params) => {
    const r = await startHome({ [P.resolve]: envelope(data) });
    fireEvent.press(rn.getByTestId('newsCard-0'));
    await advance(0);
    // Comparing the whole call list proves that the link was resolved exactly once, with the link
    // as its only field and no token.
    expect(api.callsTo(P.resolve)).toEqual([
      expect.objectContaining({ fields: [['mainurl', news.contents[0]!.url]], token: null }),
    ]);
    // A second pass lets work queued while handling the reply finish before the route is read.
    await advance(0);
    expect(r.currentRoute()?.name).toBe(route);
    expect(callerParams(r.currentRoute()?.params)).toEqual(params);
  });

  // Three kinds of failure: a refusal with a usable message, a refusal whose message is null and
  // so needs the fallback text, and an HTTP error with its own wording.
  it.each([
    ['a refusal shows the server message', envelope(null, false, '该内容已下架'), '该内容已下架'],
    [
      'a refusal whose message is not text shows "请求失败！"',
      { success: false, data: null, message: null },
      '请求失败！',
    ],
    ['an HTTP error shows "请求出错！" alone', HTTP_500, '请求出错！'],
  ])('%s and stays on Home', async (_name, reply, toast) => {
    // The spy only watches: the real toast still runs, because no replacement is given.
    const spy = jest.spyOn(MyToast, 'toastShort');
    // Keeps log output of the failure path out of the test report.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const r = await startHome({ [P.resolve]: reply });
    fireEvent.press(rn.getByTestId('newsCard-0'));
    await advance(0);
    await advance(0);
    // Looks at the last call, so the expected text must be the one the user is left with.
    expect(spy).toHaveBeenLastCalledWith(toast);
    expect(r.currentRoute()?.name).toBe('Home');
    spy.mockRestore();
    log.mockRestore();
  });
});
