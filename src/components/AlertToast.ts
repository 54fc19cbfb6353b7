import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';

/** Where the system toast sits: near the bottom edge, apart from the app's own toast handle. */
const SYSTEM_TOAST_POSITION = -64;

function tell(message: string | null | undefined, isAlert: boolean | undefined, duration: 'short' | 'long') {
  if (message === undefined || message === null || message === '') return;
  if (isAlert) {
    showAlert('提示', message);
  } else {
    showToast(message, { duration, position: SYSTEM_TOAST_POSITION });
  }
}

/** Tells the user something in a dialog titled "提示" or in a toast, as the caller chooses. */
export const AlertToast = {
  showShort(message?: string | null, isAlert?: boolean): void {
    tell(message, isAlert, 'short');
  },
  showLong(message?: string | null, isAlert?: boolean): void {
    tell(message, isAlert, 'long');
  },
};

export default AlertToast;
