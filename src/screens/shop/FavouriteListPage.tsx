/*
 * Supplies the request, the row check and the row drawing for a paged list of favourites, while
 * the paging itself comes from the ShopPagedPage base class. The tab's type drives both ends: it
 * goes to the server as a filter and later selects the component that draws a row. The member
 * comes from the store, and the request is made with that record.
 */
import { StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { DividerLine } from '../../components/DividerLine';
import { requestPage } from '../../components/PagedList';
import { colors } from '../../components/theme';
import { constant } from '../../config/constant';
import type { RootState } from '../../store/configureStore';
import type { CourseBookRecord, TeachSoftRecord, UserRecord } from '../../types/records';
import { TeachSoftItem } from '../catalogue';
import { CourseCard } from './CourseCard';
import { isRecord, type JsonRecord } from './shopFormat';
import type { ShopNavigation } from './shopNavigation';
import { ShopPagedPage } from './shopPagedPage';

export type FavouriteType = 'course' | 'teachsoft';

const mapStateToProps = (state: RootState) => ({
  user: state.loginReducer.user as UserRecord,
});
const connector = connect(mapStateToProps);

type Props = ConnectedProps<typeof connector> & {
  /**
   * Has to stay in step with the rows on show, because renderItem trusts it and does not inspect
   * the row to tell the two kinds apart.
   */
  ftype: FavouriteType;
  navigation: ShopNavigation;
};

/** One tab of the favourites: courses or courseware, page by page, with its own page counter. */
class FavouriteListPageView extends ShopPagedPage<Props, JsonRecord> {
  /**
   * An arrow field is assigned after the base constructor has returned, so it can't be called from
   * there. Page 2 of the course tab sends pageIndex 2, type favourite and ftype course.
   */
  override requestData = (user: UserRecord, page: number) =>
    requestPage<unknown>({
      url: constant.favouriteAndBrowseUrl,
      user,
      data: { pageIndex: page, type: 'favourite', ftype: this.props.ftype },
    });

  /**
   * Entries that are not records are dropped before drawing, so the index given to renderItem
   * counts the kept rows, not the server's.
   */
  protected override readRows(rows: unknown[]) {
    return rows.filter(isRecord);
  }

  override renderItem = ({ item, index }: { item: JsonRecord; index: number }) => {
    const { ftype, navigation } = this.props;
    if (ftype === 'teachsoft') {
      return <TeachSoftItem TeachSoftDetailList={item as TeachSoftRecord} navigation={navigation} />;
    }
    // CourseCard draws no separator of its own, so the divider is added here.
    return (
      <View>
        <CourseCard
          book={item as CourseBookRecord}
          navigation={navigation}
          testID={`favourite-course-${index}`}
        />
        <DividerLine />
      </View>
    );
  };

  override render() {
    return this.renderList({ testID: `favourite-list-${this.props.ftype}`, style: styles.list });
  }
}

export const FavouriteListPage = connector(FavouriteListPageView);
export default FavouriteListPage;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.content },
});
