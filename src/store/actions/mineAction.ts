import { constant } from '../../config/constant';
import type { Outcome } from '../../net/outcome';
import { MyToast } from '../../utils/MyToast';
import {
  APPLY_PARTTIME_USERINFO,
  DEL_SHOPPINGCART,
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
  GETING_CART_LIST,
  IS_PARTTIME_USER,
  READ_MESSAGES,
  UPDATE_SHOPPINGCART,
  VERSION_TIPS_DATE,
} from '../actionTypes';
import type { AppThunk } from '../configureStore';
import type { UserRecord } from '../../types/records';
import { callApi, isRecord, newestDispatch, textOf } from './apiCall';

type Id = string | number;

/** A member record fetch: the value on a success, nothing on a refusal, the action alone on a failure. */
function memberRecord(url: string, type: string, field: string, user: UserRecord): AppThunk<void> {
  return (dispatch) => {
    callApi(url, undefined, user, {
      reply: (reply) => {
        if (reply.success) dispatch({ type, [field]: reply.data });
      },
      failed: () => {
        dispatch({ type });
      },
    });
  };
}

/** The unread count from the start of the data's text form ("3" and 3 alike); anything else is no count. */
export function readCount(data: unknown): number | undefined {
  const count = Number.parseInt(String(data), 10);
  return Number.isNaN(count) ? undefined : count;
}

export function readMessages(id: Id, user: UserRecord): AppThunk<void> {
  return (dispatch) => {
    callApi(constant.notificationReadUrl, { id }, user, {
      reply: () => {
        dispatch({ type: READ_MESSAGES });
      },
      failed: () => {
        dispatch({ type: READ_MESSAGES });
      },
    });
  };
}

export function getUnReadNotificationCount(user: UserRecord): AppThunk<void> {
  return (dispatch) => {
    callApi(constant.unReadNotificationCount, undefined, user, {
      reply: (reply) => {
        const count = reply.success ? readCount(reply.data) : undefined;
        dispatch(
          count === undefined
            ? { type: GET_UNREAD_NOTIFICATION_COUNT }
            : { type: GET_UNREAD_NOTIFICATION_COUNT, unReadNotificationCount: count },
        );
      },
      failed: () => {
        dispatch({ type: GET_UNREAD_NOTIFICATION_COUNT });
      },
    });
  };
}

/** The cart, with its spinner on until the request has ended in any way. */
/** Settles once the cart list request has an outcome: with the lines read, or null when none were. */
export function getCartList(user: UserRecord): AppThunk<Promise<Record<string, unknown>[] | null>> {
  return async (dispatch) => {
    dispatch({ type: GETING_CART_LIST });
    let lines: Record<string, unknown>[] | null = null;
    await callApi(constant.shoppingCartList, undefined, user, {
      reply: (reply) => {
        if (reply.success) lines = Array.isArray(reply.data) ? reply.data.filter(isRecord) : [];
        dispatch(reply.success ? { type: GET_CART_LIST, cartList: reply.data } : { type: GET_CART_LIST });
      },
      failed: () => {
        dispatch({ type: GET_CART_LIST });
      },
      rejected: () => {
        dispatch({ type: GET_CART_LIST });
      },
    });
    return lines;
  };
}

/** Any reply reloads the cart; a failed request does not. */
export function delShoppingCart(cartIds: readonly Id[], user: UserRecord): AppThunk<void> {
  return (dispatch) => {
    callApi(constant.delShoppingCart, { cartIds }, user, {
      reply: () => {
        dispatch(getCartList(user));
      },
      failed: () => {
        dispatch({ type: DEL_SHOPPINGCART });
      },
    });
  };
}

export const TOAST_QUANTITY_FAILED = '请求失败';

/**
 * A quantity change; resolves with whether the server took it. One that was not taken says so (the
 * server's message, or "请求失败"; the request layer tells a lost network or a time-out itself), and
 * after a failure, which the server may or may not have applied, the cart is read again.
 */
export function updateShoppingCart(cartId: Id, num: number, user: UserRecord): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    let taken = false;
    let told = false;
    await callApi(constant.updateShoppingCart, { cartId, num }, user, {
      reply: (reply) => {
        taken = reply.success;
        told = true;
        if (reply.success) dispatch({ type: UPDATE_SHOPPINGCART });
        else MyToast.toastShort(reply.message !== '' ? reply.message : TOAST_QUANTITY_FAILED);
      },
      failed: (text) => {
        told = true;
        if (text === TOAST_QUANTITY_FAILED) MyToast.toastShort(TOAST_QUANTITY_FAILED);
        dispatch({ type: UPDATE_SHOPPINGCART });
        dispatch(getCartList(user));
      },
      rejected: () => {
        if (told) return;
        MyToast.toastShort(TOAST_QUANTITY_FAILED);
        dispatch(getCartList(user));
      },
    });
    return taken;
  };
}

/** The three discount fields always come together; every failure resets them. */
export function getDisount(cartIds: readonly Id[], invitecode: string, user: UserRecord): AppThunk<void> {
  return (storeDispatch) => {
    // Each keystroke asks again: only the reply for the code typed last may set the discount.
    const { dispatch } = newestDispatch(storeDispatch, GET_DISCOUNT);
    const reset = (getCodeMsg: string) => ({ type: GET_DISCOUNT, discount: 0, amount: 0, getCodeMsg });
    void callApi(constant.getDiscountUrl, { invitecode, cartIds }, user, {
      reply: (reply) => {
        if (!reply.success || !isRecord(reply.data)) {
          dispatch(reset(reply.message));
          return;
        }
        const { discount, amount, message } = reply.data;
        dispatch({
          type: GET_DISCOUNT,
          discount: discount ?? 0,
          amount: amount ?? 0,
          getCodeMsg: textOf(message),
        });
      },
      failed: () => {
        dispatch(reset(''));
      },
      rejected: () => {
        dispatch(reset(''));
      },
    });
  };
}

export function getCouponList(cartIds: readonly Id[], user: UserRecord): AppThunk<void> {
  return (dispatch) => {
    const none = () => dispatch({ type: GET_COUPONLIST, couponList: {}, isUseCoupon: false });
    callApi(constant.submitOrderCouponList, { cartIds }, user, {
      reply: (reply) => {
        if (reply.success) dispatch({ type: GET_COUPONLIST, couponList: reply.data, isUseCoupon: true });
        else none();
      },
      failed: none,
      rejected: none,
    });
  };
}

/** Switches the coupons on or off without touching the coupon list. */
export function setUseCoupon(flag: boolean): AppThunk<void> {
  return (dispatch) => {
    dispatch({ type: GET_COUPONLIST, isUseCoupon: flag });
  };
}

export const getSubmitOrderDiscountTips = (user: UserRecord): AppThunk<void> =>
  memberRecord(
    constant.getSubmitOrderDiscountTips,
    GET_SUBMIT_ORDER_DISCOUNT_TIPS,
    'submitOrderDiscountTips',
    user,
  );

/** A tips record, or the empty record after any refusal or failure. */
function tipsRecord(
  url: string,
  type: string,
  field: string,
  data: Record<string, unknown> | undefined,
  user: UserRecord,
): AppThunk<void> {
  return (dispatch) => {
    callApi(url, data, user, {
      reply: (reply) => {
        dispatch({ type, [field]: reply.success ? reply.data : {} });
      },
      failed: () => {
        dispatch({ type, [field]: {} });
      },
    });
  };
}

export const getFirstAliPayTips = (user: UserRecord): AppThunk<void> =>
  tipsRecord(constant.getFirstAlipayTips, GET_FIRST_ALIPAY_TIPS, 'firstAliPayTips', undefined, user);

export const getOrderPayTips = (user: UserRecord, orderId: Id): AppThunk<void> =>
  tipsRecord(constant.getOrderPayTips, GET_ORDER_PAY_TIPS, 'orderPayTips', { orderId }, user);

export function checkPartTimeUser(user: UserRecord): AppThunk<void> {
  return (dispatch) => {
    callApi(constant.isPartTimeUserUrl, undefined, user, {
      reply: (reply) => {
        dispatch({ type: IS_PARTTIME_USER, isPartTimeUser: reply.success });
      },
      failed: () => {
        dispatch({ type: IS_PARTTIME_USER });
      },
    });
  };
}

export const getApplyPartTimeUserInfo = (user: UserRecord): AppThunk<void> =>
  memberRecord(constant.getApplyPartTimeUserInfoUrl, APPLY_PARTTIME_USERINFO, 'applyPartTimeUserInfo', user);

export const TOAST_RECORD_FAILED = '请求失败';

/**
 * The account record. A failed request keeps the last known record (a blank record would show
 * "未绑定" for a bound phone and open bind mode) and says so: the request layer already toasts a
 * lost network or a time-out, so only an error status or an unreadable reply is told here. Settles
 * once the outcome is known, whatever it was.
 */
export function getUserInfoVO(user: UserRecord): AppThunk<Promise<Outcome>> {
  return (dispatch) => {
    let told = false;
    return callApi(constant.getUserInfoVo, undefined, user, {
      reply: (reply) => {
        if (reply.success) dispatch({ type: GET_USERINFOVO, userInfoVO: reply.data });
      },
      failed: (text) => {
        told = true;
        if (text === TOAST_RECORD_FAILED) MyToast.toastShort(TOAST_RECORD_FAILED);
      },
      rejected: () => {
        if (!told) MyToast.toastShort(TOAST_RECORD_FAILED);
      },
    });
  };
}

/**
 * The account changes that speak to the user: a toast for every outcome, the last one standing
 * ("出错了" after a failed request, since the rejection follows the failure hook). Resolves with
 * whether the server took the change.
 */
async function accountChange(
  url: string,
  data: Record<string, unknown>,
  user: UserRecord,
  onSuccess: (data: unknown) => void,
): Promise<boolean> {
  let taken = false;
  await callApi(url, data, user, {
    reply: (reply) => {
      taken = reply.success;
      if (reply.success) onSuccess(reply.data);
      else MyToast.toastShort(reply.message);
    },
    failed: (_text, kind) => {
      MyToast.toastShort(kind === 'timeout' ? '请求超时' : '请求失败');
    },
    rejected: () => {
      MyToast.toastShort('出错了');
    },
  });
  return taken;
}

export function bindWeChat(user: UserRecord, code: string): AppThunk<void> {
  return (dispatch) => {
    void accountChange(constant.bindWeChat, { code }, user, () => {
      MyToast.toastShort('绑定成功');
      dispatch(getUserInfoVO(user));
    });
  };
}

/** Resolves with whether the server took the change, so a refused edit can show the stored value. */
export function updateUserInfo(user: UserRecord, type: string, value: string): AppThunk<Promise<boolean>> {
  return (dispatch) =>
    accountChange(constant.updateUserInfo, { type, value }, user, (data) => {
      MyToast.toastShort(textOf(data));
      void dispatch(getUserInfoVO(user));
    });
}

export function scanLoginInkvale(user: UserRecord, urlParam: string): AppThunk<void> {
  return () => {
    void accountChange(constant.scanLoginInkvaleUrl, { urlParam }, user, () => {
      MyToast.toastShort('登录成功');
    });
  };
}

export function getAppLatestVersion(): AppThunk<void> {
  return (dispatch) => {
    callApi(constant.getAppLatestVersion, { system: 'Android' }, undefined, {
      reply: (reply) => {
        const version = reply.success && isRecord(reply.data) ? textOf(reply.data.version) : '';
        if (version !== '') dispatch({ type: GET_APP_LATEST_VERSION, latestVersion: version });
      },
      failed: () => {
        dispatch({ type: GET_APP_LATEST_VERSION });
      },
    });
  };
}

export function getAppDownLoadUrl(): AppThunk<void> {
  return (dispatch) => {
    callApi(constant.appDownLoadUrl, undefined, undefined, {
      reply: (reply) => {
        if (reply.success) dispatch({ type: GET_APP_DOWNLOAD_URL, appDownLoadUrl: reply.data });
      },
      failed: () => {
        dispatch({ type: GET_APP_DOWNLOAD_URL });
      },
    });
  };
}

/** Remembers the day of the month on which the version dialog was put off. */
export function setVersionTipsDate(day: number): AppThunk<void> {
  return (dispatch) => {
    dispatch({ type: VERSION_TIPS_DATE, versionTipsDate: day });
  };
}
