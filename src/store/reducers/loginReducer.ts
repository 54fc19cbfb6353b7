/* The signed-in user and the outcome of the last sign-in or sign-out. */
import type { UnknownAction } from 'redux';

import { LOGGED_DOING, LOGGED_ERROR, LOGGED_IN, LOGGED_OUT } from '../actionTypes';
import type { UserRecord } from '../../types/records';
import { assign, has, toRecord } from './fields';

export interface LoginState {
  /** "正在登录", "登录成功", "未登录", "退出出错" or the text of a failed sign-in; none at first. */
  status: string | undefined;
  isLoggedIn: boolean;
  /** A sign-in is under way. */
  isLogining: boolean;
  /** The Mine tab's pull-to-refresh spinner. */
  mineIsRefreshing: boolean;
  /** The empty record means signed out. */
  user: UserRecord;
}

export const STATUS_DOING = '正在登录';
export const STATUS_LOGGED_IN = '登录成功';
export const STATUS_LOGGED_OUT = '未登录';
export const STATUS_LOGOUT_FAILED = '退出出错';

export function initialLoginState(): LoginState {
  return { status: undefined, isLoggedIn: false, isLogining: false, mineIsRefreshing: false, user: {} };
}

function textOrNone(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

export function loginReducer(state: LoginState = initialLoginState(), action: UnknownAction): LoginState {
  switch (action.type) {
    case LOGGED_DOING:
      return assign(state, { status: STATUS_DOING, isLogining: true, mineIsRefreshing: true });
    case LOGGED_IN:
      // A reply without a record (null, missing, not an object) signs out rather than leaving a
      // user that screens cannot read.
      return assign(state, {
        status: STATUS_LOGGED_IN,
        isLoggedIn: true,
        isLogining: false,
        mineIsRefreshing: false,
        user: toRecord<UserRecord>(action.user),
      });
    case LOGGED_OUT:
      if (Object.prototype.hasOwnProperty.call(action, 'user') && action.user === null) {
        return assign(state, {
          isLoggedIn: false,
          isLogining: false,
          user: {},
          status: STATUS_LOGGED_OUT,
          mineIsRefreshing: false,
        });
      }
      return assign(state, { isLoggedIn: true, status: STATUS_LOGOUT_FAILED, mineIsRefreshing: false });
    case LOGGED_ERROR:
      return assign(state, {
        status: has(action, 'status') ? textOrNone(action.status) : undefined,
        isLoggedIn: false,
        isLogining: false,
        mineIsRefreshing: false,
      });
    default:
      return state;
  }
}

export default loginReducer;
