/**
 * A double tap opens one screen: under the app's own navigator and screens, a second opening of the
 * screen on top (still sliding in) for the same target does nothing, whatever the way it is opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { webViewMock } from '../../jest/mocks/webView';
import * as deviceInfo from '../platform/deviceInfo';
import { MEMBER_REQUEST_DELAY_MS, USAGE_LOG_DELAY_MS } from '../screens/home/Home';
import { answerFeed, books, P as HOME } from '../screens/home/HomeTestFeed';
import { PATHS } from '../screens/course/readerTestApi';
import { GET_BOOKLIST_INDEX } from '../store/actionTypes';
import type { SectionInfo, UserRecord } from '../types/records';
import { envelope, renderRoute, serveTestApi, type RouteRenderResult } from '../testing';

const api = serveTestApi();
beforeEach(() => {
  jest.spyOn(deviceInfo, 'getWebViewUserAgent').mockResolvedValue('UA');
  // What the screens ask for on the side (lists, counters, logs): an empty answer.
  api.answer('*', envelope(null));
});
afterEach(async () => {
  await api.settle();
  jest.restoreAllMocks();
});
/** The tab frame sends its start's usage log a second after it opened; the last one lands here. */
function awaitUsageLogs() {
  afterAll(async () => {
    await new Promise((done) => setTimeout(done, USAGE_LOG_DELAY_MS + 100));
    await api.settle();
  });
}

const P = {
  detail: '/api/openapi/main/coursebookdetail',
  info: '/api/openapi/main/coursebookinfo',
  resolve: '/api/openapi/main/AppScanContentUrlHandle',
  signIn: '/api/openapi/main/signin',
};
const M = 'http://127.0.0.1:8080';
const bookInfo = { bookId: 101, bookName: '高等数学（第七版）在线学习系统' };
const section = (sectionId: number, title: string, Authority = '免费'): SectionInfo => ({
  sectionId,
  title,
  url: `${M}/webapp/mbook/ebookdetail?sectionid=${sectionId}`,
  Authority,
});
const directory = {
  bookId: 101,
  directoryInfo: [
    {
      title: '第一章 函数与极限',
      member: [
        [{ title: '第1单元', member: [section(1010101, '映射与函数'), section(1010102, '数列的极限')] }],
      ],
    },
  ],
};
const member: UserRecord = { userId: 100086, token: 'tok-double', userName: '林同学' };

const names = (app: RouteRenderResult) => app.rootRoutes().map((r) => r.name);

interface Road {
  road: string;
  /** The screen the road starts on (above the tab frame, unless it is the frame). */
  from: { name: 'Home' | 'CourseDetail' | 'CourseDirectory' | 'CourseContent' | 'WebScene'; params?: object };
  /** What the service answers on this road. */
  answers?: () => void;
  /** Finds the control once the screen is ready for the taps. */
  control: () => Promise<ReactTestInstance>;
  /** Between the two taps, if anything happens. */
  between?: (app: RouteRenderResult) => void;
  /** In place of two taps on the control. */
  doubleTap?: () => Promise<void>;
  opened: string;
}

const roads: Road[] = [
  {
    road: 'a Home cover, its record redrawn between the taps',
    from: { name: 'Home' },
    answers: () => answerFeed(api),
    control: () => screen.findByTestId('systemCover-0-101'),
    // The feed arrives again: the second tap hands over another record of the same course.
    between: (app) =>
      act(() => {
        app.store.dispatch({ type: GET_BOOKLIST_INDEX, bookList: books.map((b) => ({ ...b })) });
      }),
    opened: 'CourseDetail',
  },
  {
    road: '立即阅读 on the course page',
    from: { name: 'CourseDetail', params: { bookInfo } },
    answers: () => {
      api.answer(P.detail, envelope({ bookId: 101, moduleList: [] }));
      api.answer(PATHS.directory, envelope(directory));
    },
    control: () => screen.findByTestId('course-read'),
    opened: 'CourseDirectory',
  },
  {
    road: 'a directory leaf',
    from: { name: 'CourseDirectory', params: { bookInfo } },
    answers: () => api.answer(PATHS.directory, envelope(directory)),
    control: () => screen.findByText('映射与函数'),
    opened: 'CourseContent',
  },
  {
    road: '去登录 on the reader’s 反馈 tab',
    from: {
      name: 'CourseContent',
      params: { sectionInfo: section(1010102, '数列的极限', 'VIP1'), bookInfo },
    },
    control: async () => {
      fireEvent.press(await screen.findByTestId('course-tab-2'));
      return screen.findByTestId('course-feedback-login');
    },
    opened: 'LoginScene',
  },
  {
    road: 'a content link the page posts twice',
    from: { name: 'WebScene', params: { url: `${M}/news/dynamic` } },
    answers: () => api.answer(P.resolve, envelope({ sectionInfo: section(1010102, '数列的极限'), bookInfo })),
    control: async () => {
      await waitFor(() => expect(webViewMock.count()).toBe(1));
      await waitFor(() => expect(webViewMock.view().loads).toHaveLength(1));
      return screen.getByTestId('web-scene-webview');
    },
    doubleTap: async () => {
      const link = 'http://127.0.0.3:8080/webook/ebookdetail.aspx?sectionid=1010102';
      act(() => {
        webViewMock.message(link);
        webViewMock.message(link);
      });
      await waitFor(() => expect(api.callsTo(P.resolve)).toHaveLength(2));
      await api.settle();
    },
    opened: 'CourseContent',
  },
];

/** Starts the road; its control is ready. */
async function start(road: Road): Promise<{ app: RouteRenderResult; control: ReactTestInstance }> {
  road.answers?.();
  const { name, params } = road.from;
  const app = renderRoute(name, params, name === 'Home' ? {} : { below: [{ name: 'Home' }] });
  return { app, control: await road.control() };
}

/** Two taps on one control: the second lands while the screen it opened still slides in above it. */
async function doubleTap(road: Road, app: RouteRenderResult, control: ReactTestInstance) {
  if (road.doubleTap) return road.doubleTap();
  await act(async () => {
    fireEvent.press(control);
  });
  road.between?.(app);
  await act(async () => {
    fireEvent.press(control);
  });
}

describe.each(roads)('$road', (road) => {
  awaitUsageLogs();
  it('leaves one new screen; one back returns', async () => {
    const { app, control } = await start(road);
    const { opened } = road;
    const before = names(app);
    await doubleTap(road, app, control);
    await waitFor(() => expect(names(app)).toEqual([...before, opened]));
    await act(async () => undefined);
    expect(names(app)).toEqual([...before, opened]);
    expect(app.pressBack()).toBe(true);
    await waitFor(() => expect(names(app)).toEqual(before));
  });
});

test('the second tap lands on the cover beside the first (the frame slides away under the finger): one course page', async () => {
  answerFeed(api);
  const app = renderRoute('Home');
  const first = await screen.findByTestId('systemCover-0-101');
  const beside = screen.getByTestId('systemCover-0-102');
  await act(async () => {
    fireEvent.press(first);
  });
  await act(async () => {
    fireEvent.press(beside);
  });
  await waitFor(() => expect(names(app)).toEqual(['Home', 'CourseDetail']));
  await act(async () => undefined);
  expect(app.rootRoutes().map((r) => r.params)).toEqual([
    undefined,
    expect.objectContaining({ bookInfo: books[0] }),
  ]);
});

describe('past the double tap', () => {
  awaitUsageLogs();
  test('another target above the same screen still opens: a second section of the directory', async () => {
    api.answer(PATHS.directory, envelope(directory));
    const app = renderRoute('CourseDirectory', { bookInfo }, { below: [{ name: 'Home' }] });
    fireEvent.press(await screen.findByText('映射与函数'));
    await waitFor(() => expect(names(app)).toEqual(['Home', 'CourseDirectory', 'CourseContent']));
    act(() =>
      app.navigation.navigate('CourseContent', { sectionInfo: section(1010102, '数列的极限'), bookInfo }),
    );
    expect(names(app)).toEqual(['Home', 'CourseDirectory', 'CourseContent', 'CourseContent']);
    // Each reader shows its own section.
    await waitFor(() => expect(webViewMock.count()).toBe(2));
    expect(webViewMock.view().url).toBe(section(1010102, '').url);
  });

  test('a doubled 去登录, then a sign-in: one login screen closes, the unread count is asked once and the page loads for the member', async () => {
    api.answer(P.signIn, envelope(member));
    api.answer(HOME.unread, envelope(2));
    const road = roads[3]!;
    const { app, control } = await start(road);
    const reader = webViewMock.view();
    await doubleTap(road, app, control);
    await waitFor(() => expect(names(app)).toEqual(['Home', 'CourseContent', 'LoginScene']));
    // Home's own member requests at start have gone by (for a guest): only the sign-in asks.
    await act(() => new Promise((resolve) => setTimeout(resolve, MEMBER_REQUEST_DELAY_MS + 50)));
    fireEvent.changeText(await screen.findByTestId('login-username'), '13800000000');
    fireEvent.changeText(screen.getByTestId('login-password'), '123456');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(names(app)).toEqual(['Home', 'CourseContent']));
    await waitFor(() => expect(app.store.getState().mineReducer.unReadNotificationCount).toBe(2));
    expect(api.callsTo(HOME.unread)).toHaveLength(1);
    // The section page, loaded afresh for the member.
    await waitFor(() => expect(webViewMock.view().loads).not.toBe(reader.loads));
    expect(webViewMock.view().loads).toEqual([
      expect.objectContaining({
        url: section(1010102, '').url,
        headers: { token: member.token },
        via: 'source',
      }),
    ]);
    expect(reader.injected).toEqual([]);
  });
});
