/*
 * Draws a tab's books in groups, with a filter button and a sort button above them. Mounting, a
 * pull and a choice in a drop-down all lead to requestFirstPage, which asks requestData for the
 * list and turns the result into rows and a footer state. Each load takes a ticket, so a slow
 * reply to an older choice cannot overwrite a newer one. Both drop-downs share one modal, placed
 * under the buttons by a measurement taken shortly after mounting. CatalogueGroupCell draws each
 * group and checks its fields again, since the groups are only known to be objects.
 */
import { Component, PureComponent } from 'react';
import {
  Image,
  Modal,
  StyleSheet,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { DividerLine } from '../../components/DividerLine';
import { Ionicons, QZ64_icomoon } from '../../components/icons';
import type { PagedListRenderItem } from '../../components/PagedList';
import { screen } from '../../components/screen';
import { SpacingBand } from '../../components/SpacingBand';
import { colors } from '../../components/theme';
import { Heading1, Heading2, Paragraph } from '../../components/typography';
import { constant } from '../../config/constant';
import { LatestReply } from '../../net/latestReply';
import type { CatalogueGroup, CourseBookRecord } from '../../types/records';
import { CatalogueRefreshList, type RefreshState } from './CatalogueRefreshList';
import type { CatalogueNavigation } from './catalogueNavigation';
import { requestWholeList } from './requestWholeList';

/** Sort options in drop-down order: label shown, key sent. */
export const SORT_OPTIONS = [
  { label: '按阅读数排序', key: 'scanNum' },
  { label: '按更新时间排序', key: 'updateTime' },
  { label: '按评价排序', key: 'comments' },
] as const;

/**
 * Shown on the sort button at first. Its key, "scanNum", is also what sortKeyOf falls back to.
 */
export const DEFAULT_SORT_LABEL = SORT_OPTIONS[0].label;

/** The key sent for a sort label: "scanNum" for every label but the other two. */
export function sortKeyOf(label: string): string {
  // State holds the label, not the key, so the lookup runs for each request: "按评价排序" gives
  // "comments".
  return SORT_OPTIONS.find((o) => o.label === label)?.key ?? 'scanNum';
}

/** The `typeBy` sent for a sub-type: the empty text means no filter. */
export function typeByOf(subType: string): string {
  // "筛选" is how the button captions "默认", so both count as no filter. Any other text, such as
  // "本科", is sent as it is.
  return subType === '默认' || subType === '筛选' ? '' : subType;
}

/** A group's name is a heading only when it is made of CJK ideographs (U+4E00 to U+9FA5) alone. */
export function isHeadingBookType(bookType: unknown): bookType is string {
  // The anchors make one foreign character enough to fail: "微积分" passes, "Maxima实验" does not. The
  // plus sign rejects the empty text.
  return typeof bookType === 'string' && /^[\u4e00-\u9fa5]+$/.test(bookType);
}

/**
 * Arrays and null both have typeof "object", so each needs its own test.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Null must stay distinct from an empty list, because requestFirstPage shows the first as Failure
 * and the second as EmptyData. Entries that are not objects are dropped: [null, 3, {…}] leaves one
 * group. The cast checks no fields, so readers of a group have to.
 */
function asGroups(list: unknown[] | null): CatalogueGroup[] | null {
  if (list === null) return null;
  return list.filter(isRecord) as CatalogueGroup[];
}

/**
 * Keeps a count of 0 visible as "0", while a missing field, null or an object becomes the empty
 * text.
 */
const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

interface Props {
  tabLabel: string;
  /**
   * The first entry is read once, in the constructor, as the starting filter. A later change of
   * this prop alters the options offered but not the current choice.
   */
  bookSubType: readonly string[];
  navigation: CatalogueNavigation;
}

interface State {
  /**
   * Null after a load that gave no usable list. A load that throws leaves the earlier rows in
   * place.
   */
  rows: CatalogueGroup[] | null;
  refreshState: RefreshState;
  subType: string;
  sortLabel: string;
  /**
   * This flag and sortOpen are never both true: each button closes the other panel, and
   * itemSelected relies on it to tell which list was used.
   */
  typeOpen: boolean;
  sortOpen: boolean;
  /**
   * Null until the sort button has been measured; _calcPosition then uses UNMEASURED_TOP.
   */
  buttonTop: number | null;
  buttonHeight: number;
}

/**
 * Serves both as the fixed height of the row and as the assumed height before the measurement.
 */
const BUTTON_ROW_HEIGHT = 25;
// Where the button row sits on the catalogue screens before it has been measured:
// status bar, header, catalogue tab bar.
const UNMEASURED_TOP = screen.currentStatusBarHeight + 45 + 50;

/** One page of a catalogue tab: the whole book list of the tab, filtered and sorted. */
export class CatalogueList extends Component<Props, State> {
  private sortButton: View | null = null;
  private measureTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Replies and measurements can arrive after unmounting; both check this flag before they touch
   * state.
   */
  private mounted = false;
  /** Only the list of the newest filter and sort counts. */
  private readonly replies = new LatestReply();

  constructor(props: Props) {
    super(props);
    // Rows start as an empty list, not null, so reaching the end before the first reply changes
    // nothing in requestNextPage. Without any sub-type the page falls back to "默认", which sends no
    // filter.
    this.state = {
      rows: [],
      refreshState: 'Idle',
      subType: props.bookSubType[0] ?? '默认',
      sortLabel: DEFAULT_SORT_LABEL,
      typeOpen: false,
      sortOpen: false,
      buttonTop: null,
      buttonHeight: BUTTON_ROW_HEIGHT,
    };
  }

  override componentDidMount() {
    // Must be true by the time the first reply arrives, or requestFirstPage would discard it.
    this.mounted = true;
    void this.requestFirstPage(this.state.subType, this.state.sortLabel);
    this.measureTimer = setTimeout(() => {
      this.measureTimer = null;
      // The modal does not lie inside this view, so the position on the page (pageY) is needed,
      // not the one relative to the parent. The callback may come late, hence the check inside it
      // although unmounting clears the timer.
      this.sortButton?.measure((_x, _y, _w, height, _pageX, pageY) => {
        if (this.mounted && typeof pageY === 'number' && typeof height === 'number') {
          this.setState({ buttonTop: pageY, buttonHeight: height });
        }
      });
    }, 100);
  }

  override componentWillUnmount() {
    this.mounted = false;
    if (this.measureTimer) clearTimeout(this.measureTimer);
  }

  /**
   * Arguments win over state: itemSelected passes its new choice, while a pull passes nothing and
   * gets the current selection. Errors are left to requestFirstPage.
   */
  requestData = async (subType?: string, sortLabel?: string): Promise<CatalogueGroup[] | null> => {
    const type = subType ?? this.state.subType;
    const sort = sortLabel ?? this.state.sortLabel;
    const list = await requestWholeList(constant.courseBookList, {
      bookType: this.props.tabLabel,
      typeBy: typeByOf(type),
      sortingBy: sortKeyOf(sort),
    });
    return asGroups(list);
  };

  requestFirstPage = async (subType?: string, sortLabel?: string): Promise<void> => {
    // Taken before the request starts. If a second choice is made while the first is loading, the
    // first ticket is no longer current and its reply is dropped, even when it arrives last.
    const ticket = this.replies.next();
    // While this state lasts, CatalogueRefreshList does not pass on reaching the end, so
    // requestNextPage cannot replace it.
    this.setState({ refreshState: 'HeaderRefreshing' });
    try {
      const rows = await this.requestData(subType, sortLabel);
      // A stale reply leaves the refresh state alone too, because that now belongs to the newer
      // load.
      if (!this.mounted || !ticket.current) return;
      // Rows and state change together, so the footer always matches the list: null gives Failure,
      // no groups EmptyData, one or more Idle.
      this.setState({
        rows,
        refreshState: rows === null ? 'Failure' : rows.length === 0 ? 'EmptyData' : 'Idle',
      });
    } catch (error) {
      console.log('fetcher call error', error);
      if (this.mounted && ticket.current) this.setState({ refreshState: 'Failure' });
    }
  };

  /** The whole list is loaded at once: reaching the end only settles the footer. */
  requestNextPage = () => {
    // With an empty list neither branch applies, so the EmptyData footer stays.
    const { rows } = this.state;
    if (rows === null) this.setState({ refreshState: 'Failure' });
    else if (rows.length > 0) this.setState({ refreshState: 'NoMoreData' });
  };

  /**
   * Also runs for a tap on the failure footer, which CatalogueRefreshList connects to this same
   * handler.
   */
  onHeaderRefresh = () => {
    void this.requestFirstPage();
  };

  typeOnPress = () => {
    // The new flag depends on the old one, so it is worked out from the state React passes in.
    this.setState((s) => ({ typeOpen: !s.typeOpen, sortOpen: false }));
  };

  sortOnPress = () => {
    this.setState((s) => ({ sortOpen: !s.sortOpen, typeOpen: false }));
  };

  /**
   * Serves a press outside the panel as well as the system's close request, such as the Android
   * back button. The selection is kept.
   */
  closeDropDown = () => {
    this.setState({ typeOpen: false, sortOpen: false });
  };

  itemSelected = (option: string) => {
    // The open flag is the only sign of which list the option came from, so it is read before both
    // are closed.
    const { typeOpen, sortOpen } = this.state;
    const subType = typeOpen ? option : this.state.subType;
    const sortLabel = sortOpen ? option : this.state.sortLabel;
    this.setState({ subType, sortLabel, typeOpen: false, sortOpen: false });
    // The values are passed along because this.state may not show the update above yet. Picking
    // the current option again also reloads.
    void this.requestFirstPage(subType, sortLabel);
  };

  _calcPosition = (): number => {
    const { buttonTop, buttonHeight } = this.state;
    // Gives the height of the clear space above the panel. A row measured at 120 with height 25
    // gives 150; the last 5 equals the band drawn under the buttons.
    return (buttonTop ?? UNMEASURED_TOP) + buttonHeight + 5;
  };

  renderHeader() {
    const { subType, sortLabel } = this.state;
    return (
      <View>
        <View style={styles.buttonRow}>
          <TouchableOpacity
            style={[styles.button, styles.leftButton]}
            onPress={this.typeOnPress}
            testID="catalogue-type-button"
          >
            <Heading2>{subType === '默认' ? '筛选' : subType}</Heading2>
            <QZ64_icomoon name="qzfilter" size={20} color={colors.primary} />
          </TouchableOpacity>
          <TouchableOpacity style={styles.button} onPress={this.sortOnPress} testID="catalogue-sort-button">
            <View
              ref={(v) => {
                // React passes null here on unmount, which the optional call in componentDidMount
                // allows for. The view is marked as not collapsable because Android may otherwise
                // flatten it away, leaving nothing to measure.
                this.sortButton = v;
              }}
              collapsable={false}
              style={styles.buttonInner}
            >
              <Heading2>{sortLabel}</Heading2>
              <QZ64_icomoon name="qzsort" size={20} color={colors.primary} />
            </View>
          </TouchableOpacity>
        </View>
        <SpacingBand height={5} />
      </View>
    );
  }

  renderDropDown() {
    const { typeOpen, sortOpen, subType, sortLabel } = this.state;
    const visible = typeOpen || sortOpen;
    // With both panels closed this yields the sort labels, but nothing is drawn, as the options
    // depend on visible. Keys include the position, so a repeated sub-type does not clash.
    const options: readonly string[] = typeOpen ? this.props.bookSubType : SORT_OPTIONS.map((o) => o.label);
    const current = typeOpen ? subType : sortLabel;
    return (
      <Modal visible={visible} transparent animationType="none" onRequestClose={this.closeDropDown}>
        <TouchableWithoutFeedback onPress={this.closeDropDown} testID="catalogue-dropdown-outside">
          <View style={styles.modalFill}>
            <View style={{ height: this._calcPosition() }} />
            <View style={styles.panel}>
              {visible
                ? options.map((option, i) => (
                    <TouchableOpacity
                      key={`${i}-${option}`}
                      style={[styles.option, i > 0 && styles.optionBorder]}
                      onPress={() => this.itemSelected(option)}
                      testID={`catalogue-option-${option}`}
                    >
                      <Heading2>{option}</Heading2>
                      {option === current ? (
                        <Ionicons
                          name="checkmark"
                          size={28}
                          color={colors.primary}
                          testID={`catalogue-check-${option}`}
                        />
                      ) : null}
                    </TouchableOpacity>
                  ))
                : null}
            </View>
            <View style={styles.dim} />
          </View>
        </TouchableWithoutFeedback>
      </Modal>
    );
  }

  renderItem: PagedListRenderItem<CatalogueGroup> = ({ item }) => (
    <CatalogueGroupCell bookFirstDetail={item} navigation={this.props.navigation} />
  );

  /**
   * The position serves as key because groups carry no checked identifier and two may share a
   * name.
   */
  keyExtractor = (_item: CatalogueGroup, index: number) => String(index);

  override render() {
    return (
      <View style={styles.container}>
        {this.renderHeader()}
        <CatalogueRefreshList
          testID={`catalogue-list-${this.props.tabLabel}`}
          data={this.state.rows}
          renderItem={this.renderItem}
          keyExtractor={this.keyExtractor}
          refreshState={this.state.refreshState}
          onHeaderRefresh={this.onHeaderRefresh}
          onFooterRefresh={this.requestNextPage}
        />
        {this.renderDropDown()}
      </View>
    );
  }
}

interface CellProps {
  /**
   * Holds the whole group, name and books, not just a first book.
   */
  bookFirstDetail: CatalogueGroup;
  navigation: CatalogueNavigation;
}

/** One group of the catalogue: optional heading, then one row per book. */
export class CatalogueGroupCell extends PureComponent<CellProps> {
  itemOnPress = (book: CourseBookRecord) => {
    // Hands over the record as received, not the texts prepared for the row.
    this.props.navigation.navigate('CourseDetail', { bookInfo: book });
  };

  /**
   * As a pure component it redraws only for a new group object or navigation, so opening a
   * drop-down leaves the rows alone.
   */
  override render() {
    const { bookType, bookDetailList } = this.props.bookFirstDetail;
    // A missing or malformed book list becomes an empty one, leaving the heading alone. Books may
    // repeat or lack an id, so the keys below start with the position: "0-105", "1-".
    const books = Array.isArray(bookDetailList) ? bookDetailList.filter(isRecord) : [];
    return (
      <View>
        {isHeadingBookType(bookType) ? (
          <View>
            <Heading1 style={styles.groupHeading}>{bookType}</Heading1>
            <DividerLine />
          </View>
        ) : null}
        {books.map((book, i) => (
          <View key={`${i}-${text(book.bookId)}`}>
            <TouchableOpacity
              style={styles.row}
              onPress={() => this.itemOnPress(book)}
              testID={`catalogue-book-${text(book.bookId)}`}
            >
              <Image source={{ uri: text(book.cover) || undefined }} style={styles.cover} />
              <View style={styles.rowText}>
                <Heading2 style={styles.bookName} numberOfLines={1}>
                  {text(book.bookName)}
                </Heading2>
                <Paragraph numberOfLines={1}>{text(book.author)}</Paragraph>
                <Paragraph numberOfLines={4} style={styles.summary}>
                  {text(book.summary)}
                </Paragraph>
                <View style={styles.counts}>
                  <Text style={styles.countLabel} numberOfLines={1}>
                    阅读：<Text style={styles.countValue}>{text(book.scanNum)}</Text>
                  </Text>
                  <Text style={styles.countLabel} numberOfLines={1}>
                    更新：<Text style={styles.countValue}>{text(book.updateTime)}</Text>
                  </Text>
                </View>
              </View>
            </TouchableOpacity>
            <DividerLine />
          </View>
        ))}
      </View>
    );
  }
}

/**
 * The panel's backdrop is dimmed only below it, where dim fills what is left of the screen. In a
 * row, the text column stretches to the cover's height and the summary takes the spare room, which
 * keeps the counts at the bottom.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.content },
  buttonRow: { height: BUTTON_ROW_HEIGHT, flexDirection: 'row', backgroundColor: colors.paper },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttonInner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  leftButton: { borderRightWidth: screen.onePixel, borderRightColor: colors.border },
  modalFill: { flex: 1 },
  panel: { width: screen.width, backgroundColor: '#FFFFFF' },
  option: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  optionBorder: { borderTopWidth: screen.onePixel, borderTopColor: colors.border },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  groupHeading: {
    fontSize: 16,
    fontWeight: 'bold',
    color: '#000000',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  row: { flexDirection: 'row', padding: 10 },
  cover: { width: 100, height: 134, backgroundColor: colors.spacing },
  rowText: { flex: 1, marginLeft: 10 },
  bookName: { fontWeight: 'bold', color: '#000000' },
  summary: { flex: 1, marginTop: 4 },
  counts: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  countLabel: { fontSize: 12, color: colors.gray2, flexShrink: 1 },
  countValue: { color: '#5CACEE' },
});
