/*
 * Loads and draws one tab of orders. ShopPagedPage is the base for the paging; the subclass here
 * supplies the request, filters the rows and renders each as an OrderCard. A press travels from
 * the card up through onOpen, onButton or onLine and becomes a navigation that carries the record
 * itself. The member comes from the store through connect, the action and the navigation object
 * from the parent.
 */
import { PureComponent } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { requestPage } from '../../components/PagedList';
import { dimmedWhenPressed, listRowPress } from '../../components/pressStyle';
import { colors } from '../../components/theme';
import { constant } from '../../config/constant';
import type { RootState } from '../../store/configureStore';
import type { CourseBookRecord, UserRecord } from '../../types/records';
import { moneyText, readCents } from '../../utils/money';
import { OrderItemView } from './OrderItemView';
import { isRecord, recordList, textOf, type JsonRecord } from './shopFormat';
import type { ShopNavigation } from './shopNavigation';
import { ShopPagedPage } from './shopPagedPage';

/**
 * Compared with an order's orderText to decide where its button leads, so it must match that text
 * exactly; it is more than a label.
 */
export const PAY_TEXT = '去支付';

export type OrderAction = 'all' | 'wait' | 'finish' | 'cancel';

const mapStateToProps = (state: RootState) => ({
  user: state.loginReducer.user as UserRecord,
});
/**
 * Kept as its own constant so that ConnectedProps can derive the store props from it.
 */
const connector = connect(mapStateToProps);

type Props = ConnectedProps<typeof connector> & {
  action: OrderAction;
  navigation: ShopNavigation;
};

/** Opens the course of an order line; a line that is no course does nothing. */
export function openLineCourse(navigation: ShopNavigation, line: JsonRecord): void {
  const bookInfo: unknown = line.bookInfo;
  // Without this check, pressing a line that has no bookInfo record would still navigate to the
  // course screen.
  if (isRecord(bookInfo)) navigation.navigate('CourseDetail', { bookInfo: bookInfo as CourseBookRecord });
}

/** One tab of the order list: the member's orders of one state, page by page. */
class OrderListPageView extends ShopPagedPage<Props, JsonRecord> {
  /**
   * The action is read at the time of each request. Being a field, this override is in place only
   * after the base constructor has returned, so a request made inside that constructor would not
   * use it.
   */
  override requestData = (user: UserRecord, page: number) =>
    requestPage<unknown>({
      url: constant.orderListUrl,
      user,
      data: { pageIndex: page, action: this.props.action },
    });

  /**
   * The cards read fields straight off their row, so entries that are not records are dropped
   * before they get there.
   */
  protected override readRows(rows: unknown[]) {
    return rows.filter(isRecord);
  }

  openDetail(order: JsonRecord) {
    this.props.navigation.navigate('OrderDetail', { orderDetail: order });
  }

  buttonOnPress(order: JsonRecord) {
    // The two screens expect the order under different names, orderInfo and orderDetail. An empty
    // or unfamiliar button text falls through to the detail screen.
    if (order.orderText === PAY_TEXT) this.props.navigation.navigate('OrderPay', { orderInfo: order });
    else this.openDetail(order);
  }

  /**
   * Created once per page, so OrderCard receives the same functions on each draw. Arrows written
   * inside renderItem would be new every time and defeat the card's shallow comparison of props.
   */
  private onOpen = (order: JsonRecord) => this.openDetail(order);
  private onButton = (order: JsonRecord) => this.buttonOnPress(order);
  private onLine = (line: JsonRecord) => openLineCourse(this.props.navigation, line);

  /**
   * The id joins action and position, such as wait-0, which keeps the testIDs distinct while
   * several tabs are mounted together.
   */
  override renderItem = ({ item, index }: { item: JsonRecord; index: number }) => (
    <OrderCard
      item={item}
      id={`${this.props.action}-${index}`}
      onOpen={this.onOpen}
      onButton={this.onButton}
      onLine={this.onLine}
    />
  );

  override render() {
    return this.renderList({ testID: `order-list-${this.props.action}`, style: styles.list });
  }
}

interface CardProps {
  item: JsonRecord;
  id: string;
  onOpen: (order: JsonRecord) => void;
  onButton: (order: JsonRecord) => void;
  onLine: (line: JsonRecord) => void;
}

/** One order card; drawn again only when its record changes. */
class OrderCard extends PureComponent<CardProps> {
  /**
   * Reads the item at press time, so the handler follows the current props without being made
   * anew.
   */
  private openDetail = () => this.props.onOpen(this.props.item);
  private pressButton = () => this.props.onButton(this.props.item);

  /**
   * The lines and the button are pressables nested inside the card's own pressable. The innermost
   * one takes the touch, so pressing a line or the button does not open the order as well.
   */
  override render() {
    const { item, id, onLine } = this.props;
    // Serves both the rows and the count in the summary: two lines count as 2 whatever their
    // quantities, and an order with an empty list shows 0.
    const lines = recordList(item.ItemList);
    // The same test as in buttonOnPress. The two must agree, or the button's colour would announce
    // another screen than the one it opens.
    const pay = item.orderText === PAY_TEXT;
    return (
      <View>
        <Pressable {...listRowPress} style={cardStyle} onPress={this.openDetail} testID={`order-card-${id}`}>
          <View style={styles.head}>
            <Text style={styles.orderId}>{textOf(item.orderId)}</Text>
            <Text style={styles.state}>{textOf(item.orderState)}</Text>
          </View>
          {lines.map((line, i) => (
            <OrderItemView
              key={String(i)}
              cartList={line}
              _onPress={() => onLine(line)}
              testID={`order-line-${id}-${i}`}
            />
          ))}
          <Text style={styles.summary}>
            共{lines.length}件商品 实付款：
            <Text style={styles.red}>{moneyText(readCents(item.orderAmount))}</Text>
          </Text>
          <View style={styles.buttonRow}>
            <Pressable
              {...listRowPress}
              style={pay ? payButtonStyle : buttonStyle}
              onPress={this.pressButton}
              testID={`order-button-${id}`}
            >
              <Text style={pay ? styles.payText : styles.buttonText}>{textOf(item.orderText)}</Text>
            </Pressable>
          </View>
        </Pressable>
        <View style={styles.band} />
      </View>
    );
  }
}

export const OrderListPage = connector(OrderListPageView);
export default OrderListPage;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  card: {},
  head: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 10 },
  orderId: { fontSize: 13, color: '#333333' },
  state: { fontSize: 13, color: '#ee2532' },
  summary: { textAlign: 'right', fontSize: 13, color: '#333333', paddingHorizontal: 12, paddingVertical: 8 },
  red: { color: '#ee2532' },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12, paddingBottom: 10 },
  button: {
    borderWidth: 1,
    borderColor: '#cccccc',
    borderRadius: 14,
    paddingHorizontal: 14,
    height: 28,
    justifyContent: 'center',
  },
  buttonText: { fontSize: 13, color: '#666666' },
  payText: { fontSize: 13, color: colors.secondary },
  band: { height: 10, backgroundColor: '#F5F5F9' },
});

// The card dims a little while pressed, as it did as a touchable of opacity 0.8.
const cardStyle = dimmedWhenPressed(styles.card, 0.8);
/**
 * Made once at module load and shared by the cards, so styles has to be defined above it.
 */
const buttonStyle = dimmedWhenPressed(styles.button);
/**
 * The second entry comes later in the array and so replaces the grey border colour of the plain
 * button.
 */
const payButtonStyle = dimmedWhenPressed([styles.button, { borderColor: colors.secondary }]);
