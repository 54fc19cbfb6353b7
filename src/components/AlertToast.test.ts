/*
 * Checks that a message reaches exactly one of two outlets: the dialog when the flag is set, a
 * toast otherwise, and neither when the message is empty. The cases call AlertToast and then read
 * back what the alert and toast modules hold as visible.
 */
import { MyToast } from '../utils/MyToast';
import { getVisibleAlert, resetAlerts } from '../platform/alert';
import { getVisibleToasts, resetToasts, TOAST_LONG_MS, TOAST_SHORT_MS } from '../platform/toast';
import { AlertToast } from './AlertToast';

// What is visible outlives a single case, so both modules are emptied first; a leftover toast
// would break the length checks.
beforeEach(() => {
  resetAlerts();
  resetToasts();
});

describe('AlertToast', () => {
  it.each(['showShort', 'showLong'] as const)('%s with the flag opens the dialog "提示"', (op) => {
    AlertToast[op]('分享失败', true);
    expect(getVisibleAlert()).toMatchObject({
      title: '提示',
      message: '分享失败',
      buttons: [{ text: '确定' }],
    });
    expect(getVisibleToasts()).toHaveLength(0);
  });

  it.each([
    ['showShort', TOAST_SHORT_MS],
    ['showLong', TOAST_LONG_MS],
  ] as const)('%s without the flag shows a toast of its duration', (op, ms) => {
    AlertToast[op]('已复制');
    expect(getVisibleToasts()).toEqual([expect.objectContaining({ text: '已复制', durationMs: ms })]);
    expect(getVisibleAlert()).toBeUndefined();
  });

  it.each([
    ['showShort', undefined, true],
    ['showShort', '', false],
    ['showLong', null, true],
    ['showLong', '', undefined],
  ] as const)('%s with the empty message %p shows nothing (flag %p)', (op, message, flag) => {
    AlertToast[op](message, flag);
    expect(getVisibleAlert()).toBeUndefined();
    expect(getVisibleToasts()).toHaveLength(0);
  });

  // The second app toast takes the place of the first, while both system toasts stay, so three of
  // the four texts remain.
  it('neither hides nor is hidden by the app toast', () => {
    AlertToast.showShort('系统');
    MyToast.toastShort('应用一');
    MyToast.toastShort('应用二');
    AlertToast.showShort('系统二');
    expect(getVisibleToasts().map((t) => t.text)).toEqual(['系统', '应用二', '系统二']);
  });
});
