/*
 * Shows the chosen cart lines for confirmation, previews the saving and submits the order. The
 * lines come from the route and are fixed when the screen is built; on mounting it asks for the
 * first-Alipay offer, the tips and the coupons, whose answers arrive through the store's
 * mineReducer, as does the answer to each change of the referral code. Every render works out the
 * preview anew from those values. An accepted submit opens OrderPay, a refused one shows its
 * message, and one without a reply leads to a second look at the cart.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { StackNavigationOptionsDeclaration, StackScreenProps } from '../../app/routeParams';
import { DividerLine } from '../../components/DividerLine';
import { ModalLoadding } from '../../components/ModalLoadding';
import { colors } from '../../components/theme';
import { constant } from '../../config/constant';
import { SubmitOnce } from '../../net/submitOnce';
import {
  getCartList,
  getCouponList,
  getDisount,
  getFirstAliPayTips,
  getSubmitOrderDiscountTips,
  setUseCoupon,
} from '../../store/actions/mineAction';
import type { RootState } from '../../store/configureStore';
import type { CartItem, CourseBookRecord, UserRecord } from '../../types/records';
import { MyToast } from '../../utils/MyToast';
import { replyText } from '../../utils/replyText';
import { CartItemView } from './CartItemView';
import { CheckBox } from './CheckBox';
import { CouponCardList } from './CouponCardList';
import {
  couponSaving,
  isCheckRecommondMa,
  linesCents,
  orderPreview,
  rateText,
  referralSaving,
} from './orderMath';
import { isRecord, recordList, recordOf, sameId, textOf } from './shopFormat';
import { shopHeaderOptions } from './shopHeader';
import { shopRequest } from './shopRequest';

export { isCheckRecommondMa };

/**
 * Compared with the server's message character by character. It decides only the colour of the
 * message; the saving depends on the code, the price and the replied amount.
 */
export const CODE_OK = '推荐码验证正确';

/**
 * discount, amount and getCodeMsg belong to the referral reply the store holds at the moment,
 * which may lag behind the text in the field.
 */
const mapStateToProps = (state: RootState) => ({
  user: state.loginReducer.user as UserRecord,
  discount: state.mineReducer.discount,
  amount: state.mineReducer.amount,
  getCodeMsg: state.mineReducer.getCodeMsg,
  submitOrderDiscountTips: state.mineReducer.submitOrderDiscountTips as unknown,
  firstAliPayTips: state.mineReducer.firstAliPayTips as unknown,
  couponList: state.mineReducer.couponList as unknown,
  isUseCoupon: state.mineReducer.isUseCoupon === true,
});
const connector = connect(mapStateToProps, {
  getFirstAliPayTips,
  getSubmitOrderDiscountTips,
  getCouponList,
  getDisount,
  setUseCoupon,
  getCartList,
});

type Props = ConnectedProps<typeof connector> & StackScreenProps<'CheckOrder'>;
type Id = string | number;

interface State {
  /**
   * Set once in the constructor, as are cartIds and orgPrice, so the preview and the submitted ids
   * belong to the same lines.
   */
  cartList: CartItem[];
  cartIds: Id[];
  /** The chosen lines' price before savings. */
  orgPrice: number;
  /**
   * The code exactly as typed; it is posted without trimming.
   */
  recommondMa: string;
  /**
   * Whether the member ticked the offer. It counts at submit only while the offer still holds.
   */
  isUserFirstAliPayDiscount: boolean;
  isLoading: boolean;
}

/** The tips texts in one paragraph; the flagged ones red. */
export function TipsParagraph({ tips, testID }: { tips: unknown; testID: string }) {
  const list = recordList(tips);
  // Without tips nothing is drawn, so the paragraph's padding leaves no empty band.
  if (list.length === 0) return null;
  return (
    <Text style={tipStyles.paragraph} testID={testID}>
      {list.map((tip, i) => (
        <Text key={String(i)} style={tip.isBlue === true ? tipStyles.red : null}>
          {textOf(tip.tips)}
        </Text>
      ))}
    </Text>
  );
}

const tipStyles = StyleSheet.create({
  paragraph: { color: '#00518a', fontSize: 13, lineHeight: 20, paddingHorizontal: 15, paddingVertical: 8 },
  red: { color: '#ee2532' },
});

/** The order confirmation: the chosen lines, referral code, coupons, first-Alipay offer and submit. */
class CheckOrderScreen extends Component<Props, State> {
  static navigationOptions: StackNavigationOptionsDeclaration<'CheckOrder'> = ({ navigation }) =>
    shopHeaderOptions('确认订单', navigation, 'check-order');

  constructor(props: Props) {
    super(props);
    const given: unknown = props.route.params?.cartList;
    // Route params are checked at run time: anything but an array gives an empty order, and
    // entries that are not records are dropped.
    const cartList: CartItem[] = Array.isArray(given) ? given.filter(isRecord) : [];
    // A line without a cart id is still drawn, but no request can name it.
    const cartIds = cartList.map((l) => l.cartId).filter((id): id is Id => id !== undefined);
    // The lines are added up in whole cents and divided once, which avoids the drift of adding
    // decimal fractions: 11490 cents become 114.9.
    const orgPrice = linesCents(cartList) / 100;
    this.state = {
      cartList,
      cartIds,
      orgPrice,
      recommondMa: '',
      isUserFirstAliPayDiscount: false,
      isLoading: false,
    };
  }

  /**
   * None of the three requests waits for another; each part of the screen appears when its own
   * answer reaches the store.
   */
  override componentDidMount() {
    const { user } = this.props;
    this.props.getFirstAliPayTips(user);
    this.props.getSubmitOrderDiscountTips(user);
    this.props.getCouponList(this.state.cartIds, user);
  }

  onCodeChange = (text: string) => {
    this.setState({ recommondMa: text });
    // Passes the new text itself, since this.state may still hold the old one right after
    // setState. An emptied field is posted too.
    this.props.getDisount(this.state.cartIds, text, this.props.user);
  };

  /**
   * The offer needs a text and must be addressed to the logged-in member. Both render and submit
   * ask here, so a box that is no longer shown cannot be counted as ticked.
   */
  firstAliPayOffered(): boolean {
    const tips = recordOf(this.props.firstAliPayTips);
    return textOf(tips.tips) !== '' && sameId(tips.userId, this.props.user.userId);
  }

  /**
   * SubmitOnce reports when an attempt begins and ends, and that drives the loading box. The end
   * may come after the member has left, hence the check before setState.
   */
  private readonly submit = new SubmitOnce((busy) => {
    if (!this.unmounted) this.setState({ isLoading: busy });
  });
  private unmounted = false;

  override componentWillUnmount() {
    this.unmounted = true;
  }

  /** "提交订单": one order at a time. */
  submitOrder = () => {
    this.submit.run(() => this.submitOnce());
  };

  /**
   * Sends one order and acts on its outcome. The values are read when the request is built, so
   * later changes on the screen do not alter it.
   */
  private async submitOnce(): Promise<void> {
    const outcome = await shopRequest(
      constant.submitOrderUrl,
      {
        cartIds: this.state.cartIds,
        invitecode: this.state.recommondMa,
        isAppFirstAlipay: this.state.isUserFirstAliPayDiscount && this.firstAliPayOffered() ? 1 : 0,
        system: 'Android',
        isUseCoupon: this.props.isUseCoupon ? 'true' : 'false',
      },
      this.props.user,
    );
    // A member who has left the screen gets no toast and is not taken to another route.
    if (this.unmounted) return;
    switch (outcome.kind) {
      case 'reply':
        // OrderPay works from the order in the reply, so success alone is not enough: the data
        // must be a record.
        if (outcome.reply.success && isRecord(outcome.reply.data)) {
          this.props.navigation.navigate('OrderPay', { orderInfo: outcome.reply.data });
        } else if (!outcome.reply.success) {
          MyToast.toastShort(replyText(outcome.reply.message, '请求失败！'));
        } else {
          MyToast.toastShort('出错了');
        }
        // A reply, accepted or refused, skips the cart check below, which is meant for attempts
        // that got none.
        return;
      case 'fail':
        MyToast.toastShort('操作失败');
        break;
      case 'timeout':
        MyToast.toastShort('操作超时');
        break;
      default:
        MyToast.toastShort('出错了');
    }
    // Awaited so that the attempt, as SubmitOnce sees it, lasts until the cart has been read.
    await this.afterUnansweredSubmit();
  }

  /**
   * A submit without an answer may still have made the order. Before the member may submit again
   * the cart is read again: when the chosen lines have left it, the order exists, and the order
   * list (read afresh) takes the place of this screen so that it is paid rather than made twice.
   */
  private async afterUnansweredSubmit(): Promise<void> {
    const cart = await this.props.getCartList(this.props.user);
    // No list (the read failed too): nothing is known, the member decides.
    if (this.unmounted || cart === null) return;
    // Both sides are turned into text, so an id held as the number 9001 here matches "9001" in the
    // cart.
    const inCart = new Set(cart.map((line) => textOf(line.cartId)));
    // All lines still in the cart means no order was made, and the member may try again. One
    // missing line is enough to go on: with 9001 and m-M9001 chosen and only 9001 left, the order
    // list opens. With no ids at all the screen stays.
    if (this.state.cartIds.every((id) => inCart.has(textOf(id)))) return;
    // replace, not navigate, so that going back does not return to a form whose order may already
    // exist.
    this.props.navigation.replace('OrderList', { tabIndex: 1 });
  }

  /**
   * Only a line that carries a course record opens a page; a tap on any other cover is ignored.
   */
  coverOnPress(line: CartItem) {
    const bookInfo: unknown = line.bookInfo;
    if (isRecord(bookInfo))
      this.props.navigation.navigate('CourseDetail', { bookInfo: bookInfo as CourseBookRecord });
  }

  /**
   * Lines are drawn without editQuantity, so quantities are fixed here. The index in the key keeps
   * keys distinct when ids repeat or are missing.
   */
  renderLines() {
    return this.state.cartList.map((line, i) => (
      <View key={`${textOf(line.cartId)}-${i}`} style={styles.lineBox}>
        <CartItemView cartList={line} _onPress={() => this.coverOnPress(line)} />
        <DividerLine style={styles.lineDivider} />
      </View>
    ));
  }

  /**
   * referral is either 0, which hides the tip, or the saving as text. The server's message shows
   * only while the field has text, so a message left in the store stays hidden under an empty
   * field.
   */
  renderReferral(referral: string | 0) {
    const { recommondMa } = this.state;
    const message = textOf(this.props.getCodeMsg);
    return (
      <View>
        <View style={styles.codeRow}>
          <Text style={styles.label}>推荐码：</Text>
          <TextInput
            style={styles.codeInput}
            placeholder="（选填）"
            underlineColorAndroid="transparent"
            value={recommondMa}
            onChangeText={this.onCodeChange}
            autoCapitalize="none"
            autoCorrect={false}
            testID="check-order-code"
          />
          {recommondMa !== '' ? (
            <Text
              style={message === CODE_OK ? styles.codeOk : styles.codeBad}
              testID="check-order-code-message"
            >
              {message}
            </Text>
          ) : null}
        </View>
        {referral !== 0 ? (
          <View style={styles.referralTip} testID="check-order-referral-tip">
            <Text style={styles.tipText}>
              [在线学习系统]优惠折扣<Text style={styles.red}>{rateText(this.props.discount)}</Text>折 省
              <Text style={styles.red}>{referral}</Text>元
            </Text>
          </View>
        ) : null}
      </View>
    );
  }

  renderCoupons() {
    const couponList = recordOf(this.props.couponList);
    // The whole section depends on the list being an array: an empty one still shows the box and
    // the hint, a missing one shows nothing.
    if (!Array.isArray(couponList.couponInfoList)) return null;
    const money = textOf(couponList.discountMoney);
    // The tick lives in the store, not in this screen's state, so the box, the cards' frames, the
    // preview and the submitted flag all follow one value.
    const { isUseCoupon } = this.props;
    return (
      <View testID="check-order-coupons">
        <View style={styles.couponRow}>
          <CheckBox
            checked={isUseCoupon}
            testID="check-order-use-coupon"
            onPress={() => this.props.setUseCoupon(!isUseCoupon)}
          />
          <Text style={styles.couponText}>
            金额抵用<Text style={styles.red}>￥{money}</Text> 使用优惠券{textOf(couponList.couponCount)}
            张,优惠
            {money}元
          </Text>
        </View>
        <Text style={styles.hint}>温馨提示：优惠券和推荐码不能叠加使用</Text>
        <CouponCardList couponList={couponList} navigation={this.props.navigation} isCheckAll={isUseCoupon} />
      </View>
    );
  }

  override render() {
    const { orgPrice, recommondMa, isUserFirstAliPayDiscount, isLoading } = this.state;
    // The referral saving compares orgPrice with the amount the server quoted: 114.9 against
    // 103.41 gives 11.49.
    const referral = referralSaving(recommondMa, orgPrice, this.props.amount);
    const coupon = couponSaving(this.props.isUseCoupon, recordOf(this.props.couponList).discountMoney);
    // Coupons and code do not add up; the larger saving counts. This is only a preview: the submit
    // sends ids and choices, never a price.
    const { saving, payable } = orderPreview(orgPrice, referral, coupon);
    return (
      <View style={styles.container} testID="check-order">
        <ScrollView style={styles.scroll}>
          {this.renderLines()}
          {this.renderReferral(referral)}
          <DividerLine />
          {this.firstAliPayOffered() ? (
            <CheckBox
              checked={isUserFirstAliPayDiscount}
              label={textOf(recordOf(this.props.firstAliPayTips).tips)}
              testID="check-order-first-alipay"
              onPress={() =>
                this.setState((s) => ({ isUserFirstAliPayDiscount: !s.isUserFirstAliPayDiscount }))
              }
              style={styles.alipayRow}
            />
          ) : null}
          <TipsParagraph tips={this.props.submitOrderDiscountTips} testID="check-order-tips" />
          {this.renderCoupons()}
        </ScrollView>
        <View style={styles.savingBand}>
          <Text style={styles.savingText} testID="check-order-saving">
            商品优惠：{saving}元
          </Text>
        </View>
        <View style={styles.footer}>
          <View style={styles.footerLeft}>
            <Text style={styles.label}>应付总金额：</Text>
            <Text style={styles.red} testID="check-order-payable">
              ¥{payable}
            </Text>
          </View>
          <TouchableOpacity style={styles.submit} onPress={this.submitOrder} testID="check-order-submit">
            <Text style={styles.submitText}>提交订单</Text>
          </TouchableOpacity>
        </View>
        <ModalLoadding visible={isLoading} loadingText="提交订单中...." />
      </View>
    );
  }
}

export const CheckOrder = connector(CheckOrderScreen);
export default CheckOrder;

/**
 * lineDivider's left margin of -15 cancels lineBox's padding of 15, so the divider starts at the
 * screen's edge; the two values must change together.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.content },
  scroll: { flex: 1 },
  lineBox: { paddingHorizontal: 15, paddingTop: 10 },
  lineDivider: { marginTop: 10, marginLeft: -15 },
  codeRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 44 },
  label: { fontSize: 14, color: '#333333' },
  codeInput: { width: 90, fontSize: 14, padding: 0, color: '#000000' },
  codeOk: { fontSize: 13, color: '#09BB07', marginLeft: 8, flexShrink: 1 },
  codeBad: { fontSize: 13, color: '#ee2532', marginLeft: 8, flexShrink: 1 },
  referralTip: { backgroundColor: '#F5F5F9', paddingHorizontal: 15, paddingVertical: 8 },
  tipText: { fontSize: 13, color: '#333333' },
  red: { color: '#ee2532' },
  alipayRow: { paddingHorizontal: 15, paddingVertical: 10 },
  couponRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: '#F5F5F9',
  },
  couponText: { fontSize: 14, color: '#333333', marginLeft: 6, flexShrink: 1 },
  hint: { fontWeight: 'bold', fontSize: 13, color: '#333333', paddingHorizontal: 15, paddingTop: 8 },
  savingBand: {
    backgroundColor: '#F5F5F9',
    alignItems: 'flex-end',
    paddingHorizontal: 15,
    paddingVertical: 6,
  },
  savingText: { fontSize: 13, color: '#666666' },
  footer: {
    height: 45,
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D4D4D4',
    backgroundColor: '#FFFFFF',
  },
  footerLeft: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
  submit: { width: 120, backgroundColor: '#ee2532', alignItems: 'center', justifyContent: 'center' },
  submitText: { color: '#FFFFFF', fontSize: 16 },
});
