/*
 * Shows the rows that answer a query and reloads them when the result type, the marked entries or
 * the search text change. The constructor reads the route's params into fields and state, and
 * `PagedListLoader` asks for pages through `requestData` and writes rows back into state. A
 * handler that changes a filter and reloads in the same step passes the new query along, because
 * setState may not have been applied yet. Rows take part too: their chips call back into this
 * class to set a type or an entry. The measured header box gives the drop-down its position.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Component } from 'react';
import {
  Pressable,
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ListRenderItem,
} from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { StackScreenProps } from '../../app/routeParams';
import { Feather, MaterialDesignIcons, QZ64_icomoon } from '../../components/icons';
import {
  PagedList,
  PagedListLoader,
  type PagedListRenderItem,
  type RefreshState,
} from '../../components/PagedList';
import { Heading2 } from '../../components/typography';
import { constant } from '../../config/constant';
import { request } from '../../net/HttpRequest';
import type { RootState } from '../../store/configureStore';
import type { CourseBookRecord, SubPageType } from '../../types/records';
import { MyToast } from '../../utils/MyToast';
import { PanelButtons } from './PanelButtons';
import { bandHeightOf, QueryDropDown } from './QueryDropDown';
import { QueryResultItem, type QueryResultRecord } from './QueryResultItem';
import { QuerySearchBox } from './QuerySearchBox';
import { tapSlop } from '../../components/tapSlop';

export const TEXT_NONE_MARKED = '至少选择一项';

/** A chosen entry: a ticked section of the tree, or a main exam point. */
export interface QueryEntry {
  key: string;
  label: string;
  selected: boolean;
}

/** What one page request is made of. */
interface QueryState {
  type: SubPageType;
  entries: readonly QueryEntry[];
  searchValue: string;
}

/**
 * `typeof null` and `typeof []` are both 'object', so the two are ruled out by hand before fields
 * are read by name.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Turns a loosely typed value into text: 0 becomes '0', while null, undefined, booleans and
 * objects become ''. Callers can therefore test for '' to mean "not given".
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The marked entries' keys, each without its first "Section", joined by ",". */
export function markedPoints(entries: readonly QueryEntry[]): string {
  // With 'Section12' and 'Section20' marked and 'Section15' unmarked, the result is '12,20'. A key
  // without "Section" goes through unchanged, and no marked entry at all gives ''.
  return entries
    .filter((e) => e.selected)
    .map((e) => e.key.replace('Section', ''))
    .join(',');
}

/** The page of a reply: a list of records, an empty page for a refusal, null for a failed load. */
export function readResultPage(reply: unknown): QueryResultRecord[] | null {
  // The three outcomes must stay apart: null tells of a load that failed, [] of an answer with no
  // rows. `success` has to be exactly true, so 1 or 'true' also counts as a refusal.
  if (!isRecord(reply)) return null;
  if (reply.success !== true) return [];
  // Elements that are not objects are dropped, so a page can hold fewer rows than the reply did.
  // The cast checks no field; the row component has to cope with missing or odd values.
  return Array.isArray(reply.data) ? (reply.data.filter(isRecord) as QueryResultRecord[]) : null;
}

const mapState = (state: RootState) => ({ user: state.loginReducer.user });
const connector = connect(mapState);

type Props = StackScreenProps<'QueryResult'> & ConnectedProps<typeof connector>;

/**
 * One value instead of two flags, so the two panels can never be open together.
 */
type Panel = 'none' | 'type' | 'entries';

interface State extends QueryState {
  data: QueryResultRecord[];
  refreshState: RefreshState;
  panel: Panel;
  headerBox: { top: number; height: number } | null;
}

/** The results of a query, page by page, narrowed by result type, chosen entries and a search text. */
export class QueryResultView extends Component<Props, State> {
  /**
   * Runs without an instance of the class, so it reads the route itself instead of `bookInfo`. A
   * missing book or name leaves the title empty.
   */
  static navigationOptions = ({
    navigation,
    route,
  }: StackScreenProps<'QueryResult'>): StackNavigationOptions => ({
    headerTitle: textOf(route.params.bookInfo?.bookName),
    headerLeft: () => (
      <Pressable
        hitSlop={tapSlop(33)}
        testID="query-result-back"
        accessibilityLabel="返回"
        onPress={() => navigation.goBack()}
        style={styles.headerButton}
      >
        <Feather name="chevron-left" size={33} color="#666666" />
      </Pressable>
    ),
  });

  /**
   * True when the route carries non-empty `majorData`. It then decides the endpoint, the
   * `pageType` sent, the wording of the entries button and whether rows offer the exam point link.
   */
  private readonly majorMode: boolean;
  private readonly kind: string;
  private readonly bookInfo: CourseBookRecord;
  private readonly subPageTypeList: SubPageType[];
  /**
   * Page loads and the header measurement can finish after the screen has gone; this flag keeps
   * them from calling setState then.
   */
  private mounted = false;
  private measureTimer: ReturnType<typeof setTimeout> | null = null;
  private headerRow: View | null = null;
  /** The query the next first page is asked with. */
  private firstPageQuery: QueryState | null = null;

  /**
   * This initializer runs right after `super(props)`, before the constructor assigns `state`. That
   * works because the callbacks read `this.state` when called, not when they are created.
   */
  private readonly loader = new PagedListLoader<QueryResultRecord>(
    {
      getRows: () => this.state.data,
      update: (patch) => {
        if (this.mounted) this.setState(patch);
      },
    },
    (page) => {
      // Page 1 takes the query handed to `requestFirstPage`, since state may still hold the old
      // filter when the loader asks for it.
      const query = page === 1 && this.firstPageQuery ? this.firstPageQuery : this.queryNow();
      return this.requestData(page, query);
    },
  );

  constructor(props: Props) {
    super(props);
    const params = props.route.params;
    this.majorMode = textOf(params.majorData) !== '';
    this.kind = textOf(params.kind);
    // An empty object stands in for a missing book, so `bookInfo.bookId` reads as undefined
    // instead of throwing.
    this.bookInfo = isRecord(params.bookInfo) ? params.bookInfo : {};
    this.subPageTypeList = Array.isArray(params.subPageTypeList)
      ? params.subPageTypeList.filter(isRecord)
      : [];
    // The entries are the sections ticked on the tree page, or whatever else the caller passes
    // under this name; anything that is not an object is left out.
    const given = Array.isArray(params.sectionsMemberSelected)
      ? params.sectionsMemberSelected.filter(isRecord)
      : [];
    // Fresh entry objects are built, so marking here does not touch the objects the caller passed.
    // All of them start marked, whatever flag they came with, and the first type in the list is
    // the starting filter.
    this.state = {
      type: this.subPageTypeList[0] ?? {},
      entries: given.map((e) => ({ key: textOf(e.key), label: textOf(e.label), selected: true })),
      searchValue: '',
      data: [],
      refreshState: 'Idle',
      panel: 'none',
      headerBox: null,
    };
  }

  override componentDidMount() {
    // Must come before the first request: `update` drops patches while the flag is false, and the
    // loader's state changes would be lost.
    this.mounted = true;
    void this.requestFirstPage();
    // The header is measured one second after mounting. Until then `headerBox` is null, and
    // `bandHeightOf` is called with that null.
    this.measureTimer = setTimeout(() => {
      this.measureTimer = null;
      this.headerRow?.measure((_x, _y, _w, height, _pageX, pageY) => {
        if (this.mounted && typeof pageY === 'number' && typeof height === 'number') {
          this.setState({ headerBox: { top: pageY, height } });
        }
      });
    }, 1000);
  }

  override componentWillUnmount() {
    // Clearing the timer stops a measurement that has not begun; the flag covers one whose
    // callback is still to come.
    this.mounted = false;
    if (this.measureTimer) clearTimeout(this.measureTimer);
  }

  /**
   * Picks the three fields that make up a request. It reads `this.state`, so right after a
   * setState it may still return the previous values.
   */
  queryNow(): QueryState {
    const { type, entries, searchValue } = this.state;
    return { type, entries, searchValue };
  }

  /**
   * Major mode is tested first and wins over `kind`. Null means that no request can be made.
   */
  endpoint(): string | null {
    if (this.majorMode) return constant.majorTopicDetail;
    if (this.kind === 'exampoint') return constant.checkExamPointTopic;
    if (this.kind === 'questiontype') return constant.checkQuestionTypeTopic;
    return null;
  }

  /**
   * Resolves to null for a failed load and never rejects because of a failed request: errors are
   * caught here, and a request that ends without calling `success` leaves `rows` at null.
   */
  requestData = async (page: number, query: QueryState): Promise<QueryResultRecord[] | null> => {
    const url = this.endpoint();
    // A tab kind without an endpoint of its own has nothing to list.
    if (!url) return null;
    const params = this.props.route.params;
    // The same joined string is sent as `points`, `sections` and `majorData`, so a change to its
    // format reaches all three fields.
    const points = markedPoints(query.entries);
    // Sent as `subPageType` in both modes. Outside major mode it also serves as `pageType`; in
    // major mode that field comes from the route instead.
    const typeValue = query.type.value;
    let rows: QueryResultRecord[] | null = null;
    try {
      await request(
        {
          caller: 'user',
          url,
          method: 'POST',
          user: this.props.user,
          data: {
            page,
            bookId: this.bookInfo.bookId,
            fromBookId: this.bookInfo.bookId,
            searchValue: query.searchValue,
            subPageType: typeValue,
            pageType: this.majorMode ? params.pageType : typeValue,
            kind: params.kind,
            points,
            sections: points,
            majorData: points,
            pageId: params.pageId,
          },
        },
        { success: (reply) => (rows = readResultPage(reply)) },
      );
    } catch (error) {
      // Logs the error's name alone, or the type of the thrown value when it is not an Error,
      // which keeps the message text out of the log.
      console.log('query result page failed', error instanceof Error ? error.name : typeof error);
      return null;
    }
    // Assigned in the callback, which the compiler cannot follow.
    return rows as QueryResultRecord[] | null;
  };

  /**
   * The query has to be stored before the loader is started, because the loader's page callback
   * picks it up from the field. The default argument is worked out anew on each call.
   */
  requestFirstPage = (query: QueryState = this.queryNow()): Promise<void> => {
    this.firstPageQuery = query;
    return this.loader.requestFirstPage();
  };

  requestNextPage = (): Promise<void> => this.loader.requestNextPage();

  onHeaderRefresh = () => {
    void this.requestFirstPage();
  };

  onFooterRefresh = () => {
    void this.requestNextPage();
  };

  /**
   * The updater form toggles from the latest state. Opening this panel replaces 'entries', so no
   * separate close is needed.
   */
  typeOnPress = () => this.setState((s) => ({ panel: s.panel === 'type' ? 'none' : 'type' }));

  entriesOnPress = () => this.setState((s) => ({ panel: s.panel === 'entries' ? 'none' : 'entries' }));

  closePanels = () => this.setState({ panel: 'none' });

  /**
   * The new type is spread last to win over state. If the type was A and B is tapped, `queryNow()`
   * may still answer with A, and the request nevertheless goes out with B.
   */
  itemSelected = (type: SubPageType) => {
    this.setState({ type, panel: 'none' });
    void this.requestFirstPage({ ...this.queryNow(), type });
  };

  /**
   * Called from a row's type chip. The type is built from the row and need not be an object of
   * `subPageTypeList`, which is why the type panel compares `value` and not the object itself.
   */
  subPageOnPress = (type: SubPageType) => {
    this.setState({ type });
    void this.requestFirstPage({ ...this.queryNow(), type });
  };

  /**
   * Goes by position rather than key, so two entries with the same key are toggled separately. No
   * request is made here; the list waits for `selectConfirm`.
   */
  toggleEntry = (position: number) => {
    this.setState((s) => ({
      entries: s.entries.map((e, i) => (i === position ? { ...e, selected: !e.selected } : e)),
    }));
  };

  /**
   * With nothing marked the panel stays open and a toast asks for at least one entry. Otherwise
   * the default query is good enough: the marks were put into state by earlier taps, and only
   * `panel` changes here.
   */
  selectConfirm = () => {
    if (!this.state.entries.some((e) => e.selected)) {
      MyToast.toastShort(TEXT_NONE_MARKED);
      return;
    }
    this.setState({ panel: 'none' });
    void this.requestFirstPage();
  };

  /** A row's entry chip: exactly the entries with that key stay marked. */
  selectedFilterSelect = (key: string) => {
    // Built once and used for both state and request, so the two agree. A row with Type 'Section'
    // and PK 12 sends 'Section12', which leaves the entry with that key marked.
    const entries = this.state.entries.map((e) => ({ ...e, selected: e.key === key }));
    this.setState({ entries });
    void this.requestFirstPage({ ...this.queryNow(), entries });
  };

  /**
   * Typing only updates the field; the request waits for the keyboard's search key.
   */
  onChangeSearch = (searchValue: string) => this.setState({ searchValue });

  onSubmitSearch = () => {
    if (!this.state.searchValue) return;
    void this.requestFirstPage();
  };

  /**
   * The empty text is passed explicitly, or the reload could repeat the search that was just
   * cancelled.
   */
  onCancelSearch = () => {
    this.setState({ searchValue: '' });
    void this.requestFirstPage({ ...this.queryNow(), searchValue: '' });
  };

  get selectedCount(): number {
    return this.state.entries.filter((e) => e.selected).length;
  }

  /**
   * Major mode again comes before `kind`. With two of three entries marked and kind 'exampoint'
   * the text is 已选考点(2).
   */
  entriesLabel(): string {
    const what = this.majorMode ? '主考点' : this.kind === 'exampoint' ? '考点' : '题型';
    return `已选${what}(${this.selectedCount})`;
  }

  renderHeader() {
    const { type, panel } = this.state;
    const left = panel === 'type' ? '#45AAF6' : '#333';
    const right = panel === 'entries' ? '#45AAF6' : '#333';
    // The type named 全部 is shown as the caption 类型; other types show their own name.
    const name = textOf(type.name);
    return (
      <View style={styles.headerWrap}>
        <View
          ref={(v) => {
            // React passes null here when the view goes away, hence the `?.` before `measure`.
            // `collapsable={false}` keeps Android from flattening the view out of the native tree,
            // where it could not be measured.
            this.headerRow = v;
          }}
          collapsable={false}
          style={styles.headerRow}
        >
          <TouchableOpacity
            testID="query-result-type-button"
            aria-expanded={panel === 'type'}
            style={styles.half}
            onPress={this.typeOnPress}
          >
            <Text numberOfLines={1} style={[styles.headerText, styles.typeName, { color: left }]}>
              {name === '全部' ? '类型' : name}
            </Text>
            <QZ64_icomoon name="qzfilter" size={20} color={left} />
          </TouchableOpacity>
          <TouchableOpacity
            testID="query-result-entries-button"
            aria-expanded={panel === 'entries'}
            style={styles.half}
            onPress={this.entriesOnPress}
          >
            <Text style={[styles.headerText, { color: right }]}>{this.entriesLabel()}</Text>
            <MaterialDesignIcons name="format-list-checks" size={20} color={right} />
          </TouchableOpacity>
        </View>
      </View>
    );
  }

  renderTypePanel() {
    // The tick follows `value`, so types sharing a value are ticked together. The index in the
    // React key keeps such rows distinct.
    const current = this.state.type.value;
    return (
      <ScrollView style={styles.panelList}>
        {this.subPageTypeList.map((t, i) => (
          <TouchableOpacity
            key={`${i}-${textOf(t.value)}`}
            testID={`query-result-type-${textOf(t.value)}`}
            accessibilityRole="radio"
            aria-checked={t.value === current}
            style={styles.panelRow}
            onPress={() => this.itemSelected(t)}
          >
            <Heading2 style={styles.panelText}>{textOf(t.name)}</Heading2>
            {t.value === current ? (
              <Feather name="check" size={20} color="#1a9bfc" testID="query-result-type-check" />
            ) : null}
          </TouchableOpacity>
        ))}
      </ScrollView>
    );
  }

  /**
   * The index prefix keeps list keys unique even when two entries carry the same key.
   */
  private entryKey = (e: QueryEntry, i: number) => `${i}-${e.key}`;

  /**
   * `toggleEntry` puts a new array into state, and that new `data` is what makes the FlatList draw
   * the changed tick.
   */
  renderEntry: ListRenderItem<QueryEntry> = ({ item: e, index: i }) => (
    <TouchableOpacity
      testID={`query-result-entry-${e.key}`}
      accessibilityRole="checkbox"
      aria-checked={e.selected}
      style={styles.panelRow}
      onPress={() => this.toggleEntry(i)}
    >
      <Heading2 style={styles.panelText}>{e.label}</Heading2>
      {e.selected ? (
        <Feather name="check" size={20} color="#1a9bfc" testID={`query-result-entry-check-${e.key}`} />
      ) : null}
    </TouchableOpacity>
  );

  renderEntriesPanel() {
    return (
      <View style={styles.entriesPanel}>
        <FlatList
          style={styles.entriesList}
          data={this.state.entries}
          keyExtractor={this.entryKey}
          renderItem={this.renderEntry}
        />
        <PanelButtons idPrefix="query-result" onCancel={this.closePanels} onConfirm={this.selectConfirm} />
      </View>
    );
  }

  /**
   * Handlers, book and type list are instance fields and keep the same reference between renders,
   * which lets the pure row component skip drawing. An inline arrow function here would undo that.
   */
  renderItem: PagedListRenderItem<QueryResultRecord> = ({ item, index }) => (
    <QueryResultItem
      testID={`query-result-row-${index}`}
      navigation={this.props.navigation}
      contentItem={item}
      subPageOnPress={this.subPageOnPress}
      selectedSelect={this.selectedFilterSelect}
      bookInfo={this.bookInfo}
      kind={this.kind}
      subPageTypeList={this.subPageTypeList}
      isShowExamPointSet={!this.majorMode}
    />
  );

  override render() {
    // The drop-down is visible for any panel but 'none', and just the open panel's content is
    // built.
    const { panel, searchValue, data, refreshState, headerBox } = this.state;
    return (
      <View style={styles.container} testID="query-result">
        {this.renderHeader()}
        <View style={styles.searchRow}>
          <QuerySearchBox
            testID="query-result-search"
            value={searchValue}
            onChangeText={this.onChangeSearch}
            onSubmit={this.onSubmitSearch}
            onCancel={this.onCancelSearch}
          />
        </View>
        <PagedList
          testID="query-result-list"
          data={data}
          renderItem={this.renderItem}
          refreshState={refreshState}
          onHeaderRefresh={this.onHeaderRefresh}
          onFooterRefresh={this.onFooterRefresh}
        />
        <QueryDropDown
          testID="query-result-panel"
          visible={panel !== 'none'}
          bandHeight={bandHeightOf(headerBox)}
          onClose={this.closePanels}
        >
          {panel === 'type' ? this.renderTypePanel() : null}
          {panel === 'entries' ? this.renderEntriesPanel() : null}
        </QueryDropDown>
      </View>
    );
  }
}

export const QueryResult = connector(QueryResultView);

/**
 * Declared after the class that uses it, which works because styles are read when something
 * renders, after the module has finished loading.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  headerButton: { paddingHorizontal: 6, justifyContent: 'center' },
  headerWrap: { paddingVertical: 5, backgroundColor: '#FFFFFF' },
  headerRow: { height: 25, flexDirection: 'row', backgroundColor: '#FFFFFF' },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  headerText: { fontSize: 16, marginRight: 4 },
  typeName: { maxWidth: 150 },
  searchRow: { height: 40, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  panelList: { flex: 1 },
  panelRow: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  panelText: { color: '#33333D', flex: 1 },
  entriesPanel: { flex: 1 },
  entriesList: { flexGrow: 0 },
});

export default QueryResult;
