/*
 * Exercises paged loading from the outside: a small screen component wires a PagedListLoader to
 * its state and to a PagedList, and a test server answers by path and records the calls. Tests
 * fire the list's own events, wait for rows or footers to appear, then compare the page numbers
 * asked for, in order. The last two groups call requestPage and WholeListLoader directly, without
 * a screen. Replies are set up before the render, tap or call that sends the request.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Component } from 'react';
import { Text } from 'react-native';

import { constant } from '../config/constant';
import { MyToast } from '../utils/MyToast';
import {
  PagedList,
  PagedListLoader,
  RefreshState,
  WholeListLoader,
  requestPage,
  type PageRequest,
} from './PagedList';
import { HTTP_500, envelope, NETWORK_ERROR, notJson, serveTestApi, type Reply } from '../testing';

/**
 * The server is keyed by path, while the requests are sent to the full URL.
 */
const PATH = new URL(constant.getGiftListUrl).pathname;
const api = serveTestApi();

afterEach(() => {
  // Undoes the toast spies, so calls counted in one test do not leak into the next.
  jest.restoreAllMocks();
});

interface Row {
  title: string;
}

interface Props {
  id: string;
  /**
   * Spread last into the request, so a field given here, such as user, replaces the default one.
   */
  extra?: Partial<PageRequest>;
}

interface State {
  data: Row[];
  refreshState: RefreshState;
}

/** A list screen as the account and shop screens write one. */
class GiftRows extends Component<Props, State> {
  override state: State = { data: [], refreshState: RefreshState.Idle };
  /**
   * Gate for the loader's updates: a reply that lands after unmount is dropped instead of setting
   * state.
   */
  private mounted = false;

  loader = new PagedListLoader<Row>(
    {
      // Read through a function, so the loader sees the rows as they are when it asks, not those
      // at construction.
      getRows: () => this.state.data,
      update: (patch) => {
        if (this.mounted) this.setState(patch);
      },
    },
    (page) =>
      requestPage<Row>({
        url: constant.getGiftListUrl,
        data: { pageIndex: page },
        user: { token: 'tk-1' },
        ...this.props.extra,
      }),
  );

  /**
   * Arrow fields keep their this when passed as props and stay the same function across renders.
   */
  requestFirstPage = () => this.loader.requestFirstPage();
  requestNextPage = () => this.loader.requestNextPage();

  override componentDidMount() {
    // Must come before the first request: an update sent while the flag is still false would be
    // lost.
    this.mounted = true;
    void this.requestFirstPage();
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  override render() {
    return (
      <PagedList
        testID={this.props.id}
        data={this.state.data}
        refreshState={this.state.refreshState}
        renderItem={({ item }) => <Text>{item.title}</Text>}
        onHeaderRefresh={this.requestFirstPage}
        onFooterRefresh={this.requestNextPage}
      />
    );
  }
}

const rows = (...titles: string[]) => titles.map((title) => ({ title }));
/**
 * Page numbers come back as strings, in the order asked; the token tells apart the calls of two
 * lists on the same path.
 */
const pagesAsked = (token = 'tk-1') =>
  api
    .callsTo(PATH)
    .filter((c) => c.token === token)
    .map((c) => Object.fromEntries(c.fields).pageIndex);

/** Pages by number; a page past the last is empty. */
const pageReply =
  (pages: Record<string, Row[]>): Reply =>
  (fields) =>
    envelope(pages[fields.pageIndex ?? ''] ?? []);

function answerPages(pages: Record<string, Row[]>) {
  api.answer(PATH, pageReply(pages));
}

function reachEnd(id = 'gifts') {
  fireEvent(screen.getByTestId(id), 'onEndReached');
}

function pullToRefresh(id = 'gifts') {
  const list = screen.getByTestId(id);
  // The control is an element held in a prop, so its handler is called directly rather than
  // through a gesture.
  const control = list.props.refreshControl as { props: { onRefresh: () => void } };
  act(() => {
    control.props.onRefresh();
  });
}

describe('PagedList loading', () => {
  it('loads page 1 on mount, appends further pages, ends on an empty page and refreshes from page 1', async () => {
    answerPages({ '1': rows('保温杯', '帆布袋'), '2': rows('笔记本') });
    render(<GiftRows id="gifts" />);
    await screen.findByText('帆布袋');
    expect(pagesAsked()).toEqual(['1']);
    expect(api.callsTo(PATH)[0]?.token).toBe('tk-1');

    reachEnd();
    await screen.findByText('笔记本');
    // A short page still leaves the list idle: the end is known only from an empty page.
    expect(screen.queryByTestId('gifts-footer-NoMoreData')).toBeNull();
    expect(screen.getByText('保温杯')).toBeTruthy();

    // Page 3 is not in the map, so the reply is an empty list and the footer appears.
    reachEnd();
    await screen.findByTestId('gifts-footer-NoMoreData');
    expect(screen.getByText('已加载全部数据')).toBeTruthy();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    // At the end nothing more is asked for.
    reachEnd();
    expect(pagesAsked()).toHaveLength(3);

    pullToRefresh();
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '3', '1']));
    // Page 2's row goes away because page 1 replaces the rows on a refresh instead of being
    // appended.
    await waitFor(() => expect(screen.queryByText('笔记本')).toBeNull());
    expect(screen.getByText('保温杯')).toBeTruthy();
  });

  it.each([
    ['an empty page', envelope([])],
    ['a reply whose success is false', envelope(null, false, '服务器维护中')],
  ])('shows the empty view for %s as the first page, without a toast', async (_case, reply) => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    api.answer(PATH, reply);
    render(<GiftRows id="gifts" />);
    await screen.findByTestId('gifts-empty');
    expect(screen.getByText('暂时没有相关数据')).toBeTruthy();
    // The server's own message stays hidden: a refused first page looks the same as an empty one.
    expect(screen.queryByText('服务器维护中')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['an HTTP error', HTTP_500, '请求失败！'],
    ['a lost connection', NETWORK_ERROR, '请求失败！'],
    ['an unreadable reply', notJson('<html>'), '请求失败！'],
  ])(
    'a further page failing on %s keeps the rows, toasts once and retries that page on tap',
    async (_c, bad, text) => {
      const pages = pageReply({ '1': rows('保温杯'), '2': rows('书签') });
      api.answer(PATH, pages);
      render(<GiftRows id="gifts" />);
      await screen.findByText('保温杯');
      const toast = jest.spyOn(MyToast, 'toastShort');
      // The next call fails, the ones after it are answered again.
      api.answer(PATH, bad, pages);
      reachEnd();
      await screen.findByTestId('gifts-footer-Failure');
      expect(screen.getByText('保温杯')).toBeTruthy();
      // Only the request-failure texts are counted, so a toast with other wording does not upset
      // the count of one.
      const pageToasts = toast.mock.calls.filter(([t]) =>
        ['请求超时', '请求失败！', '请求超时！'].includes(String(t)),
      );
      expect(pageToasts).toEqual([[text]]);
      expect(toast.mock.calls.at(-1)).toEqual([text]);
      // A failure waits for the tap; scrolling does not retry.
      reachEnd();
      fireEvent.press(screen.getByTestId('gifts-footer-Failure'));
      await screen.findByText('书签');
      // The failed page is asked for again.
      expect(pagesAsked()).toEqual(['1', '2', '2']);
    },
  );

  it('shows the loading view while the first page is on its way, and not for a pull over rows', async () => {
    // The held reply lets the test look at the list between the request's arrival and its answer.
    const first = api.hold(PATH);
    answerPages({ '1': rows('保温杯') });
    render(<GiftRows id="gifts" />);
    await first.arrived;
    // The web draws no RefreshControl: the wait is the list's own view, its only spinner.
    expect(screen.getByTestId('gifts-first-load')).toBeTruthy();
    expect(screen.getByTestId('loading-retry-spinner')).toBeTruthy();
    expect(screen.getByTestId('gifts').props.refreshControl.props.refreshing).toBe(false);
    first.release();
    await screen.findByText('保温杯');
    expect(screen.queryByTestId('gifts-first-load')).toBeNull();

    const reload = api.hold(PATH);
    pullToRefresh();
    await reload.arrived;
    // Rows stay on screen under the pull's own spinner.
    expect(screen.queryByTestId('gifts-first-load')).toBeNull();
    expect(screen.getByTestId('gifts').props.refreshControl.props.refreshing).toBe(true);
    reload.release();
    await waitFor(() =>
      expect(screen.getByTestId('gifts').props.refreshControl.props.refreshing).toBe(false),
    );
  });

  it('a failed first page empties the list; tapping the footer loads page 1 again', async () => {
    api.answer(PATH, HTTP_500);
    render(<GiftRows id="gifts" />);
    await screen.findByTestId('gifts-footer-Failure');
    // Changed before the tap, so the retry of page 1 succeeds.
    answerPages({ '1': rows('保温杯') });
    fireEvent.press(screen.getByTestId('gifts-footer-Failure'));
    await screen.findByText('保温杯');
    expect(pagesAsked()).toEqual(['1', '1']);
  });

  it('the end reached while a reload brings back as many rows asks for the next page after it', async () => {
    answerPages({ '1': rows('保温杯', '帆布袋'), '2': rows('笔记本') });
    render(<GiftRows id="gifts" />);
    await screen.findByText('帆布袋');
    const reload = api.hold(PATH);
    pullToRefresh();
    await reload.arrived;
    // The list reports its end once per content size: this one, while the reload is under way.
    reachEnd();
    expect(pagesAsked()).toEqual(['1', '1']);
    reload.release();
    // No second end event is fired here: page 2 must follow from the one reported during the
    // reload.
    await screen.findByText('笔记本');
    expect(pagesAsked()).toEqual(['1', '1', '2']);
  });

  it('two lists of one kind count their pages apart', async () => {
    answerPages({ '1': rows('甲1'), '2': rows('甲2') });
    render(
      <>
        <GiftRows id="a" extra={{ user: { token: 'tk-a' } }} />
        <GiftRows id="b" extra={{ user: { token: 'tk-b' } }} />
      </>,
    );
    // Two lists draw twice the rows; under a full parallel run a reply and the list's own batched
    // redraw can take more than the default second.
    const slow = { timeout: 5000 };
    await waitFor(() => expect(screen.getAllByText('甲1')).toHaveLength(2), slow);
    reachEnd('a');
    await screen.findByText('甲2', undefined, slow);
    reachEnd('a');
    await screen.findByTestId('a-footer-NoMoreData', undefined, slow);
    // List a has already asked for page 3; b must still ask for 2, which a shared counter would
    // break.
    reachEnd('b');
    await waitFor(() => expect(screen.getAllByText('甲2')).toHaveLength(2), slow);
    expect(pagesAsked('tk-a')).toEqual(['1', '2', '3']);
    expect(pagesAsked('tk-b')).toEqual(['1', '2']);
  }, 20_000);
});

describe('requestPage', () => {
  it('times out after the request limit with "请求超时！" and no value', async () => {
    jest.useFakeTimers();
    try {
      const held = api.hold(PATH);
      const toast = jest.spyOn(MyToast, 'toastShort');
      // Not awaited yet: the promise settles only once the faked clock has reached the limit.
      const page = requestPage({ url: constant.getGiftListUrl, data: { pageIndex: 1 } });
      // The async act also lets promise callbacks run after the timer fires.
      await act(async () => {
        jest.advanceTimersByTime(8000);
      });
      await expect(page).resolves.toBeNull();
      expect(toast.mock.calls.at(-1)).toEqual(['请求超时！']);
      held.release();
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows no toast when asked not to, and can treat success false as a failure', async () => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    api.answer(PATH, envelope(null, false));
    // By default such a reply counts as an empty page; the option turns it into null, the failure
    // value.
    await expect(
      requestPage({ url: constant.getGiftListUrl, toasts: false, unsuccessfulIsFailure: true }),
    ).resolves.toBeNull();
    api.answer(PATH, HTTP_500);
    await expect(requestPage({ url: constant.getGiftListUrl, toasts: false })).resolves.toBeNull();
    expect(toast.mock.calls.filter(([t]) => String(t).startsWith('请求'))).toEqual([]);
  });

  it('reads a page out of an own envelope', async () => {
    api.answer(PATH, { IsSuccess: true, Data: [{ title: '返利' }] });
    const page = await requestPage({
      url: constant.getGiftListUrl,
      method: 'GET',
      readPage: (reply) => {
        // The reply is untyped here, so both fields are checked before use; anything but a true
        // flag with an array yields an empty page.
        const r = reply as { IsSuccess?: unknown; Data?: unknown };
        return r.IsSuccess === true && Array.isArray(r.Data) ? r.Data : [];
      },
    });
    expect(page).toEqual([{ title: '返利' }]);
  });
});

describe('WholeListLoader', () => {
  it('loads everything at once and settles the footer at the end without a request', async () => {
    const fetchAll = jest.fn(async () => rows('全部'));
    // No component is involved here: update merges the patch into this local variable, as setState
    // would.
    let state: { data: Row[]; refreshState: RefreshState } = { data: [], refreshState: 'Idle' };
    const loader = new WholeListLoader<Row>(
      { getRows: () => state.data, update: (p) => (state = { ...state, ...p }) },
      fetchAll,
    );
    await loader.requestFirstPage();
    expect(state).toEqual({ data: rows('全部'), refreshState: 'Idle' });
    // Nothing to await: the footer state is checked right after the call, and the fetch count
    // stays at one.
    loader.requestNextPage();
    expect(state.refreshState).toBe('NoMoreData');
    expect(fetchAll).toHaveBeenCalledTimes(1);
  });
});
