/*
 * Lets the reader choose a book, tick sections in its tree and start a query from those ticks.
 * Choosing a book loads its tree, which is handed to `TreeSelector`; the ticks live in that
 * component, and this page reads and writes them through a ref while keeping a count and a working
 * list for its panel. `checkOnPress` ends the path by navigating onward with the ticked leaves. A
 * request counter settles which tree reply counts, and the measured header box is shared by all
 * pages of this module.
 */
import { Component } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { Feather, MaterialDesignIcons, QZ64_icomoon } from '../../components/icons';
import { LoadingRetryView } from '../../components/LoadingRetryView';
import { isOwnHostUrl } from '../../config/hosts';
import { request } from '../../net/HttpRequest';
import { getsubPageTypeList } from '../../store/actions/courseAction';
import type { AppDispatch, RootState } from '../../store/configureStore';
import type { BookId, CourseBookRecord, SubPageType } from '../../types/records';
import { MyToast } from '../../utils/MyToast';
import { PanelButtons } from './PanelButtons';
import { bandHeightOf, QueryDropDown } from './QueryDropDown';
import type { QueryNavigation } from './queryLinks';
import { QuerySearchBox } from './QuerySearchBox';
import { EXAM_PAPER_TAB } from './TreeNodeRow';
import { SEARCH_BAND_HEIGHT, TreeSelector } from './TreeSelector';
import { asTree, type SelectedNode, sectionIdOf, type TreeNode, TreeUtils } from './TreeUtils';

export const TEXT_TOO_MANY = '最多只能选择5条记录';
/**
 * Inclusive: five sections pass, six bring up the toast. `TEXT_TOO_MANY` spells out the same
 * number, so change the two together.
 */
export const MAX_QUERY_SECTIONS = 5;

/** A book of a tab's book list. */
export interface QueryBook {
  bookId?: BookId;
  name?: string;
}

/** A tab's tree endpoint and book list, parallel to the tab list. */
export interface TabBookSubType {
  /**
   * Both fields are typed unknown because nothing has checked them yet; `loadTree` tests the
   * address and `readBookList` the list.
   */
  url?: unknown;
  list?: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * Copies just the fields that have the expected type, and turns a value that is no object into an
 * empty book. The result is a new object on each call, so books must be compared by id or name,
 * not by reference.
 */
function asBook(value: unknown): QueryBook {
  if (!isRecord(value)) return {};
  const book: QueryBook = {};
  if (typeof value.bookId === 'number' || typeof value.bookId === 'string') book.bookId = value.bookId;
  if (typeof value.name === 'string') book.name = value.name;
  return book;
}

/** The entries of a book list; a grouped list is told by a `type` field on its first element. */
export function readBookList(list: unknown): { grouped: boolean; entries: Record<string, unknown>[] } {
  const entries = Array.isArray(list) ? list.filter(isRecord) : [];
  // The first object in the list decides for the whole list. An own `type` field counts even if
  // its value is null, and an empty list is not grouped.
  const first = entries[0];
  return { grouped: !!first && Object.prototype.hasOwnProperty.call(first, 'type'), entries };
}

/**
 * A missing entry, or one without a `children` array, yields an empty list, so callers can index
 * and map without further checks.
 */
const childrenOf = (entry: Record<string, unknown> | undefined): unknown[] =>
  entry && Array.isArray(entry.children) ? entry.children : [];

/** The book a page starts on, and the position of the group (or book) shown in the picker. */
export function chooseFirstBook(
  list: unknown,
  bookInfo: CourseBookRecord,
): { typeBy: QueryBook; firstBy: number } {
  const { entries } = readBookList(list);
  const id = bookInfo.bookId;
  // The book the screen was opened with. When it is found in the list, this object is returned
  // rather than the list's own entry.
  const course: QueryBook = {
    bookId: id,
    name: typeof bookInfo.bookName === 'string' ? bookInfo.bookName : undefined,
  };
  // Tested against undefined and null rather than for truthiness, so that a book id of 0 is still
  // looked up.
  if (id !== undefined && id !== null) {
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i];
      if (!entry) continue;
      // The comparison is strict, so 7 does not match '7'. For id 7 and two groups holding books 3
      // and 7, the second group matches and the result has `firstBy` 1.
      const inside = childrenOf(entry).some((child) => isRecord(child) && child.bookId === id);
      if (entry.bookId === id || inside) return { typeBy: course, firstBy: i };
    }
  }
  const first = entries[0];
  // The course is not in the list, so the page starts on the first book there is: the first child
  // of the first entry if it has a `children` array, otherwise the entry itself. An empty
  // `children` array leaves `book` undefined.
  let book: unknown = first;
  if (first && Array.isArray(first.children)) book = first.children[0];
  // No book to fall back on: the course stays the chosen book.
  if (!isRecord(book)) return { typeBy: course, firstBy: 0 };
  return { typeBy: asBook(book), firstBy: 0 };
}

/** The header box, measured once a page has appeared; every query tree page places its header alike. */
let sharedHeaderBox: { top: number; height: number } | null = null;

/** For tests: forget the measured header, as at a fresh start. */
export function resetQueryHeaderBox(): void {
  sharedHeaderBox = null;
}

const mapState = (state: RootState) => ({ subPageTypeList: state.courseReducer.subPageTypeList });
/**
 * The inner `getsubPageTypeList` is the imported action creator, not this property of the same
 * name.
 */
const mapDispatch = (dispatch: AppDispatch) => ({
  getsubPageTypeList: () => dispatch(getsubPageTypeList()),
});
const connector = connect(mapState, mapDispatch);

export interface QueryTreePageOwnProps {
  tabIndex: number;
  kind: string;
  queryIndexBookSubType: TabBookSubType | undefined;
  bookInfo: CourseBookRecord;
  navigation: QueryNavigation;
  tabLabel?: string;
}

type Props = QueryTreePageOwnProps & ConnectedProps<typeof connector>;

interface State {
  /**
   * The book whose tree is loaded. It changes on a book tap, whereas `firstBy` merely moves the
   * highlighted group in the picker.
   */
  typeBy: QueryBook;
  firstBy: number;
  data: TreeNode[];
  typesMemberOpened: boolean;
  selectedMemberOpened: boolean;
  /**
   * A working list for the panel, taken from the tree when the panel is toggled and handed back by
   * `confirmSelected`.
   */
  sectionsMemberSelected: SelectedNode[];
  /**
   * Reported by `TreeSelector` through `treeSelect`; it is not worked out from
   * `sectionsMemberSelected`.
   */
  treeSelectCount: number;
  searchValue: string;
  searchBarShown: boolean;
}

/** One tab of the query screen: a book picker, the section tree of the chosen book, the query. */
export class QueryTreePageView extends Component<Props, State> {
  /**
   * Null whenever no tree is drawn, so callers use `?.` and treat a missing selector as having no
   * ticks.
   */
  private selector: TreeSelector | null = null;
  private header: View | null = null;
  private measureTimer: ReturnType<typeof setTimeout> | null = null;
  private mounted = false;
  /** Only the reply to the latest tree request is applied. */
  private treeRequest = 0;
  /**
   * Kept outside state because a change in it alone needs no redraw.
   */
  private lastOffset = 0;
  /**
   * Vertical shift of the search bar: 0 when shown, minus the band height when hidden.
   */
  private searchBarOffset = new Animated.Value(0);

  constructor(props: Props) {
    super(props);
    // Read once. A later change of the `queryIndexBookSubType` or `bookInfo` props does not alter
    // the chosen book.
    const { typeBy, firstBy } = chooseFirstBook(props.queryIndexBookSubType?.list, props.bookInfo);
    this.state = {
      typeBy,
      firstBy,
      data: [],
      typesMemberOpened: false,
      selectedMemberOpened: false,
      sectionsMemberSelected: [],
      treeSelectCount: 0,
      searchValue: '',
      searchBarShown: true,
    };
  }

  override componentDidMount() {
    // Set before `loadTree` starts, since a tree is stored only while this flag is true.
    this.mounted = true;
    // Fills the store's type list, which `checkOnPress` later passes on to the result page.
    this.props.getsubPageTypeList();
    void this.loadTree(this.state.typeBy);
    this.measureTimer = setTimeout(() => {
      this.measureTimer = null;
      this.header?.measure((_x, _y, _w, height, _pageX, pageY) => {
        // Written to the module variable without a setState, so an open page picks the box up on
        // its next render. Other pages of the query screen can use it as well.
        if (typeof pageY === 'number' && typeof height === 'number') sharedHeaderBox = { top: pageY, height };
      });
    }, 1000);
  }

  override componentWillUnmount() {
    this.mounted = false;
    if (this.measureTimer) clearTimeout(this.measureTimer);
  }

  /** Posts the tree request of a book; the tree replaces `data` (an empty list when none came). */
  loadTree = async (book: QueryBook): Promise<void> => {
    // Suppose book A takes ticket 1 and book B ticket 2 before A has answered. A's late reply
    // finds the counter at 2 and is dropped, so B's tree stays in place.
    const ticket = ++this.treeRequest;
    const url = textOf(this.props.queryIndexBookSubType?.url);
    let tree: TreeNode[] = [];
    // The endpoint comes from the server: only an address on the service's own hosts is called.
    if (isOwnHostUrl(url)) {
      try {
        await request(
          { url, method: 'POST', data: { bookId: book.bookId, bookName: book.name } },
          {
            success: (reply) => {
              // A refusal or an unreadable reply leaves `tree` empty, the same outcome as a thrown
              // error.
              if (isRecord(reply) && reply.success === true) tree = asTree(reply.data);
            },
          },
        );
      } catch (error) {
        console.log('query tree failed', error instanceof Error ? error.name : typeof error);
      }
    } else if (url) {
      console.log('query tree endpoint refused: not an own host');
    }
    // Also runs after a failure, which clears the previous book's tree so that it does not stay
    // under the new book's name.
    if (this.mounted && ticket === this.treeRequest) this.setState({ data: tree });
  };

  retryTree = () => {
    void this.loadTree(this.state.typeBy);
  };

  treeSelect = (count: number) => {
    if (this.mounted) this.setState({ treeSelectCount: count });
  };

  closePanels = () => this.setState({ typesMemberOpened: false, selectedMemberOpened: false });

  /**
   * Opening the picker closes the other panel in the same update, so the two are not shown on top
   * of each other.
   */
  typesOnPress = () =>
    this.setState((s) => ({ typesMemberOpened: !s.typesMemberOpened, selectedMemberOpened: false }));

  selectedOnPress = () => {
    const entries = this.selector?.getSelectValue() ?? [];
    // Marks the entries before they are listed, so the panel opens with everything ticked and a
    // tap then takes an entry out.
    for (const entry of entries) entry.selected = true;
    this.setState((s) => ({
      sectionsMemberSelected: entries,
      selectedMemberOpened: !s.selectedMemberOpened,
      typesMemberOpened: false,
    }));
  };

  /**
   * Changes which group's books the right column lists; the chosen book and its tree stay until a
   * book is tapped.
   */
  groupOnPress = (position: number) => this.setState({ firstBy: position });

  /**
   * The ticks belong to the old book's tree and are reset before the new one is requested. The
   * book is passed to `loadTree` directly because `typeBy` may not be updated in state yet.
   */
  bookOnPress = (book: QueryBook) => {
    this.setState({ typeBy: book, typesMemberOpened: false, selectedMemberOpened: false });
    this.selector?.resetSelect();
    void this.loadTree(book);
  };

  /**
   * Changes the entry in place, then copies the array so that the FlatList receives new `data`.
   * The tree is told about it in `confirmSelected`.
   */
  entryOnPress = (entry: SelectedNode) => {
    entry.selected = false;
    this.setState((s) => ({ sectionsMemberSelected: [...s.sectionsMemberSelected] }));
  };

  confirmSelected = () => {
    // The whole working list goes back, unmarked entries included, each carrying its `selected`
    // flag.
    this.selector?.setSelect(this.state.sectionsMemberSelected);
    this.closePanels();
  };

  /**
   * Limits are checked before navigating: too many ticks give a toast, and none at all does
   * nothing.
   */
  checkOnPress = () => {
    const leaves = this.selector?.getSelectValue() ?? [];
    if (leaves.length > MAX_QUERY_SECTIONS) {
      MyToast.toastShort(TEXT_TOO_MANY);
      return;
    }
    if (leaves.length === 0) return;
    const { typeBy } = this.state;
    const { navigation, tabIndex, kind, subPageTypeList } = this.props;
    // The exam paper tab leads to a different screen, which takes the section ids as one
    // comma-separated string instead of the node list.
    if (tabIndex === EXAM_PAPER_TAB) {
      navigation.navigate('QuestionTypeGraph', {
        pageType: typeBy.name ?? '',
        examPapers: leaves.map((leaf) => sectionIdOf(leaf.key)).join(','),
      });
      return;
    }
    // The result page copies these leaves and starts with all of them marked. An empty type list
    // is accepted there too and gives an empty starting type.
    navigation.navigate('QueryResult', {
      bookInfo: { bookId: typeBy.bookId, bookName: typeBy.name },
      kind,
      subPageTypeList: Array.isArray(subPageTypeList) ? (subPageTypeList as SubPageType[]) : [],
      sectionsMemberSelected: leaves,
    });
  };

  onChangeSearch = (searchValue: string) => this.setState({ searchValue });

  onSubmitSearch = () => {
    const keyword = this.state.searchValue;
    if (!keyword) return;
    // Filters the tree now in state, so a second keyword searches within the first one's result.
    // The spread gives the filter its own top-level array; the nodes themselves are shared.
    this.setState((s) => ({ data: TreeUtils.filterTreeData([...s.data], keyword) }));
  };

  /**
   * No unfiltered copy is kept, so the full tree has to be requested again. `loadTree` uses just
   * the book, and the pending change of `searchValue` does not matter.
   */
  onCancelSearch = () => {
    this.setState({ searchValue: '' });
    void this.loadTree(this.state.typeBy);
  };

  /**
   * Shows the bar near the top or when scrolling up and hides it when scrolling down. With offsets
   * 300 and then 320, both past the band, it hides; 310 next brings it back.
   */
  onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    const move = (from: number, to: number) => {
      // Puts the bar at its starting position first, so that a new slide does not begin wherever
      // an unfinished one had stopped.
      this.searchBarOffset.setValue(from);
      Animated.timing(this.searchBarOffset, {
        toValue: to,
        duration: 200,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
    };
    if (y <= SEARCH_BAND_HEIGHT || y < this.lastOffset) {
      // Scroll events come in quick succession; this test starts the slide once per change of
      // direction instead of restarting it on each event.
      if (!this.state.searchBarShown) {
        this.setState({ searchBarShown: true });
        move(-SEARCH_BAND_HEIGHT, 0);
      }
    } else if (this.state.searchBarShown) {
      this.setState({ searchBarShown: false });
      move(0, -SEARCH_BAND_HEIGHT);
    }
    // Updated last, because the comparison above needs the offset of the previous event.
    this.lastOffset = y;
  };

  /** The first top-level node and the first child of every top-level node start open. */
  expandedKeys(): Record<string, boolean> {
    // For A with children A1 and A2, and B with child B1, the result holds A, A1 and B1. B itself
    // stays closed, but B1 is already open once B is expanded.
    const keys: Record<string, boolean> = {};
    const first = this.state.data[0];
    if (first) keys[first.key] = true;
    for (const node of this.state.data) {
      const child = node.children?.[0];
      if (child) keys[child.key] = true;
    }
    return keys;
  }

  renderHeader() {
    const { typeBy, typesMemberOpened, selectedMemberOpened, treeSelectCount } = this.state;
    const left = typesMemberOpened ? '#45AAF6' : '#333';
    const right = selectedMemberOpened ? '#45AAF6' : '#333';
    return (
      <View
        ref={(v) => {
          // Receives null when the view goes away, which the `?.` before `measure` allows for.
          this.header = v;
        }}
        collapsable={false}
        style={styles.header}
      >
        <TouchableOpacity
          testID="query-tree-book-button"
          style={[styles.half, styles.leftHalf]}
          onPress={this.typesOnPress}
        >
          <Text numberOfLines={1} style={[styles.headerText, styles.bookName, { color: left }]}>
            {typeBy.name ?? ''}
          </Text>
          <QZ64_icomoon name="qzfilter" size={20} color={left} />
        </TouchableOpacity>
        <TouchableOpacity
          testID="query-tree-selected-button"
          style={styles.half}
          onPress={this.selectedOnPress}
        >
          <Text style={[styles.headerText, { color: right }]}>{`已选(${treeSelectCount})`}</Text>
          <MaterialDesignIcons name="format-list-checks" size={20} color={right} />
        </TouchableOpacity>
      </View>
    );
  }

  renderPicker() {
    const { grouped, entries } = readBookList(this.props.queryIndexBookSubType?.list);
    // Both also go to the lists as `extraData`, which tells a FlatList that its rows depend on
    // more than `data`.
    const { firstBy, typeBy } = this.state;
    // A grouped list shows the books of the highlighted group, a flat one its own entries. A
    // position with no entry gives an empty column.
    const books = (grouped ? childrenOf(entries[firstBy]) : entries).map(asBook);
    // Either the id or the name is enough for a match. The undefined tests keep two books that
    // both lack an id, or both lack a name, from counting as the same.
    const chosen = (book: QueryBook) =>
      (book.bookId !== undefined && book.bookId === typeBy.bookId) ||
      (book.name !== undefined && book.name === typeBy.name);
    return (
      <>
        {grouped ? (
          <FlatList
            style={styles.groupColumn}
            data={entries}
            extraData={firstBy}
            keyExtractor={(group, i) => `${i}-${textOf(group.type)}`}
            renderItem={({ item: group, index: i }) => (
              <TouchableOpacity
                testID={`query-tree-group-${i}`}
                style={[styles.panelRow, i === firstBy ? styles.groupOn : null]}
                onPress={() => this.groupOnPress(i)}
              >
                <Text numberOfLines={1} style={styles.panelText}>
                  {textOf(group.type)}
                </Text>
              </TouchableOpacity>
            )}
          />
        ) : null}
        <FlatList
          style={styles.bookColumn}
          data={books}
          extraData={typeBy}
          keyExtractor={(book, i) => `${i}-${textOf(book.bookId)}`}
          renderItem={({ item: book, index: i }) => (
            <TouchableOpacity
              testID={`query-tree-book-${textOf(book.bookId) || i}`}
              style={styles.panelRow}
              onPress={() => this.bookOnPress(book)}
            >
              <Text numberOfLines={1} style={[styles.panelText, styles.rowText]}>
                {book.name ?? ''}
              </Text>
              {chosen(book) ? (
                <Feather name="check" size={20} color="#1a9bfc" testID="query-tree-book-check" />
              ) : null}
            </TouchableOpacity>
          )}
        />
      </>
    );
  }

  /**
   * List keys are the entries' own keys, so these must be unique within the selection.
   */
  renderSelectedPanel() {
    return (
      <View style={styles.selectedPanel}>
        <FlatList
          style={styles.selectedList}
          data={this.state.sectionsMemberSelected}
          keyExtractor={(entry) => entry.key}
          renderItem={({ item: entry }) => (
            <TouchableOpacity
              testID={`query-tree-entry-${entry.key}`}
              style={styles.panelRow}
              onPress={() => this.entryOnPress(entry)}
            >
              <Text numberOfLines={1} style={[styles.panelText, styles.rowText]}>
                {entry.label}
              </Text>
              {entry.selected ? (
                <Feather
                  name="check"
                  size={20}
                  color="#1a9bfc"
                  testID={`query-tree-entry-check-${entry.key}`}
                />
              ) : null}
            </TouchableOpacity>
          )}
        />
        <PanelButtons idPrefix="query-tree" onCancel={this.closePanels} onConfirm={this.confirmSelected} />
      </View>
    );
  }

  renderBody() {
    const { data, searchValue } = this.state;
    // Once `data` is empty the selector is unmounted, its ref becomes null and its ticks go with
    // it.
    if (data.length > 0) {
      return (
        <TreeSelector
          ref={(s) => {
            this.selector = s;
          }}
          treeData={data}
          value={[]}
          multiple
          onlyCheckLeaf
          treeDefaultExpandAll={false}
          treeDefaultExpandedKeys={this.expandedKeys()}
          tabIndex={this.props.tabIndex}
          navigation={this.props.navigation}
          treeSelect={this.treeSelect}
          checkOnPress={this.checkOnPress}
          onScroll={this.onScroll}
        />
      );
    }
    // Text in the field with no tree gives a blank area instead of the retry view, as after a
    // search without hits.
    if (searchValue) return <View style={styles.empty} testID="query-tree-empty" />;
    // Stands for a load under way as well as for one that failed or came back empty, since `data`
    // is [] in all three cases.
    return <LoadingRetryView retryOnPress={this.retryTree} />;
  }

  override render() {
    const { data, searchValue, typesMemberOpened, selectedMemberOpened } = this.state;
    // The box also stays while it holds text. Otherwise a search without hits would hide the 取消
    // button that brings the tree back.
    const showSearch = data.length > 0 || searchValue.length > 0;
    const open = typesMemberOpened || selectedMemberOpened;
    return (
      <View style={styles.container} testID={`query-tree-page-${this.props.tabIndex}`}>
        {this.renderHeader()}
        <View style={styles.body}>
          {this.renderBody()}
          {showSearch ? (
            <Animated.View style={[styles.searchBar, { transform: [{ translateY: this.searchBarOffset }] }]}>
              <QuerySearchBox
                testID="query-tree-search"
                value={searchValue}
                onChangeText={this.onChangeSearch}
                onSubmit={this.onSubmitSearch}
                onCancel={this.onCancelSearch}
              />
            </Animated.View>
          ) : null}
        </View>
        <QueryDropDown
          testID="query-tree-panel"
          visible={open}
          bandHeight={bandHeightOf(sharedHeaderBox)}
          onClose={this.closePanels}
        >
          {typesMemberOpened ? this.renderPicker() : null}
          {selectedMemberOpened ? this.renderSelectedPanel() : null}
        </QueryDropDown>
      </View>
    );
  }
}

export const QueryTreePage = connector(QueryTreePageView);

/**
 * The search bar lies over the top of `body`, whose hidden overflow cuts the bar off when it
 * slides up out of view.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#F8F8F8' },
  header: { height: 35, flexDirection: 'row', backgroundColor: '#FFFFFF', zIndex: 2 },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  leftHalf: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: '#DEE6E8' },
  headerText: { fontSize: 16, marginRight: 4 },
  bookName: { maxWidth: 150 },
  body: { flex: 1, overflow: 'hidden' },
  searchBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: SEARCH_BAND_HEIGHT,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
  },
  empty: { flex: 1 },
  groupColumn: { flex: 1, backgroundColor: '#F0F0F0' },
  groupOn: { backgroundColor: '#FFFFFF' },
  bookColumn: { flex: 2 },
  panelRow: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  panelText: { fontSize: 16, color: '#33333D' },
  rowText: { flex: 1 },
  selectedPanel: { flex: 1 },
  selectedList: { flexGrow: 0 },
});

export default QueryTreePage;
