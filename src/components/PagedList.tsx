/**
 * A server list that grows page by page.
 *
 * The screen owns its rows, its list state and its page counter; `PagedList` draws the rows, the
 * pull-to-refresh indicator and the footer of the state, and calls the screen's two handlers.
 *
 * Usual shape of a screen (one loader per list instance, so two tab pages count their pages apart):
 *
 *   state = { data: [], refreshState: RefreshState.Idle };
 *   loader = new PagedListLoader<Row>(
 *     { getRows: () => this.state.data, update: (patch) => this.mounted && this.setState(patch) },
 *     (page) => this.requestData(this.props.user, page),
 *   );
 *   requestData = (user, page) => requestPage({ url: constant.myCourseUrl, user, data: { pageIndex: page } });
 *   requestFirstPage = () => this.loader.requestFirstPage();
 *   requestNextPage = () => this.loader.requestNextPage();
 *   componentDidMount() { void this.requestFirstPage(); }
 *   <PagedList data={data} refreshState={refreshState} renderItem={...}
 *     onHeaderRefresh={this.requestFirstPage} onFooterRefresh={this.requestNextPage} testID="my-course-list" />
 */
import { Component, type ComponentType, type ReactElement } from 'react';
import { RefreshControl, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { request } from '../net/HttpRequest';
import { LatestReply, type ReplyTicket } from '../net/latestReply';
import type { UserRecord } from '../types/records';
import { MyToast } from '../utils/MyToast';
import { ListStateFooter } from './ListStateFooter';
import { LoadingRetryView } from './LoadingRetryView';
import { PagedRows, type PagedListRenderItem } from './PagedRows';
import { colors } from './theme';

export type { PagedListRenderItem } from './PagedRows';

/** The six states of a paged list. */
export const RefreshState = {
  Idle: 'Idle',
  HeaderRefreshing: 'HeaderRefreshing',
  FooterRefreshing: 'FooterRefreshing',
  NoMoreData: 'NoMoreData',
  Failure: 'Failure',
  EmptyData: 'EmptyData',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value holds the names, the type their union
export type RefreshState = (typeof RefreshState)[keyof typeof RefreshState];

/** Rows are keyed by their position, as text. */
export const keyByPosition = (_item: unknown, index: number): string => String(index);

export const PAGED_LIST_TEXTS = {
  FooterRefreshing: '数据加载中…',
  NoMoreData: '已加载全部数据',
  Failure: '加载失败，点击重新加载',
  EmptyData: '暂时没有相关数据',
} as const;

export interface PagedListProps<T> {
  data: readonly T[] | null;
  renderItem: PagedListRenderItem<T>;
  refreshState: RefreshState;
  /** Pull-to-refresh. */
  onHeaderRefresh: () => void;
  /** The user reached the end of the rows. */
  onFooterRefresh: () => void;
  /** Tapping the failure footer; by default the first page again when no row is shown, else the next page. */
  onFailurePress?: () => void;
  keyExtractor?: (item: T, index: number) => string;
  /** Text of the empty-list view. */
  emptyText?: string;
  /** Replaces the empty-list view. */
  renderEmpty?: () => ReactElement | null;
  ListHeaderComponent?: ReactElement | null;
  ItemSeparatorComponent?: ComponentType | null;
  /** False for a list laid out inside an outer scroll view, which does the scrolling. */
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** On the web only padding and background: there the rows' box is the list's own. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The list's own id; footers are `<testID>-footer-<state>`, the empty view `<testID>-empty`. */
  testID?: string;
  /** Footer texts by state; by default loading, no more and failure (an empty list shows its empty view). */
  footerTexts?: Partial<Record<RefreshState, string>>;
  /** Whether reaching the end asks for more; by default only a settled list with rows does. */
  loadsMoreAt?: (refreshState: RefreshState, rowCount: number) => boolean;
}

const isLoading = (refreshState: RefreshState) =>
  refreshState === 'HeaderRefreshing' || refreshState === 'FooterRefreshing';

const settledWithRows = (refreshState: RefreshState, rowCount: number) =>
  refreshState === 'Idle' && rowCount > 0;

// An empty list shows its empty view instead of a footer.
const FOOTER_TEXTS = {
  FooterRefreshing: PAGED_LIST_TEXTS.FooterRefreshing,
  NoMoreData: PAGED_LIST_TEXTS.NoMoreData,
  Failure: PAGED_LIST_TEXTS.Failure,
};

/** Draws the rows and the list state; calls the screen's handlers. */
export class PagedList<T> extends Component<PagedListProps<T>> {
  /**
   * The end was reached while a page was loading. The list reports the end once per content size,
   * so when the load leaves the same rows (a reload, a stale reply) it would not report it again.
   */
  private endWhileLoading = false;

  onEndReached = () => {
    const { refreshState, data, onFooterRefresh, loadsMoreAt = settledWithRows } = this.props;
    // By default a failure waits for a tap.
    if (loadsMoreAt(refreshState, data?.length ?? 0)) onFooterRefresh();
    else this.endWhileLoading = isLoading(refreshState);
  };

  override componentDidUpdate(prev: PagedListProps<T>) {
    const { refreshState, data, onFooterRefresh, loadsMoreAt = settledWithRows } = this.props;
    if (!this.endWhileLoading || refreshState === prev.refreshState || isLoading(refreshState)) return;
    this.endWhileLoading = false;
    // A load that changed the row count changed the content: the list reports the end again itself.
    const rows = data?.length ?? 0;
    if (rows === (prev.data?.length ?? 0) && loadsMoreAt(refreshState, rows)) onFooterRefresh();
  }

  onFailurePress = () => {
    const { onFailurePress, data, onHeaderRefresh, onFooterRefresh } = this.props;
    if (onFailurePress) onFailurePress();
    else if (!data || data.length === 0) onHeaderRefresh();
    else onFooterRefresh();
  };

  renderFooter = (): ReactElement => (
    <ListStateFooter
      refreshState={this.props.refreshState}
      texts={this.props.footerTexts ?? FOOTER_TEXTS}
      onRetry={this.onFailurePress}
      testID={this.props.testID}
    />
  );

  renderEmpty = (): ReactElement | null => {
    const { refreshState, renderEmpty, emptyText, testID, onHeaderRefresh } = this.props;
    // The first page on its way: the app's usual spinner, since the web draws no RefreshControl.
    if (refreshState === 'HeaderRefreshing') {
      return (
        <View style={styles.firstLoad} testID={`${testID ?? 'list'}-first-load`}>
          <LoadingRetryView retryOnPress={onHeaderRefresh} />
        </View>
      );
    }
    if (refreshState !== 'EmptyData') return null;
    if (renderEmpty) return renderEmpty();
    return (
      <View style={styles.empty} testID={`${testID ?? 'list'}-empty`}>
        <Text style={styles.emptyText}>{emptyText ?? PAGED_LIST_TEXTS.EmptyData}</Text>
      </View>
    );
  };

  override render() {
    const {
      data,
      renderItem,
      keyExtractor,
      refreshState,
      onHeaderRefresh,
      ListHeaderComponent,
      ItemSeparatorComponent,
      scrollEnabled,
      style,
      contentContainerStyle,
      testID,
    } = this.props;
    return (
      <PagedRows
        testID={testID}
        style={style}
        contentContainerStyle={contentContainerStyle}
        data={data ?? []}
        renderItem={renderItem}
        keyExtractor={keyExtractor ?? keyByPosition}
        scrollEnabled={scrollEnabled}
        refreshControl={
          <RefreshControl
            // With no rows yet the empty view shows the wait; one spinner is enough.
            refreshing={refreshState === 'HeaderRefreshing' && (data?.length ?? 0) > 0}
            onRefresh={onHeaderRefresh}
            colors={[colors.primary]}
          />
        }
        onEndReached={this.onEndReached}
        onEndReachedThreshold={0.1}
        ListHeaderComponent={ListHeaderComponent}
        ItemSeparatorComponent={ItemSeparatorComponent}
        // Elements, not components: a recycling list draws a component of one type once, and
        // these follow the list's state.
        ListEmptyComponent={this.renderEmpty()}
        ListFooterComponent={this.renderFooter()}
      />
    );
  }
}

const styles = StyleSheet.create({
  firstLoad: { paddingVertical: 60 },
  empty: { paddingVertical: 80, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, color: colors.gray },
});

// ---- loading steps ----

/** The rows and the state of a list screen. */
export interface PagedListState<T> {
  data: T[];
  refreshState: RefreshState;
}

/** A change of the state alone, or of the rows and the state together. */
export type PagedListPatch<T> = Pick<PagedListState<T>, 'refreshState'> | PagedListState<T>;

/** What a list screen lends its loader: its rows now, and a way to set rows and state. */
export interface PagedListHost<T> {
  getRows(): readonly T[];
  update(patch: PagedListPatch<T>): void;
}

/** A page: a list of records (possibly empty), or null for a failed request. */
export type PageFetcher<T> = (page: number) => Promise<T[] | null>;

/**
 * The page counter and the two load steps of one list instance. Only the reply to the newest
 * request is applied: a first page asked again (a new filter, a pull) makes every earlier reply
 * stale, and a further page is not asked while another request is under way. A failed further page
 * gives its number back, so the retry asks for that page again.
 */
export class PagedListLoader<T> {
  /** The last page asked for, counted from 1. */
  page = 1;
  private readonly replies = new LatestReply();
  private underWay: ReplyTicket | null = null;

  constructor(
    private readonly host: PagedListHost<T>,
    private readonly fetchPage: PageFetcher<T>,
  ) {}

  requestFirstPage = async (): Promise<void> => {
    const ticket = this.start();
    try {
      this.host.update({ refreshState: 'HeaderRefreshing' });
      this.page = 1;
      const rows = await this.fetchPage(1);
      if (!this.settle(ticket)) return;
      if (rows === null) this.host.update({ data: [], refreshState: 'Failure' });
      else if (rows.length === 0) this.host.update({ data: [], refreshState: 'EmptyData' });
      else this.host.update({ data: rows, refreshState: 'Idle' });
    } catch (error) {
      if (!this.settle(ticket)) return;
      console.log('list page failed', describeError(error));
      this.host.update({ refreshState: 'Failure' });
    }
  };

  requestNextPage = async (): Promise<void> => {
    // The rows that page would follow are not settled yet.
    if (this.underWay?.current) return;
    const ticket = this.start();
    let asked: number | null = null;
    try {
      this.host.update({ refreshState: 'FooterRefreshing' });
      this.page += 1;
      asked = this.page;
      const rows = await this.fetchPage(asked);
      if (!this.settle(ticket)) return;
      if (rows === null) {
        this.giveBack(asked);
        this.host.update({ refreshState: 'Failure' });
      } else if (rows.length === 0) {
        this.host.update({ refreshState: 'NoMoreData' });
      } else {
        this.host.update({ data: [...this.host.getRows(), ...rows], refreshState: 'Idle' });
      }
    } catch (error) {
      if (!this.settle(ticket)) return;
      console.log('list page failed', describeError(error));
      if (asked !== null) this.giveBack(asked);
      this.host.update({ refreshState: 'Failure' });
    }
  };

  private start(): ReplyTicket {
    const ticket = this.replies.next();
    this.underWay = ticket;
    return ticket;
  }

  /** Whether the reply of `ticket` may change the list; it ends the request either way. */
  private settle(ticket: ReplyTicket): boolean {
    if (!ticket.current) return false;
    this.underWay = null;
    return true;
  }

  // Only when no newer load has moved the counter meanwhile.
  private giveBack(asked: number): void {
    if (this.page === asked && asked > 1) this.page = asked - 1;
  }
}

/**
 * The load steps of a list whose endpoint returns every record at once: the first page loads
 * everything, reaching the end only settles the footer.
 */
export class WholeListLoader<T> {
  private readonly first: PagedListLoader<T>;

  constructor(
    private readonly host: PagedListHost<T>,
    fetchAll: () => Promise<T[] | null>,
  ) {
    this.first = new PagedListLoader<T>(host, () => fetchAll());
  }

  requestFirstPage = (): Promise<void> => this.first.requestFirstPage();

  requestNextPage = (): void => {
    if (this.host.getRows().length > 0) this.host.update({ refreshState: 'NoMoreData' });
  };
}

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
}

// ---- one page request ----

export const TOAST_PAGE_FAILED = '请求失败！';
export const TOAST_PAGE_TIMEOUT = '请求超时！';

export interface PageRequest {
  url: string;
  /** Form fields; numbers are sent as their decimal text. */
  data?: Readonly<Record<string, string | number>>;
  /** "GET" for a list read by address alone; every other list posts a form. */
  method?: 'POST' | 'GET';
  /** Its token goes in the `token` header. */
  user?: UserRecord | null;
  /** False for lists that show no toast. */
  toasts?: boolean;
  /** Reads the page out of a reply: a list, or null for a failure. By default the usual envelope. */
  readPage?: (reply: unknown) => unknown[] | null;
  /** With the default reader: a reply whose `success` is false is a failure rather than an empty page. */
  unsuccessfulIsFailure?: boolean;
}

/** The usual envelope: `success` true gives `data` (missing data is an empty page), false an empty page. */
export function readEnvelopePage(reply: unknown, unsuccessfulIsFailure = false): unknown[] | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const { success, data } = reply as { success?: unknown; data?: unknown };
  if (success !== true) return unsuccessfulIsFailure ? null : [];
  if (data === undefined || data === null) return [];
  return Array.isArray(data) ? data : null;
}

/**
 * One page request. Gives the page (possibly empty) or null for a failed request. With toasts, a
 * failure shows exactly one of "请求失败！" (the request failed, or its reply could not be read)
 * or "请求超时！" (it timed out).
 */
export function requestPage<T = unknown>(options: PageRequest): Promise<T[] | null> {
  const { url, data, method = 'POST', user, toasts = true, readPage, unsuccessfulIsFailure } = options;
  const toast = (text: string) => {
    if (toasts) MyToast.toastShort(text);
  };
  return new Promise<T[] | null>((resolve) => {
    let told = false;
    let done = false;
    const finish = (page: unknown[] | null) => {
      if (done) return;
      done = true;
      resolve(page as T[] | null);
    };
    let sent: Promise<unknown>;
    try {
      sent = request(
        method === 'GET'
          ? { caller: 'user', url, user }
          : { caller: 'user', url, method: 'POST', data: data ?? {}, user },
        {
          success: (reply) => {
            finish(readPage ? readPage(reply) : readEnvelopePage(reply, unsuccessfulIsFailure));
          },
          fail: () => {
            told = true;
            toast(TOAST_PAGE_FAILED);
            finish(null);
          },
          timeout: () => {
            told = true;
            toast(TOAST_PAGE_TIMEOUT);
            finish(null);
          },
        },
      );
    } catch (error) {
      sent = Promise.reject(error);
    }
    sent.then(
      () => finish(null),
      (error: unknown) => {
        console.log('list page failed', describeError(error));
        // The callback's own toast already told the user; a second one would replace it.
        // An unreadable reply is a failed request like any other, not a time-out.
        if (!told && !done) toast(TOAST_PAGE_FAILED);
        finish(null);
      },
    );
  });
}
