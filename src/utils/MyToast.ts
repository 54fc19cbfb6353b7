import { hideToast, showToast, type ToastHandle } from '../platform/toast';

/** The one handle, shared by every caller: a new toast replaces the visible one. */
let lastToast: ToastHandle | null = null;

function show(text: unknown, duration: 'short' | 'long'): void {
  hideToast(lastToast);
  // An empty call shows nothing; a number shows its decimal form.
  if (text === undefined || text === null || text === '') return;
  const shown = typeof text === 'string' ? text : String(text);
  lastToast = showToast(shown, { duration, position: duration === 'short' ? -100 : 'center' });
}

export const MyToast = {
  /** Short toast 100 points above the bottom edge. */
  toastShort(text?: unknown): void {
    show(text, 'short');
  },
  /** Long toast in the middle of the screen. */
  toastLong(text?: unknown): void {
    show(text, 'long');
  },
};

// The named forms go through the object so a spy on MyToast sees every call.
export function toastShort(text?: unknown): void {
  MyToast.toastShort(text);
}

export function toastLong(text?: unknown): void {
  MyToast.toastLong(text);
}

export default MyToast;
