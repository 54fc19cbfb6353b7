/*
 * Renders the favourites and browsing-history screens through renderRoute while a test API answers
 * the one path they share. Each test sets its answers first, through serve or on its own, because
 * the screens send their first request without waiting for a tap. The answers depend on the posted
 * fields: type separates browsing from favourites, and ftype separates the two tabs. After driving
 * the screen, a test reads the recorded requests back through calls, so the order of fields and
 * pages is checked along with what is drawn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { envelope, HTTP_500, renderRoute, serveTestApi } from '../../testing';
import { MyToast } from '../../utils/MyToast';
import { member } from './shopTestData';

const PATH = '/api/openapi/member/favouriteandbrowsecourse';

const api = serveTestApi({ onUnhandledRequest: 'bypass' });
afterEach(() => {
  // Takes the spy off MyToast.toastShort again, so its recorded calls do not reach the next test.
  jest.restoreAllMocks();
});

/**
 * Two books differ in id, name and the cover built from the id (101 gives 101.png), so a mixed-up
 * card shows in its name or in the record passed on.
 */
const book = (bookId: number, bookName: string) => ({
  bookId,
  bookName,
  cover: `http://127.0.0.1:8080/c/${bookId}.png`,
  author: '墨川数学教研室',
  summary: '函数、极限与连续，导数与微分，中值定理。',
  scanNum: 12876,
  updateTime: '2026-12-20',
});
const calculus = book(101, '高等数学（第七版）在线学习系统');
const algebra = book(201, '线性代数（第六版）在线学习系统');
/**
 * A template: serve replaces softId and softName for each page. The id here already equals that of
 * page 1, so a test that expects the page 1 record needs to override the name alone.
 */
const soft = {
  softId: 9001,
  softName: '高等数学多媒体教学课件（上册）',
  author: '墨川数学教研室',
  introduce: '动画演示与PPT讲稿',
  miniCover: '',
};

/** Favourites: page 1 and 2 of each type hold one record, later pages none; browsing by day. */
function serve() {
  api.answer(PATH, (f) => {
    // The field arrives as text. Without Number, 9000 + page below would join '1' into '90001'
    // instead of adding up to 9001.
    const page = Number(f.pageIndex);
    if (f.type === 'browse') {
      // Page 1 carries a day with two courses and a day with none, so both shapes of a day are
      // drawn from one reply. Later pages are empty, which ends the list.
      if (page === 1)
        return envelope([
          { dateTime: '2027-01-01', bookList: [calculus, algebra] },
          { dateTime: '2026-12-30', bookList: [] },
        ]);
      return envelope([]);
    }
    // Favourites end after two records: the request for page 3 gets an empty list, and that brings
    // up the NoMoreData footer.
    if (page > 2) return envelope([]);
    // The page number goes into the record: page 1 gives id 9001 and page 2 gives 9002, so a row's
    // test id tells which page it came from.
    if (f.ftype === 'teachsoft') return envelope([{ ...soft, softId: 9000 + page, softName: `课件${page}` }]);
    return envelope([page === 1 ? calculus : algebra]);
  });
}

/**
 * Without an argument this returns the fields of all calls to the path; with one, just those
 * holding that ftype pair. Fields stay a list of pairs in posted order, so toEqual also fails when
 * the right fields come in the wrong order.
 */
const calls = (ftype?: string) =>
  api
    .callsTo(PATH)
    .filter((c) => ftype === undefined || c.fields.some(([k, v]) => k === 'ftype' && v === ftype))
    .map((c) => c.fields);

/**
 * The const assertion keeps the route names as literals but makes the list readonly, so the tests
 * spread it into a new array for renderRoute.
 */
const options = {
  routes: ['CourseDetail', 'TeachSoftDetail'] as const,
  state: { loginReducer: { user: member() } },
};

describe('MyFavourite', () => {
  it('each tab posts its ftype in the order pageIndex, type, ftype and draws its own rows', async () => {
    serve();
    renderRoute('MyFavourite', undefined, { ...options, routes: [...options.routes] });
    await waitFor(() => expect(screen.getByTestId('favourite-course-0')).toBeTruthy());
    expect(calls('course')[0]).toEqual([
      ['pageIndex', '1'],
      ['type', 'favourite'],
      ['ftype', 'course'],
    ]);
    // The text of the nested elements is joined without separators, so this one string fixes both
    // the content of the card and the order of its parts.
    expect(screen.getByTestId('favourite-course-0')).toHaveTextContent(
      '高等数学（第七版）在线学习系统墨川数学教研室函数、极限与连续，导数与微分，中值定理。阅读:12876更新时间:2026-12-20',
    );
    // The token is recorded beside the fields. It is not one of the pairs compared above, which
    // are the complete list.
    expect(api.callsTo(PATH)[0]?.token).toBe('tok-shop');
    fireEvent.press(screen.getByText('教学课件'));
    await waitFor(() => expect(screen.getByTestId('teachsoft-item-9001')).toBeTruthy());
    expect(calls('teachsoft')[0]).toEqual([
      ['pageIndex', '1'],
      ['type', 'favourite'],
      ['ftype', 'teachsoft'],
    ]);
    expect(screen.getByText('课件1')).toBeTruthy();
  });

  it('tabs count their pages apart', async () => {
    serve();
    renderRoute('MyFavourite', undefined, { ...options, routes: [...options.routes] });
    await waitFor(() => expect(screen.getByTestId('favourite-course-0')).toBeTruthy());
    // Nothing scrolls in the test renderer, so the end of the list is signalled by hand. Each
    // signal waits until the previous page is drawn; otherwise it could arrive while that page is
    // still loading.
    fireEvent(screen.getByTestId('favourite-list-course'), 'endReached');
    await waitFor(() => expect(screen.getByTestId('favourite-course-1')).toBeTruthy());
    fireEvent(screen.getByTestId('favourite-list-course'), 'endReached');
    await waitFor(() => expect(screen.getByTestId('favourite-list-course-footer-NoMoreData')).toBeTruthy());
    fireEvent.press(screen.getByText('教学课件'));
    await waitFor(() => expect(screen.getByTestId('teachsoft-item-9001')).toBeTruthy());
    fireEvent(screen.getByTestId('favourite-list-teachsoft'), 'endReached');
    await waitFor(() => expect(screen.getByTestId('teachsoft-item-9002')).toBeTruthy());
    expect(calls('course').map((f) => f[0])).toEqual([
      ['pageIndex', '1'],
      ['pageIndex', '2'],
      ['pageIndex', '3'],
    ]);
    // Courses have already reached page 3 here, yet courseware starts at 1. With one counter for
    // both tabs its first request would have asked for page 4.
    expect(calls('teachsoft').map((f) => f[0])).toEqual([
      ['pageIndex', '1'],
      ['pageIndex', '2'],
    ]);
  });

  it.each([
    ['a course card', 'favourite-course-0', 'CourseDetail', { bookInfo: calculus }],
    [
      'a courseware row',
      'teachsoft-item-9001',
      'TeachSoftDetail',
      { teachSoftInfo: { ...soft, softName: '课件1' } },
    ],
  ])('%s opens %s with its record', async (_n, id, route, params) => {
    serve();
    const r = renderRoute('MyFavourite', undefined, { ...options, routes: [...options.routes] });
    await waitFor(() => expect(screen.getByTestId('favourite-course-0')).toBeTruthy());
    // The courseware row is on the second tab, so that tab has to be pressed before the row can be
    // awaited. The course card is already there.
    if (route === 'TeachSoftDetail') fireEvent.press(screen.getByText('教学课件'));
    await waitFor(() => expect(screen.getByTestId(id)).toBeTruthy());
    fireEvent.press(screen.getByTestId(id));
    await waitFor(() => expect(r.currentRoute()).toMatchObject({ name: route, params }));
  });

  it('a refusal is an empty list without a toast; a failure shows the failure footer and a toast', async () => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    // One answer covers two kinds of trouble: the course tab gets a well-formed reply that refuses
    // and has null data, the courseware tab an HTTP error.
    api.answer(PATH, (f) => (f.ftype === 'course' ? envelope(null, false, '请先登录') : HTTP_500));
    renderRoute('MyFavourite', undefined, { ...options, routes: [...options.routes] });
    await waitFor(() => expect(screen.getByTestId('favourite-list-course-empty')).toBeTruthy());
    expect(screen.queryByText('请先登录')).toBeNull();
    fireEvent.press(screen.getByText('教学课件'));
    await waitFor(() => expect(screen.getByTestId('favourite-list-teachsoft-footer-Failure')).toBeTruthy());
    // The spy has listened since before the first request, so a list of exactly one text proves
    // both halves: the refusal added no toast and the failure added one.
    expect(toast.mock.calls.map(([t]) => t)).toEqual(['请求失败！']);
  });
});

describe('MyBrowse', () => {
  it('posts pageIndex and type only, shows each day with its cards, and a card opens its course', async () => {
    serve();
    const r = renderRoute('MyBrowse', undefined, { ...options, routes: [...options.routes] });
    await waitFor(() => expect(screen.getByTestId('browse-day-1')).toBeTruthy());
    // toEqual compares the whole list, so an ftype pair sent along with these two would fail the
    // test.
    expect(calls()[0]).toEqual([
      ['pageIndex', '1'],
      ['type', 'browse'],
    ]);
    expect(screen.getByText('2027-01-01')).toBeTruthy();
    // The id holds the day and then the card within it: 0-1 is the second course of the first day,
    // algebra. The pattern is anchored at the start only, since author and summary follow the
    // name.
    expect(screen.getByTestId('browse-course-0-1')).toHaveTextContent(/^线性代数（第六版）在线学习系统/);
    // A day without courses: its heading and divider only.
    expect(screen.getByTestId('browse-day-1')).toHaveTextContent('2026-12-30');
    fireEvent.press(screen.getByTestId('browse-course-0-1'));
    await waitFor(() =>
      expect(r.currentRoute()).toMatchObject({ name: 'CourseDetail', params: { bookInfo: algebra } }),
    );
  });

  it('a pull starts again from page 1', async () => {
    serve();
    renderRoute('MyBrowse', undefined, { ...options, routes: [...options.routes] });
    await waitFor(() => expect(screen.getByTestId('browse-day-0')).toBeTruthy());
    // Page 2 is empty, so paging has come to its end before the pull. The pull must work from that
    // state too.
    fireEvent(screen.getByTestId('my-browse-list'), 'endReached');
    await waitFor(() => expect(screen.getByTestId('my-browse-list-footer-NoMoreData')).toBeTruthy());
    // There is no pull gesture to perform here, so the handler is taken from the refreshControl
    // element and called. act lets the state changes it causes settle.
    act(() => {
      (
        screen.getByTestId('my-browse-list').props as { refreshControl: { props: { onRefresh(): void } } }
      ).refreshControl.props.onRefresh();
    });
    // The three calls are the first load, the end of the list and the pull. Waiting for the count
    // first keeps the comparison below from running before the last one is sent.
    await waitFor(() => expect(calls()).toHaveLength(3));
    expect(calls().map((f) => f[0])).toEqual([
      ['pageIndex', '1'],
      ['pageIndex', '2'],
      ['pageIndex', '1'],
    ]);
  });
});
