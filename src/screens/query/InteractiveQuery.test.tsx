/*
 * Exercises the query entry screen and its tree pages through rendered routes against a test API.
 * Default answers are laid down before each test, and a test overrides single paths before it
 * renders or presses. Checks look at three things: the requests recorded per path, what is on
 * screen, and the route and parameters reached. Most scenarios start from `openQuery`, which waits
 * for the first tab's tree request, so later request counts begin at one. The last groups replace
 * answers with faults and check that a retry or a second press recovers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { constant } from '../../config/constant';
import {
  FIVE_FAULTS,
  HTTP_500,
  letRequestsEnd,
  NOT_JSON,
  ok,
  recordFaultToasts,
  refused,
  renderRoute,
  serveTestApi,
  toastsFor,
} from '../../testing';
import { MyToast } from '../../utils/MyToast';
import { resetQueryHeaderBox } from './QueryTreePage';
import { IQ, RESOLVE_PATH, smallTree, user } from './queryTestApi';

const HOST = 'http://127.0.0.1:8080';
/**
 * The position in this array is the tab position: 0 for exam points, 1 for question types, 2 for
 * exam papers. The tab names and endpoint entries below follow the same order.
 */
const TREE = [`${IQ}/exampointtree`, `${IQ}/questiontypetree`, `${IQ}/exampapertree`];

/**
 * Book lists come in two shapes. This one has groups with children and serves the first two tabs;
 * `papers` is flat and serves the third, so both paths of the book choice are covered.
 */
const grouped = [
  {
    type: '高等数学',
    children: [
      { bookId: 101, name: '高等数学（第七版）' },
      { bookId: 102, name: '微积分（经管类）' },
    ],
  },
  { type: '线性代数', children: [{ bookId: 201, name: '线性代数（第六版）' }] },
];
const papers = [
  { bookId: 503, name: '数学一' },
  { bookId: 504, name: '数学二' },
];
/**
 * The digits in the section keys matter: the chart test expects `Section12` and `Section7` to be
 * sent as "12,7".
 */
const paperTree = [
  {
    key: 'Year2024',
    label: '2024年',
    children: [
      { key: 'Section12', label: '2024年数学一试题' },
      { key: 'Section7', label: '2024年数学一模拟题' },
    ],
  },
];
/**
 * Six leaves, one more than the limit of five that the toast test runs into.
 */
const bigTree = [
  {
    key: 'Chapter1',
    label: '第一章',
    children: [1, 2, 3, 4, 5, 6].map((n) => ({ key: `Section${n}`, label: `第${n}节` })),
  },
];

const api = serveTestApi({ onUnhandledRequest: 'bypass' });
// The defaults are set again for every test, so an answer overridden in one test is replaced
// before the next one starts.
beforeEach(() => {
  resetQueryHeaderBox();
  answerQueryLists();
});

/**
 * Kept as a function of its own because the retry tests also call it, after `api.reset()`, to put
 * the working answers back in the middle of a test.
 */
function answerQueryLists() {
  api.answer(
    `${IQ}/indextabname`,
    ok({
      initPage: 0,
      tabList: [
        { name: '考点查询', kind: 'exampoint' },
        { name: '题型查询', kind: 'questiontype' },
        { name: '真题查询', kind: 'exampaper' },
      ],
    }),
  );
  // Entry i belongs to tab i. Each address is the host plus the matching path in `TREE`, which
  // lets a test count the requests of one tab by its path.
  api.answer(
    `${IQ}/indexbooktypelist`,
    ok([
      { url: `${HOST}${TREE[0]}`, list: grouped },
      { url: `${HOST}${TREE[1]}`, list: grouped },
      { url: `${HOST}${TREE[2]}`, list: papers },
    ]),
  );
  api.answer(
    `${IQ}/subpagetypelist`,
    ok([
      { name: '全部', value: 'All' },
      { name: '例题', value: 'Example' },
    ]),
  );
  api.answer('/api/openapi/main/booksubtype', ok(['默认', '本科']));
  api.answer(TREE[0]!, ok(smallTree));
  api.answer(TREE[1]!, ok(smallTree));
  api.answer(TREE[2]!, ok(paperTree));
}
// Undoes the spies on `MyToast` and `console`, so calls recorded in one test cannot satisfy or
// spoil a check in another.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Holds the starting screen and the screens the tests expect to land on, so that `currentRoute`
 * can report them after a press.
 */
const ROUTES = [
  'InteractiveQuery',
  'QueryResult',
  'QuestionTypeGraph',
  'CourseModalWebView',
  'CourseContent',
  'CourseDetail',
  'WebScene',
] as const;
/**
 * The id matches book 201 of the second group, but the name is longer than the one listed there.
 * The tests use this difference to tell the course's own name from the list's.
 */
const BOOK = { bookId: 201, bookName: '线性代数（第六版）在线学习系统' };

/**
 * Resolves once page 0 is present and its tree has been asked for exactly once. A test that then
 * chooses another book can therefore expect a count of 2 and read the new request at index 1.
 */
async function openQuery(bookInfo: object = BOOK) {
  const view = renderRoute(
    'InteractiveQuery',
    { bookInfo },
    { routes: ROUTES, state: { loginReducer: { user, isLoggedIn: true } } },
  );
  await screen.findByTestId('query-tree-page-0');
  await waitFor(() => expect(api.callsTo(TREE[0]!)).toHaveLength(1));
  return view;
}

/**
 * Narrows queries to one tab. The pages use the same test ids for their buttons and rows, so a
 * search over the whole screen could match more than one of them.
 */
const page = (i: number) => within(screen.getByTestId(`query-tree-page-${i}`));

describe('InteractiveQuery', () => {
  it("asks for its lists, then builds one tree page per tab, each loading its book's tree without a token", async () => {
    await openQuery();
    for (const path of ['/api/openapi/main/booksubtype', `${IQ}/indextabname`, `${IQ}/indexbooktypelist`]) {
      expect(api.callsTo(path)[0]?.token).toBeNull();
    }
    await waitFor(() => expect(api.callsTo(TREE[2]!)).toHaveLength(1));
    const first = api.callsTo(TREE[0]!)[0]!;
    // Checks the order in which the fields are sent; the comparison of `form` on the next line
    // ignores order and checks the values.
    expect(first.fields.map(([name]) => name)).toEqual(['bookId', 'bookName']);
    expect(first.form).toEqual({ bookId: '201', bookName: '线性代数（第六版）在线学习系统' });
    expect(first.token).toBeNull();
    // A flat list without the course: its first book.
    expect(api.callsTo(TREE[2]!)[0]?.form).toEqual({ bookId: '503', bookName: '数学一' });
    expect(await page(0).findByTestId('tree-row-Chapter1')).toBeTruthy();
    expect(screen.getByText('交互查询系统')).toBeTruthy();
  });

  it('shows the retry view until the tab names arrive; its retry asks again', async () => {
    api.answer(`${IQ}/indextabname`, refused('维护中'));
    // Fake timers let the loading view's 12-second wait pass at once. The asynchronous advance
    // also lets promises settle between timers, and `act` applies the resulting updates.
    jest.useFakeTimers();
    try {
      renderRoute('InteractiveQuery', { bookInfo: BOOK }, { routes: ROUTES });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(12_000);
      });
      expect(screen.getByText('加载失败,点击重试')).toBeTruthy();
      fireEvent.press(screen.getByText('加载失败,点击重试'));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
      // Two requests: one from mounting and one from the press. The retry text is gone as well,
      // because the press also starts the wait again.
      expect(api.callsTo(`${IQ}/indextabname`)).toHaveLength(2);
      expect(screen.queryByText('加载失败,点击重试')).toBeNull();
    } finally {
      // Must run even when an expectation fails, otherwise later tests that wait on real time
      // would hang.
      jest.useRealTimers();
    }
  });

  it('the permission badge opens the help page in the general web view', async () => {
    const view = await openQuery();
    fireEvent.press(screen.getByTestId('interactive-query-permission'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('WebScene'));
    expect(view.currentRoute()?.params).toMatchObject({
      url: constant.interactiveQueryPermissionDescription,
      mainTitle: '',
    });
  });

  it("refuses a tree endpoint off the service's own hosts and shows the retry view", async () => {
    // One endpoint is given for three tabs, which is enough here: page 0 takes entry 0, and that
    // entry names a foreign host.
    api.answer(`${IQ}/indexbooktypelist`, ok([{ url: 'https://evil.example.com/tree', list: grouped }]));
    renderRoute('InteractiveQuery', { bookInfo: BOOK }, { routes: ROUTES });
    await screen.findByTestId('query-tree-page-0');
    // Nothing is coming: the retry shows at once.
    expect(await page(0).findByText('加载失败,点击重试')).toBeTruthy();
    // The retry view alone would not prove that nothing was sent, so the recorded requests are
    // checked for the foreign path too.
    expect(api.calls.some((c) => c.path === '/tree')).toBe(false);
  });
});

describe('QueryTreePage book picker', () => {
  it("starts on the course's group; another group changes only the list; a book loads its tree", async () => {
    await openQuery();
    const p = page(0);
    expect(p.getByTestId('query-tree-book-button')).toHaveTextContent(/线性代数（第六版）在线学习系统/);
    fireEvent.press(p.getByTestId('query-tree-book-button'));
    // The course's group is open in the picker, and the course itself is not a row of it (other name).
    expect(screen.getByText('线性代数（第六版）')).toBeTruthy();
    // Group 0 is 高等数学, which holds book 102. Opening it changes the rows on offer, while the
    // button keeps the old name and no new tree is expected until a book is pressed.
    fireEvent.press(screen.getByTestId('query-tree-group-0'));
    expect(screen.getByText('微积分（经管类）')).toBeTruthy();
    expect(p.getByTestId('query-tree-book-button')).toHaveTextContent(/线性代数（第六版）在线学习系统/);
    fireEvent.press(screen.getByTestId('query-tree-book-102'));
    await waitFor(() => expect(api.callsTo(TREE[0]!)).toHaveLength(2));
    expect(api.callsTo(TREE[0]!)[1]?.form).toEqual({ bookId: '102', bookName: '微积分（经管类）' });
    expect(p.getByTestId('query-tree-book-button')).toHaveTextContent(/微积分（经管类）/);
    fireEvent.press(p.getByTestId('query-tree-book-button'));
    expect(screen.getByTestId('query-tree-book-check')).toBeTruthy();
    fireEvent.press(screen.getByTestId('query-tree-panel-outside'));
    expect(screen.queryByTestId('query-tree-book-102')).toBeNull();
  });

  it('a tree that arrives after another book was chosen is set aside', async () => {
    // The reply depends on the book asked for, so the tree on screen shows which of the two
    // requests was used.
    api.answer(TREE[0]!, (f) =>
      ok(f.bookId === '102' ? [{ key: 'Chapter9', label: '第一章 函数', children: [] }] : smallTree),
    );
    // The two holds keep both replies back, which lets the test release them in reverse order.
    const first = api.hold(TREE[0]!);
    const second = api.hold(TREE[0]!);
    renderRoute('InteractiveQuery', { bookInfo: BOOK }, { routes: ROUTES });
    await waitFor(() => expect(api.callsTo(TREE[0]!)).toHaveLength(1));
    fireEvent.press(page(0).getByTestId('query-tree-book-button'));
    fireEvent.press(screen.getByTestId('query-tree-group-0'));
    fireEvent.press(screen.getByTestId('query-tree-book-102'));
    await waitFor(() => expect(api.callsTo(TREE[0]!)).toHaveLength(2));
    second.release();
    expect(await page(0).findByTestId('tree-row-Chapter9')).toBeTruthy();
    // The first book's tree comes last and is not shown.
    first.release();
    // Gives the late reply time to arrive and be handled. Without the pause, the check for the
    // missing row could pass simply because the reply had not landed yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(page(0).queryByTestId('tree-row-Chapter1')).toBeNull();
    expect(page(0).getByTestId('tree-row-Chapter9')).toBeTruthy();
  });

  it('a course missing from the list opens on the first book of the first group', async () => {
    // Id 999 is in neither group, so the page falls back to book 101 and sends the list's name for
    // it instead of the course's name.
    await openQuery({ bookId: 999, bookName: '别的书' });
    expect(api.callsTo(TREE[0]!)[0]?.form).toEqual({ bookId: '101', bookName: '高等数学（第七版）' });
  });
});

describe('QueryTreePage query', () => {
  it('opens the results with the ticked leaves; keeps the selection afterwards', async () => {
    const view = await openQuery();
    const p = page(0);
    // The second section is ticked before the first on purpose: the expected parameters list 10102
    // before 10101, which shows that ticking order is kept instead of tree order.
    fireEvent.press(await p.findByTestId('tree-row-Section10102'));
    fireEvent.press(p.getByTestId('tree-row-Section10101'));
    expect(p.getByTestId('query-tree-selected-button')).toHaveTextContent(/已选\(2\)/);
    fireEvent.press(p.getByTestId('tree-query'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('QueryResult'));
    expect(view.currentRoute()?.params).toMatchObject({
      bookInfo: { bookId: 201, bookName: '线性代数（第六版）在线学习系统' },
      kind: 'exampoint',
      subPageTypeList: [
        { name: '全部', value: 'All' },
        { name: '例题', value: 'Example' },
      ],
      sectionsMemberSelected: [
        { key: 'Section10102', label: '第二节 数列的极限', isLeaf: true },
        { key: 'Section10101', label: '第一节 映射与函数', isLeaf: true },
      ],
    });
  });

  it('refuses a sixth leaf with a toast and opens nothing; no leaf does nothing', async () => {
    api.answer(TREE[0]!, ok(bigTree));
    const toast = jest.spyOn(MyToast, 'toastShort');
    const view = await openQuery();
    const p = page(0);
    // Pressed before anything is ticked: the toast must stay silent here, so that the later call
    // can only come from the sixth leaf.
    fireEvent.press(p.getByTestId('tree-query'));
    expect(toast).not.toHaveBeenCalled();
    for (const n of [1, 2, 3, 4, 5, 6]) fireEvent.press(await p.findByTestId(`tree-row-Section${n}`));
    fireEvent.press(p.getByTestId('tree-query'));
    expect(toast).toHaveBeenCalledWith('最多只能选择5条记录');
    expect(view.currentRoute()?.name).toBe('InteractiveQuery');
  });

  it('on the exam-paper tab opens the chart with the paper ids in ticking order', async () => {
    const view = await openQuery();
    fireEvent.press(screen.getByText('真题查询'));
    const p = page(2);
    fireEvent.press(await p.findByTestId('tree-row-Section12'));
    fireEvent.press(p.getByTestId('tree-row-Section7'));
    fireEvent.press(p.getByTestId('tree-query'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('QuestionTypeGraph'));
    // `toEqual` also rejects extra parameters. `pageType` is the name of the chosen paper book,
    // the first of the flat list, and the ids are the digits of the section keys.
    expect(view.currentRoute()?.params).toEqual({ pageType: '数学一', examPapers: '12,7' });
  });

  it('the selected panel lists the ticked leaves; unticking one and confirming applies it', async () => {
    await openQuery();
    const p = page(0);
    fireEvent.press(await p.findByTestId('tree-row-Section10101'));
    fireEvent.press(p.getByTestId('tree-row-Section10103'));
    fireEvent.press(p.getByTestId('query-tree-selected-button'));
    // Unticks the entry inside the panel only; the tree keeps its tick until the panel is
    // confirmed, which is why cancelling and reopening shows the mark again.
    fireEvent.press(screen.getByTestId('query-tree-entry-Section10101'));
    expect(screen.queryByTestId('query-tree-entry-check-Section10101')).toBeNull();
    // "取消" applies nothing, and a new opening marks every entry again.
    fireEvent.press(screen.getByTestId('query-tree-entries-cancel'));
    fireEvent.press(p.getByTestId('query-tree-selected-button'));
    expect(screen.getByTestId('query-tree-entry-check-Section10101')).toBeTruthy();
    fireEvent.press(screen.getByTestId('query-tree-entry-Section10101'));
    fireEvent.press(screen.getByTestId('query-tree-entries-confirm'));
    // After confirming, the tree's own box and the count follow the panel: two ticks minus one
    // gives 已选(1).
    expect(p.getByTestId('tree-box-Section10101')).not.toBeChecked();
    expect(p.getByTestId('query-tree-selected-button')).toHaveTextContent(/已选\(1\)/);
  });
});

describe('QueryTreePage keyword filter', () => {
  it('a search matching nothing leaves the bar and an empty area; "取消" brings the whole tree back', async () => {
    await openQuery();
    const p = page(0);
    await p.findByTestId('tree-row-Chapter1');
    fireEvent.changeText(p.getByTestId('query-tree-search-input'), '行列式');
    // Typing alone is not the trigger used here; the search is submitted as the keyboard's submit
    // key would do it.
    fireEvent(p.getByTestId('query-tree-search-input'), 'submitEditing');
    expect(await p.findByTestId('query-tree-empty')).toBeTruthy();
    expect(p.getByTestId('query-tree-search')).toBeTruthy();
    fireEvent.press(p.getByTestId('query-tree-search-cancel'));
    // Counts the tree requests in total: by the time the whole tree is back, it has been asked for
    // twice.
    await waitFor(() => expect(api.callsTo(TREE[0]!)).toHaveLength(2));
    expect(await p.findByTestId('tree-row-Chapter1')).toBeTruthy();
  });

  it('a search that keeps every chapter keeps the ticks, also of leaves it hides', async () => {
    // With a single chapter in the tree, a match on 极限 inside it keeps every chapter, which is the
    // condition this test needs.
    api.answer(TREE[0]!, ok([smallTree[0]]));
    await openQuery();
    const p = page(0);
    fireEvent.press(await p.findByTestId('tree-row-Section10101'));
    fireEvent.changeText(p.getByTestId('query-tree-search-input'), '极限');
    fireEvent(p.getByTestId('query-tree-search-input'), 'submitEditing');
    await waitFor(() => expect(p.queryByTestId('tree-row-Section10101')).toBeNull());
    expect(p.getByTestId('tree-row-Section10102')).toBeTruthy();
    // The ticked section 10101 is hidden by the search, yet the count stays at 1.
    expect(p.getByTestId('query-tree-selected-button')).toHaveTextContent(/已选\(1\)/);
  });
});

describe('QueryTreePage detail button', () => {
  it('resolves a section without its book into its bound content in the linked-page view', async () => {
    // A null `bookInfo` is the case under test: without a book there is no course page to open, so
    // the bound content is shown in the linked-page view.
    api.answer(
      RESOLVE_PATH,
      ok({ sectionInfo: { sectionId: 10102, title: '数列的极限', url: 'x' }, bookInfo: null }),
    );
    const view = await openQuery();
    fireEvent.press(await page(0).findByTestId('tree-detail-Section10102'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('CourseModalWebView'));
    const call = api.callsTo(RESOLVE_PATH)[0]!;
    expect(call.form).toEqual({ mainurl: 'http://127.0.0.3:8080/webook/ebookdetail.aspx?sectionid=10102' });
    // Unlike the lists and trees, which go out without a token, resolving a section carries the
    // user's.
    expect(call.token).toBe(user.token);
    const url = (view.currentRoute()?.params as { url: string }).url;
    expect(url.startsWith(constant.courseModalDetailUrl)).toBe(true);
    // The target address travels encoded behind a fixed prefix, so the prefix is cut off and the
    // rest decoded before comparing. The timestamp is matched by its form, since its digits are
    // not fixed.
    const bound = decodeURIComponent(url.slice(constant.courseModalDetailUrl.length));
    expect(bound).toMatch(
      /^http:\/\/127\.0\.0\.3:8080\/webook\/common\/EBookBind\.ashx\?type=loaddetailcontent&timestamp=0\.\d+&sectionid=10102&spaceid=126&courseid=225&cateid=null&title=数列的极限$/,
    );
  });

  it('on the exam-paper tab resolves the exercise list and marks the section as from the query system', async () => {
    const sectionInfo = {
      sectionId: 12,
      title: '试卷',
      url: 'https://127.0.0.1:8080/webapp/mbook/ebookexerciselist?sectionid=12',
    };
    api.answer(RESOLVE_PATH, ok({ sectionInfo, bookInfo: { bookId: 503 } }));
    const view = await openQuery();
    fireEvent.press(screen.getByText('真题查询'));
    fireEvent.press(await page(2).findByTestId('tree-detail-Section12'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('CourseContent'));
    expect(api.callsTo(RESOLVE_PATH)[0]?.form.mainurl).toBe(
      'http://127.0.0.3:8080/webook/ebookexerciselist.aspx?sectionid=12',
    );
    // The marker is joined with "&" because the resolved address already has a query string; the
    // remaining parameters are passed through.
    expect(view.currentRoute()?.params).toMatchObject({
      sectionInfo: { url: `${sectionInfo.url}&from_source=iqs` },
      bookInfo: { bookId: 503 },
    });
  });

  it("a refusal shows the server's message and opens nothing", async () => {
    api.answer(RESOLVE_PATH, refused('您没有查看该章节的权限'));
    const toast = jest.spyOn(MyToast, 'toastShort');
    const view = await openQuery();
    fireEvent.press(await page(0).findByTestId('tree-detail-Section10101'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('您没有查看该章节的权限'));
    expect(view.currentRoute()?.name).toBe('InteractiveQuery');
  });
});

// Well inside the loading view's own 12 s wait: only a known failure shows the retry this soon.
const AT_ONCE = { timeout: 1000 };

// Each fault runs through the three cases below, two for the screen's own lists and one for a
// tab's tree, giving six tests.
describe.each([
  ['HTTP 500', HTTP_500],
  ['a reply that is not JSON', NOT_JSON],
])('after %s the retry shows at once', (_fault, fault) => {
  it.each([
    ['the tab names', `${IQ}/indextabname`],
    ['the tree endpoints', `${IQ}/indexbooktypelist`],
  ])('InteractiveQuery without %s; the retry brings the tabs', async (_what, path) => {
    api.answer(path, fault);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    renderRoute('InteractiveQuery', { bookInfo: BOOK }, { routes: ROUTES });
    const retry = await screen.findByText('加载失败,点击重试', undefined, AT_ONCE);
    // The working answers must be in place before the press, because the press sends the requests
    // again.
    api.reset();
    answerQueryLists();
    fireEvent.press(retry);
    expect(await screen.findByTestId('query-tree-page-0')).toBeTruthy();
  });

  it("a tab's tree; the retry brings it", async () => {
    api.answer(TREE[0]!, fault);
    renderRoute('InteractiveQuery', { bookInfo: BOOK }, { routes: ROUTES });
    await screen.findByTestId('query-tree-page-0');
    // Replaces the fault for later requests, so the retry receives a usable tree.
    api.answer(TREE[0]!, ok(smallTree));
    fireEvent.press(await page(0).findByText('加载失败,点击重试', undefined, AT_ONCE));
    expect(await page(0).findByTestId('tree-row-Chapter1')).toBeTruthy();
  });
});

describe('the type filter of the results', () => {
  // `toasts` is read after `clearToasts` has run, so it shows the messages since the last
  // clearing.
  const { toasts, clear: clearToasts } = recordFaultToasts();

  it.each(FIVE_FAULTS)(
    'after %s a list that could not be read is read again before the results open; while it fails they do not',
    async (_name, fault, told) => {
      api.answer(`${IQ}/subpagetypelist`, fault);
      const view = renderRoute(
        'InteractiveQuery',
        { bookInfo: BOOK },
        { routes: ROUTES, state: { loginReducer: { user, isLoggedIn: true } } },
      );
      await letRequestsEnd(api);
      const p = page(0);
      fireEvent.press(p.getByTestId('tree-row-Section10102'));
      // The count before the press is the baseline, so the test does not depend on how often the
      // list was asked for while the screen loaded.
      const asked = api.callsTo(`${IQ}/subpagetypelist`).length;
      // Drops the messages caused by loading; what remains after the press belongs to the renewed
      // request.
      clearToasts();
      fireEvent.press(p.getByTestId('tree-query'));
      await letRequestsEnd(api);
      expect(toasts).toEqual(toastsFor(told, '请求失败！'));
      expect(api.callsTo(`${IQ}/subpagetypelist`)).toHaveLength(asked + 1);
      expect(view.currentRoute()?.name).toBe('InteractiveQuery');

      api.answer(`${IQ}/subpagetypelist`, ok([{ name: '全部', value: 'All' }]));
      // The leaf is not ticked again, so reaching the results also shows that the failed attempt
      // kept the selection.
      fireEvent.press(p.getByTestId('tree-query'));
      await letRequestsEnd(api);
      expect(view.currentRoute()?.name).toBe('QueryResult');
      expect(view.currentRoute()?.params).toMatchObject({
        subPageTypeList: [{ name: '全部', value: 'All' }],
      });
    },
  );
});
