/*
 * Shows visited courses under day headings on top of the shared paging base class. Each server row
 * is one day holding a nested book list; it is normalised once on arrival, so drawing can rely on
 * a text date and an array of books. The request goes to the same address as the favourites and
 * differs in its type field.
 */
import { StyleSheet, Text, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { StackNavigationOptionsDeclaration, StackScreenProps } from '../../app/routeParams';
import { DividerLine } from '../../components/DividerLine';
import { requestPage } from '../../components/PagedList';
import { colors } from '../../components/theme';
import { constant } from '../../config/constant';
import type { RootState } from '../../store/configureStore';
import type { CourseBookRecord, UserRecord } from '../../types/records';
import { CourseCard } from './CourseCard';
import { isRecord, recordList, textOf } from './shopFormat';
import { shopHeaderOptions } from './shopHeader';
import { ShopPagedPage } from './shopPagedPage';

/** One day of the browsing history: the day and the courses visited on it. */
export interface BrowseDayItem {
  dateTime: string;
  bookList: CourseBookRecord[];
}

/**
 * Returns null for an entry that is not a record, and readRows drops it. A day without usable
 * books is kept and shows as a heading with a divider.
 */
function readDay(value: unknown): BrowseDayItem | null {
  if (!isRecord(value)) return null;
  return { dateTime: textOf(value.dateTime), bookList: recordList(value.bookList) as CourseBookRecord[] };
}

const mapStateToProps = (state: RootState) => ({
  user: state.loginReducer.user as UserRecord,
});
const connector = connect(mapStateToProps);

type Props = ConnectedProps<typeof connector> & StackScreenProps<'MyBrowse'>;

/** The member's browsing history, grouped by day. */
class MyBrowseView extends ShopPagedPage<Props, BrowseDayItem> {
  static navigationOptions: StackNavigationOptionsDeclaration<'MyBrowse'> = ({ navigation }) =>
    shopHeaderOptions('我的浏览', navigation, 'my-browse');

  /**
   * No ftype is sent, unlike the favourites request; type browse alone selects the history.
   */
  override requestData = (user: UserRecord, page: number) =>
    requestPage<unknown>({
      url: constant.favouriteAndBrowseUrl,
      user,
      data: { pageIndex: page, type: 'browse' },
    });

  protected override readRows(rows: unknown[]) {
    // Conversion comes before filtering so that the type guard can narrow the nullable results;
    // three rows with one malformed yield two days.
    return rows.map(readDay).filter((d): d is BrowseDayItem => d !== null);
  }

  /**
   * The list handles one day as one item, so all courses of a day are drawn together. The test ids
   * combine both positions: the second book of the first day is browse-course-0-1, which stays
   * unique when the same course was visited on several days.
   */
  override renderItem = ({ item, index }: { item: BrowseDayItem; index: number }) => (
    <View testID={`browse-day-${index}`}>
      <View style={styles.heading}>
        <Text style={styles.day}>{item.dateTime}</Text>
        <View style={styles.rule} />
      </View>
      {item.bookList.map((book, i) => (
        <CourseCard
          key={String(i)}
          book={book}
          navigation={this.props.navigation}
          testID={`browse-course-${index}-${i}`}
        />
      ))}
      <DividerLine />
    </View>
  );

  /**
   * The outer view carries the screen's test id and the list has its own, so a test can find the
   * page separately from its rows.
   */
  override render() {
    return (
      <View style={styles.page} testID="my-browse">
        {this.renderList({ testID: 'my-browse-list', style: styles.page })}
      </View>
    );
  }
}

export const MyBrowse = connector(MyBrowseView);
export default MyBrowse;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.content },
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingTop: 12 },
  day: { fontSize: 20, fontWeight: 'bold', color: '#000000', marginRight: 8 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
