/*
 * Drives the reader's drawer panel and the course detail page through failing requests and checks
 * what stays on screen, what can be retried and what a tap does meanwhile. A test sets the
 * replies, renders with a logged-in member, presses something, calls `ending()` so that replies or
 * time-outs land, and then looks at the screen, the toasts or the recorded calls. A reply set
 * later stands in for the earlier one on the same path, so it has to be set before the press or
 * dispatch that sends the request. Both fault tables run on the same five kinds of failure, while
 * the favourite tests pick their own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getVisibleAlert } from '../../platform/alert';
import { LOGGED_IN } from '../../store/actionTypes';
import type { CourseBookRecord, UserRecord } from '../../types/records';
import {
  envelope,
  HTTP_500,
  NETWORK_ERROR,
  NEVER,
  NOT_JSON,
  renderRoute,
  renderWithStore,
  serveTestApi,
  status,
  useApiFakeTimers,
  type ReplyValue,
} from '../../testing';
import { MyToast } from '../../utils/MyToast';
import { CourseDrawerPanel } from './CourseDrawerPanel';
import { PATHS } from './readerTestApi';

const api = serveTestApi({ onUnhandledRequest: 'bypass' });
// The fake clock has to be in place before a test renders, because the time-out of a request must
// be started on the clock that `ending()` moves. The toast spy has no replacement body, so toasts
// still run and are merely recorded.
beforeEach(() => {
  useApiFakeTimers();
  jest.spyOn(MyToast, 'toastShort');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Every kind of failure the service can give; the time-out is a reply that never comes. */
const FAULTS: [string, ReplyValue][] = [
  ['401', status(401)],
  ['500', HTTP_500],
  ['not JSON', NOT_JSON],
  ['dropped', NETWORK_ERROR],
  ['time-out', NEVER],
];

/** Lets the replies land, and the 8 s limit run out for a request that never gets one. */
async function ending() {
  // Requests can follow one another, and a time-out uses up a whole round. A favourite change that
  // times out takes the first round and the re-read it sets off takes the second; a single round
  // would leave that re-read pending.
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      // Awaited before the clock is moved, so it relies on `setImmediate` not being held by the
      // fake timers. It gives replies that do arrive the chance to land before the limit passes.
      await new Promise((r) => setImmediate(r));
      jest.advanceTimersByTime(8001);
      // The time-out has just fired; this turn lets its rejection be handled and the resulting
      // state change render inside `act`.
      await new Promise((r) => setImmediate(r));
    });
  }
}

const member: UserRecord = { userId: 100086, token: 'tok-reader', userName: '林同学' };
const page = (id: number) => `http://127.0.0.1:8080/webapp/mbook/ebookdetail?sectionid=${id}`;
const bookmarks = [{ volumeName: '上册', member: [{ title: '第1章 第2节', url: page(1010102) }] }];
const notes = [
  {
    volumeName: '上册',
    member: [
      {
        title: '第一章 函数与极限',
        url: page(1010101),
        courseBookNoteList: [{ noteId: 7000, noteTitle: '数列极限的ε-N定义', updateTime: '2024-09-03' }],
      },
    ],
  },
];

/**
 * The directory request fails in all the drawer tests, so what the two lists show can't depend on
 * a loaded directory. `addListener` hands back a function because callers expect an unsubscribe
 * they can call.
 */
function drawPanel() {
  const navigation = {
    navigate: jest.fn(),
    dispatch: jest.fn(),
    setParams: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn(() => () => {}),
  };
  api.answer(PATHS.directory, envelope(null, false, '课程不存在'));
  return renderWithStore(
    <CourseDrawerPanel navigation={navigation} route={{ params: { bookInfo: { bookId: 101 } } }} />,
    { state: { loginReducer: { user: member } } },
  );
}

describe.each(FAULTS)('drawer lists, %s', (_name, fault) => {
  it('a first load shows the failure, never "暂无", and its retry brings the list', async () => {
    api.answer(PATHS.bookmarkList, fault);
    api.answer(PATHS.noteList, fault);
    drawPanel();
    await ending();
    fireEvent.press(screen.getByText('书签'));
    expect(screen.getByTestId('drawer-bookmarks-failed')).toBeTruthy();
    expect(screen.queryByText('暂无书签')).toBeNull();
    fireEvent.press(screen.getByText('笔记'));
    expect(screen.getByTestId('drawer-notes-failed')).toBeTruthy();
    expect(screen.queryByText('暂无笔记')).toBeNull();

    // Set before the press, as the retry asks at once. Only the notes get a good reply; the
    // bookmark path keeps its fault.
    api.answer(PATHS.noteList, envelope(notes));
    fireEvent.press(screen.getByTestId('drawer-notes-failed'));
    await ending();
    expect(screen.getByText('数列极限的ε-N定义')).toBeTruthy();
    expect(screen.queryByTestId('drawer-notes-failed')).toBeNull();
  });

  it('a later failure keeps the lists shown and says it failed', async () => {
    api.answer(PATHS.bookmarkList, envelope(bookmarks));
    api.answer(PATHS.noteList, envelope(notes));
    const { store } = drawPanel();
    await ending();
    api.answer(PATHS.bookmarkList, fault);
    api.answer(PATHS.noteList, fault);
    // A renewed member record asks for both lists again.
    act(() => {
      // The spread gives a new object with equal values. Dispatching `member` itself would hand
      // over the same reference the state began with, which is no change to a comparison by
      // identity.
      store.dispatch({ type: LOGGED_IN, user: { ...member } });
    });
    await ending();
    // One call from the first load and one from the renewed record. Without this check the lists
    // below could still be on screen simply because no second request was made.
    expect(api.callsTo(PATHS.noteList)).toHaveLength(2);
    fireEvent.press(screen.getByText('书签'));
    expect(screen.getByText('第1章 第2节')).toBeTruthy();
    expect(screen.getByTestId('drawer-bookmarks-failed')).toBeTruthy();
    fireEvent.press(screen.getByText('笔记'));
    expect(screen.getByText('数列极限的ε-N定义')).toBeTruthy();
    expect(screen.getByTestId('drawer-notes-failed')).toBeTruthy();
  });
});

// ---- course detail

const DETAIL = {
  detail: '/api/openapi/main/coursebookdetail',
  isFav: '/api/openapi/member/isbookfavourite',
  setFav: '/api/openapi/member/setbookfavourite',
  user: '/api/openapi/member/refreshuserinfo',
} as const;
const book: CourseBookRecord = { bookId: 101, bookName: '高等数学（第七版）在线学习系统' };
const detail = {
  bookId: 101,
  moduleList: [{ moduleId: '101-1', moduleName: '基础篇', price: 39.9, period: '365天', isEditQuantity: 0 }],
};

function openDetail(user: UserRecord = member) {
  api.answer(DETAIL.user, envelope(user));
  return renderRoute(
    'CourseDetail',
    { bookInfo: book },
    { routes: ['LoginScene', 'ShoppingCart', 'CourseDirectory'], state: { loginReducer: { user } } },
  );
}

/** The page with its price and modules in, the course not a favourite. */
async function openLoaded() {
  api.answer(DETAIL.detail, envelope(detail));
  api.answer(DETAIL.isFav, envelope(false));
  openDetail();
  await ending();
}

/**
 * There is no real pull gesture here, so the handler is taken from the scroll view's
 * `refreshControl` prop and called directly, inside `act` because it changes state.
 */
function pullToRefresh() {
  const scroll = screen.getByTestId('course-detail');
  act(() => {
    (
      scroll.props as { refreshControl: { props: { onRefresh: () => void } } }
    ).refreshControl.props.onRefresh();
  });
}

describe.each(FAULTS)('course detail, %s', (_name, fault) => {
  it('shows the failure with a retry; "加入购物车" says why it adds nothing; the retry brings the price', async () => {
    api.answer(DETAIL.detail, fault);
    // The favourite flag loads normally, which ties the failure shown to the price request alone.
    api.answer(DETAIL.isFav, envelope(false));
    openDetail();
    await ending();
    expect(screen.getByTestId('course-detail-failed')).toHaveTextContent('课程价格加载失败，点击重试');
    fireEvent.press(screen.getByTestId('course-add-cart'));
    expect(MyToast.toastShort).toHaveBeenLastCalledWith('课程价格未能加载，无法加入购物车');
    // The press must end at the toast: no dialog opens on top of it.
    expect(getVisibleAlert()).toBeUndefined();

    api.answer(DETAIL.detail, envelope(detail));
    fireEvent.press(screen.getByTestId('course-detail-failed'));
    await ending();
    expect(screen.getByTestId('course-module-price')).toHaveTextContent('39.9');
    expect(screen.queryByTestId('course-detail-failed')).toBeNull();
  });

  it('a failed refresh keeps the price and modules shown', async () => {
    await openLoaded();
    api.answer(DETAIL.detail, fault);
    pullToRefresh();
    await ending();
    expect(screen.getByTestId('course-module-price')).toHaveTextContent('39.9');
    expect(screen.getByTestId('course-module-0')).toBeTruthy();
  });
});

describe('a favourite change that timed out', () => {
  it('reads the flag again before the next tap changes anything', async () => {
    await openLoaded();
    // The server applies the change, but its reply never comes.
    api.answer(DETAIL.setFav, NEVER);
    // The re-read that follows the failed change gets no reply either, which leaves the flag
    // unknown.
    api.answer(DETAIL.isFav, NEVER);
    fireEvent.press(screen.getByTestId('course-favourite'));
    await ending(); // the change times out, then the re-read of the flag does
    expect(api.callsTo(DETAIL.setFav)).toHaveLength(1);
    const reads = api.callsTo(DETAIL.isFav).length;
    // The first read came with the page, the second after the timed-out change. The tap below must
    // therefore make it 3 while the count of changes stays at 1.
    expect(reads).toBe(2);

    // The flag is still unknown: a tap reads it again instead of toggling.
    api.answer(DETAIL.isFav, envelope(true));
    fireEvent.press(screen.getByTestId('course-favourite'));
    await ending();
    expect(api.callsTo(DETAIL.setFav)).toHaveLength(1);
    expect(api.callsTo(DETAIL.isFav)).toHaveLength(reads + 1);
    expect(screen.getByTestId('course-favourite-on')).toBeTruthy();

    // Known again: the next tap is the user's change.
    api.answer(DETAIL.setFav, envelope(null));
    fireEvent.press(screen.getByTestId('course-favourite'));
    await ending();
    expect(api.callsTo(DETAIL.setFav)).toHaveLength(2);
    expect(screen.getByTestId('course-favourite-off')).toBeTruthy();
  });

  it('a tap while the re-read is under way is not taken', async () => {
    await openLoaded();
    api.answer(DETAIL.setFav, NETWORK_ERROR);
    // Keeps the reply to the re-read back until `release()`, which opens a window for the second
    // tap.
    const held = api.hold(DETAIL.isFav);
    fireEvent.press(screen.getByTestId('course-favourite'));
    // Waits until the re-read has reached the API. Tapping earlier could hit the time when the
    // change itself is still under way, which is a different case.
    await held.arrived;
    fireEvent.press(screen.getByTestId('course-favourite'));
    await act(async () => {
      held.release();
      await new Promise((r) => setImmediate(r));
    });
    await ending();
    // Still the first change only: the second tap was neither sent nor kept for after the re-read.
    expect(api.callsTo(DETAIL.setFav)).toHaveLength(1);
  });
});
