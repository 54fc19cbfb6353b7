/* The member's cart, order tips, account data and the app-version memory. */
import type { UnknownAction } from 'redux';

import {
  APPLY_PARTTIME_USERINFO,
  DEL_SHOPPINGCART,
  GETING_CART_LIST,
  GET_APP_DOWNLOAD_URL,
  GET_APP_LATEST_VERSION,
  GET_CART_LIST,
  GET_COUPONLIST,
  GET_DISCOUNT,
  GET_FIRST_ALIPAY_TIPS,
  GET_ORDER_PAY_TIPS,
  GET_SUBMIT_ORDER_DISCOUNT_TIPS,
  GET_UNREAD_NOTIFICATION_COUNT,
  GET_USERINFOVO,
  IS_PARTTIME_USER,
  READ_MESSAGES,
  UPDATE_SHOPPINGCART,
  VERSION_TIPS_DATE,
} from '../actionTypes';
import type {
  AppDownLoadUrl,
  ApplyPartTimeUserInfo,
  CartItem,
  CouponListRecord,
  DiscountTip,
  FirstAliPayTipsRecord,
  JsonRecord,
  OrderPayTipsRecord,
} from '../../types/records';
import { assign, has, toBoolean, toNumber, toRecord, toRecordList, toText } from './fields';

/**
 * The fields that allow undefined are cleared when their action comes without a value. The others
 * then either keep their value, as cartList does, or fall back to an empty one, as userInfoVO
 * does.
 */
export interface MineState {
  cartList: CartItem[];
  spCartisRefreshing: boolean;
  discount: number | undefined;
  amount: number | undefined;
  getCodeMsg: string | undefined;
  isPartTimeUser: boolean;
  applyPartTimeUserInfo: ApplyPartTimeUserInfo;
  latestVersion: string;
  userInfoVO: JsonRecord;
  appDownLoadUrl: AppDownLoadUrl;
  unReadNotificationCount: number;
  submitOrderDiscountTips: DiscountTip[];
  orderPayTips: OrderPayTipsRecord;
  firstAliPayTips: FirstAliPayTipsRecord;
  /** Day of the month (1 to 31) the version dialog was last dismissed; 0 = never. */
  versionTipsDate: number | undefined;
  couponList: CouponListRecord;
  isUseCoupon: boolean | undefined;
}

export function initialMineState(): MineState {
  return {
    cartList: [],
    spCartisRefreshing: false,
    discount: 0,
    amount: 0,
    getCodeMsg: '',
    isPartTimeUser: false,
    applyPartTimeUserInfo: {},
    latestVersion: '',
    userInfoVO: {},
    appDownLoadUrl: {},
    unReadNotificationCount: 0,
    submitOrderDiscountTips: [],
    orderPayTips: {},
    firstAliPayTips: {},
    versionTipsDate: 0,
    couponList: {},
    isUseCoupon: false,
  };
}

/** Whole number read from the start of the value's text form ("3", 3, "3条" all give 3). */
function toCount(value: unknown): number {
  // Other kinds stop here, because String() would turn an array such as [5] into "5" and so into a
  // count.
  if (typeof value !== 'number' && typeof value !== 'string') return 0;
  // parseInt stops at the first character that is not part of the number: 3.9 gives 3 and "12/40"
  // gives 12. A text without leading digits, such as "" or "abc", gives NaN and so 0.
  const n = parseInt(String(value), 10);
  return Number.isFinite(n) ? n : 0;
}

export function mineReducer(state: MineState = initialMineState(), action: UnknownAction): MineState {
  switch (action.type) {
    // These types are accepted but store nothing; the cart changes when GET_CART_LIST brings a
    // list.
    case READ_MESSAGES:
    case DEL_SHOPPINGCART:
    case UPDATE_SHOPPINGCART:
      return state;
    // Turns the cart spinner on; GET_CART_LIST turns it off again, with or without a list, so a
    // fetch that brought nothing must still dispatch it.
    case GETING_CART_LIST:
      return assign(state, { spCartisRefreshing: true });
    case GET_CART_LIST:
      return has(action, 'cartList')
        ? assign(state, { cartList: toRecordList<CartItem>(action.cartList), spCartisRefreshing: false })
        : assign(state, { spCartisRefreshing: false });
    // The three fields are replaced together, so a reply without amount does not leave the
    // previous amount beside a new discount. Absent gives undefined, while a present value that is
    // no number, such as "abc", gives 0.
    case GET_DISCOUNT:
      return assign(state, {
        discount: has(action, 'discount') ? toNumber(action.discount) : undefined,
        amount: has(action, 'amount') ? toNumber(action.amount) : undefined,
        getCodeMsg: has(action, 'getCodeMsg') ? toText(action.getCodeMsg) : undefined,
      });
    // The two fields follow different rules: a missing couponList keeps the stored one, but a
    // missing isUseCoupon clears the switch to undefined.
    case GET_COUPONLIST: {
      const isUseCoupon = has(action, 'isUseCoupon') ? toBoolean(action.isUseCoupon) : undefined;
      return has(action, 'couponList')
        ? assign(state, { couponList: toRecord<CouponListRecord>(action.couponList), isUseCoupon })
        : assign(state, { isUseCoupon });
    }
    case IS_PARTTIME_USER:
      return has(action, 'isPartTimeUser')
        ? assign(state, { isPartTimeUser: toBoolean(action.isPartTimeUser) })
        : state;
    // There is no has() check, so a missing value empties the record. toRecord makes a new object
    // for it, so the state changes even if the record was already empty.
    case APPLY_PARTTIME_USERINFO:
      return assign(state, {
        applyPartTimeUserInfo: toRecord<ApplyPartTimeUserInfo>(action.applyPartTimeUserInfo),
      });
    // A number is stored as text, 2.1 as "2.1"; an explicit null counts as present and gives the
    // empty text.
    case GET_APP_LATEST_VERSION:
      return has(action, 'latestVersion')
        ? assign(state, { latestVersion: toText(action.latestVersion) })
        : state;
    case GET_USERINFOVO:
      return assign(state, { userInfoVO: toRecord<JsonRecord>(action.userInfoVO) });
    case GET_APP_DOWNLOAD_URL:
      return assign(state, { appDownLoadUrl: toRecord<AppDownLoadUrl>(action.appDownLoadUrl) });
    // Uses toCount rather than toNumber, so "9条" counts as 9 where toNumber would give 0. A
    // missing count also becomes 0.
    case GET_UNREAD_NOTIFICATION_COUNT:
      return assign(state, { unReadNotificationCount: toCount(action.unReadNotificationCount) });
    case GET_ORDER_PAY_TIPS:
      return has(action, 'orderPayTips')
        ? assign(state, { orderPayTips: toRecord<OrderPayTipsRecord>(action.orderPayTips) })
        : state;
    case GET_FIRST_ALIPAY_TIPS:
      return has(action, 'firstAliPayTips')
        ? assign(state, { firstAliPayTips: toRecord<FirstAliPayTipsRecord>(action.firstAliPayTips) })
        : state;
    // An absent date leaves undefined, whereas an explicit null becomes 0, the value that stands
    // for never dismissed.
    case VERSION_TIPS_DATE:
      return assign(state, {
        versionTipsDate: has(action, 'versionTipsDate') ? toNumber(action.versionTipsDate) : undefined,
      });
    case GET_SUBMIT_ORDER_DISCOUNT_TIPS:
      return has(action, 'submitOrderDiscountTips')
        ? assign(state, { submitOrderDiscountTips: toRecordList(action.submitOrderDiscountTips) })
        : state;
    default:
      return state;
  }
}

export default mineReducer;
