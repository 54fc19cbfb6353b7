/*
 * Exercises the textbook detail screen twice over: its address helpers as pure functions, and the
 * whole screen rendered through its route against a test API. Most rendered tests go through open,
 * which sets the directory answer and then renders, and through showDirectory, which switches to
 * the second page. A press is then judged by the current route: its name tells whether a file was
 * opened, and its params carry the exact address and title.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  envelope,
  FIVE_FAULTS,
  flushAsync,
  HTTP_500,
  letRequestsEnd,
  recordFaultToasts,
  renderRoute,
  serveTestApi,
} from '../../testing';
import { headSectionFile, scopeWithoutPrefix, textbookFileBase } from './BookDetail';

const api = serveTestApi({ onUnhandledRequest: 'bypass' });
const DIR = '/api/openapi/main/textbookdirectory';
const BASE = 'http://127.0.0.2:8080/chs/dxsx/book/gs7';

const bookInfo = {
  bookId: 'gs7',
  bookName: '高等数学（第七版）',
  cover: 'http://127.0.0.2:8080/cover/gs7.png',
  useScope: '适用范围：普通高等院校理工类各专业',
  content: '全书共十二章。',
  subInfo: { author: '墨川数学教研室', isbn: '978-7-04-039663-8', price: 47.6, publisher: '墨川教育出版社' },
};

const head = ['封面', '内容简介', '前言', '目录', '绪言'].map((title) => ({ title, member: [] }));
/**
 * Eight sections cover each kind of position: 0 to 4 are head sections, 5 and 6 are chapters, and
 * 7, the last, is the back cover. Inside the first chapter, the three entries are one that opens,
 * one hidden by isHide 1, and one without a sectionId.
 */
const eightSections = {
  bookId: 'gs7',
  directoryInfo: [
    ...head,
    {
      title: '第一章 函数与极限',
      member: [
        { title: '第一节 映射与函数', sectionId: 232, isHide: 0 },
        { title: '第二节 数列的极限', sectionId: 233, isHide: 1 },
        { title: '第三节 函数的极限', isHide: 0 },
      ],
    },
    { title: '第二章 导数与微分', member: [{ title: '第一节 导数概念', sectionId: 240, isHide: 0 }] },
    { title: '封底', member: [] },
  ],
};

/**
 * The answer must be in place before rendering, because the screen asks for its directory as soon
 * as it mounts.
 */
function open(directory: unknown = eightSections, info: object = bookInfo) {
  api.answer(DIR, envelope(directory));
  return renderRoute('BookDetail', { title: '高等数学（第七版）', bookInfo: info }, { routes: ['PdfScene'] });
}

/**
 * The screen starts on the facts page, so the directory title has to be pressed before sections
 * can be looked for.
 */
async function showDirectory() {
  fireEvent.press(await screen.findByTestId('book-detail-page-directory'));
}

describe('file addresses', () => {
  // The last row is the overlap case: position 3 of 4 is both the fourth head section and the
  // final section, and the head table wins.
  it.each([
    [0, 8, 'coverpage.pdf', '封面'],
    [1, 8, 'neirongjianjie.pdf', '内容简介'],
    [2, 8, 'qianyan.pdf', '前言'],
    [3, 8, 'mulu.pdf', '目录'],
    [4, 8, 'xuyan.pdf', '绪言'],
    [7, 8, 'backcoverpage.pdf', '封底'],
    [3, 4, 'mulu.pdf', '目录'],
  ])('position %i of %i opens %s titled %s', (position, count, file, title) => {
    expect(headSectionFile(position, count)).toEqual({ file, title });
  });

  it.each([5, 6])('position %i of 8 is a chapter', (position) => {
    expect(headSectionFile(position, 8)).toBeNull();
  });

  // Encoding turns each slash into %2F and leaves the dots alone, so the whole id stays one path
  // segment.
  it('keeps a folder name from reaching another path', () => {
    expect(textbookFileBase('../../x')).toBe('http://127.0.0.2:8080/chs/dxsx/book/..%2F..%2Fx');
  });
});

describe('BookDetail', () => {
  it('asks for the directory of its textbook and shows the subscription facts', async () => {
    open();
    await waitFor(() => expect(api.callsTo(DIR)).toHaveLength(1));
    expect(api.callsTo(DIR)[0]?.fields).toEqual([['bookId', 'gs7']]);
    expect(screen.getAllByText('高等数学（第七版）').length).toBeGreaterThan(0);
    expect(screen.getByText('978-7-04-039663-8')).toBeTruthy();
    expect(screen.getByText('47.6')).toBeTruthy();
    expect(screen.getByText('普通高等院校理工类各专业')).toBeTruthy();
    // The repeated prefix proves that one occurrence goes and the second stays.
    expect(scopeWithoutPrefix('适用范围：A适用范围：B')).toBe('A适用范围：B');
  });

  it('opens the front matter and the back cover at once, without chevrons', async () => {
    const { currentRoute, navigation } = open();
    await showDirectory();
    expect(await screen.findByText('第一章 函数与极限')).toBeTruthy();
    // The chevron is drawn for chapters alone, so its test id doubles as the sign of a chapter.
    // The query form returns null for a missing element where the get form would throw.
    for (const position of [0, 1, 2, 3, 4, 7])
      expect(screen.queryByTestId(`book-section-${position}-closed`)).toBeNull();
    expect(screen.getByTestId('book-section-5-closed')).toBeTruthy();
    expect(screen.getByTestId('book-section-6-closed')).toBeTruthy();

    fireEvent.press(screen.getByText('前言'));
    await waitFor(() => expect(currentRoute()?.name).toBe('PdfScene'));
    expect(currentRoute()?.params).toEqual({ url: `${BASE}/qianyan.pdf`, title: '前言' });
    // The second press needs the detail screen in front again; without going back, the route would
    // already be PdfScene and the next wait would pass at once.
    act(() => navigation.goBack());

    fireEvent.press(await screen.findByText('封底'));
    await waitFor(() => expect(currentRoute()?.name).toBe('PdfScene'));
    expect(currentRoute()?.params).toEqual({ url: `${BASE}/backcoverpage.pdf`, title: '封底' });
  });

  it('opens a chapter to its sections; a section opens its own file', async () => {
    const { currentRoute } = open();
    await showDirectory();
    fireEvent.press(await screen.findByText('第一章 函数与极限'));
    expect(await screen.findByTestId('book-section-5-open')).toBeTruthy();
    // Opening a chapter must leave the route alone, since position 5 of 8 has no fixed file.
    expect(currentRoute()?.name).toBe('BookDetail');

    fireEvent.press(screen.getByText('第一节 映射与函数'));
    await waitFor(() => expect(currentRoute()?.name).toBe('PdfScene'));
    expect(currentRoute()?.params).toEqual({ url: `${BASE}/232.pdf`, title: '第一节 映射与函数' });
  });

  // The two entries are stopped in different places: the hidden row is disabled, while the row
  // without an id can be pressed but yields no file name.
  it('does nothing for a hidden entry or one without a section id', async () => {
    const { currentRoute } = open();
    await showDirectory();
    fireEvent.press(await screen.findByText('第一章 函数与极限'));
    const hidden = await screen.findByText('第二节 数列的极限');
    expect(hidden).toHaveStyle({ color: '#cccccc' });
    fireEvent.press(hidden);
    fireEvent.press(screen.getByText('第三节 函数的极限'));
    // Nothing visible marks a press that does nothing, so pending work gets a chance to run before
    // the route is checked.
    await flushAsync(20);
    expect(currentRoute()?.name).toBe('BookDetail');
  });

  it('in a directory of four sections the last opens the file of its position, not the back cover', async () => {
    // The first four head entries make a directory whose last position, 3, still falls inside the
    // head table.
    const { currentRoute } = open({ bookId: 'gs7', directoryInfo: head.slice(0, 4) });
    await showDirectory();
    fireEvent.press(await screen.findByTestId('book-section-3'));
    await waitFor(() => expect(currentRoute()?.name).toBe('PdfScene'));
    expect(currentRoute()?.params).toEqual({ url: `${BASE}/mulu.pdf`, title: '目录' });
  });

  it('never shows the directory of another textbook', async () => {
    // With the request failing, the directory of gs7 preloaded in the store is not replaced, while
    // the screen is showing xd6. The chapter title can stay away only if the screen compares the
    // two ids.
    api.answer(DIR, HTTP_500);
    renderRoute(
      'BookDetail',
      { title: '线性代数', bookInfo: { bookId: 'xd6', bookName: '线性代数' } },
      { state: { bookReducer: { bookDirectory: eightSections } } },
    );
    await showDirectory();
    await waitFor(() => expect(api.callsTo(DIR)).toHaveLength(1));
    expect(screen.queryByText('第一章 函数与极限')).toBeNull();
    expect(screen.getByText('线性代数', { exact: true })).toBeTruthy();
  });
});

describe('a directory that could not be read', () => {
  recordFaultToasts();

  it.each(FIVE_FAULTS)(
    'after %s the 目录 page says so, not empty; its retry brings the sections',
    async (_n, fault) => {
      api.answer(DIR, fault);
      renderRoute('BookDetail', { title: '高等数学（第七版）', bookInfo }, { routes: ['PdfScene'] });
      await letRequestsEnd(api);
      fireEvent.press(screen.getByTestId('book-detail-page-directory'));
      await letRequestsEnd(api);
      expect(screen.getByText('加载失败,点击重试')).toBeTruthy();

      api.answer(DIR, envelope(eightSections));
      fireEvent.press(screen.getByTestId('loading-retry'));
      await letRequestsEnd(api);
      expect(screen.getByText('第一章 函数与极限')).toBeTruthy();
    },
  );
});
