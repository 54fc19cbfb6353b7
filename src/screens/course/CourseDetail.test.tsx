/*
 * Renders the CourseDetail route against a served test API and checks what a reader sees, which
 * requests go out and where presses lead. Default answers are set before each test, and a test
 * replaces single ones before it opens the screen. `open` picks the starting store: signed in or
 * out, with a local history queue or a detail already held. Results are read from the recorded
 * calls, the toasts, the store and the current route. The mocks and the storage outlive a test, so
 * they are cleaned after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { screen as windowMetrics } from '../../components/screen';
import { wechatStandIn } from '../../platform/wechat';
import { storage } from '../../platform/storage';
import type { CourseBookDetail, CourseBookRecord, UserRecord } from '../../types/records';
import {
  type ApiCall,
  envelope,
  flushAsync,
  HTTP_500,
  renderRoute,
  type RouteRenderResult,
  serveTestApi,
} from '../../testing';
import { emitter } from '../../utils/emitter';
import { MyToast } from '../../utils/MyToast';

// The mocked host views answer `measure` through one shared function.
const nativeMethods = (
  jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods') as {
    default: { measure: jest.Mock };
  }
).default;

const api = serveTestApi({ onUnhandledRequest: 'bypass' });
const P = {
  detail: '/api/openapi/main/coursebookdetail',
  info: '/api/openapi/main/coursebookinfo',
  notice: '/api/openapi/main/booknotice',
  last: '/api/openapi/member/userlastaccesslog',
  upload: '/api/openapi/member/setcoursebookbrowsinglog',
  history: '/api/openapi/member/coursebookbrowsinglog',
  user: '/api/openapi/member/refreshuserinfo',
  resolve: '/api/openapi/main/AppScanContentUrlHandle',
  isFav: '/api/openapi/member/isbookfavourite',
};

const book: CourseBookRecord = {
  bookId: 101,
  bookName: '高等数学（第七版）在线学习系统',
  cover: 'http://127.0.0.1:8080/images/covers/course101-180x244.png',
  author: '墨川数学教研室',
  summary: '按章节讲解函数、极限、导数与积分。',
  scanNum: 128344,
  updateTime: '2024-03-18',
  comments: 412,
  favorites: 3021,
  aboutAuthor: '墨川数学教研室由一线数学教师组成。',
  buyTips: [
    { tips: '购买“全部内容”可免费续期一次，', isBlue: true },
    { tips: '详情见课程公告。', isBlue: false },
  ],
  guideKey: 'courseDetailGuide-101',
  guideImage: 'http://127.0.0.1:8080/content/img/guide/course-detail.png',
};
/**
 * The second course, with an id distinct from 101, so that history covers, queue entries and
 * events can be told apart from the course being shown.
 */
const other: CourseBookRecord = {
  bookId: 201,
  bookName: '线性代数（第六版）在线学习系统',
  cover: 'http://x/201.png',
};

/**
 * Only the third module has a quantity, and its flag is the text '1' where the others hold the
 * number 0, so both forms of the field are covered. The order matters: the `vip` parameter and the
 * `course-module-N` test ids both select by position.
 */
const modules = [
  {
    moduleId: '101-1',
    moduleName: '基础篇',
    price: 39.9,
    period: '365天',
    moduleSummary: '章节讲解',
    isEditQuantity: 0,
  },
  {
    moduleId: '101-2',
    moduleName: '提高篇',
    price: 59.9,
    period: '180天',
    moduleSummary: '综合题型',
    isEditQuantity: 0,
  },
  {
    moduleId: '101-3',
    moduleName: '全部内容',
    price: 89.9,
    period: '365天',
    moduleSummary: '全部',
    isEditQuantity: '1',
  },
];
const detail = { bookId: 101, moduleList: modules };
/**
 * The signed-in user; requests made for this user are checked for carrying its token.
 */
const member: UserRecord = {
  userId: 100086,
  token: 'tok-1',
  userName: '林墨',
  displayInfo: [
    { displayName: '我的课程', value: 2 },
    { displayName: '购物车', value: 5 },
  ],
};

// A complete set of answers for a course that loads without trouble. Tests that need a refusal,
// another last-read entry or an empty module list answer the same path again afterwards.
beforeEach(() => {
  api.answer(P.detail, envelope(detail));
  api.answer(P.info, envelope(book));
  api.answer(
    P.notice,
    envelope([
      {
        noticeTitle: '第三章习题讲解视频已更新',
        url: 'http://127.0.0.2:8080/news/notice/41',
        newState: true,
      },
      { noticeTitle: '购买全部内容可免费续期', url: 'http://127.0.0.2:8080/news/notice/38', newState: false },
      { noticeTitle: '旧版公告', url: 'javascript:alert(1)', newState: 'true' },
    ]),
  );
  api.answer(
    P.last,
    envelope({ PageType: 'course', SectionID: 1010102, SectionName: '数列的极限', AccessPercent: 0.25 }),
  );
  api.answer(P.upload, envelope(null));
  // The server's history holds 201 and 101 but not 301, which lets the upload test tell this list
  // from the local queue.
  api.answer(P.history, envelope([other, book]));
  api.answer(P.user, envelope(member));
  api.answer(P.isFav, envelope(false));
});
afterEach(async () => {
  // `measure` is one function shared by the host views, so a position set by a guide test would
  // reach the next test. Storage is emptied because a saved guide flag would keep the guide from
  // showing again.
  nativeMethods.measure.mockReset();
  jest.restoreAllMocks();
  await storage.clear();
});

const ROUTES = [
  'LoginScene',
  'ShoppingCart',
  'CourseDirectory',
  'CourseTabModalWebView',
  'CourseContent',
  'WebScene',
] as const;

/**
 * Opens the screen signed out with an empty queue unless told otherwise. `courseBookDetail` is
 * left out of the slice rather than set to undefined when no detail is given.
 */
function open(
  params: object,
  state: { user?: UserRecord; local?: CourseBookRecord[]; detail?: CourseBookDetail } = {},
): RouteRenderResult {
  return renderRoute('CourseDetail', params, {
    routes: ROUTES,
    state: {
      loginReducer: { user: state.user ?? {} },
      courseReducer: {
        localCourseBrowsingHistory: state.local ?? [],
        ...(state.detail ? { courseBookDetail: state.detail } : {}),
      },
    },
  });
}

/**
 * The fields of a call are a list of name and value pairs, so the expected values nest three deep:
 * calls, pairs, then name and value.
 */
const fieldsOf = (calls: ApiCall[]) => calls.map((c) => c.fields);
/**
 * Merges a style array into one object. A node without a style gives an empty object, so a missing
 * colour reads as undefined instead of throwing.
 */
const flat = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as ViewStyle) ?? {}) as ViewStyle & TextStyle;

describe('loading', () => {
  // With only an id the page has to fetch the course record first. The record is asked for once,
  // while detail, notices and last-read entry are asked for a second time, which makes two calls
  // each.
  it('opened by a book id as text: requests carry the number, run twice, and no guide shows', async () => {
    const { store } = open({ bookId: '101' });
    expect(screen.getByTestId('loading-retry-spinner')).toBeTruthy();
    await screen.findByText('高等数学（第七版）在线学习系统');
    await waitFor(() => expect(api.callsTo(P.detail)).toHaveLength(2));
    await waitFor(() => expect(api.callsTo(P.last)).toHaveLength(2));
    expect(fieldsOf(api.callsTo(P.info))).toEqual([[['bookId', '101']]]);
    // Signed out, the request carries no token at all.
    expect(api.callsTo(P.info)[0]?.token).toBeNull();
    for (const path of [P.detail, P.notice, P.last]) {
      expect(fieldsOf(api.callsTo(path))).toEqual([[['bookId', '101']], [['bookId', '101']]]);
    }
    // Signed out: the record joins the local queue on the second run.
    await waitFor(() => expect(store.getState().courseReducer.localCourseBrowsingHistory).toHaveLength(1));
    await screen.findByText('基础篇');
    expect(screen.queryByTestId('course-guide')).toBeNull();
  });

  // Both cases make only the record request fail: one with a well-formed refusal, one with an
  // error status.
  it.each([
    ['a refusal shows the server message', envelope(null, false, '课程不存在'), '课程不存在'],
    ['an error status shows the failure text once', HTTP_500, '请求失败！'],
  ])('the record fetch: %s; the retry shows at once', async (_name, answer, toast) => {
    const shown = jest.spyOn(MyToast, 'toastShort');
    api.answer(P.info, answer);
    open({ bookId: 101 });
    await waitFor(() => expect(shown).toHaveBeenCalledWith(toast));
    // Leaves time for a second toast to appear, so the exact list below proves that the message is
    // shown once.
    await flushAsync();
    expect(shown.mock.calls.map((c) => c[0])).toEqual([toast]);
    // The page knows the fetch failed: no 12 s wait for the retry.
    expect(screen.getByTestId('loading-retry')).toBeTruthy();
  });

  it('pull to refresh asks for the detail alone', async () => {
    open({ bookInfo: book });
    await waitFor(() => expect(api.callsTo(P.detail)).toHaveLength(1));
    await waitFor(() => expect(api.callsTo(P.user)).toHaveLength(0));
    // Marks how many calls the opening made; everything recorded past this index belongs to the
    // refresh.
    const before = api.calls.length;
    const scroll = screen.getByTestId('course-detail');
    // `onRefresh` is called straight from the prop, as there is no pull gesture to simulate. The
    // async `act` lets the state updates it causes settle before the checks.
    await act(async () => {
      (
        scroll.props as { refreshControl: { props: { onRefresh: () => void } } }
      ).refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(api.callsTo(P.detail)).toHaveLength(2));
    expect(api.calls.slice(before).map((c) => c.path)).toEqual([P.detail]);
  });
});

describe('page', () => {
  it('shows the facts, last read row, tips, notices, author and the signed-out queue', async () => {
    // The queue starts with course 201 and the visit adds 101, so both covers are expected in the
    // strip further down.
    const { currentRoute } = open({ bookInfo: book }, { local: [other] });
    await screen.findByText('¥');
    expect(screen.getByText('开发：墨川数学教研室')).toBeTruthy();
    expect(screen.getByText('更新：2024-03-18')).toBeTruthy();
    expect(screen.getByText('128344')).toBeTruthy();
    // Without a `vip` parameter the first module is selected, so its price of 39.9 is the one on
    // show.
    expect(screen.getByTestId('course-module-price')).toHaveTextContent('39.9');

    // One text of the pieces, the blue one first.
    const tips = screen.getByTestId('course-buy-tips');
    expect(tips).toHaveTextContent('购买“全部内容”可免费续期一次，详情见课程公告。');
    // The pattern also matches the enclosing text, which is filtered out to leave the two pieces
    // in the order of `buyTips`.
    const [blue, plain] = within(tips)
      .getAllByText(/./, { exact: false })
      .filter((n) => n !== tips);
    expect(flat(blue!).color).toBe('#136BFB');
    expect(flat(plain!).color).toBeUndefined();

    await screen.findByText('第三章习题讲解视频已更新');
    expect(within(screen.getByTestId('course-notice-0')).getByText('NEW')).toBeTruthy();
    expect(within(screen.getByTestId('course-notice-1')).queryByText('NEW')).toBeNull();
    expect(screen.getByText('墨川数学教研室由一线数学教师组成。')).toBeTruthy();

    // Signed out the last-read request still goes, without a token; nothing member-side is asked.
    await waitFor(() => expect(api.callsTo(P.last)).toHaveLength(1));
    expect(api.callsTo(P.last)[0]?.token).toBeNull();
    expect(api.callsTo(P.upload)).toHaveLength(0);
    // The strip shows the queue in first-view order.
    expect(screen.getByTestId('cover-201')).toBeTruthy();
    expect(screen.getByTestId('cover-101')).toBeTruthy();

    // Only web addresses open in the web view.
    fireEvent.press(screen.getByTestId('course-notice-2'));
    // Staying put can only be checked after pending work has run; the third notice has a
    // `javascript:` address, so the route must still be CourseDetail.
    await flushAsync();
    expect(currentRoute()?.name).toBe('CourseDetail');
    fireEvent.press(screen.getByTestId('course-notice-0'));
    await waitFor(() => expect(currentRoute()?.name).toBe('WebScene'));
    expect(currentRoute()?.params).toMatchObject({ url: 'http://127.0.0.2:8080/news/notice/41' });
  });

  it('a second signed-out visit keeps the course in the queue once', async () => {
    const first = open({ bookInfo: book });
    await waitFor(() =>
      expect(first.store.getState().courseReducer.localCourseBrowsingHistory).toHaveLength(1),
    );
    // The second visit starts from the queue the first one left, in place of persisted state.
    const queue = first.store.getState().courseReducer.localCourseBrowsingHistory;
    first.unmount();
    const second = open({ bookInfo: book }, { local: queue });
    // One detail request per visit, so a count of two shows that the second visit has loaded.
    await waitFor(() => expect(api.callsTo(P.detail)).toHaveLength(2));
    expect(second.store.getState().courseReducer.localCourseBrowsingHistory).toEqual([book]);
  });

  // The last column is the queue length afterwards. A refusal leaves exactly the two starting
  // entries, which also shows that the visited course does not join the queue while signed in.
  it.each([
    ['a success empties the queue', envelope(null), 0],
    ['a refusal keeps it', envelope(null, false, '请稍后再试'), 2],
  ])('signed in, the first visit uploads the queue in one field: %s', async (_name, answer, left) => {
    api.answer(P.upload, answer);
    const { store } = open({ bookInfo: book }, { user: member, local: [other, { bookId: 301 }] });
    await waitFor(() => expect(api.callsTo(P.upload)).toHaveLength(1));
    expect(api.callsTo(P.upload)[0]).toMatchObject({
      fields: [
        ['bookId', '101'],
        ['bookids', '201,301'],
      ],
      token: 'tok-1',
    });
    await waitFor(() => expect(api.callsTo(P.history)).toHaveLength(1));
    await waitFor(() => expect(api.callsTo(P.user)).toHaveLength(1));
    await waitFor(() => expect(store.getState().courseReducer.localCourseBrowsingHistory).toHaveLength(left));
    // The strip shows the server's list, not the queue.
    await waitFor(() => expect(screen.getByTestId('cover-101')).toBeTruthy());
    // Course 301 was only in the local queue, so its absence shows that the strip has moved to the
    // server's list.
    expect(screen.queryByTestId('cover-301')).toBeNull();
  });

  // None of the first three events may cause a request: one names another course, one gives the id
  // as text, one has no id. Only the number 101 matches, which raises the count from one to two.
  it('renews the last-read row only for this course and a signed-in member', async () => {
    open({ bookInfo: book }, { user: member });
    await waitFor(() => expect(api.callsTo(P.last)).toHaveLength(1));
    act(() => {
      emitter.emit('refreshLastAccessLog', { bookId: 201 });
      emitter.emit('refreshLastAccessLog', { bookId: '101' });
      emitter.emit('refreshLastAccessLog', {});
    });
    // Gives an unwanted request the chance to go out before the count is checked.
    await flushAsync();
    expect(api.callsTo(P.last)).toHaveLength(1);
    act(() => emitter.emit('refreshLastAccessLog', { bookId: 101 }));
    await waitFor(() => expect(api.callsTo(P.last)).toHaveLength(2));
    expect(api.callsTo(P.last)[1]?.token).toBe('tok-1');
  });

  it('signed out, the directory event asks for nothing', async () => {
    open({ bookInfo: book });
    await waitFor(() => expect(api.callsTo(P.last)).toHaveLength(1));
    act(() => emitter.emit('refreshLastAccessLog', { bookId: 101 }));
    await flushAsync();
    expect(api.callsTo(P.last)).toHaveLength(1);
  });

  // The page type selects the exercise address and `SectionID` fills its query. The server
  // resolves that address to a section, whose own url already has a query, so the mark is appended
  // with an ampersand. The route's separate `url` keeps the unmarked address that was sent.
  it('an exercise last read opens its section with the source mark after the address', async () => {
    api.answer(
      P.last,
      envelope({ PageType: 'Exercise', SectionID: 90417, SectionName: '习题 4-1', AccessPercent: '18%' }),
    );
    const sectionInfo = {
      sectionId: 90417,
      title: '习题 4-1',
      url: 'http://127.0.0.1:8080/webapp/mbook/ebookexerciselist?sectionid=90417',
    };
    api.answer(P.resolve, envelope({ sectionInfo, bookInfo: null }));
    const { currentRoute } = open({ bookInfo: book }, { user: member });
    const row = await screen.findByTestId('course-last-read');
    expect(within(row).getByText('最近阅读: 习题 4-1')).toBeTruthy();
    // A percentage given as text is used directly as the width of the progress bar.
    expect(flat(screen.getByTestId('course-last-read-progress')).width).toBe('18%');
    fireEvent.press(row);
    await waitFor(() => expect(currentRoute()?.name).toBe('CourseTabModalWebView'));
    expect(api.callsTo(P.resolve)[0]).toMatchObject({
      fields: [['mainurl', 'http://127.0.0.3:8080/webook/ebookexerciselist.aspx?sectionid=90417']],
      token: 'tok-1',
    });
    expect(currentRoute()?.params).toMatchObject({
      sectionInfo: { url: `${sectionInfo.url}&from_source=iqs` },
      url: 'http://127.0.0.3:8080/webook/ebookexerciselist.aspx?sectionid=90417',
    });
  });

  // Uses the default last-read entry, whose type is 'course': section 1010102 leads to the detail
  // page address and to the reader route. Unlike the exercise case, the resolved url gets no
  // source mark.
  it('a section last read resolves the section page link and opens the reader unchanged', async () => {
    const sectionInfo = {
      sectionId: 1010102,
      url: 'http://127.0.0.1:8080/webapp/mbook/ebookdetail?sectionid=1010102',
    };
    api.answer(P.resolve, envelope({ sectionInfo, bookInfo: book }));
    const { currentRoute } = open({ bookInfo: book }, { user: member });
    fireEvent.press(await screen.findByTestId('course-last-read'));
    await waitFor(() => expect(currentRoute()?.name).toBe('CourseContent'));
    expect(api.callsTo(P.resolve)[0]?.fields).toEqual([
      ['mainurl', 'http://127.0.0.3:8080/webook/ebookdetail.aspx?sectionid=1010102'],
    ]);
    expect(currentRoute()?.params).toMatchObject({ sectionInfo: { url: sectionInfo.url } });
  });

  it('the cover and the name open the directory; a history cover opens that course afresh', async () => {
    api.answer(P.history, envelope([other]));
    const { currentRoute, navigation } = open({ bookInfo: book }, { user: member });
    fireEvent.press(await screen.findByTestId('course-detail-name'));
    await waitFor(() => expect(currentRoute()?.name).toBe('CourseDirectory'));
    expect(currentRoute()?.params).toMatchObject({ bookInfo: book });
    act(() => navigation.goBack());
    await waitFor(() => expect(currentRoute()?.name).toBe('CourseDetail'));
    // Counted just before the press, so that exactly one further detail request can be attributed
    // to the newly opened course.
    const before = api.callsTo(P.detail).length;
    fireEvent.press(await screen.findByTestId('cover-201'));
    await waitFor(() => expect(currentRoute()?.params).toMatchObject({ bookInfo: other }));
    await waitFor(() => expect(api.callsTo(P.detail).length).toBe(before + 1));
    // The newest call has to carry 201; a page still working on the earlier course would send 101
    // again.
    expect(api.callsTo(P.detail).at(-1)?.fields).toEqual([['bookId', '201']]);
    await screen.findByText('线性代数（第六版）在线学习系统');
  });
});

describe('share', () => {
  it('shares the course page and reports the outcome, closing the panel', async () => {
    const shown = jest.spyOn(MyToast, 'toastShort');
    open({ bookInfo: book });
    fireEvent.press(await screen.findByTestId('course-detail-share'));
    fireEvent.press(await screen.findByTestId('share-wechat'));
    await waitFor(() => expect(wechatStandIn.shares).toHaveLength(1));
    // The shared link is built from the course id, while title and thumbnail come from the course
    // record.
    expect(wechatStandIn.shares[0]).toMatchObject({
      title: book.bookName,
      description: '分享自：墨川在线学习系统',
      thumbImageUrl: book.cover,
      webpageUrl: 'http://127.0.0.3:8080/webook/ebooklist.aspx?bookid=101',
      scene: 'session',
    });
    act(() => {
      wechatStandIn.answerShare(0);
    });
    expect(shown).toHaveBeenLastCalledWith('分享成功');
    await waitFor(() => expect(screen.queryByTestId('share-panel')).toBeNull());
  });

  // The code may come as text, so '0' counts as success just like the number. Other values,
  // including text that is not a number, count as failure.
  it.each([
    ['0', '分享成功'],
    [-2, '分享失败'],
    ['x', '分享失败'],
  ])('a result code %p shows "%s"', async (errCode, toast) => {
    const shown = jest.spyOn(MyToast, 'toastShort');
    open({ bookInfo: book });
    await screen.findByText('¥');
    // Emitting the response directly tests the listener alone, with no share started first.
    act(() => emitter.emit('SendMessageToWX.Resp', { errCode }));
    expect(shown).toHaveBeenCalledWith(toast);
  });
});

describe('purchase choice', () => {
  // `vip` counts modules from one: 2 picks the second. With three modules, 4 is out of range and
  // falls back to the first, as do 0 and a missing value.
  it.each([
    [2, '提高篇'],
    [4, '基础篇'],
    [0, '基础篇'],
    [undefined, '基础篇'],
  ])('vip %p preselects %s', async (vip, name) => {
    // For the undefined case the key is left out altogether, so the route has no `vip` parameter.
    open({ bookInfo: book, ...(vip === undefined ? {} : { vip }) });
    const chips = await screen.findByTestId('course-module-chips');
    // The selected chip is found by its accessibility state rather than by its styling.
    const chosen = within(chips)
      .getAllByRole('button')
      .find((n) => (n.props as { accessibilityState?: { selected?: boolean } }).accessibilityState?.selected);
    expect(chosen).toHaveTextContent(name);
  });

  it('a quantity module shows the stepper within 1 and 100; another module resets the quantity', async () => {
    // Position 3 is the module whose quantity can be edited, so the stepper is there from the
    // start.
    open({ bookInfo: book, vip: 3 });
    await screen.findByTestId('course-quantity');
    // The quantity starts at 1, so minus must change nothing; six presses of plus then give 1 + 6
    // = 7.
    fireEvent.press(screen.getByTestId('stepper-minus'));
    expect(screen.getByTestId('stepper')).toHaveTextContent(/1/);
    for (let i = 0; i < 6; i++) fireEvent.press(screen.getByTestId('stepper-plus'));
    expect(screen.getByTestId('stepper')).toHaveTextContent('－7＋');
    // These test ids count from zero, so this is the second module, which has no quantity.
    // Returning to the third must show 1 again, not the 7 left behind.
    fireEvent.press(screen.getByTestId('course-module-1'));
    expect(screen.queryByTestId('course-quantity')).toBeNull();
    expect(screen.getByTestId('course-module-price')).toHaveTextContent('59.9');
    fireEvent.press(screen.getByTestId('course-module-2'));
    expect(screen.getByTestId('stepper')).toHaveTextContent('－1＋');
  });

  it('the stepper stops at 100', async () => {
    open({ bookInfo: book, vip: 3 });
    await screen.findByTestId('course-quantity');
    // Starting from 1, 101 presses would reach 102 without the upper limit.
    for (let i = 0; i < 101; i++) fireEvent.press(screen.getByTestId('stepper-plus'));
    expect(screen.getByTestId('stepper')).toHaveTextContent('－100＋');
  });

  it('another course held in the slice hides the section until this one arrives', async () => {
    // Holding the answer keeps the page in the state where the store still has the detail of
    // course 201. Its modules must not be offered under course 101.
    const held = api.hold(P.detail);
    open({ bookInfo: book }, { detail: { bookId: 201, moduleList: modules } });
    await screen.findByText('高等数学（第七版）在线学习系统');
    expect(screen.queryByTestId('course-module-section')).toBeNull();
    held.release();
    await screen.findByTestId('course-module-section');
  });

  it('the coupon button asks for a login, then opens the coupons of the course', async () => {
    const signedOut = open({ bookInfo: book });
    fireEvent.press(await screen.findByTestId('course-coupon'));
    await waitFor(() => expect(signedOut.currentRoute()?.name).toBe('LoginScene'));
    // The signed-out tree is removed before the signed-in one opens, so the two visits do not
    // overlap.
    signedOut.unmount();
    const signedIn = open({ bookInfo: book }, { user: member });
    fireEvent.press(await screen.findByTestId('course-coupon'));
    await waitFor(() => expect(signedIn.currentRoute()?.name).toBe('WebScene'));
    expect(signedIn.currentRoute()?.params).toMatchObject({
      url: 'http://127.0.0.2:8080/center/coupon/couponlist?bookid=101',
    });
  });

  it('shows the validity note', async () => {
    open({ bookInfo: book });
    fireEvent.press(await screen.findByTestId('course-period-help'));
    expect(screen.getByText('有效期指用户购买之日起可在线使用所购买模块内容与服务的期限')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notice-modal-close'));
    await waitFor(() => expect(screen.queryByTestId('notice-modal')).toBeNull());
  });
});

describe('first-visit guide', () => {
  // The test renderer performs no layout, so the event that reports the size of the chips is sent
  // by hand.
  const layOut = () =>
    fireEvent(screen.getByTestId('course-module-chips'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 80 } },
    });

  // Brings the guide up to the point where its button shows: the guide element must be present,
  // then the chips report their layout, and only then is the button awaited.
  async function showGuide() {
    // The callback receives x, y, width, height, pageX and pageY, so the chips lie 700 down the
    // page and are 80 high. Their middle is at 740, which is where the scroll target below comes
    // from.
    nativeMethods.measure.mockImplementation((cb: (...n: number[]) => void) => cb(0, 0, 360, 80, 0, 700));
    const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo');
    const view = open({ bookInfo: book });
    await screen.findByTestId('course-module-chips');
    await waitFor(() => expect(screen.UNSAFE_queryAllByProps({ testID: 'course-guide' })).toHaveLength(1));
    layOut();
    await screen.findByTestId('course-guide-button');
    // The chips' middle comes to the window's middle.
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 700 + 40 - windowMetrics.height / 2, animated: true });
    return { view, scrollTo };
  }

  it('is placed once over the chips; its button saves the flag and scrolls back up', async () => {
    const { scrollTo } = await showGuide();
    const placed = scrollTo.mock.calls.length;
    // A repeated layout event must neither place the guide nor scroll the page a second time.
    layOut();
    expect(scrollTo.mock.calls.length).toBe(placed);
    fireEvent.press(screen.getByTestId('course-guide-button'));
    await waitFor(() => expect(screen.queryByTestId('course-guide-button')).toBeNull());
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: true });
    // The flag is stored as JSON text, hence the inner quotes, under the key taken from the
    // course's `guideKey`.
    await waitFor(async () => expect(await storage.getItem('courseDetailGuide-101')).toBe('"true"'));
  });

  it('closed with the back button it saves nothing and comes again on the next visit', async () => {
    const { view } = await showGuide();
    // Modal reports the hardware back button through `onRequestClose`, which this event triggers
    // without touching the guide's own button.
    fireEvent(screen.UNSAFE_getByProps({ testID: 'course-guide' }), 'requestClose');
    await waitFor(() => expect(screen.queryByTestId('course-guide-button')).toBeNull());
    expect(await storage.getItem('courseDetailGuide-101')).toBeNull();
    view.unmount();
    // The helper waits for the button itself, so its completing is the proof that the guide came
    // back.
    await showGuide();
  });

  it('is not shown once dismissed, nor for a course without modules', async () => {
    nativeMethods.measure.mockImplementation((cb: (...n: number[]) => void) => cb(0, 0, 360, 80, 0, 700));
    // Written in the same quoted form that the guide's button saves.
    await storage.setItem('courseDetailGuide-101', '"true"');
    const first = open({ bookInfo: book });
    await screen.findByTestId('course-module-chips');
    await flushAsync();
    layOut();
    await flushAsync();
    expect(screen.queryByTestId('course-guide-button')).toBeNull();
    first.unmount();
    // With the flag gone, only the empty module list can keep the guide away in the second half.
    await storage.clear();
    api.answer(P.detail, envelope({ bookId: 101, moduleList: [] }));
    open({ bookInfo: book });
    // The first visit made one detail request, so the second one means that the empty module list
    // has been asked for.
    await waitFor(() => expect(api.callsTo(P.detail)).toHaveLength(2));
    await flushAsync();
    // Without chips there is nothing to point at: the guide is never placed.
    expect(screen.queryByTestId('course-module-chips')).toBeNull();
    expect(screen.queryByTestId('course-guide-button')).toBeNull();
  });
});
