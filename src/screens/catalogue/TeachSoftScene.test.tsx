/*
 * Tests the courseware scene together with its tabs and rows, from the tab names request to the
 * navigation on a tap. The tab names decide how many lists are requested, and rows that draw
 * report their tab's height through the shared emitter, which the scene uses to size its tab view.
 * As these reports come 20 ms late, many tests depend on timing and the waits between them matter.
 * Answers for the lists are chosen by the teachSoftType each tab sends.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { envelope, flushAsync, HTTP_500, NOT_JSON, renderRoute, serveTestApi } from '../../testing';
import { emitter } from '../../utils/emitter';
import { TeachSoftItem } from './TeachSoftItem';
import { CHANGE_TEACHSOFT_HEIGHT, teachSoftListHeight } from './TeachSoftList';
import { teachSoftTopHeight } from './TeachSoftScene';

const api = serveTestApi({ onUnhandledRequest: 'bypass' });
const NAMES = '/api/openapi/main/TeachSoftTabName';
const LIST = '/api/openapi/main/TeachSoftList';

// Back to the real clock, because the 40 ms wait before the next test would not end under fake
// timers.
afterEach(() => {
  jest.useRealTimers();
});
// Height reports of an earlier test's rows still arrive 20 ms later: let them pass first.
beforeEach(() => new Promise((r) => setTimeout(r, 40)));

/**
 * Names and pictures follow from n, so a test can find record(3) by the text "课件3".
 */
const record = (n: number) => ({
  softId: n,
  softName: `课件${n}`,
  author: '墨川数学教研室',
  introduce: '配套课件',
  miniCover: `http://127.0.0.1:8080/pictures/catalogue/soft${n}-134x100.png`,
  serviceId: `M${n}`,
});

/** The height the tab view is given (undefined: none set). */
function tabViewHeight(): unknown {
  // Flattened first, as the style may be a list in which a later entry sets the height.
  return StyleSheet.flatten(screen.getByTestId('teachsoft-tabs').props.style)?.height;
}

describe('height rules', () => {
  it('sizes the top block and the lists by the screen width and record count', () => {
    expect(teachSoftTopHeight(360)).toBeCloseTo(205.252, 3);
    // 132 × 5 + 100 = 760; with no records the fixed 100 remains.
    expect(teachSoftListHeight(5)).toBe(760);
    expect(teachSoftListHeight(0)).toBe(100);
  });

  it('reports 132 × records + 100 for its tab 20 ms after drawing, also after the tab is gone', async () => {
    api.answer(NAMES, envelope(['高等数学', '线性代数', '概率统计']));
    // The second tab gets five records and the others one, so a report with a mixed-up index would
    // carry the wrong height.
    api.answer(LIST, (f) =>
      envelope(f.teachSoftType === '线性代数' ? [1, 2, 3, 4, 5].map(record) : [record(9)]),
    );
    const heard: unknown[] = [];
    // Subscribed before rendering so that no report is missed.
    const sub = emitter.addListener(CHANGE_TEACHSOFT_HEIGHT, (p) => heard.push(p));
    try {
      renderRoute('TeachSoftScene');
      // Each tab reports on its own, in no fixed order.
      await waitFor(() => {
        expect(heard).toContainEqual({ index: 1, height: 760 });
        // One record gives 132 + 100 = 232.
        expect(heard).toContainEqual({ index: 0, height: 232 });
        expect(heard).toContainEqual({ index: 2, height: 232 });
      });
    } finally {
      // Runs even when an expectation fails; the emitter is shared, and a listener left behind
      // would keep collecting.
      sub.remove();
    }
  });

  it('sizes the tab view to the shown tab: 1948 until that tab reports, a fourth tab its own report', async () => {
    api.answer(NAMES, envelope(['高等数学', '线性代数', '概率统计', '数学实验']));
    api.answer(LIST, (f) => {
      if (f.teachSoftType === '线性代数') return envelope([1, 2, 3, 4, 5].map(record));
      if (f.teachSoftType === '数学实验') return envelope([record(7)]);
      return envelope([]);
    });
    renderRoute('TeachSoftScene');
    // All four lists are requested although one tab is shown, so the hidden tabs can report their
    // heights too.
    await waitFor(() => expect(api.callsTo(LIST)).toHaveLength(4));
    // Longer than the 20 ms delay, so any report that was going to come has arrived.
    await flushAsync(60);
    // The first tab is empty: no report, so it keeps 1948.
    expect(tabViewHeight()).toBe(1948);
    fireEvent.press(screen.getByRole('button', { name: '线性代数' }));
    await waitFor(() => expect(tabViewHeight()).toBe(760));
    fireEvent.press(screen.getByRole('button', { name: '概率统计' }));
    // An empty list draws no row, and the report is sent while a row is drawn, so this tab falls
    // back to 1948 and does not keep the 760 of the tab before it.
    await waitFor(() => expect(tabViewHeight()).toBe(1948));
    fireEvent.press(screen.getByRole('button', { name: '数学实验' }));
    // The only record of the fourth tab gives 232, which shows that heights are kept beyond the
    // third tab.
    await waitFor(() => expect(tabViewHeight()).toBe(232));
  });
});

describe('TeachSoftScene', () => {
  it('shows the retry view until names arrive; the retry asks again and restarts the wait', async () => {
    // Switched on before rendering, so the timers the scene starts are on the fake clock.
    jest.useFakeTimers();
    api.answer(NAMES, HTTP_500);
    const reset = jest.fn();
    const sub = emitter.addListener('loaddingResetTimer', reset);
    renderRoute('TeachSoftScene');
    // The async form also lets promises settle between timers, which the failed request needs, and
    // act applies the state changes that follow.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(12000);
    });
    // The answers change before the press, so the second request for the names succeeds.
    api.answer(NAMES, envelope(['高等数学']));
    api.answer(LIST, envelope([record(1)]));
    fireEvent.press(screen.getByText('加载失败,点击重试'));
    expect(reset).toHaveBeenCalledTimes(1);
    // Covers the replies and the late height reports in one step.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(api.callsTo(NAMES)).toHaveLength(2);
    expect(screen.getByText('课件1')).toBeTruthy();
    // The tab sends its own label as the category, and the request carries no token.
    expect(api.callsTo(LIST)[0]).toMatchObject({ fields: [['teachSoftType', '高等数学']], token: null });
    sub.remove();
  });

  it('shows a reply with success false as an empty tab and a failed one with the failure footer', async () => {
    api.answer(NAMES, envelope(['空', '坏']));
    // A reply marked as unsuccessful counts as "nothing there", while an HTTP error counts as a
    // failure; the two must lead to different footers.
    api.answer(LIST, (f) => (f.teachSoftType === '空' ? envelope(null, false, '无') : HTTP_500));
    renderRoute('TeachSoftScene');
    expect(await screen.findByTestId('teachsoft-list-0-footer-EmptyData')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '坏' }));
    expect(await screen.findByTestId('teachsoft-list-1-footer-Failure')).toBeTruthy();
    // Reaching the end must not replace the failure footer: the next-page handler sets Failure
    // again when the data is null and changes nothing when the list is empty.
    fireEvent(screen.getByTestId('teachsoft-list-1'), 'endReached');
    expect(screen.getByTestId('teachsoft-list-1-footer-Failure')).toBeTruthy();
  });

  it('opens the application form and a product page', async () => {
    api.answer(NAMES, envelope(['高等数学']));
    api.answer(LIST, envelope([record(3)]));
    const { currentRoute, navigation } = renderRoute('TeachSoftScene', undefined, {
      routes: ['WebScene', 'TeachSoftDetail'],
    });
    fireEvent.press(screen.getByText('申请免费使用'));
    await waitFor(() => expect(currentRoute()?.name).toBe('WebScene'));
    expect(currentRoute()?.params).toMatchObject({ url: 'http://127.0.0.2:8080/textbook/apply/mformsub' });
    // Returns to the scene, where the product row can be pressed.
    act(() => navigation.goBack());
    fireEvent.press(await screen.findByText('课件3'));
    await waitFor(() => expect(currentRoute()?.name).toBe('TeachSoftDetail'));
    // The complete record travels in the params, as the product page draws from it.
    expect(currentRoute()?.params).toEqual({ teachSoftInfo: record(3) });
  });

  // A count of 1 rules out a double subscription, and 0 after unmounting shows that nothing is
  // left on the shared emitter.
  it('listens once per mount and stops when it unmounts', async () => {
    api.answer(NAMES, envelope(['高等数学']));
    api.answer(LIST, envelope([]));
    const { unmount } = renderRoute('TeachSoftScene');
    await waitFor(() => expect(api.callsTo(NAMES)).toHaveLength(1));
    expect(emitter.listenerCount(CHANGE_TEACHSOFT_HEIGHT)).toBe(1);
    unmount();
    expect(emitter.listenerCount(CHANGE_TEACHSOFT_HEIGHT)).toBe(0);
  });
});

describe('TeachSoftItem', () => {
  it('draws a record without a name as an empty slot with no tap target', () => {
    const navigation = { navigate: jest.fn() };
    // Needs no store or route, since the row takes just a record and a navigate function.
    render(<TeachSoftItem TeachSoftDetailList={{ softId: 1, author: '无名' }} navigation={navigation} />);
    // The author is present in the record, so its absence on screen proves that the row stopped at
    // the missing name.
    expect(screen.queryByText('无名')).toBeNull();
    expect(screen.queryByTestId('teachsoft-item-1')).toBeNull();
  });
});

// Both faults must look the same to the user, so one test runs for each.
describe.each([
  ['HTTP 500', HTTP_500],
  ['a reply that is not JSON', NOT_JSON],
])('the tab names after %s', (_name, fault) => {
  it('show the retry at once, well before the 12 s wait; the retry brings the tabs', async () => {
    // Mutes the log for this case; afterEach resets just the timers, so the last line of the test
    // undoes the mock.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    api.answer(NAMES, fault);
    api.answer(LIST, envelope([record(3)]));
    renderRoute('TeachSoftScene');
    // Runs on the real clock with a limit of one second, so waiting out the 12 s would fail the
    // test.
    const retry = await screen.findByText('加载失败,点击重试', undefined, { timeout: 1000 });
    api.answer(NAMES, envelope(['高等数学']));
    fireEvent.press(retry);
    expect(await screen.findByTestId('teachsoft-tabs')).toBeTruthy();
    // Lets the rows' 20 ms reports arrive while the scene is still mounted.
    await flushAsync(40);
    jest.restoreAllMocks();
  });
});
