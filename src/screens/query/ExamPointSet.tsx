/*
 * Lets the user choose the main exam points of one page and opens the query results for them. The
 * stored list arrives through Redux, but `OwnStoredList` decides through `shown` whether it may be
 * drawn, because the same store slot can hold another page's list. Choices live in component state
 * as copies of rows, each carrying its own `IsKeyPoint` flag: "1" means ticked, and "0" means
 * unticked but still remembered. Ticks, the button texts and the confirm step are worked out from
 * those flags, so the stored rows are not changed. Confirming turns the flagged copies into
 * parameters for `QueryResult`.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Component } from 'react';
import {
  FlatList,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { StackScreenProps } from '../../app/routeParams';
import { DividerLine } from '../../components/DividerLine';
import { Feather, FontAwesome } from '../../components/icons';
import { LoadingRetryView } from '../../components/LoadingRetryView';
import { getMajorExamPointList } from '../../store/actions/courseAction';
import type { AppDispatch, RootState } from '../../store/configureStore';
import type { CourseBookRecord, SubPageType } from '../../types/records';
import { OwnStoredList } from './ownStoredList';

/** One exam point of a page; `IsKeyPoint` "1" marks a main exam point. */
export interface MajorExamPointRecord {
  /**
   * The key that ties a chosen copy to its list row. Comparisons use `===`, so the number 5 and
   * the string "5" would count as different points.
   */
  PK?: number | string;
  Title1?: string;
  IsKeyPoint?: string;
  [key: string]: unknown;
}

/**
 * `typeof` also gives "object" for null and for arrays, so both are ruled out by hand before any
 * field is read.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Turns server values into displayable text: 12 becomes "12" and 0 becomes "0", while null,
 * undefined, booleans and objects become an empty string instead of reaching a `Text`.
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * The list is deliberately widened to `unknown`, so every reader has to check its shape first, as
 * `rows` and `renderList` do.
 */
const mapState = (state: RootState) => ({
  majorExamPointList: state.courseReducer.majorExamPointList as unknown,
});
const mapDispatch = (dispatch: AppDispatch) => ({
  getMajorExamPointList: (fields: Record<string, unknown>) => dispatch(getMajorExamPointList(fields)),
});
const connector = connect(mapState, mapDispatch);

type Props = StackScreenProps<'ExamPointSet'> & ConnectedProps<typeof connector>;

interface State {
  /** The chosen exam points, in the order they joined, each with its own flag. */
  selected: MajorExamPointRecord[];
  /** Whether the stored list answers this screen's page (else another page's list may be there). */
  shown: boolean;
}

/** Choice of the main exam points of one page; confirming lists their topics. */
export class ExamPointSetView extends Component<Props, State> {
  static navigationOptions = ({
    navigation,
    route,
  }: StackScreenProps<'ExamPointSet'>): StackNavigationOptions => ({
    headerTitle: textOf(route.params.BookName),
    // `styles` is declared further down as a `const`. That works because this function runs when a
    // header is drawn, after the module has finished loading.
    headerLeft: () => (
      <Pressable
        testID="exam-point-set-back"
        accessibilityLabel="返回"
        onPress={() => navigation.goBack()}
        style={styles.headerButton}
      >
        <Feather name="chevron-left" size={33} color="#666666" />
      </Pressable>
    ),
  });

  override state: State = { selected: [], shown: false };

  /**
   * The three callbacks are the request for this page, the setter for `shown`, and a getter for
   * the list now in the store. They read `this.props` when called, not when the field is created,
   * so they see the current route and store values.
   */
  private readonly ownList = new OwnStoredList<unknown>(
    () => {
      const { PageTypeEng, SourceID, BookID } = this.props.route.params;
      return this.props.getMajorExamPointList({
        pageType: PageTypeEng,
        pageId: SourceID,
        fromBookId: BookID,
        useType: '相关知识点',
      });
    },
    (shown) => this.setState({ shown }),
    () => this.props.majorExamPointList,
  );

  /**
   * Does nothing until mounting replaces it, so `componentWillUnmount` can call it without a
   * check.
   */
  private leave = () => {};

  /**
   * `start` hands back the function that ends the subscription to this screen's list; it must be
   * kept for unmounting.
   */
  override componentDidMount() {
    this.leave = this.ownList.start(this.props.navigation);
  }

  override componentWillUnmount() {
    this.leave();
  }

  /**
   * The `setState` below triggers another update, but by then `selected` is not empty and the
   * first line returns, so there is no loop. When no row is flagged, nothing is set. Unticking
   * keeps the entry with flag "0", so a user who clears every tick does not get the server's
   * choice back.
   */
  override componentDidUpdate() {
    // Until something is chosen, the server's main exam points are.
    if (this.state.selected.length > 0) return;
    // The match is on the string "1"; a numeric 1 would not be taken as a main exam point.
    const keyPoints = this.rows().filter((r) => r.IsKeyPoint === '1');
    if (keyPoints.length > 0) this.setState({ selected: keyPoints.map((r) => ({ ...r })) });
  }

  /** The stored list; anything but a list shows nothing. */
  rows(): MajorExamPointRecord[] {
    if (!this.state.shown) return [];
    const list = this.props.majorExamPointList;
    return Array.isArray(list) ? (list.filter(isRecord) as MajorExamPointRecord[]) : [];
  }

  /**
   * Being in `selected` is not enough, since an unticked row stays there with flag "0"; the flag
   * has to match as well.
   */
  isTicked(row: MajorExamPointRecord): boolean {
    return this.state.selected.some((s) => s.PK === row.PK && s.IsKeyPoint === '1');
  }

  get flaggedCount(): number {
    return this.state.selected.filter((s) => s.IsKeyPoint === '1').length;
  }

  /**
   * Compares the number of flags with the number of rows: with 5 rows, 5 flagged entries give true
   * and 4 give false. An empty selection is false even when there are no rows, where 0 would equal
   * 0.
   */
  get allSelected(): boolean {
    return this.state.selected.length > 0 && this.flaggedCount === this.rows().length;
  }

  /**
   * A first press appends a flagged copy; later presses flip the flag in place. Ticking PK 7, then
   * 3, then unticking and ticking 7 again therefore keeps the order 7, 3. The updater form reads
   * the latest selection, so quick presses do not overwrite each other.
   */
  checkBoxClick = (row: MajorExamPointRecord) => {
    this.setState((s) => {
      const at = s.selected.findIndex((e) => e.PK === row.PK);
      if (at < 0) return { selected: [...s.selected, { ...row, IsKeyPoint: '1' }] };
      return {
        selected: s.selected.map((e, i) =>
          i === at ? { ...e, IsKeyPoint: e.IsKeyPoint === '0' ? '1' : '0' } : e,
        ),
      };
    });
  };

  /**
   * Replaces the selection with copies of all rows in list order, dropping the order of earlier
   * presses. Clearing writes "0" on each entry instead of emptying the array, because an empty
   * array would let `componentDidUpdate` bring back the server's choice.
   */
  selectAllClick = () => {
    const flag = this.allSelected ? '0' : '1';
    this.setState({ selected: this.rows().map((r) => ({ ...r, IsKeyPoint: flag })) });
  };

  /**
   * The confirm button only looks inactive when nothing is ticked and still receives presses, so
   * the length check is what stops an empty query. Points go out in selection order: PKs 7 and 3
   * become `majorData` "7,3". The optional route parameters are checked and replaced by empty
   * values when they have the wrong shape.
   */
  confirmClick = () => {
    const flagged = this.state.selected.filter((s) => s.IsKeyPoint === '1');
    if (flagged.length === 0) return;
    const { bookInfo, kind, subPageTypeList, SourceID, PageTypeEng } = this.props.route.params;
    this.props.navigation.push('QueryResult', {
      bookInfo: isRecord(bookInfo) ? (bookInfo as CourseBookRecord) : {},
      kind: textOf(kind),
      subPageTypeList: Array.isArray(subPageTypeList)
        ? (subPageTypeList.filter(isRecord) as SubPageType[])
        : [],
      sectionsMemberSelected: flagged.map((s) => ({
        key: textOf(s.PK),
        label: textOf(s.Title1),
        selected: true,
      })),
      majorData: flagged.map((s) => textOf(s.PK)).join(','),
      pageId: SourceID,
      pageType: PageTypeEng,
    });
  };

  /**
   * The index in front keeps keys distinct when PKs repeat or are absent: two rows without one get
   * "0-" and "1-".
   */
  private rowKey = (row: MajorExamPointRecord, i: number) => `${i}-${textOf(row.PK)}`;

  renderRow: ListRenderItem<MajorExamPointRecord> = ({ item: row }) => {
    const ticked = this.isTicked(row);
    return (
      <View>
        <TouchableOpacity
          testID={`exam-point-${textOf(row.PK)}`}
          style={styles.row}
          onPress={() => this.checkBoxClick(row)}
        >
          <View
            testID={`exam-point-box-${textOf(row.PK)}`}
            accessible
            accessibilityRole="checkbox"
            accessibilityState={{ checked: ticked }}
            style={styles.box}
          >
            <FontAwesome
              name={ticked ? 'check-square' : 'square-o'}
              size={20}
              color={ticked ? '#1b9bfc' : '#cccccc'}
            />
          </View>
          {ticked ? <Text style={styles.main}>主</Text> : <View style={styles.mainSpace} />}
          <Text style={styles.title}>{textOf(row.Title1)}</Text>
        </TouchableOpacity>
        <DividerLine />
      </View>
    );
  };

  /**
   * Three outcomes: a loading view while the list is not this page's, a blank area when the answer
   * is not a list, and the list itself, which shows its own text when empty. Ticks are kept in
   * state and not in the row data, which is why the state is also passed as `extraData`.
   */
  renderList() {
    if (!this.state.shown) return <LoadingRetryView retryOnPress={this.ownList.retry} />;
    const list = this.props.majorExamPointList;
    if (!Array.isArray(list)) return <View style={styles.list} />;
    return (
      <FlatList
        style={styles.list}
        data={this.rows()}
        extraData={this.state}
        keyExtractor={this.rowKey}
        renderItem={this.renderRow}
        ListEmptyComponent={
          <View style={styles.emptyBox}>
            <Text style={styles.emptyText}>没有更多内容了</Text>
          </View>
        }
      />
    );
  }

  override render() {
    const active = this.flaggedCount > 0;
    return (
      <View style={styles.container} testID="exam-point-set">
        <View style={styles.titleBand}>
          <View style={styles.titleBar} />
          <Text style={styles.titleText}>主考点设置</Text>
        </View>
        <View style={styles.labels}>
          <Text style={styles.label}>主/次</Text>
          <Text style={[styles.label, styles.labelTitle]}>标题</Text>
        </View>
        <DividerLine />
        {this.renderList()}
        <View style={styles.footer}>
          <TouchableOpacity
            testID="exam-point-select-all"
            style={[styles.button, styles.selectAll]}
            onPress={this.selectAllClick}
          >
            <Text style={styles.selectAllText}>{this.allSelected ? '反选' : '全选'}</Text>
          </TouchableOpacity>
          <TouchableOpacity
            testID="exam-point-confirm"
            style={[styles.button, active ? styles.confirmOn : styles.confirmOff]}
            onPress={this.confirmClick}
          >
            <Text style={active ? styles.confirmOnText : styles.confirmOffText}>确定</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

/**
 * `connect` copies non-React statics to the wrapper, so `navigationOptions` can be read from this
 * component too.
 */
export const ExamPointSet = connector(ExamPointSetView);

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  headerButton: { paddingHorizontal: 6, justifyContent: 'center' },
  titleBand: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F2F2F2',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  titleBar: { width: 5, height: 15, backgroundColor: '#319FF6', borderRadius: 6, marginRight: 8 },
  titleText: { fontSize: 16, color: '#000000' },
  labels: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 8 },
  label: { fontSize: 16, color: '#686868' },
  labelTitle: { marginLeft: 40 },
  list: { flex: 1 },
  emptyBox: { paddingVertical: 40, alignItems: 'center' },
  emptyText: { fontSize: 14, color: '#999999' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 15 },
  box: { marginRight: 8 },
  main: { fontSize: 16, color: '#1b9bfc', width: 16 },
  mainSpace: { width: 16 },
  title: { flex: 1, fontSize: 16, color: '#000000', marginLeft: 18 },
  footer: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D4D4D4',
  },
  button: { width: '45%', height: 40, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  selectAll: { backgroundColor: '#F8F8F8' },
  selectAllText: { fontSize: 16, color: '#000000' },
  confirmOn: { backgroundColor: '#1b9bfc' },
  confirmOff: { backgroundColor: '#FBFBFB' },
  confirmOnText: { fontSize: 16, color: '#FFFFFF' },
  confirmOffText: { fontSize: 16, color: '#CCCCCC' },
});

export default ExamPointSet;
