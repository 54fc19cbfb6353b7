/*
 * Draws a single order from the record carried in the route parameter orderDetail; it sends no
 * request itself, so what it shows is as old as the record it was given. render reads that record
 * once, hands it to renderStatus for the coloured band, and passes the same record on to OrderPay
 * when the member chooses to pay. The text in orderState steers the variable parts: WAIT_PAY
 * brings the countdown and the pay footer, FINISHED brings the payment rows. A press on a line
 * goes through openLineCourse, the function the order list uses too.
 */
import { Component } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { StackNavigationOptionsDeclaration, StackScreenProps } from '../../app/routeParams';
import { screen } from '../../components/screen';
import { colors } from '../../components/theme';
import { centsOf, moneyText, readCents } from '../../utils/money';
import { serviceTimeText } from '../../utils/serviceTime';
import { CountdownText } from './CountdownText';
import { OrderItemView } from './OrderItemView';
import { openLineCourse } from './OrderListPage';
import {
  FINISHED,
  OrderStatusIcons,
  WAIT_PAY,
  orderHeaderBackground,
  statusIconOf,
} from './OrderStatusIcons';
import { recordList, recordOf, shippingLines, textOf } from './shopFormat';
import { shopHeaderOptions } from './shopHeader';

type Props = StackScreenProps<'OrderDetail'>;

/** One order as the order list received it: state, time left to pay, lines, amounts, delivery. */
export class OrderDetail extends Component<Props> {
  /**
   * The options are a function because the header needs the navigation object of this route.
   */
  static navigationOptions: StackNavigationOptionsDeclaration<'OrderDetail'> = ({ navigation }) =>
    shopHeaderOptions('订单详情', navigation, 'order-detail');

  /**
   * The state text picks the icon through statusIconOf, whose result is both the key into
   * OrderStatusIcons and the end of the testID, so renaming a key changes the testID as well. The
   * countdown gets the raw orderOutDate and is mounted only while the state equals WAIT_PAY
   * exactly.
   */
  renderStatus(order: Record<string, unknown>) {
    const state = order.orderState;
    return (
      <ImageBackground source={orderHeaderBackground} style={styles.status} resizeMode="cover">
        <Image
          source={OrderStatusIcons[statusIconOf(state)]}
          style={styles.statusIcon}
          testID={`order-detail-icon-${statusIconOf(state)}`}
        />
        <Text style={styles.stateText}>{textOf(state)}</Text>
        {state === WAIT_PAY ? <CountdownText date={order.orderOutDate} textStyle={styles.countdown} /> : null}
      </ImageBackground>
    );
  }

  /**
   * The saving is not read from a field of its own: it is the original amount less the amount to
   * pay, in cents, so 129.80 and 116.82 give 12980 - 11682 = 1298, shown as ¥12.98. Working in
   * cents keeps floating point remainders out of the text. Order lines use their position as key,
   * which suits a list that is not reordered while the screen is open. The shipping lines stand
   * outside the FINISHED condition, so they appear in any state for which shippingLines returns
   * some.
   */
  override render() {
    // The optional chaining lets the screen open without parameters. recordOf then receives
    // undefined, and the field reads below rely on it giving back an object.
    const order = recordOf(this.props.route.params?.orderDetail);
    const state = order.orderState;
    const { navigation } = this.props;
    return (
      <View style={styles.container} testID="order-detail">
        <ScrollView style={styles.scroll}>
          {this.renderStatus(order)}
          <View style={styles.band} />
          {recordList(order.ItemList).map((line, i) => (
            <OrderItemView
              key={String(i)}
              cartList={line}
              _onPress={() => openLineCourse(navigation, line)}
              testID={`order-detail-line-${i}`}
            />
          ))}
          <View style={styles.band} />
          <View style={styles.block}>
            <View style={styles.row}>
              <Text style={styles.label}>订单金额</Text>
              <Text style={styles.value}>{moneyText(readCents(order.originalAmount))}</Text>
            </View>
            <View style={[styles.row, styles.rule]}>
              <Text style={styles.label}>优惠金额</Text>
              <Text style={styles.value} testID="order-detail-saving">
                {moneyText(centsOf(order.originalAmount) - centsOf(order.payAmount))}
              </Text>
            </View>
            <Text style={styles.payRow}>
              付款金额：<Text style={styles.payAmount}>{moneyText(readCents(order.payAmount))}</Text>
            </Text>
          </View>
          <View style={styles.band} />
          <View style={styles.block} testID="order-detail-info">
            <Text style={styles.info}>订单编号：{textOf(order.orderId)}</Text>
            <Text style={styles.info}>下单时间：{serviceTimeText(order.orderDate)}</Text>
            {state === FINISHED ? (
              <>
                <Text style={styles.info}>付款时间：{serviceTimeText(order.payDate)}</Text>
                <Text style={styles.info}>付款方式：{textOf(order.paymentType)}</Text>
                <Text style={styles.info}>发货信息：</Text>
              </>
            ) : null}
            {shippingLines(order.shippingInfo).map((line, i) => (
              <Text key={String(i)} style={styles.info}>
                {line}
              </Text>
            ))}
          </View>
        </ScrollView>
        {state === WAIT_PAY ? (
          <View style={styles.footer}>
            <TouchableOpacity
              style={styles.payButton}
              onPress={() => navigation.navigate('OrderPay', { orderInfo: order })}
              testID="order-detail-pay"
            >
              <Text style={styles.payButtonText}>去支付</Text>
            </TouchableOpacity>
          </View>
        ) : null}
      </View>
    );
  }
}

export default OrderDetail;

/**
 * Declared below the class yet usable in it, because the styles are read at render time, after the
 * module has finished loading.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1 },
  status: {
    height: 60,
    width: screen.width,
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
  },
  statusIcon: { width: 35, height: 35, marginLeft: 9, marginRight: 8 },
  stateText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 15 },
  countdown: { color: '#FFFFFF', marginLeft: 12, fontSize: 13 },
  band: { height: 10, backgroundColor: '#F5F5F9' },
  block: { paddingHorizontal: 12, paddingVertical: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  rule: { borderBottomWidth: 1, borderBottomColor: '#F7F5F5' },
  label: { fontSize: 13, color: '#666666' },
  value: { fontSize: 13, color: '#333333' },
  payRow: { textAlign: 'right', fontSize: 13, color: '#333333', paddingVertical: 8 },
  payAmount: { fontWeight: 'bold', color: '#ee2532' },
  info: { fontSize: 13, color: '#666666', lineHeight: 22 },
  footer: {
    height: 40,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D4D4D4',
    alignItems: 'flex-end',
  },
  payButton: {
    marginTop: 6,
    marginRight: 6,
    width: 80,
    height: 28,
    backgroundColor: '#EE2532',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 3,
  },
  payButtonText: { color: '#FFFFFF', fontSize: 13 },
});
