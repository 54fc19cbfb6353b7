/*
 * Checks that replies arriving out of order leave the newest request's data in place, on two query
 * screens and in two lists kept in the store. The ordering cases hold the replies at the test API,
 * send two requests, let the newer reply through, then release the older one and look for traces
 * of it. The first two suites drive a rendered screen by presses. The table-driven suite
 * dispatches straight to a store, then renders the route over a list stored for another id.
 * Replies carry the requested type, keyword or id in their text, so the text shown tells which
 * request it came from.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { flushAsync, makeStore, ok, renderRoute, serveTestApi } from '../../testing';
import { getMajorExamPointList, getQuestionTypeDetailList } from '../../store/actions/courseAction';
import { IQ, user } from './queryTestApi';

// A request asked again before the last reply came: the older reply, arriving last, changes nothing.

const api = serveTestApi({ onUnhandledRequest: 'bypass' });

const loggedIn = { loginReducer: { user, isLoggedIn: true } };

/** Holds the replies of the next `count` calls of `path`, in the order the calls come. */
const holdCalls = (path: string, count: number) => Array.from({ length: count }, () => api.hold(path));

/** Lets the newer half of the held replies go first, then the older half. */
async function releaseNewestFirst(held: ReturnType<typeof holdCalls>, shown: () => void) {
  // Holds stand in call order, so the later half belongs to the newer requests: with two holds,
  // half is 1, index 1 goes first and index 0 last.
  const half = held.length / 2;
  held.slice(half).forEach((h) => h.release());
  // The newer result has to be on screen before the older replies go, or the test would not prove
  // that the older one arrived last.
  await waitFor(shown);
  held.slice(0, half).forEach((h) => h.release());
  // A reply that should change nothing gives no event to wait for, so this leaves time for it to
  // be handled before the caller checks.
  await flushAsync(50);
}

describe('query results: a type chosen while the last reload is under way', () => {
  const EXAMPOINT = `${IQ}/checkexampointtopic`;
  const types = [
    { name: '全部', value: 'All' },
    { name: '习题', value: 'Exercise' },
    { name: '例题', value: 'Example' },
  ];
  // Pages up to 2 have two rows and later pages are empty, which ends the paging; type Example on
  // page 2 gives Example-2-0 and Example-2-1.
  const rowsOf = (type: string, page: string) =>
    Number(page) > 2
      ? []
      : Array.from({ length: 2 }, (_v, i) => ({
          PageTitle: `${type}-${page}-${i}`,
          HasAuth: true,
          SubPageTypeEng: type,
          PK: 10102,
        }));

  it('shows the newest type over its own rows, and pages on with it', async () => {
    api.answer(EXAMPOINT, (f) => ok(rowsOf(f.subPageType ?? '', f.page ?? '')));
    renderRoute(
      'QueryResult',
      {
        bookInfo: { bookId: 101, bookName: '高等数学' },
        kind: 'exampoint',
        subPageTypeList: types,
        sectionsMemberSelected: [{ key: 'Section10102', label: '第二节' }],
      },
      { routes: ['QueryResult', 'ExamPointSet'], state: loggedIn },
    );
    // The first load must finish before the holds are set up, or it would take the first of them.
    await screen.findByText('All-1-0');

    const held = holdCalls(EXAMPOINT, 2);
    for (const value of ['Exercise', 'Example']) {
      fireEvent.press(screen.getByTestId('query-result-type-button'));
      fireEvent.press(screen.getByTestId(`query-result-type-${value}`));
    }
    // Three calls are the first load plus one for each chosen type; both held requests must be out
    // before any reply is released.
    await waitFor(() => expect(api.callsTo(EXAMPOINT)).toHaveLength(3));
    await releaseNewestFirst(held, () => expect(screen.getByText('Example-1-0')).toBeTruthy());

    expect(screen.queryByText('Exercise-1-0')).toBeNull();
    expect(screen.getByTestId('query-result-type-button')).toHaveTextContent(/例题/);
    // Paging on shows that the page count and the type both follow the newest choice: the next
    // request is page 2 of Example.
    fireEvent(screen.getByTestId('query-result-list'), 'onEndReached');
    await screen.findByText('Example-2-0');
    expect(api.callsTo(EXAMPOINT).at(-1)?.form).toMatchObject({ page: '2', subPageType: 'Example' });
    expect(screen.queryByText(/^Exercise/)).toBeNull();
  });
});

describe('knowledge search: a keyword searched while the last search is under way', () => {
  const KNOWLEDGE = `${IQ}/knowledge`;

  it('keeps the rows of the keyword searched last', async () => {
    api.answer(KNOWLEDGE, (f) =>
      ok(f.page === '1' ? [{ sectionId: 1, sectionName: `结果：${f.keyword}`, hasAuth: true }] : []),
    );
    renderRoute(
      'KnowledgeQueryView',
      { keyWord: '' },
      { routes: ['KnowledgeQueryView', 'CourseContent'], state: loggedIn },
    );
    // Both searches ask once per tab, so more holds are set up than the two presses; a hold that
    // no call has reached has no form, hence the optional access below.
    const held = holdCalls(KNOWLEDGE, 10);
    for (const text of ['极限', '导数']) {
      fireEvent.changeText(screen.getByTestId('knowledge-search-input'), text);
      fireEvent.press(screen.getByTestId('knowledge-search-search'));
    }
    await waitFor(() => expect(api.callsTo(KNOWLEDGE).filter((c) => c.form.type === 'all')).toHaveLength(2));
    // Each tab asked for both keywords; the replies to the second search go first.
    const ofKeyword = (keyword: string) => held.filter((h) => h.call?.form.keyword === keyword);
    ofKeyword('导数').forEach((h) => h.release());
    await waitFor(() => expect(screen.getAllByText('结果：导数').length).toBeGreaterThan(0));
    // The second keyword's replies are already out, so what this newly lets through is the replies
    // to the first keyword.
    held.forEach((h) => h.release());
    await flushAsync(50);
    expect(screen.queryByText('结果：极限')).toBeNull();
  });
});

// In each entry, `field` is the list's place in courseReducer and `key` is the form field carrying
// the requested id. `params` must ask for id B, because the rendering test seeds A's list and
// waits for B's.
describe.each([
  {
    name: 'main exam point set',
    path: `${IQ}/MajorExamPoint`,
    field: 'majorExamPointList' as const,
    key: 'pageId',
    ask: (page: string) => getMajorExamPointList({ pageType: 'Section', pageId: page }),
    route: 'ExamPointSet' as const,
    params: { BookID: 101, SourceID: 'B', PageTypeEng: 'Section', BookName: '书', subPageTypeList: [] },
    listOf: (page: string) => [{ PK: `${page}1`, Title1: `考点${page}`, IsKeyPoint: '1' }],
  },
  {
    name: 'question-type detail',
    path: `${IQ}/questiontypedetail`,
    field: 'questionTypeDetailList' as const,
    key: 'name',
    ask: (group: string) => getQuestionTypeDetailList({ name: group, type: 't', examPapers: '1' }),
    route: 'QuestionTypeDetail' as const,
    params: { name: 'B', title: '题型B', type: 't', examPapers: '1' },
    listOf: (group: string) => [{ title: `考点${group}`, member: [] }],
  },
])('$name, a list kept in the store', ({ path, field, key, ask, route, params, listOf }) => {
  // The answer is built from the request's own id, so a request for A can never bring B's list.
  beforeEach(() => api.answer(path, (f) => ok(listOf(f[key] ?? ''))));

  it('stores the newest request’s list when the older reply comes last', async () => {
    const store = makeStore();
    const [first, second] = holdCalls(path, 2);
    const older = store.dispatch(ask('A'));
    const newer = store.dispatch(ask('B'));
    await waitFor(() => expect(api.callsTo(path)).toHaveLength(2));
    second!.release();
    // The promise tells whether the reply's list was stored: true for the newest request, false
    // for the one it replaced, even though that one also got a good reply.
    await expect(newer).resolves.toBe(true);
    first!.release();
    await expect(older).resolves.toBe(false);
    expect(store.getState().courseReducer[field]).toEqual(listOf('B'));
  });

  it('shows the loading state, not a list stored for another one, until its own reply', async () => {
    const store = makeStore();
    // Puts A's list in the store before the screen exists, as an earlier screen for another id
    // would have left it.
    store.dispatch({
      type: field === 'majorExamPointList' ? 'GET_MAJOR_EXAMPOINT_LIST' : 'GET_QUESTIONTYPE_DETAIL_LIST',
      [field]: listOf('A'),
    });
    // Held before rendering, so the request sent on mount cannot be answered before the loading
    // state is checked.
    const held = api.hold(path);
    renderRoute(route, params, { store, routes: [route] });
    await waitFor(() => expect(api.callsTo(path)).toHaveLength(1));
    expect(screen.queryByText('考点A')).toBeNull();
    expect(screen.getByTestId('loading-retry-spinner')).toBeTruthy();
    held.release();
    await screen.findByText('考点B');
    expect(screen.queryByText('考点A')).toBeNull();
  });
});
