import { constant } from '../../config/constant';
import { LOGGED_DOING, LOGGED_ERROR, LOGGED_IN, LOGGED_OUT } from '../actionTypes';
import type { AppDispatch, AppThunk } from '../configureStore';
import { callApi, isRecord } from './apiCall';
import type { UserRecord } from '../../types/records';
import { MyToast } from '../../utils/MyToast';
import { statusOf } from '../../net/HttpRequest';
import type { Outcome } from '../../net/outcome';

const TEXT_FAILED = '请求失败';
const TEXT_TIMEOUT = '请求超时';
const TEXT_ERROR = '请求出错';

function hasToken(user: UserRecord | null | undefined): boolean {
  return typeof user?.token === 'string' && user.token.length > 0;
}

function signInFailed(dispatch: AppDispatch, status: string): void {
  MyToast.toastShort(status);
  dispatch({ type: LOGGED_ERROR, status });
}

/**
 * The three sign-ins share one endpoint; the server tells them apart by the fields sent. Settles
 * once the sign-in has an outcome, so that its wait can end on it.
 */
function signIn(fields: Record<string, unknown>): AppThunk<Promise<Outcome>> {
  return (dispatch) => {
    dispatch({ type: LOGGED_DOING });
    let told = false;
    return callApi(constant.loginInUrl, fields, undefined, {
      reply: (reply) => {
        if (!reply.success) {
          signInFailed(dispatch, reply.message);
        } else if (isRecord(reply.data)) {
          dispatch({ type: LOGGED_IN, user: reply.data });
        } else {
          // "Signed in" without a member record: nobody to sign in as.
          signInFailed(dispatch, TEXT_ERROR);
        }
      },
      failed: (_text, kind) => {
        told = true;
        signInFailed(dispatch, kind === 'timeout' ? TEXT_TIMEOUT : TEXT_FAILED);
      },
      rejected: () => {
        // The rejection follows every failure: only one that had no callback (an unreadable reply) is told here.
        if (!told) signInFailed(dispatch, TEXT_ERROR);
      },
    });
  };
}

export function logIn(
  userid: string,
  password: string,
  serialNumber: string,
  mobileBrandVersion: string,
  mobileSystemVersion: string,
  appVersion: string,
): AppThunk<Promise<Outcome>> {
  return signIn({ userid, password, serialNumber, mobileBrandVersion, mobileSystemVersion, appVersion });
}

export function logInByPhoneSms(
  phone: string,
  valcode: string,
  serialNumber: string,
  mobileBrandVersion: string,
  mobileSystemVersion: string,
  appVersion: string,
): AppThunk<Promise<Outcome>> {
  return signIn({ phone, valcode, serialNumber, mobileBrandVersion, mobileSystemVersion, appVersion });
}

export function loginByWx(
  code: string,
  serialNumber: string,
  mobileBrandVersion: string,
  mobileSystemVersion: string,
  appVersion: string,
): AppThunk<Promise<Outcome>> {
  return signIn({ code, serialNumber, mobileBrandVersion, mobileSystemVersion, appVersion });
}

/** Stores a record that the registration already produced; no request. */
export function logInByRegister(user: UserRecord): AppThunk<void> {
  return (dispatch) => {
    dispatch({ type: LOGGED_IN, user });
  };
}

/**
 * A sign-out always ends the session on the device: once the server's sign-out has an outcome
 * (bounded by the request's limit), the record is emptied and with it the stored token. The
 * server's refusal or failure is only logged, by its kind; the member can sign out offline.
 */
export function logOut(user: UserRecord): AppThunk<Promise<Outcome>> {
  return (dispatch) =>
    callApi(constant.loginOutUrl, undefined, user, {
      reply: (reply) => {
        if (!reply.success) console.log('sign-out refused by the server');
      },
      silent: true,
    }).finally(() => {
      dispatch({ type: LOGGED_OUT, user: null });
    });
}

/** Brings the stored record up to date; HTTP 401 means the token expired and signs out here. */
export function refreshUserInfo(user: UserRecord | null | undefined): AppThunk<Promise<Outcome>> {
  return (dispatch) => {
    if (!user || !hasToken(user)) {
      dispatch({ type: LOGGED_ERROR });
      return Promise.resolve('refused');
    }
    return callApi(constant.refreshUserInfo, undefined, user, {
      reply: (reply) => {
        // A refusal, or a reply without a record, leaves the stored one as it is.
        if (reply.success && isRecord(reply.data)) dispatch({ type: LOGGED_IN, user: reply.data });
      },
      failed: () => {
        dispatch({ type: LOGGED_ERROR });
      },
      rejected: (reason) => {
        if (statusOf(reason) === 401) dispatch({ type: LOGGED_IN, user: {} });
      },
    });
  };
}
