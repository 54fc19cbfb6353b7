import { MyToast } from '../../utils/MyToast';
import { shopRequest, type Outcome } from './shopRequest';

export { shopRequest as shopListRequest };

/** The short toast of a failed call of the member lists; a reply shows nothing. */
export function replyToastOf(outcome: Outcome): void {
  if (outcome.kind === 'fail') MyToast.toastShort('请求失败！');
  else if (outcome.kind === 'timeout') MyToast.toastShort('请求超时！');
  // An unreadable reply is a failed request like any other, not a time-out.
  else if (outcome.kind === 'error') MyToast.toastShort('请求失败！');
}
