/*
 * Lets a member pay one order and shows it as paid on the server's word. A press on the pay button
 * runs payOnce through SubmitOnce. requestData then sends the payment kind and order id, and the
 * reply is a settled balance payment, an order that already has a payDate, or the parameters for
 * the WeChat or Alipay SDK. After an SDK payment, checkPay waits and sends the same request again
 * until the reply carries a payDate, then opens the paid order. The mounted flag is tested after
 * the awaits, so a screen already left does not navigate.
 */
import { Component } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { StackNavigationOptionsDeclaration, StackScreenProps } from '../../app/routeParams';
import { ModalLoadding } from '../../components/ModalLoadding';
import { constant } from '../../config/constant';
import { refreshUserInfo } from '../../store/actions/loginAction';
import { SubmitOnce } from '../../net/submitOnce';
import * as alipay from '../../platform/alipay';
import * as wechat from '../../platform/wechat';
import { getCartList, getOrderPayTips } from '../../store/actions/mineAction';
import type { RootState } from '../../store/configureStore';
import type { UserRecord } from '../../types/records';
import { MyToast } from '../../utils/MyToast';
import { replyText } from '../../utils/replyText';
import { CheckBox } from './CheckBox';
import { TipsParagraph } from './CheckOrder';
import { PaymentKinds, type PaymentKind } from './payKinds';
import {
  amountOf,
  balanceOf,
  fixed2,
  isRecord,
  recordOf,
  sameId,
  textOf,
  type JsonRecord,
} from './shopFormat';
import { shopHeaderOptions } from './shopHeader';
import { leaveToOrderList, showPaidOrder } from './shopNavigation';
import { shopRequest } from './shopRequest';

/**
 * Waits before the first check, one for each payment app. With the repeats below, an unconfirmed
 * WeChat payment is asked about four times, after waits of 1, 1, 2 and 4 seconds: 8 seconds in
 * all, not counting the requests.
 */
export const WECHAT_CHECK_DELAY_MS = 1000;
export const ALIPAY_CHECK_DELAY_MS = 1500;
/** The waits before asking again about a payment the server has not confirmed yet. */
export const PAY_RECHECK_DELAYS_MS = [1000, 2000, 4000] as const;
/**
 * Says neither paid nor failed, because at that point the payment app has reported a possible
 * success and the server has not confirmed it.
 */
export const TEXT_PAY_UNCONFIRMED = '支付结果确认中，请稍后在订单中查看';

/**
 * Typed as a Record over PaymentKind, so a new kind does not compile until it has a logo. The
 * paths are literals because React Native's bundler resolves require calls at build time.
 */
const LOGOS: Record<PaymentKind, ImageSourcePropType> = {
  wechatpay: require('../../res/images/shop/pay_wechat.png') as ImageSourcePropType,
  alipay: require('../../res/images/shop/pay_alipay.png') as ImageSourcePropType,
  mqbpay: require('../../res/images/shop/pay_balance.png') as ImageSourcePropType,
};

/** A paid order carries its payment time. */
export function hasPayDate(data: unknown): data is JsonRecord {
  // The record test comes first because the same reply may be Alipay's order text, a plain string
  // with no fields to read.
  return isRecord(data) && textOf(data.payDate) !== '';
}

/** The balance row is offered only when the balance exceeds the order amount. */
export function balanceOffered(user: UserRecord | null | undefined, orderAmount: unknown): boolean {
  // A null balance hides the row whatever the amount is. The comparison is strict: a balance of 30
  // for an order of 30 is not offered, one of 30.01 is.
  const balance = balanceOf(user);
  return balance !== null && balance > amountOf(orderAmount);
}

/** The amount payable: Alipay's discounted price when there is one, else the order's. */
export function payableAmount(payType: PaymentKind, orderInfo: JsonRecord, orderPayTips: JsonRecord): string {
  // A discount of zero counts as no discount. With a discountPrice of "9.90" and a payAmount of
  // "12.00", Alipay shows 9.90 and the other kinds show 12.00. The result is for display: the pay
  // request carries no amount.
  const price = orderPayTips.discountPrice;
  if (payType === PaymentKinds.aliPay && textOf(price) !== '' && amountOf(price) !== 0) return textOf(price);
  return textOf(orderInfo.payAmount);
}

/** The SDK's `errCode` as a whole number (0 and "0" alike); NaN when there is none. */
export function wechatErrCode(result: unknown): number {
  // NaN equals nothing, so wechatPay's test against 0 fails for a result without a code, just as
  // it does for a code such as -2.
  const code = isRecord(result) ? result.errCode : undefined;
  return typeof code === 'number' || typeof code === 'string' ? Number.parseInt(String(code), 10) : NaN;
}

/** The WeChat SDK's fields from the pay reply, values as the server sent them. */
function wechatParams(data: JsonRecord): wechat.PayParams {
  // The reply spells its keys in lower case, such as prepayid, while the SDK wrapper takes camel
  // case.
  return {
    appId: textOf(data.appid),
    partnerId: textOf(data.partnerid),
    prepayId: textOf(data.prepayid),
    nonceStr: textOf(data.noncestr),
    timeStamp: textOf(data.timestamp),
    package: textOf(data.package),
    sign: textOf(data.sign),
  };
}

/**
 * The screen needs a signed-in member, since render reads user.userId directly. The tips stay
 * unknown here and are narrowed in render before use.
 */
const mapStateToProps = (state: RootState) => ({
  user: state.loginReducer.user as UserRecord,
  orderPayTips: state.mineReducer.orderPayTips as unknown,
});
/**
 * connect binds these action creators to dispatch, so they must be called through this.props;
 * calling the imported functions would dispatch nothing.
 */
const connector = connect(mapStateToProps, { refreshUserInfo, getCartList, getOrderPayTips });

type Props = ConnectedProps<typeof connector> & StackScreenProps<'OrderPay'>;

/**
 * orderInfo is taken from the route once and not changed afterwards; payType follows the member's
 * choice; isSubmitting drives the overlay and is not what blocks a second payment.
 */
interface State {
  orderInfo: JsonRecord;
  payType: PaymentKind;
  isSubmitting: boolean;
}

/** Pays one order by WeChat Pay, Alipay or the member's balance. */
class OrderPayScreen extends Component<Props, State> {
  static navigationOptions: StackNavigationOptionsDeclaration<'OrderPay'> = ({ navigation }) =>
    shopHeaderOptions('订单支付', navigation, 'order-pay');

  /**
   * A plain field, not state, because a change to it must not cause a render and has to be visible
   * at once to code resuming after an await.
   */
  private mounted = false;
  /**
   * Holds a function while a pause is pending and null otherwise. There is one slot, so pauses
   * must follow one another, as they do in checkPay.
   */
  private endPause: (() => void) | null = null;
  private readonly payment = new SubmitOnce((busy) => this.submitting(busy));

  constructor(props: Props) {
    super(props);
    // Runs once, so later changes to the route's parameters are not picked up. WeChat Pay is
    // preselected.
    this.state = {
      orderInfo: recordOf(props.route.params?.orderInfo),
      payType: PaymentKinds.wechatPay,
      isSubmitting: false,
    };
  }

  override componentDidMount() {
    // Must be true before a payment can start: payOnce gives up after its first request while this
    // is false.
    this.mounted = true;
    const { user } = this.props;
    this.props.refreshUserInfo(user);
    this.props.getCartList(user);
    // orderId comes from an untyped record, so it is narrowed here; without a string or number id
    // no tips are requested.
    const orderId = this.state.orderInfo.orderId;
    if (typeof orderId === 'string' || typeof orderId === 'number') this.props.getOrderPayTips(user, orderId);
  }

  override componentWillUnmount() {
    // Cleared before the pending pause is ended, so that whatever resumes afterwards already sees
    // the screen as gone. Without endPause, a timer could keep running for up to 4 seconds after
    // the member leaves.
    this.mounted = false;
    this.endPause?.();
  }

  private submitting(isSubmitting: boolean) {
    // A payment may finish after the member has left, and there is no overlay left to update then.
    if (this.mounted) this.setState({ isSubmitting });
  }

  /** A one-shot wait; resolves false at once when the screen goes away meanwhile. */
  private pause(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      // When the time is up the slot is emptied first, so a later unmount finds nothing to end.
      const timer = setTimeout(() => {
        this.endPause = null;
        resolve(this.mounted);
      }, ms);
      // The early end clears the timer too, so the promise is settled once and the callback above
      // never runs for it.
      this.endPause = () => {
        clearTimeout(timer);
        this.endPause = null;
        resolve(false);
      };
    });
  }

  /** The pay request: the reply's data, or nothing after a refusal (shown) or a failure. */
  requestData = async (payType: PaymentKind, orderId: unknown): Promise<unknown> => {
    // Serves two purposes: payOnce uses it to start a payment, and checkPay sends the same request
    // again to learn whether the order has been paid.
    const outcome = await shopRequest(constant.orderPayUrl, { payType, orderId }, this.props.user);
    // An outcome without a reply gives undefined, and nothing is shown from here.
    if (outcome.kind !== 'reply') return undefined;
    if (!outcome.reply.success) {
      // A refusal during checkPay's repeats shows its message as well, and the loop goes on to the
      // next wait.
      MyToast.toastShort(replyText(outcome.reply.message, '请求失败！'));
      return undefined;
    }
    return outcome.reply.data;
  };

  /** "立即支付": one payment at a time, the overlay up from the pay request to the last check. */
  payOrder = () => {
    // The promise is handed to run, so payOnce has to await checkPay; merely starting the check
    // would let the payment count as finished too early.
    this.payment.run(() => this.payOnce());
  };

  private async payOnce(): Promise<void> {
    const { payType, orderInfo } = this.state;
    const data = await this.requestData(payType, orderInfo.orderId);
    // Ends the payment after a refusal, a failure or a reply with empty data, and also when the
    // member left during the request.
    if (!this.mounted || data === undefined || data === null) return;
    if (payType === PaymentKinds.mqbPay) {
      // No payment app is involved, so any reply with data is taken as the paid order itself and
      // no check follows.
      showPaidOrder(this.props.navigation, recordOf(data), null);
    } else if (hasPayDate(data)) {
      // Stops before the payment app opens, so an order that is already paid is not sent there
      // again. The screen stays where it is.
      MyToast.toastShort('该订单已支付');
    } else if (payType === PaymentKinds.wechatPay) {
      // A false result has already been reported or the screen has gone, so the server is not
      // asked.
      if (await this.wechatPay(data)) await this.checkPay(WECHAT_CHECK_DELAY_MS);
    } else if (await this.aliPay(data)) {
      await this.checkPay(ALIPAY_CHECK_DELAY_MS);
    }
  }

  /** One WeChat payment; true when WeChat reports it paid (the server is asked next). */
  wechatPay = async (data: unknown): Promise<boolean> => {
    let errCode: number;
    try {
      // Thrown inside the try so that missing parameters end in the same toast as a rejected SDK
      // call.
      if (!isRecord(data)) throw new Error('no payment parameters');
      const result = await wechat.pay(wechatParams(data));
      errCode = wechatErrCode(result);
    } catch {
      MyToast.toastShort('订单支付失败');
      return false;
    }
    if (!this.mounted) return false;
    // Code 0 is the one result that leads to the server check; a cancelled payment and a missing
    // code both end in the failure toast.
    if (errCode === 0) return true;
    MyToast.toastShort('支付失败');
    return false;
  };

  /** One Alipay payment; true when it may have gone through (the server is asked next). */
  aliPay = async (data: unknown): Promise<boolean> => {
    let result: string;
    try {
      // For Alipay the reply's data is the order text itself, handed to the SDK unchanged, so a
      // record here is an error.
      if (typeof data !== 'string') throw new Error('no order text');
      result = await alipay.pay(data);
    } catch {
      MyToast.toastShort('订单支付失败');
      return false;
    }
    if (!this.mounted) return false;
    // An uncertain result is let through on purpose of the check: checkPay asks the server, which
    // decides.
    if (alipay.alipayMayBePaid(result)) return true;
    MyToast.toastShort('支付失败');
    return false;
  };

  /**
   * After the payment app: only the server's word that the order carries a payment date counts.
   * A payment the server has not seen yet is asked about again a few times; still unconfirmed,
   * the member is told so and the order is left to the order list.
   */
  checkPay = async (firstDelay: number): Promise<void> => {
    // For Alipay the waits are 1500, 1000, 2000 and 4000 ms, each followed by one request. The
    // loop ends early on a payment date or when the screen goes away.
    for (const ms of [firstDelay, ...PAY_RECHECK_DELAYS_MS]) {
      if (!(await this.pause(ms))) return;
      // A failed or refused check gives undefined, which has no payment date, so it uses up one
      // attempt and does not end the loop.
      const data = await this.requestData(this.state.payType, this.state.orderInfo.orderId);
      if (!this.mounted) return;
      if (hasPayDate(data)) {
        MyToast.toastShort('支付成功');
        showPaidOrder(this.props.navigation, data, this.props.route.key);
        return;
      }
    }
    // Reached after the last of the four checks, with the screen still mounted.
    MyToast.toastShort(TEXT_PAY_UNCONFIRMED);
    leaveToOrderList(this.props.navigation, this.props.route.key);
  };

  /**
   * Changes the payable amount as well, because render passes payType to payableAmount. Choosing
   * the selected kind again leaves it selected, so there is always one choice.
   */
  choose(payType: PaymentKind) {
    this.setState({ payType });
  }

  /**
   * The row and its check box both call choose with the same kind, so it does not matter which of
   * them takes the press.
   */
  renderKind(payType: PaymentKind, label: string) {
    const checked = this.state.payType === payType;
    return (
      <TouchableOpacity
        style={styles.kindRow}
        onPress={() => this.choose(payType)}
        testID={`pay-kind-${payType}`}
      >
        <Image source={LOGOS[payType]} style={styles.logo} />
        <Text style={styles.kindLabel}>{label}</Text>
        <CheckBox checked={checked} testID={`pay-check-${payType}`} onPress={() => this.choose(payType)} />
      </TouchableOpacity>
    );
  }

  /**
   * The saving is originalAmount minus orderAmount, so 100 and 80 give 20. The payable line reads
   * other fields, payAmount or Alipay's discount, and may change with the chosen kind.
   */
  override render() {
    const { orderInfo, payType, isSubmitting } = this.state;
    const tips = recordOf(this.props.orderPayTips);
    // The tips come from the shared store, so they are drawn only when they carry this member's id
    // and really hold a list.
    const showTips = sameId(tips.userId, this.props.user.userId) && Array.isArray(tips.tips);
    return (
      <View style={styles.container} testID="order-pay">
        <ScrollView style={styles.scroll}>
          <View style={styles.block}>
            <View style={[styles.row, styles.ruled]}>
              <Text style={styles.black}>订单编号：</Text>
              <Text style={styles.black} testID="order-pay-id">
                {textOf(orderInfo.orderId)}
              </Text>
            </View>
            <View style={styles.row}>
              <Text style={styles.label}>订单总额：</Text>
              <Text style={styles.value}>¥{textOf(orderInfo.originalAmount)}</Text>
            </View>
            <View style={styles.row}>
              <Text style={styles.label}>优惠金额：</Text>
              <Text style={styles.value} testID="order-pay-saving">
                ¥{fixed2(amountOf(orderInfo.originalAmount) - amountOf(orderInfo.orderAmount))}
              </Text>
            </View>
            <View style={styles.row}>
              <Text style={styles.label}>应付金额：</Text>
              <Text style={styles.payable} testID="order-pay-payable">
                ¥{payableAmount(payType, orderInfo, tips)}
              </Text>
            </View>
          </View>
          <View style={styles.band} />
          <View style={styles.block}>
            <Text style={styles.kindsTitle}>请选择支付方式</Text>
            {this.renderKind(PaymentKinds.wechatPay, '微信支付')}
            {this.renderKind(PaymentKinds.aliPay, '支付宝')}
            {balanceOffered(this.props.user, orderInfo.orderAmount)
              ? this.renderKind(PaymentKinds.mqbPay, '余额支付')
              : null}
          </View>
          {showTips ? (
            <>
              <View style={styles.band} />
              <TipsParagraph tips={tips.tips} testID="order-pay-tips" />
            </>
          ) : null}
        </ScrollView>
        <TouchableOpacity style={styles.payButton} onPress={this.payOrder} testID="order-pay-submit">
          <Text style={styles.payText}>立即支付</Text>
        </TouchableOpacity>
        <ModalLoadding visible={isSubmitting} loadingText="支付中...." />
      </View>
    );
  }
}

/**
 * connect copies the class's own statics to the wrapper, which is how navigationOptions stays
 * reachable on the exported component.
 */
export const OrderPay = connector(OrderPayScreen);
export default OrderPay;

/**
 * Declared below the class that uses it. This works because styles is read during render, after
 * the module has finished loading.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#F1F5F8' },
  scroll: { flex: 1 },
  block: { backgroundColor: '#FFFFFF', paddingHorizontal: 15 },
  band: { height: 10, backgroundColor: '#F5F5F9' },
  row: { flexDirection: 'row', alignItems: 'center', height: 40 },
  ruled: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e0e0e0' },
  black: { fontSize: 14, color: '#000000' },
  label: { fontSize: 14, color: '#666666', width: 90 },
  value: { fontSize: 14, color: '#333333' },
  payable: { fontSize: 15, color: '#DD3C34' },
  kindsTitle: {
    fontSize: 14,
    color: '#666666',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e0e0e0',
  },
  kindRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#f0f0f0',
  },
  logo: { width: 25, height: 25 },
  kindLabel: { flex: 1, marginLeft: 10, fontSize: 15, color: '#333333' },
  payButton: { height: 45, backgroundColor: '#EE2532', alignItems: 'center', justifyContent: 'center' },
  payText: { color: '#FFFFFF', fontSize: 16 },
});
