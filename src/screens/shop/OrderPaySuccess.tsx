/*
 * Shows the receipt of a paid order, drawn from the orderInfo route parameter without requesting
 * the order again. On mounting it asks for the unread notification count, which it reads from the
 * store as a prop. On unmounting it emits the count it holds at that moment, so listeners
 * elsewhere can update.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { StackNavigationOptionsDeclaration, StackScreenProps } from '../../app/routeParams';
import { Ionicons } from '../../components/icons';
import { getUnReadNotificationCount } from '../../store/actions/mineAction';
import type { RootState } from '../../store/configureStore';
import type { UserRecord } from '../../types/records';
import { emitter } from '../../utils/emitter';
import { recordOf, shippingLines, textOf } from './shopFormat';
import { shopHeaderOptions } from './shopHeader';

/**
 * The event name on the shared emitter; exported so that a listener can use the same constant,
 * since a differing string would simply never be called.
 */
export const CHANGE_NOTIFICATION_STATE = 'changeNotificationState';

/**
 * The count is mapped for the sake of the event sent on leaving; render does not draw it.
 */
const mapStateToProps = (state: RootState) => ({
  user: state.loginReducer.user as UserRecord,
  unReadNotificationCount: state.mineReducer.unReadNotificationCount,
});
const connector = connect(mapStateToProps, { getUnReadNotificationCount });

type Props = ConnectedProps<typeof connector> & StackScreenProps<'OrderPaySuccess'>;

/** The paid order: amount, number, time, way of payment and delivery. */
class OrderPaySuccessScreen extends Component<Props> {
  static navigationOptions: StackNavigationOptionsDeclaration<'OrderPaySuccess'> = ({ navigation }) =>
    shopHeaderOptions('购买成功', navigation, 'pay-success');

  override componentDidMount() {
    // The result is not awaited here; a new count arrives as a changed prop.
    this.props.getUnReadNotificationCount(this.props.user);
  }

  override componentWillUnmount() {
    // Sent on leaving, not on mounting, to give the request time to finish. If it has not finished
    // by then, the count from before goes out.
    emitter.emit(CHANGE_NOTIFICATION_STATE, { unReadNotificationCount: this.props.unReadNotificationCount });
  }

  /**
   * The testID sits on the value alone, so a test can read it without the label.
   */
  renderRow(label: string, value: string, testID: string) {
    return (
      <View style={styles.row}>
        <Text style={styles.rowLabel}>{label}</Text>
        <Text style={styles.rowValue} testID={testID}>
          {value}
        </Text>
      </View>
    );
  }

  override render() {
    // The parameter is optional, so it goes through recordOf before its fields are read. The large
    // figure is payAmount, while the total row shows originalAmount; the two differ when there was
    // a discount. The shipping row has an empty value because it serves as the heading for the
    // lines below it, which can be keyed by index as they are never reordered here.
    const order = recordOf(this.props.route.params?.orderInfo);
    return (
      <ScrollView style={styles.container} testID="pay-success">
        <View style={styles.banner}>
          <Ionicons name="checkmark-circle-outline" size={40} color="#09BB07" />
          <Text style={styles.bannerText}>支付成功</Text>
        </View>
        <Text style={styles.amount} testID="pay-success-amount">
          ¥{textOf(order.payAmount)}
        </Text>
        <View style={styles.rows}>
          {this.renderRow('交易单号', textOf(order.orderId), 'pay-success-id')}
          {this.renderRow('成交时间', textOf(order.payDate), 'pay-success-date')}
          {this.renderRow('订单总额', `¥${textOf(order.originalAmount)}`, 'pay-success-total')}
          {this.renderRow('支付方式', textOf(order.paymentType), 'pay-success-type')}
          {this.renderRow('发货信息', '', 'pay-success-shipping')}
          {shippingLines(order.shippingInfo).map((line, i) => (
            <Text key={String(i)} style={styles.shipping}>
              {line}
            </Text>
          ))}
        </View>
      </ScrollView>
    );
  }
}

/**
 * The wrapper supplies user and the count; the route supplies navigation and the order.
 */
export const OrderPaySuccess = connector(OrderPaySuccessScreen);
export default OrderPaySuccess;

/**
 * rowValue may shrink, so a long order number wraps inside its row instead of pushing past the
 * edge.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  banner: {
    backgroundColor: '#E0E0E0',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
  },
  bannerText: { color: '#09BB07', fontSize: 20, marginLeft: 8 },
  amount: { fontSize: 35, color: '#000000', textAlign: 'center', marginVertical: 18 },
  rows: { borderTopWidth: 1, borderTopColor: '#F0F0F0', paddingHorizontal: 15 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#F0F0F0',
  },
  rowLabel: { fontSize: 14, color: '#666666' },
  rowValue: { fontSize: 14, color: '#333333', flexShrink: 1, textAlign: 'right' },
  shipping: { fontSize: 13, color: '#666666', lineHeight: 20, paddingVertical: 4 },
});
