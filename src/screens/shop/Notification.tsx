/*
 * Lists notifications page by page, opens the one tapped and announces the unread count when the
 * screen closes. Paging comes from ShopPagedPage: this class supplies the request, the row filter
 * and the row element, and places the list that renderList returns. User and count arrive from the
 * store as props. For a logged-in member a tap on an unread item sends the read marking, sets a
 * timer for a fresh count and navigates at once; the count reaches the props through the store,
 * and from there the closing event.
 */
import { PureComponent } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { StackNavigationOptionsDeclaration, StackScreenProps } from '../../app/routeParams';
import { requestPage } from '../../components/PagedList';
import { dimmedWhenPressed, listRowPress } from '../../components/pressStyle';
import { colors } from '../../components/theme';
import { constant } from '../../config/constant';
import { getUnReadNotificationCount, readMessages } from '../../store/actions/mineAction';
import type { RootState } from '../../store/configureStore';
import type { UserRecord } from '../../types/records';
import { emitter } from '../../utils/emitter';
import { serviceTimeText } from '../../utils/serviceTime';
import { isLoggedIn, isRecord, textOf, type JsonRecord } from './shopFormat';
import { shopHeaderOptions } from './shopHeader';
import { ShopPagedPage } from './shopPagedPage';

/**
 * Listeners subscribe by this text, and the tests use it as a literal, so a change here has to be
 * made there too.
 */
export const CHANGE_NOTIFICATION_STATE = 'changeNotificationState';
/** The count is asked for this long after the read marking (which it does not wait for). */
export const COUNT_DELAY_MS = 10;

/** One notification as the list reply gives it. */
export interface NotificationItem extends JsonRecord {
  /**
   * The fields are optional and their types are what the reply should hold, not something checked
   * on arrival. Code that depends on one tests it first, as itemOnPress does with id and url.
   */
  id?: string | number;
  title?: string;
  content?: string;
  date?: string;
  /** The notification's own page, or the empty text. */
  url?: string;
  /**
   * Only a real true counts as read; a missing mark or a text such as 'true' leaves the item
   * unread.
   */
  isRead?: boolean;
}

const mapStateToProps = (state: RootState) => ({
  user: state.loginReducer.user as UserRecord,
  unReadNotificationCount: state.mineReducer.unReadNotificationCount,
});
/**
 * Kept apart from its use below because ConnectedProps derives the prop types from it.
 */
const connector = connect(mapStateToProps, { readMessages, getUnReadNotificationCount });

type Props = ConnectedProps<typeof connector> & StackScreenProps<'Notification'>;

/** The service's notifications; a member's unread ones are marked read when opened. */
class NotificationView extends ShopPagedPage<Props, NotificationItem> {
  static navigationOptions: StackNavigationOptionsDeclaration<'Notification'> = ({ navigation }) =>
    shopHeaderOptions('消息', navigation, 'notification');

  /**
   * Replaces the base class's method, so super has to be called for its own cleanup to run. The
   * event goes out after that.
   */
  override componentWillUnmount() {
    super.componentWillUnmount();
    // The last count the store handed down. A value that is not a finite number is sent as 0, so
    // NaN or undefined becomes 0, while 3 and 0 pass unchanged.
    const count = this.props.unReadNotificationCount;
    emitter.emit(CHANGE_NOTIFICATION_STATE, {
      unReadNotificationCount: typeof count === 'number' && Number.isFinite(count) ? count : 0,
    });
  }

  // The list loads without a member too; with one, the token brings the read marks.
  override requestData = (user: UserRecord, page: number) =>
    requestPage<unknown>({ url: constant.notificationUrl, user, data: { pageIndex: page } });

  /**
   * Entries that are not records are dropped here, so that rows and taps can read fields from what
   * is left.
   */
  protected override readRows(rows: unknown[]) {
    return rows.filter(isRecord);
  }

  /**
   * Read marking needs a logged-in member, an item not marked read and an id that is text or a
   * number. When one of these is lacking, the item still opens and nothing is sent.
   */
  itemOnPress(item: NotificationItem) {
    const { user } = this.props;
    if (
      isLoggedIn(user) &&
      item.isRead !== true &&
      (typeof item.id === 'string' || typeof item.id === 'number')
    ) {
      // Neither awaited nor noted on the item: opening the same unread item twice sends the
      // marking twice.
      this.props.readMessages(item.id, user);
      // Uses the user from the time of the tap. The delay gives the marking a head start but does
      // not guarantee that it has finished.
      setTimeout(() => this.props.getUnReadNotificationCount(user), COUNT_DELAY_MS);
    }
    // A missing url or one that is not text counts as no page, and the item opens in ShowContent
    // with its whole record. WebScene is given the address alone.
    const url = typeof item.url === 'string' ? item.url : '';
    if (url === '') this.props.navigation.navigate('ShowContent', { notification: item });
    else this.props.navigation.navigate('WebScene', { url });
  }

  /**
   * One function for the life of the screen. A new arrow for each row would differ at every render
   * and defeat the shallow comparison in NotificationRow.
   */
  private onOpen = (item: NotificationItem) => this.itemOnPress(item);

  override renderItem = ({ item, index }: { item: NotificationItem; index: number }) => (
    <NotificationRow item={item} index={index} onOpen={this.onOpen} />
  );

  override render() {
    return (
      <View style={styles.page} testID="notification">
        {this.renderList({
          testID: 'notification-list',
          style: styles.page,
          contentContainerStyle: styles.listContent,
        })}
      </View>
    );
  }
}

interface RowProps {
  item: NotificationItem;
  index: number;
  onOpen: (item: NotificationItem) => void;
}

/** One notification card; drawn again only when its record changes. */
class NotificationRow extends PureComponent<RowProps> {
  /**
   * Reads the item when pressed, so a row that has been given another record opens that one.
   */
  private onPress = () => this.props.onOpen(this.props.item);

  override render() {
    const { item, index } = this.props;
    return (
      <Pressable {...listRowPress} style={cardStyle} onPress={this.onPress} testID={`notification-${index}`}>
        <Text style={styles.title}>{textOf(item.title)}</Text>
        <Text style={styles.content} numberOfLines={3}>
          {textOf(item.content)}
        </Text>
        <View style={styles.hairline} />
        <View style={styles.foot}>
          <Text style={styles.date}>{serviceTimeText(item.date)}</Text>
          <Text style={styles.more}>查看详情</Text>
        </View>
      </Pressable>
    );
  }
}

/**
 * connect carries the static members over to the component it returns, so navigationOptions can
 * still be found on the export.
 */
export const Notification = connector(NotificationView);
export default Notification;

/**
 * Standing below the classes is fine because they read the styles only when rendering. cardStyle
 * reads styles.card as the module loads, so it has to stay after this.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.spacing },
  listContent: { paddingBottom: 10 },
  card: {
    backgroundColor: '#FFFFFF',
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingTop: 12,
  },
  title: { fontSize: 16, color: '#000000' },
  content: { fontSize: 13, color: colors.gray2, lineHeight: 20, marginTop: 6, marginBottom: 10 },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  foot: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: 36 },
  date: { fontSize: 12, color: colors.gray },
  more: { fontSize: 12, color: colors.gray2 },
});

// The card dims a little while pressed, as it did as a touchable of opacity 0.8.
const cardStyle = dimmedWhenPressed(styles.card, 0.8);
