/*
 * Renders the Course and PostGraduate screens through their routes, with a fake API behind them,
 * and follows them from the two start-up requests to the book lists. Each list answer is built
 * from the tab name it was asked for, so the text on screen tells which tab loaded. The cases
 * cover loaded, empty, failed and stored lists. Those about the retry view use fake time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { envelope, HTTP_500, renderRoute, serveTestApi } from '../../testing';
import { emitter } from '../../utils/emitter';

const api = serveTestApi({ onUnhandledRequest: 'bypass' });
/**
 * The two screens have their own paths for names and sub-types but share the one for the books.
 */
const P = {
  tabs: '/api/openapi/main/coursetabname',
  subTypes: '/api/openapi/main/booksubtype',
  pgTabs: '/api/openapi/main/PostGraduateTabName',
  pgSubTypes: '/api/openapi/main/PostGraduateBookSubType',
  list: '/api/openapi/main/coursebooklist',
};

afterEach(() => {
  // Runs even when a test fails halfway, so fake time cannot leak into the next one.
  jest.useRealTimers();
});

/**
 * The id is just the length of the name, so it can repeat between tabs; the book name is what
 * identifies the tab.
 */
function listOf(tab: string) {
  return envelope([{ bookType: '课程', bookDetailList: [{ bookId: tab.length, bookName: `${tab}的课程` }] }]);
}

beforeEach(() => {
  api.answer(P.list, (f) => listOf(f.bookType ?? ''));
});

describe('Course tab', () => {
  it('asks for the sub-types, then the tab names, and builds one list per name in order', async () => {
    api.answer(P.subTypes, envelope(['默认', '本科']));
    api.answer(P.tabs, envelope(['高等数学', '线性代数', '概率统计']));
    renderRoute('Course', undefined, { routes: ['CourseDetail'] });
    // All three pages mount and each sends its own request, including those not in view.
    await waitFor(() => expect(api.callsTo(P.list)).toHaveLength(3));
    expect(api.calls.slice(0, 2).map((c) => c.path)).toEqual([P.subTypes, P.tabs]);
    expect(api.callsTo(P.list).map((c) => c.fields[0])).toEqual([
      ['bookType', '高等数学'],
      ['bookType', '线性代数'],
      ['bookType', '概率统计'],
    ]);
    expect(await screen.findByText('高等数学的课程')).toBeTruthy();
    expect(screen.getByText('墨川学堂')).toBeTruthy();
    // The tab names show in the server's order.
    const labels = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as unknown)
      .filter(Boolean);
    // Buttons without a label were filtered out above, so the first three left are the tabs.
    expect(labels.slice(0, 3)).toEqual(['高等数学', '线性代数', '概率统计']);
  });

  it('shows the retry view for an empty tab list, and its tap sends both requests again', async () => {
    // Switched on before rendering, so that timers started by the screen run on fake time as well.
    jest.useFakeTimers();
    api.answer(P.subTypes, envelope(['默认']));
    api.answer(P.tabs, envelope([]));
    const reset = jest.fn();
    const sub = emitter.addListener('loaddingResetTimer', reset);
    renderRoute('Course');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(12000);
    });
    // Without a tab name no CatalogueList is mounted, so no books are asked for.
    expect(api.callsTo(P.list)).toHaveLength(0);
    fireEvent.press(screen.getByText('加载失败,点击重试'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(api.calls.map((c) => c.path)).toEqual([P.subTypes, P.tabs, P.subTypes, P.tabs]);
    // The tap also emits the event that restarts the loading view's timer, once per press.
    expect(reset).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('加载失败,点击重试')).toBeNull();
    sub.remove();
  });

  it('shows the retry view while the sub-types are missing even with tab names', async () => {
    jest.useFakeTimers();
    api.answer(P.subTypes, HTTP_500);
    api.answer(P.tabs, envelope(['高等数学']));
    renderRoute('Course');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(12000);
    });
    // The tab names did arrive, but a list needs a first sub-type to start from, so the screen
    // still counts as not loaded.
    expect(screen.getByText('加载失败,点击重试')).toBeTruthy();
    // Only this answer changes; the tap asks for both lists again and now gets both.
    api.answer(P.subTypes, envelope(['默认']));
    fireEvent.press(screen.getByText('加载失败,点击重试'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    // Back to real time, so that the search below can wait for the books normally.
    jest.useRealTimers();
    expect(await screen.findByText('高等数学的课程')).toBeTruthy();
  });

  it('starts from stored lists and keeps them when the new requests fail', async () => {
    api.answer(P.subTypes, HTTP_500);
    api.answer(P.tabs, HTTP_500);
    renderRoute('Course', undefined, {
      state: { courseReducer: { courseTabName: ['线性代数'], bookSubType: ['默认'] } },
    });
    expect(await screen.findByText('线性代数的课程')).toBeTruthy();
    // Makes sure the screen did ask for fresh names, so the check after it is not just a repeat of
    // the one before.
    await waitFor(() => expect(api.callsTo(P.tabs)).toHaveLength(1));
    expect(screen.getByText('线性代数的课程')).toBeTruthy();
  });
});

describe('PostGraduate tab', () => {
  it("uses its own names and sub-types, never the Course tab's", async () => {
    api.answer(P.pgSubTypes, envelope(['默认', '高等数学']));
    api.answer(P.pgTabs, envelope(['数学一', '数学二']));
    renderRoute('PostGraduate', undefined, {
      state: { courseReducer: { courseTabName: ['高等数学'], bookSubType: ['本科'] } },
    });
    await waitFor(() => expect(api.callsTo(P.list)).toHaveLength(2));
    expect(api.calls.slice(0, 2).map((c) => c.path)).toEqual([P.pgSubTypes, P.pgTabs]);
    expect(api.callsTo(P.subTypes)).toHaveLength(0);
    expect(api.callsTo(P.list).map((c) => c.fields)).toEqual([
      [
        ['bookType', '数学一'],
        ['typeBy', ''],
        ['sortingBy', 'scanNum'],
      ],
      [
        ['bookType', '数学二'],
        ['typeBy', ''],
        ['sortingBy', 'scanNum'],
      ],
    ]);
    expect(screen.getByText('墨川考研营')).toBeTruthy();
    expect(await screen.findByText('数学一的课程')).toBeTruthy();
  });
});
