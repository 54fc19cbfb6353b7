import { MyToast } from '../../utils/MyToast';
import { tellFailed, type CallHandlers } from './apiCall';

export const TOAST_USER_FAILED = '请求失败！';

/**
 * The failure handlers of a user-facing call: every failure is told once. The request layer already
 * tells a time-out and a lost network; an HTTP status and an unreadable reply are told here.
 */
export function tellsFailure(text: string = TOAST_USER_FAILED): Pick<CallHandlers, 'failed' | 'rejected'> {
  let told = false;
  return {
    failed: (failure) => {
      told = true;
      tellFailed(failure, text);
    },
    rejected: () => {
      if (!told) MyToast.toastShort(text);
    },
  };
}
