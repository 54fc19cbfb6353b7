/**
 * Roads in and out of the reader under the app's own navigator and screens: every road opens its
 * screen above the one it starts from, and back walks the stack down as a phone's back stack does.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { CommonActions } from '@react-navigation/native';

import { webViewMock } from '../../../jest/mocks/webView';
import { hosts } from '../../config/hosts';
import * as deviceInfo from '../../platform/deviceInfo';
import type { CourseBookRecord, SectionInfo, UserRecord } from '../../types/records';
import { envelope, renderRoute, serveTestApi, type RouteRenderResult } from '../../testing';
import { USAGE_LOG_DELAY_MS } from '../home/Home';
import { UrlHandle } from '../web/UrlHandle';
import { PATHS } from './readerTestApi';

const api = serveTestApi({ onUnhandledRequest: 'bypass' });

const M = hosts.mobileWebHost;
const sectionPage = (id: number) => `${M}/webapp/mbook/ebookdetail?sectionid=${id}`;
const P = {
  detail: '/api/openapi/main/coursebookdetail',
  info: '/api/openapi/main/coursebookinfo',
  history: '/api/openapi/member/coursebookbrowsinglog',
  resolve: '/api/openapi/main/AppScanContentUrlHandle',
  mark: '/api/openapi/member/setcoursebookmark',
};
const member: UserRecord = { userId: 100086, userName: '林墨', token: 'tok-roads' };
/**
 * Keyed by text because form fields arrive as text: a request with `bookId` "101" finds the record
 * whose own `bookId` is the number 101.
 */
const books: Record<string, CourseBookRecord> = {
  '101': { bookId: 101, bookName: '高等数学（第七版）在线学习系统' },
  '201': { bookId: 201, bookName: '线性代数（第六版）在线学习系统' },
};
const leaf = (sectionId: number, title: string): SectionInfo => ({
  sectionId,
  title,
  url: sectionPage(sectionId),
  Authority: '免费',
});

// These replies serve the screens below the reader as well as the reader itself, so they are set
// before a test renders. An unknown book id gets a null record. The history puts book 201 first;
// its cover is the one pressed later.
beforeEach(() => {
  jest.spyOn(deviceInfo, 'getWebViewUserAgent').mockResolvedValue('UA');
  api.answer(P.info, (form) => envelope(books[form.bookId ?? ''] ?? null));
  api.answer(P.detail, (form) => envelope({ bookId: Number(form.bookId), moduleList: [] }));
  api.answer(P.history, envelope([books['201'], books['101']]));
  api.answer(PATHS.directory, envelope({}));
  api.answer(PATHS.section, envelope(leaf(1010103, '函数的极限')));
});
afterEach(async () => {
  // The screens below the reader are still asking when a test ends; let them have their replies.
  await api.settle();
  jest.restoreAllMocks();
});

/**
 * Names of the root stack's routes from bottom to top. Routes nested in a tab or drawer are not in
 * this list, which is why some checks use `currentRoute()` instead.
 */
const names = (app: RouteRenderResult) => app.rootRoutes().map((r) => r.name);
const top = (app: RouteRenderResult) => app.rootRoutes().at(-1);
const BELOW_READER = ['Home', 'CourseDetail', 'CourseDirectory'] as const;

/** The 正文 web view of the reader on top (a pushed screen's own views may lie above it). */
function readerPage() {
  // Searches from the newest view down, so with two readers mounted the upper one is found. The
  // index goes along with the view because messages and load events are sent to a view by index.
  for (let i = webViewMock.count() - 1; i >= 0; i--) {
    if (webViewMock.view(i).props.testID === 'course-webview') return { ...webViewMock.view(i), index: i };
  }
  // Throwing also works as "not yet" inside `waitFor`, which tries again until the view is
  // mounted.
  throw new Error('no reader page is mounted');
}
function pageSays(text: string): void {
  act(() => webViewMock.message(text, undefined, readerPage().index));
}
function pageLoaded(title: string): void {
  act(() => webViewMock.loadEnd(title, readerPage().index));
}

/** The reader on 数列的极限, opened as a user gets there: 学习, the course page, its directory. */
async function openReader(): Promise<RouteRenderResult> {
  const bookInfo = books['101'];
  const app = renderRoute(
    'CourseContent',
    { user: member, sectionInfo: leaf(1010102, '数列的极限'), bookInfo },
    {
      below: [
        { name: 'Home', params: { screen: 'Course' } },
        { name: 'CourseDetail', params: { bookInfo } },
        { name: 'CourseDirectory', params: { bookInfo } },
      ],
      state: { loginReducer: { user: member, isLoggedIn: true } },
    },
  );
  // The order matters: the footer shows that the reader is drawn, the address shows that its page
  // has been asked for, and only then can the load be reported as finished.
  await screen.findByTestId('course-footer');
  await waitFor(() => expect(readerPage().url).toBe(sectionPage(1010102)));
  pageLoaded('数列的极限');
  return app;
}

/** The reader is back on top, on the section it showed, its page not reloaded. */
async function expectReaderOn(app: RouteRenderResult, sectionId: number) {
  // Checks the whole stack and not just its top, so a screen left over or lost below the reader
  // fails too.
  await waitFor(() => expect(names(app)).toEqual([...BELOW_READER, 'CourseContent']));
  expect(app.currentRoute()?.params).toMatchObject({ sectionInfo: { sectionId } });
  // The screen that was above is gone once its slide-out ends; the reader's page stayed as it was.
  await waitFor(() => expect(webViewMock.count()).toBe(1));
  expect(readerPage().url).toBe(sectionPage(sectionId));
  // Exactly one load in the view's record means the page was kept mounted while covered. A reload
  // of the same address would add a second entry and fail here, though the address alone would
  // look right.
  expect(readerPage().loads.map((l) => l.url)).toEqual([sectionPage(sectionId)]);
}

describe('roads of the reader', () => {
  // The tab frame below sends its start's usage log a second after it opened; let the last one land.
  afterAll(async () => {
    // A real wait, slightly longer than the log's delay, so the request is sent before `settle()`
    // waits for its reply. Settling first would miss it.
    await new Promise((done) => setTimeout(done, USAGE_LOG_DELAY_MS + 100));
    await api.settle();
  });

  describe('from the reader, each road opens its screen above it and back returns to it', () => {
    // The rows give the action, the screen it opens and the parameters it must carry.
    // `buy-vip2,bookid=101` becomes the text "101" and the number 2. The section link has extra
    // query fields and a capital S in `Sectionid`, yet yields the plain address of section
    // 1010103. The last link holds a section number only inside `topic`, so it opens as an
    // ordinary page, with its address encoded inside another.
    it.each([
      [
        'the buy row of the page',
        (): void => pageSays('buy-vip2,bookid=101'),
        'CourseDetail',
        { bookId: '101', vip: 2 },
      ],
      [
        '查询 in the footer',
        (): void => fireEvent.press(screen.getByTestId('course-footer-query')),
        'InteractiveQuery',
        { bookInfo: books['101'] },
      ],
      [
        'a link to another section in the page',
        (): void => pageSays(`${M}/webapp/mbook/ebookdetail?spaceid=126&courseid=225&Sectionid=1010103`),
        'CourseTabModalWebView',
        { user: member, bookInfo: books['101'], url: sectionPage(1010103) },
      ],
      [
        'a link to another page in the page',
        (): void => pageSays(`${M}/webapp/mbook/extra?topic=section1010102`),
        'CourseModalWebView',
        { url: expect.stringContaining(encodeURIComponent(`${M}/webapp/mbook/extra?topic=section1010102`)) },
      ],
    ] as const)('%s', async (_road, take, name, params) => {
      const app = await openReader();
      take();
      await waitFor(() => expect(names(app)).toEqual([...BELOW_READER, 'CourseContent', name]));
      // `toMatchObject` lets the route carry further parameters; only the listed ones are
      // compared.
      expect(top(app)?.params).toMatchObject(params);
      // True means the navigator handled the press itself instead of leaving it to the system.
      expect(app.pressBack()).toBe(true);
      await expectReaderOn(app, 1010102);
    });

    // The screen depends on which records the resolution returns: a book alone opens its course
    // page, a section alone the section view, and both together a reader. In that third case the
    // stack holds `CourseContent` twice, so the new reader lies above the old one and does not
    // replace its section.
    it.each([
      ['a book only', { bookInfo: { bookId: 201 } }, 'CourseDetail', { bookId: 201 }],
      [
        'a section only',
        { sectionInfo: leaf(2010101, '行列式') },
        'CourseTabModalWebView',
        { sectionInfo: leaf(2010101, '行列式') },
      ],
      [
        'a section of a course',
        { sectionInfo: leaf(2010101, '行列式'), bookInfo: books['201'] },
        'CourseContent',
        { sectionInfo: leaf(2010101, '行列式'), bookInfo: books['201'] },
      ],
    ] as const)('a content link resolved to %s', async (_kind, data, name, params) => {
      api.answer(P.resolve, envelope(data));
      const app = await openReader();
      const link = 'http://127.0.0.3:8080/webook/ebookdetail.aspx?sectionid=2010101';
      // Calls the resolver directly, with the app's own navigation, in place of a tap on a link.
      // The link is the same in all rows; the reply set above decides where it leads.
      await act(() =>
        UrlHandle(link, { navigation: app.navigation, user: member, sendToken: true, setLoading: () => {} }),
      );
      await waitFor(() => expect(names(app)).toEqual([...BELOW_READER, 'CourseContent', name]));
      expect(top(app)?.params).toMatchObject(params);
      expect(app.pressBack()).toBe(true);
      await expectReaderOn(app, 1010102);
    });
  });

  test('buy row, then a history cover, then back twice; then Mine returns to the tab frame', async () => {
    const app = await openReader();
    pageSays('buy-vip2,bookid=101');
    fireEvent.press(await screen.findByTestId('cover-201'));
    // The same screen name twice in a row: the cover pushes a second course page and does not
    // change the parameters of the first.
    await waitFor(() =>
      expect(names(app)).toEqual([...BELOW_READER, 'CourseContent', 'CourseDetail', 'CourseDetail']),
    );
    // `slice(-2)` keeps the stack's order, so the first entry is the page from the buy row and the
    // second the one from the history cover.
    expect(
      app
        .rootRoutes()
        .slice(-2)
        .map((r) => r.params),
    ).toEqual([
      expect.objectContaining({ bookId: '101', vip: 2 }),
      expect.objectContaining({ bookInfo: books['201'] }),
    ]);
    // Waiting for the second book's title gives its page time to load before the recorded requests
    // are read.
    await screen.findByText('线性代数（第六版）在线学习系统');
    // Each course page asked for its own course.
    expect(api.callsTo(P.detail).map((c) => c.form.bookId)).toEqual(expect.arrayContaining(['101', '201']));

    expect(app.pressBack()).toBe(true);
    await waitFor(() => expect(names(app)).toEqual([...BELOW_READER, 'CourseContent', 'CourseDetail']));
    // The lower course page still has the parameters it was opened with, untouched by the page
    // that lay above it.
    expect(top(app)?.params).toMatchObject({ bookId: '101', vip: 2 });
    expect(app.pressBack()).toBe(true);
    await expectReaderOn(app, 1010102);

    pageSays('buy-vip2,bookid=101');
    await waitFor(() => expect(names(app)).toEqual([...BELOW_READER, 'CourseContent', 'CourseDetail']));
    // Opened by name as any stack screen would open it.
    act(() => (app.navigation.navigate as (name: string) => void)('Mine'));
    // Going to a tab by name drops all that lies above the tab frame, leaving the root stack with
    // one route.
    await waitFor(() => expect(names(app)).toEqual(['Home']));
    // The root stack only shows `Home`; the focused route inside it is `Mine`.
    expect(app.currentRoute()?.name).toBe('Mine');
    await screen.findByTestId('mine-scroll');
  });

  describe('a reader given new parameters works for the new course', () => {
    async function moveReader() {
      const app = await openReader();
      const moved = { user: member, sectionInfo: leaf(2010101, '行列式'), bookInfo: books['201'] };
      // `source` names the stack route whose parameters change, so the action does not depend on
      // which nested route has the focus. The reader stays the same route and is given a new user,
      // section and book.
      act(() => app.navigation.dispatch({ ...CommonActions.setParams(moved), source: top(app)?.key }));
      // The load may be reported only after the view has moved to the new address; otherwise the
      // title of 行列式 would be credited to the old page.
      await waitFor(() => expect(readerPage().url).toBe(sectionPage(2010101)));
      pageLoaded('行列式');
      // The page's report has three parts divided by `$`: the access label, the section's address
      // and its help page's address. All three belong to section 2010101, so what follows has no
      // data left from the first course.
      pageSays(
        `sectionInfo:免费$${sectionPage(2010101)}$${M}/webapp/mbook/ebookdetailhelp?sectionid=2010101`,
      );
      pageSays('isCurrentUserVip-true');
      return app;
    }

    it('its drawer lists and its bookmark are of the new course', async () => {
      api.answer(P.mark, envelope(true));
      api.answer(PATHS.bookmarkList, envelope([]));
      api.answer(PATHS.noteList, envelope([]));
      await moveReader();
      // Lists the book ids in the order the requests were made, which lets the checks see both the
      // change of course and a request too many.
      const bookIds = (path: string) => api.callsTo(path).map((c) => c.form.bookId);
      // The drawer's lists: the first course's at the start, the new course's once it is given.
      await waitFor(() => expect(bookIds(PATHS.noteList)).toEqual(['101', '201']));
      await waitFor(() => expect(bookIds(PATHS.bookmarkList)).toEqual(['101', '201']));
      // So is its directory.
      await waitFor(() => expect(bookIds(PATHS.directory).at(-1)).toBe('201'));
      fireEvent.press(screen.getByTestId('course-footer-bookmark'));
      // Calls one and two were the lists of the two courses; the third follows the bookmark.
      // Waiting for it means the bookmark request has been made by the time it is checked. The
      // limit is raised to 3 seconds for this chain.
      await waitFor(() => expect(api.callsTo(PATHS.bookmarkList)).toHaveLength(3), { timeout: 3000 });
      // Compares the fields as ordered pairs, so a missing, extra or moved field fails.
      // `exerciseId` is "0" because a section's address has no exercise number.
      expect(api.callsTo(P.mark).map((c) => c.fields)).toEqual([
        [
          ['sectionId', '2010101'],
          ['exerciseId', '0'],
          ['type', 'post'],
        ],
      ]);
      expect(api.callsTo(PATHS.bookmarkList).at(-1)?.fields).toEqual([['bookId', '201']]);
    });

    it('its note is filed on the new page and the note list asked for the new course', async () => {
      api.answer(PATHS.updateNote, envelope('笔记保存成功'));
      api.answer(PATHS.noteList, envelope([]));
      const app = await moveReader();
      fireEvent.press(screen.getByTestId('course-footer-note'));
      await waitFor(() => expect(app.currentRoute()?.name).toBe('CourseNote'));
      // The route carries the id as the number 201, while the requests below send it as text.
      expect(app.currentRoute()?.params).toMatchObject({ bookId: 201 });
      fireEvent.changeText(screen.getByTestId('course-note-input'), '行列式的性质');
      fireEvent.press(screen.getByText('保存'));
      // The note screen closes once the note is saved, so being back on the reader marks the
      // moment when the requests can be checked.
      await waitFor(() => expect(app.currentRoute()?.name).toBe('CourseContent'));
      // The note is tied to a page by its address, not by a book id. The first section's address
      // here would mean the reader had kept its old page after the move.
      expect(api.callsTo(PATHS.updateNote).map((c) => c.fields)).toEqual([
        [
          ['url', sectionPage(2010101)],
          ['content', '行列式的性质'],
        ],
      ]);
      // Only the last request counts, since the list was also asked for earlier, before the note
      // was written.
      expect(api.callsTo(PATHS.noteList).at(-1)?.fields).toEqual([['bookId', '201']]);
    });
  });
});
