/*
 * Opens the query result screen with a book, a list of types and a set of marked entries, then
 * checks the requests that its filters, search, paging and row chips send. Most checks compare the
 * last recorded call with the expected form fields. Call counts include the load made on opening,
 * so the first change a test makes is awaited as call 2. The groups cover requests, filters, row
 * actions and the mode entered with `majorData`, which asks a different endpoint.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ok, refused, renderRoute, status, serveTestApi } from '../../testing';
import { MyToast } from '../../utils/MyToast';
import { IQ, RESOLVE_PATH, user } from './queryTestApi';

const EXAMPOINT = `${IQ}/checkexampointtopic`;
/**
 * Asked in place of `EXAMPOINT` when the route carries `majorData`.
 */
const MAJOR = `${IQ}/majortopicdetail`;

/**
 * The first entry is the filter the screen starts with, so the opening request sends 'All'.
 */
const types = [
  { name: '全部', value: 'All' },
  { name: '例题', value: 'Example' },
];
/**
 * The requests carry the number without its prefix: 'Section10102' is sent as '10102'.
 */
const entries = [
  { key: 'Section10102', label: '第二节 数列的极限' },
  { key: 'Section10103', label: '第三节 函数的极限' },
];
/**
 * `n` changes just the title, which is how tests tell rows apart. `over` is spread last, so a test
 * can replace a single field and keep the rest.
 */
const row = (n: number, over: object = {}) => ({
  PageTitle: `例${n} 求极限`,
  HasAuth: true,
  PageTypeEng: 'Section',
  SourceID2: 10102,
  SourceID: 10102,
  SubPageTypeEng: 'Example',
  SubPageType: '例题',
  BookID: 101,
  BookName: '高等数学（第七版）',
  Title1: '第二节 数列的极限',
  Type: 'Section',
  PK: 10102,
  ...over,
});
/**
 * Titles run from 例1 to 例10, so finding 例10 shows that the whole first page arrived.
 */
const tenRows = Array.from({ length: 10 }, (_v, i) => row(i + 1));

const api = serveTestApi({ onUnhandledRequest: 'bypass' });
afterEach(() => {
  jest.restoreAllMocks();
});

const ROUTES = [
  'QueryResult',
  'ExamPointSet',
  'CourseDetail',
  'CourseContent',
  'CourseTabModalWebView',
] as const;
const bookInfo = { bookId: 101, bookName: '高等数学（第七版）' };

/**
 * Waits for the first request to reach `path`, so `last` has a call to return. The reply may not
 * be on screen by then, which is why tests that need rows still wait for them. `params` comes last
 * and can replace the defaults; a test that does so with `majorData` must also pass `MAJOR` as
 * `path`.
 */
async function openResults(params: object = {}, path = EXAMPOINT) {
  const view = renderRoute(
    'QueryResult',
    { bookInfo, kind: 'exampoint', subPageTypeList: types, sectionsMemberSelected: entries, ...params },
    { routes: ROUTES, state: { loginReducer: { user, isLoggedIn: true } } },
  );
  await waitFor(() => expect(api.callsTo(path).length).toBeGreaterThan(0));
  return view;
}

/**
 * The `!` relies on at least one call having arrived, which `openResults` has waited for.
 */
const last = (path = EXAMPOINT) => api.callsTo(path).at(-1)!;
/**
 * `n` is the total since the screen opened, not the number of new calls.
 */
const waitCalls = (n: number, path = EXAMPOINT) => waitFor(() => expect(api.callsTo(path)).toHaveLength(n));

describe('QueryResult requests', () => {
  it('loads page 1 with every entry marked, the first type and the token; pages on at the end', async () => {
    // Ten rows, then one, then none, which gives the paging below a short page and an empty one to
    // meet.
    api.answer(EXAMPOINT, (f) => ok(f.page === '1' ? tenRows : f.page === '2' ? [row(11)] : []));
    await openResults();
    const first = last();
    // `form` is an object and would not show the order of the fields, so their names are checked
    // here as a list.
    expect(first.fields.map(([name]) => name)).toEqual([
      'page',
      'bookId',
      'fromBookId',
      'searchValue',
      'subPageType',
      'pageType',
      'kind',
      'points',
      'sections',
      'majorData',
      'pageId',
    ]);
    // The same marked ids go out in `points`, `sections` and `majorData`, and the chosen type
    // fills both `subPageType` and `pageType`.
    expect(first.form).toEqual({
      page: '1',
      bookId: '101',
      fromBookId: '101',
      searchValue: '',
      subPageType: 'All',
      pageType: 'All',
      kind: 'exampoint',
      points: '10102,10103',
      sections: '10102,10103',
      majorData: '10102,10103',
      pageId: 'undefined',
    });
    expect(first.token).toBe(user.token);
    expect(await screen.findByText('例10 求极限')).toBeTruthy();
    expect(screen.getByTestId('query-result-type-button')).toHaveTextContent(/^类型/);
    expect(screen.getByTestId('query-result-entries-button')).toHaveTextContent(/^已选考点\(2\)/);

    // Page 2 adds its row to the ten on show, giving 11; the second end event asks for page 3,
    // whose empty list turns the footer to `NoMoreData`.
    fireEvent(screen.getByTestId('query-result-list'), 'onEndReached');
    await waitCalls(2);
    expect(last().form.page).toBe('2');
    await waitFor(() => expect(screen.getByTestId('query-result-list').props.data).toHaveLength(11));
    fireEvent(screen.getByTestId('query-result-list'), 'onEndReached');
    expect(await screen.findByTestId('query-result-list-footer-NoMoreData')).toBeTruthy();
  });

  // The refusal counts as a page without rows, unlike in the knowledge search, where it is a
  // failed load. A success whose `data` is an object, or an error status, does fail.
  it.each([
    ['a refusal is an empty page', refused('没有数据'), 'query-result-list-empty'],
    ['a reply whose data is not a list fails', ok({ rows: [] }), 'query-result-list-footer-Failure'],
    ['an error status fails', status(500), 'query-result-list-footer-Failure'],
  ])('%s', async (_name, answer, shown) => {
    api.answer(EXAMPOINT, answer);
    await openResults();
    expect(await screen.findByTestId(shown)).toBeTruthy();
  });

  it('a tab kind without an endpoint fails at once', async () => {
    // Rendered directly because `openResults` would wait for a request that this kind does not
    // send.
    renderRoute(
      'QueryResult',
      { bookInfo, kind: 'exampaper', subPageTypeList: types, sectionsMemberSelected: entries },
      { routes: ROUTES },
    );
    expect(await screen.findByTestId('query-result-list-footer-Failure')).toBeTruthy();
    expect(api.calls.filter((c) => c.path.startsWith(IQ))).toEqual([]);
  });
});

describe('QueryResult filters', () => {
  // Gives the same ten rows for whatever page or filter is asked, since these tests look at what
  // is sent rather than at what comes back.
  beforeEach(() => api.answer(EXAMPOINT, ok(tenRows)));

  it('a type from the panel reloads with it and ticks it in the panel', async () => {
    await openResults();
    expect(screen.getByTestId('query-result-type-button')).toBeCollapsed();
    fireEvent.press(screen.getByTestId('query-result-type-button'));
    expect(screen.getByTestId('query-result-type-button')).toBeExpanded();
    expect(screen.getByTestId('query-result-type-All')).toBeChecked();
    expect(screen.getByTestId('query-result-type-Example')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('query-result-type-Example'));
    // Choosing a type needs no confirmation: the press closes the panel and reloads from page 1.
    await waitCalls(2);
    expect(last().form).toMatchObject({ subPageType: 'Example', pageType: 'Example', page: '1' });
    // The button shows the name of the chosen type here, while the starting type 'All' leaves it
    // reading 类型.
    expect(screen.getByTestId('query-result-type-button')).toHaveTextContent(/^例题/);
    expect(screen.getByTestId('query-result-type-button')).toBeCollapsed();
    fireEvent.press(screen.getByTestId('query-result-type-button'));
    expect(screen.getByTestId('query-result-type-Example')).toBeChecked();
    expect(screen.getByTestId('query-result-type-All')).not.toBeChecked();
  });

  it('marks change the count at once and the results only when confirmed; none marked is refused', async () => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    await openResults();
    fireEvent.press(screen.getByTestId('query-result-entries-button'));
    expect(screen.getByTestId('query-result-entries-button')).toBeExpanded();
    expect(screen.getByTestId('query-result-entry-Section10102')).toBeChecked();
    fireEvent.press(screen.getByTestId('query-result-entry-Section10102'));
    expect(screen.getByTestId('query-result-entry-Section10102')).not.toBeChecked();
    // The count drops from 2 to 1 on the press itself, before anything is confirmed.
    expect(screen.getByTestId('query-result-entries-button')).toHaveTextContent(/^已选考点\(1\)/);
    fireEvent.press(screen.getByTestId('query-result-entry-Section10103'));
    // With both marks cleared, confirming shows the toast and leaves the panel open, so the choice
    // can be corrected in place.
    fireEvent.press(screen.getByTestId('query-result-entries-confirm'));
    expect(toast).toHaveBeenCalledWith('至少选择一项');
    expect(screen.getByTestId('query-result-entries-confirm')).toBeTruthy();
    fireEvent.press(screen.getByTestId('query-result-entry-Section10103'));
    fireEvent.press(screen.getByTestId('query-result-entries-confirm'));
    // The opening load and this confirmation make 2; neither the marks nor the refused
    // confirmation add a call.
    await waitCalls(2);
    expect(last().form).toMatchObject({ points: '10103', sections: '10103', majorData: '10103' });
  });

  it('searches with the typed text and "取消" reloads without it', async () => {
    await openResults();
    // Submitting while the field is still empty starts no load, so the search for 数列 is call 2.
    fireEvent(screen.getByTestId('query-result-search-input'), 'submitEditing');
    fireEvent.changeText(screen.getByTestId('query-result-search-input'), '数列');
    fireEvent(screen.getByTestId('query-result-search-input'), 'submitEditing');
    await waitCalls(2);
    expect(last().form.searchValue).toBe('数列');
    fireEvent.press(screen.getByTestId('query-result-search-cancel'));
    await waitCalls(3);
    expect(last().form.searchValue).toBe('');
  });
});

describe('QueryResult rows', () => {
  it('the entry chip keeps only that entry; the type chip sets the type; the book chip opens the book', async () => {
    api.answer(
      EXAMPOINT,
      ok([row(1), row(2, { Title1: '', SubPageTypeEng: 'Exercise', SubPageType: '习题' })]),
    );
    // The second row has an empty `Title1`, so it gets no entry chip, and a type that is missing
    // from `types`.
    const view = await openResults();
    fireEvent.press(await screen.findByTestId('query-result-row-0-entry'));
    await waitCalls(2);
    // Pressing the chip narrows two marked entries to the row's own one and reloads at once,
    // without the panel or its confirm button.
    expect(last().form.points).toBe('10102');
    expect(screen.getByTestId('query-result-entries-button')).toHaveTextContent(/^已选考点\(1\)/);
    expect(screen.queryByTestId('query-result-row-1-entry')).toBeNull();
    fireEvent.press(screen.getByTestId('query-result-row-1-type'));
    await waitCalls(3);
    // The type comes from the row itself, so 'Exercise' is sent although the panel does not list
    // it.
    expect(last().form.subPageType).toBe('Exercise');
    fireEvent.press(screen.getByTestId('query-result-row-0-book'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('CourseDetail'));
    expect(view.currentRoute()?.params).toMatchObject({ bookId: 101 });
  });

  // The row's `PageTypeEng` decides both the page and the name of the id in the link: 'Section'
  // gives `sectionid`, 'Exercise' gives `exerciseid`.
  it.each([
    ['Section', 'http://127.0.0.3:8080/webook/ebookdetail.aspx?sectionid=10102'],
    ['Exercise', 'http://127.0.0.3:8080/webook/ebookexercisedetail.aspx?exerciseid=10102'],
  ])('a %s title resolves its content link with the token and opens the reader', async (pageType, link) => {
    api.answer(EXAMPOINT, ok([row(1, { PageTypeEng: pageType })]));
    const sectionInfo = {
      sectionId: 10102,
      title: '数列的极限',
      url: 'https://127.0.0.1:8080/webapp/mbook/ebookdetail?sectionid=10102',
    };
    // The reply holds both objects because the reader's route is expected to receive them
    // unchanged, together with the user.
    api.answer(RESOLVE_PATH, ok({ sectionInfo, bookInfo }));
    const view = await openResults();
    fireEvent.press(await screen.findByTestId('query-result-row-0-title'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('CourseContent'));
    expect(api.callsTo(RESOLVE_PATH)[0]).toMatchObject({ fields: [['mainurl', link]], token: user.token });
    expect(view.currentRoute()?.params).toEqual({ user, sectionInfo, bookInfo });
  });

  it("the link icon opens the main exam points of the row's page", async () => {
    // `SourceID` is 55 while `SourceID2` and `PK` stay 10102, so the route params show which id is
    // passed on. The book name differs from the one in `bookInfo` for the same reason.
    api.answer(EXAMPOINT, ok([row(1, { SourceID: 55, PageTypeEng: 'Exercise', BookName: '习题册' })]));
    const view = await openResults();
    fireEvent.press(await screen.findByTestId('query-result-row-0-exampoint'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('ExamPointSet'));
    expect(view.currentRoute()?.params).toEqual({
      BookID: 101,
      SourceID: 55,
      PageTypeEng: 'Exercise',
      BookName: '习题册',
      bookInfo,
      kind: 'exampoint',
      subPageTypeList: types,
    });
  });
});

describe('QueryResult in main-topic mode', () => {
  it('asks the main-topic endpoint with the page of the exam points and shows no link icon', async () => {
    api.answer(MAJOR, ok([row(1, { Type: '', PK: 1201 })]));
    await openResults(
      {
        majorData: '1201,1205',
        pageId: 10102,
        pageType: 'Section',
        sectionsMemberSelected: [
          { key: '1201', label: '数列极限' },
          { key: '1205', label: '两个重要极限' },
        ],
      },
      MAJOR,
    );
    // `pageType` and `pageId` keep naming the page the exam points came from. The keys have no
    // prefix here and are sent as they are.
    expect(last(MAJOR).form).toMatchObject({
      pageType: 'Section',
      subPageType: 'All',
      pageId: '10102',
      points: '1201,1205',
      majorData: '1201,1205',
    });
    expect(screen.getByTestId('query-result-entries-button')).toHaveTextContent(/^已选主考点\(2\)/);
    // The row must be on screen first, or the missing icon would prove nothing.
    await screen.findByTestId('query-result-row-0');
    expect(screen.queryByTestId('query-result-row-0-exampoint')).toBeNull();
    fireEvent.press(screen.getByTestId('query-result-type-button'));
    fireEvent.press(screen.getByTestId('query-result-type-Example'));
    await waitCalls(2, MAJOR);
    // A type filter changes `subPageType` alone in this mode; with the other endpoint it changes
    // `pageType` too.
    expect(last(MAJOR).form).toMatchObject({ pageType: 'Section', subPageType: 'Example' });
  });
});
