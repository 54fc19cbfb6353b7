/*
 * Checks what the Home feed shows, says and asks for again when its requests fail. The first group
 * runs the same two tests for each kind of fault: a failed pull after a good start, and a failed
 * start followed by a new focus. The second group covers a reconnect and a focus with nothing to
 * repair. Tests set replies first, trigger a load, then call ending so that replies and time-outs
 * are over before they assert.
 */
import { act, screen as rn } from '@testing-library/react-native';

import { resetHomeFeedsForTests } from '../../store/actions/homeAction';
import {
  envelope,
  HTTP_500,
  NETWORK_ERROR,
  NEVER,
  NOT_JSON,
  renderRoute,
  serveTestApi,
  status,
  useApiFakeTimers,
  type ReplyValue,
} from '../../testing';
import { MyToast } from '../../utils/MyToast';
import { answerFeed, P } from './HomeTestFeed';

const api = serveTestApi();
const net = jest.requireMock('@react-native-community/netinfo') as { __setConnected(on: boolean): void };

/**
 * Each row holds a name, the reply to give and the toast expected. A 401, a 500 and an unreadable
 * body share one text, while a dropped connection and a time-out have their own.
 */
const FAULTS: [string, ReplyValue, string][] = [
  ['401', status(401), '请求失败'],
  ['500', HTTP_500, '请求失败'],
  ['not JSON', NOT_JSON, '请求失败'],
  ['dropped', NETWORK_ERROR, '网络出错，请重试'],
  ['time-out', NEVER, '请求超时，请重试'],
];

/** The feed's own lists; the version check and the others are not part of it. */
const FEED = [P.appInfo, P.notices, P.books, P.knowledge, P.postgraduate, P.news];
const SECTIONS = ['homeBanner', 'homeNoticeBar', 'homeSystemTabs', 'postgraduateStrip', 'homeNewsTabs'];

let toasts: unknown[] = [];
beforeEach(() => {
  useApiFakeTimers();
  resetHomeFeedsForTests();
  toasts = [];
  // Collects the texts instead of showing them; `void` discards the length that push returns.
  jest.spyOn(MyToast, 'toastShort').mockImplementation((text) => void toasts.push(text));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the replies land, and the 8 s limit run out for those that never come. */
async function ending() {
  // The feed is asked for in a task after the first commit.
  act(() => jest.advanceTimersByTime(0));
  // The second round serves requests that start only after the first has finished. In each round
  // replies settle before the clock jumps to 8001 ms, so an answered request is not taken for a
  // time-out, and they settle again for what the time-outs set off.
  for (let i = 0; i < 2; i += 1) {
    await act(async () => {
      await api.settle();
      jest.advanceTimersByTime(8001);
      await api.settle();
    });
  }
}

/**
 * Call it after answerFeed, which would otherwise overwrite the faults. Paths not listed keep
 * their good replies.
 */
function failFeed(fault: ReplyValue, paths: string[] = FEED) {
  for (const path of paths) api.answer(path, fault);
}

function pull() {
  const feed = rn.getByTestId('homeFeed');
  act(() => {
    // Calls the refresh control's handler directly in place of a pull gesture.
    (feed.props.refreshControl as { props: { onRefresh: () => void } }).props.onRefresh();
  });
}

describe.each(FAULTS)('Home feed, %s', (_name, fault, toast) => {
  it('a failed refresh keeps every section shown and says so once', async () => {
    answerFeed(api);
    renderRoute('Home');
    await ending();
    for (const id of SECTIONS) expect(rn.getByTestId(id)).toBeTruthy();
    // Drops whatever the good start reported, so the final check sees only the toasts of the pull.
    toasts = [];
    failFeed(fault);
    pull();
    await ending();
    for (const id of SECTIONS) expect(rn.getByTestId(id)).toBeTruthy();
    expect(rn.getByText('在线学习系统')).toBeTruthy();
    // Six requests fail, yet exactly one toast is expected, and one with another text would fail
    // this too.
    expect(toasts).toEqual([toast]);
  });

  it('a failed start says so once; the next focus asks for the failed lists again', async () => {
    answerFeed(api);
    failFeed(fault);
    const r = renderRoute('Home', undefined, { routes: ['LoginScene'] });
    await ending();
    expect(rn.queryByTestId('homeBanner')).toBeNull();
    expect(toasts.filter((t) => t === toast)).toEqual([toast]);

    answerFeed(api);
    act(() => r.navigation.navigate('LoginScene'));
    await ending();
    // Taken while the other screen is in front, so only requests made after going back are
    // compared.
    const before = api.calls.length;
    act(() => r.navigation.goBack());
    await ending();
    // Sets ignore order and repeats, but a path outside FEED would still fail the comparison.
    expect(new Set(api.calls.slice(before).map((c) => c.path))).toEqual(new Set(FEED));
    for (const id of SECTIONS) expect(rn.getByTestId(id)).toBeTruthy();
  });
});

describe('Home feed, the next refresh after a failure', () => {
  it('the network coming back asks for the app info that failed, with the four lists', async () => {
    answerFeed(api, { [P.appInfo]: HTTP_500 });
    renderRoute('Home');
    await ending();
    expect(rn.queryByTestId('homeBanner')).toBeNull();
    api.answer(P.appInfo, envelope({ banner: [{ uType: 0, imageIndex: 1, router: null, tabIndex: -1 }] }));
    const before = api.calls.length;
    // Goes offline first so that the next line is a real change to connected. P.knowledge is
    // missing from the expected set, since it loaded at the start and a reconnect does not ask for
    // it.
    act(() => net.__setConnected(false));
    act(() => net.__setConnected(true));
    await ending();
    expect(new Set(api.calls.slice(before).map((c) => c.path))).toEqual(
      new Set([P.notices, P.books, P.postgraduate, P.news, P.appInfo]),
    );
    expect(rn.getByTestId('homeBanner')).toBeTruthy();
  });

  it('a focus after a good load asks for nothing', async () => {
    answerFeed(api);
    const r = renderRoute('Home', undefined, { routes: ['LoginScene'] });
    await ending();
    act(() => r.navigation.navigate('LoginScene'));
    await ending();
    const before = api.calls.length;
    act(() => r.navigation.goBack());
    await ending();
    // Filtered to the feed's own paths, so other requests made on focus do not count.
    expect(api.calls.slice(before).filter((c) => FEED.includes(c.path))).toEqual([]);
  });
});
