/*
 * Tests the chart of question types and the detail screen its bars open. The pure functions are
 * checked first on three fixed rows, then the bar-press reader on raw messages. After that the
 * screens are rendered on real routes against a test API, with a mocked web view standing for the
 * chart page. A chart test sets the API answer, opens the screen, waits for the chart and reports
 * the page ready before it reads what was posted. The last tests cover failed replies and the
 * retry.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MIN_CHART_HEIGHT, readBarPress } from '../../platform/chart';
import { webViewMock } from '../../../jest/mocks/webView';
import { NOT_JSON, ok, refused, renderRoute, status, serveTestApi } from '../../testing';
import { MyToast } from '../../utils/MyToast';
import { IQ } from './queryTestApi';
import { filterList, questionTypeChartOption, titleOf } from './QuestionTypeGraph';

const TOPICS = `${IQ}/checkExamPaperTopic`;
const DETAIL = `${IQ}/questiontypedetail`;

/**
 * Two sections of 题型1 and one of 题型2, so grouping by chapter has something to add up (2 + 3) and
 * grouping by section gives three bars.
 */
const rows = [
  { SectionName: '题型1.1.1', Total: 2, VolumeName: '第一章 函数、极限与连续' },
  { SectionName: '题型1.2.1', Total: 3, VolumeName: '第一章 函数、极限与连续' },
  { SectionName: '题型2.1.1', Total: 4, VolumeName: '第二章 一元函数微分学' },
];
/**
 * Drops the sort key, leaving pairs of key and total to compare.
 */
const bars = (groups: ReturnType<typeof filterList>) => groups.map((g) => [g.key, g.Total]);

describe('grouping the rows', () => {
  it('by chapter and by section, largest sort key first', () => {
    expect(bars(filterList(rows, 0))).toEqual([
      ['题型2', 4],
      ['题型1', 5],
    ]);
    // The sort key is 100 times the chapter plus the section: 题型2.1 gives 201 and 题型1.2 gives 102.
    expect(filterList(rows, 1).map((g) => [g.key, g.Total, g.sortKey])).toEqual([
      ['题型2.1', 4, 201],
      ['题型1.2', 3, 102],
      ['题型1.1', 2, 101],
    ]);
    // The first category stands at the bottom: 题型1 is drawn on top.
    expect(questionTypeChartOption(filterList(rows, 0)).yAxis.data).toEqual(['题型2', '题型1']);
  });

  it("orders 题型10 by its number, and a bar's title comes only from its own rows", () => {
    const more = [
      ...rows,
      { SectionName: '题型10.1.1', Total: 1, VolumeName: '第十章' },
      { SectionName: '题型9.1.1', Total: 1, VolumeName: '第九章' },
    ];
    // Compared as text, 题型10 would fall next to 题型1; the numeric keys 10, 9, 2 and 1 put it first.
    expect(filterList(more, 0).map((g) => g.key)).toEqual(['题型10', '题型9', '题型2', '题型1']);
    // 题型10.1.1 begins with the characters 题型1 but belongs to another chapter, so no title may be
    // found.
    expect(titleOf([{ SectionName: '题型10.1.1', VolumeName: '第十章' }], '题型1')).toBe('');
    expect(titleOf(more, '题型1')).toBe('第一章 函数、极限与连续');
  });
});

describe('chart page', () => {
  // This option holds the categories 题型2 and 题型1, so a press naming 题型7 is refused although its
  // message is well formed.
  const option = questionTypeChartOption(filterList(rows, 0));

  it.each([
    [JSON.stringify({ type: 'inkvale-chart', kind: 'barClick', name: '题型1' }), '题型1'],
    [JSON.stringify({ type: 'inkvale-chart', kind: 'barClick', name: '题型7' }), null],
    [JSON.stringify({ type: 'other', kind: 'barClick', name: '题型1' }), null],
    ['题型1', null],
    [JSON.stringify({ type: 'inkvale-chart', kind: 'barClick', name: 12 }), null],
  ])('%s reads as %s', (data, name) => {
    expect(readBarPress(data, option)).toBe(name);
  });
});

const api = serveTestApi({ onUnhandledRequest: 'bypass' });
// Puts back the toast and console spies, so one test's silenced output or recorded calls don't
// reach the next.
afterEach(() => {
  jest.restoreAllMocks();
});

const ROUTES = ['QuestionTypeGraph', 'QuestionTypeDetail', 'ExamPointSet'] as const;
const chartHeight = () => StyleSheet.flatten(screen.getByTestId('question-type-chart').props.style).height;
/** The option the chart page was last given. */
const drawn = () => {
  // Takes the last posted message, since each change of option posts another. With nothing posted
  // this parses to null, and reading `option` from it throws.
  const posted = webViewMock.view().posted;
  return JSON.parse(posted[posted.length - 1] ?? 'null') as {
    kind: string;
    option: { yAxis: { data: string[] } };
  };
};
/**
 * Plays the chart page's part: the option isn't posted until this message arrives. It runs inside
 * act because a message can update React state.
 */
const pageReady = () =>
  act(() => webViewMock.message(JSON.stringify({ type: 'inkvale-chart', kind: 'ready' })));

async function openGraph() {
  const view = renderRoute(
    'QuestionTypeGraph',
    { pageType: '数学一', examPapers: '5032024,5032023' },
    { routes: ROUTES },
  );
  // Resolves once the request has reached the test API, not once the reply is drawn; tests still
  // have to wait for the chart or the retry view.
  await waitFor(() => expect(api.callsTo(TOPICS)).toHaveLength(1));
  return view;
}

describe('QuestionTypeGraph', () => {
  it('a paper with one chapter gets a frame that shows its one bar whole', async () => {
    // One row makes one group, and one bar asks for 28 of height. The expected height is the
    // chart's own minimum, which has to be larger than that.
    api.answer(TOPICS, ok(rows.slice(0, 1)));
    await openGraph();
    await screen.findByTestId('question-type-chart');
    expect(chartHeight()).toBe(MIN_CHART_HEIGHT);
    expect(MIN_CHART_HEIGHT).toBeGreaterThan(28);
  });

  it('asks once without a token, draws a bar per chapter and rebuilds per section without asking again', async () => {
    api.answer(TOPICS, ok(rows));
    await openGraph();
    expect(api.callsTo(TOPICS)[0]).toMatchObject({
      fields: [
        ['pageType', '数学一'],
        ['examPapers', '5032024,5032023'],
      ],
      token: null,
    });
    await screen.findByTestId('question-type-chart');
    // Two chapters at 28 each.
    expect(chartHeight()).toBe(56);
    // The page is loaded once and is given each option when it is ready.
    await waitFor(() => expect(webViewMock.count()).toBe(1));
    const page = webViewMock.view().url;
    // Before the page is ready the option must be held back, not sent to a page that can't take it
    // yet.
    expect(webViewMock.view().posted).toEqual([]);
    pageReady();
    expect(drawn()).toMatchObject({ kind: 'setOption', option: { yAxis: { data: ['题型2', '题型1'] } } });
    fireEvent.press(screen.getByTestId('question-type-level-1'));
    // Three sections at 28 each. The change of level works on the rows already held, hence the
    // single request checked at the end.
    expect(chartHeight()).toBe(84);
    expect(drawn().option.yAxis.data).toEqual(['题型2.1', '题型1.2', '题型1.1']);
    // A new option has to go to the page already loaded; a second entry here would mean that the
    // page was loaded again.
    expect(webViewMock.view().loads.map((l) => l.url)).toEqual([page]);
    expect(api.callsTo(TOPICS)).toHaveLength(1);
  });

  it('a bar tap opens the detail of that chapter; other page messages are ignored', async () => {
    api.answer(TOPICS, ok(rows));
    // The detail screen sends its own request once it opens, so that address needs an answer too.
    api.answer(DETAIL, refused('无数据'));
    const view = await openGraph();
    await screen.findByTestId('question-type-chart');
    await waitFor(() => expect(webViewMock.count()).toBe(1));
    pageReady();
    // Three messages that must not navigate: a name that isn't a category, a missing name, and a
    // valid name under the wrong kind.
    act(() => webViewMock.message('{"type":"inkvale-chart","kind":"barClick","name":"<img src=x>"}'));
    act(() => webViewMock.message('{"type":"inkvale-chart","kind":"barClick"}'));
    act(() => webViewMock.message('{"type":"inkvale-chart","kind":"setOption","name":"题型2"}'));
    expect(view.currentRoute()?.name).toBe('QuestionTypeGraph');
    act(() =>
      webViewMock.message(JSON.stringify({ type: 'inkvale-chart', kind: 'barClick', name: '题型2' })),
    );
    await waitFor(() => expect(view.currentRoute()?.name).toBe('QuestionTypeDetail'));
    // The title is the VolumeName of row 题型2.1.1, and the chart's `pageType` travels on as `type`.
    expect(view.currentRoute()?.params).toEqual({
      name: '题型2',
      title: '第二章 一元函数微分学',
      type: '数学一',
      examPapers: '5032024,5032023',
    });
  });

  it.each([
    ['a refusal', refused('请选择试卷'), '请选择试卷'],
    ['an error status', status(500), '请求失败！'],
  ])('%s shows its toast and the retry view', async (_name, answer, text) => {
    api.answer(TOPICS, answer);
    // The spy only records; the real toast still runs.
    const toast = jest.spyOn(MyToast, 'toastShort');
    await openGraph();
    await waitFor(() => expect(toast).toHaveBeenLastCalledWith(text));
    // Nothing more is coming: the retry shows at once.
    expect(await screen.findByText('加载失败,点击重试')).toBeTruthy();
  });

  it('an empty reply shows the retry view like a failure', async () => {
    api.answer(TOPICS, ok([]));
    await openGraph();
    expect(await screen.findByText('加载失败,点击重试')).toBeTruthy();
    expect(screen.queryByTestId('question-type-chart')).toBeNull();
  });
});

describe('QuestionTypeDetail', () => {
  const leaf = {
    title: '例1 求极限',
    hasAuth: true,
    pageId: 10107,
    pageTypeEng: 'Section',
    bookInfo: { bookId: 101, bookName: '高等数学' },
    kind: 'questiontype',
    subPageTypeList: [],
  };
  // The first group nests its subgroup in an inner array, with the leaf one level further down.
  // The second has count 0 and no members, to cover the header without a count.
  const groups = [
    {
      title: '题型2.1 导数的定义',
      memberCount: 2,
      member: [[{ title: '利用定义求导数', memberCount: 1, member: [leaf] }]],
    },
    { title: '题型2.2 导数的计算', memberCount: 0, member: [] },
  ];

  it("asks with the bar's fields, draws the groups with their counts, and a leaf opens its main exam points", async () => {
    api.answer(DETAIL, ok(groups));
    // Answers the request of the exam point screen that the leaf opens.
    api.answer(`${IQ}/MajorExamPoint`, ok([]));
    const view = renderRoute(
      'QuestionTypeDetail',
      { name: '题型2', title: '第二章 一元函数微分学', type: '数学一', examPapers: '5032024' },
      { routes: ROUTES },
    );
    expect(await screen.findByText('(2项)')).toBeTruthy();
    // `title` is absent from the expected fields: it is for the header alone.
    expect(api.callsTo(DETAIL)[0]).toMatchObject({
      fields: [
        ['name', '题型2'],
        ['type', '数学一'],
        ['examPapers', '5032024'],
      ],
      token: null,
    });
    expect(screen.queryByText('(0项)')).toBeNull();
    expect(screen.getByText('第二章 一元函数微分学')).toBeTruthy();
    // The subgroup isn't opened first, so the leaf must be reachable as soon as the tree is drawn.
    fireEvent.press(screen.getByTestId('directory-0-0-leaf-0-0-exampoint'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('ExamPointSet'));
    expect(view.currentRoute()?.params).toMatchObject({
      BookID: 101,
      SourceID: 10107,
      PageTypeEng: 'Section',
      BookName: '高等数学',
    });
  });

  it('shows the retry view while nothing is stored; its retry asks again', async () => {
    api.answer(DETAIL, refused('无数据'));
    // Must come before the render, so that timers started on mount are already fake ones.
    jest.useFakeTimers();
    try {
      renderRoute(
        'QuestionTypeDetail',
        { name: '题型9', title: '', type: '数学一', examPapers: '1' },
        { routes: ROUTES },
      );
      // Passes the 12 s wait without real time going by; the async form also lets pending promises
      // settle between timers.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(12_000);
      });
      fireEvent.press(screen.getByText('加载失败,点击重试'));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
      // One request from the mount and one from the retry.
      expect(api.callsTo(DETAIL)).toHaveLength(2);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would wait on a clock that
      // doesn't move.
      jest.useRealTimers();
    }
  });
});

describe.each([
  ['HTTP 500', status(500)],
  ['a reply that is not JSON', NOT_JSON],
])('QuestionTypeGraph after %s', (_name, fault) => {
  it('shows the retry at once, well before the 12 s wait; the retry draws the chart', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(MyToast, 'toastShort').mockImplementation(() => undefined);
    api.answer(TOPICS, fault);
    await openGraph();
    // The 1000 ms limit is the point of the test: a retry that appeared only after the 12 s wait
    // would fail here.
    const retry = await screen.findByText('加载失败,点击重试', undefined, { timeout: 1000 });
    // The answer has to change before the press, because the press sends the next request.
    api.answer(TOPICS, ok(rows));
    fireEvent.press(retry);
    expect(await screen.findByTestId('question-type-chart')).toBeTruthy();
    jest.restoreAllMocks();
  });
});
