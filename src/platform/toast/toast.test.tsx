/*
 * Exercises the toast list and its hosts, then the MyToast wrapper on top of them. The list lives
 * at module level, so a toast can be checked either as rendered text or through getVisibleToasts
 * with no host mounted. That state outlasts a test, so each case begins with an emptied list and a
 * fake clock that moves only when told to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { MyToast, toastShort } from '../../utils/MyToast';
import {
  getVisibleToasts,
  hideToast,
  resetToasts,
  showToast,
  TOAST_LONG_MS,
  TOAST_SHORT_MS,
  ToastHost,
} from './';

beforeEach(() => {
  jest.useFakeTimers();
  resetToasts();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('toast display', () => {
  it('shows a toast in a host mounted deep in the tree and removes it after its duration', () => {
    render(
      <View>
        <View>
          <ToastHost />
        </View>
      </View>,
    );
    act(() => {
      showToast('保存成功', { duration: 'short', position: -100 });
    });
    expect(screen.getByText('保存成功')).toBeTruthy();
    act(() => {
      // Removal is due at 2000 + 250 ms, the duration plus the fade, so 2300 ms is just past it.
      jest.advanceTimersByTime(TOAST_SHORT_MS + 300);
    });
    expect(screen.queryByText('保存成功')).toBeNull();
  });

  it('draws once however many hosts are mounted, and the next host takes over', () => {
    const first = render(<ToastHost />);
    const second = render(<ToastHost />);
    act(() => {
      showToast('一条', { duration: 'long' });
    });
    // The two renders are separate trees, yet the order of hosts is shared by the module, so the
    // first one mounted still wins.
    expect(first.queryAllByText('一条')).toHaveLength(1);
    expect(second.queryAllByText('一条')).toHaveLength(0);
    first.unmount();
    expect(second.queryAllByText('一条')).toHaveLength(1);
  });

  it('hides early on a tap, and hiding a gone toast is harmless', () => {
    render(<ToastHost />);
    let handle = { id: 0 };
    act(() => {
      handle = showToast('点我关闭');
    });
    // The press drops both the entry and its timer, so the later hideToast with the same handle
    // finds neither.
    fireEvent.press(screen.getByTestId('toast'));
    expect(screen.queryByText('点我关闭')).toBeNull();
    expect(() => hideToast(handle)).not.toThrow();
  });

  it('keeps a long toast for the long duration', () => {
    act(() => {
      showToast('长', { duration: 'long', position: 'center' });
    });
    act(() => {
      // At 2300 ms a short toast would be gone, while a long one stays until 3500 + 250 = 3750 ms.
      jest.advanceTimersByTime(TOAST_SHORT_MS + 300);
    });
    expect(getVisibleToasts().map((t) => t.text)).toEqual(['长']);
    act(() => {
      // Adds 1500 ms, which makes 3800 in total.
      jest.advanceTimersByTime(TOAST_LONG_MS - TOAST_SHORT_MS);
    });
    expect(getVisibleToasts()).toHaveLength(0);
  });
});

describe('MyToast', () => {
  it('keeps only the last of several quick messages', () => {
    render(<ToastHost />);
    act(() => {
      MyToast.toastShort('第一条');
      MyToast.toastShort('第二条');
      toastShort('第三条');
    });
    // No time has passed, so the first two are missing because they were replaced, not because
    // they expired.
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.queryByText('第二条')).toBeNull();
    expect(screen.getByText('第三条')).toBeTruthy();
  });

  it('places the short toast 100 above the bottom and the long one in the centre', () => {
    MyToast.toastShort('短');
    expect(getVisibleToasts()[0]).toMatchObject({ text: '短', position: -100, durationMs: TOAST_SHORT_MS });
    MyToast.toastLong('长');
    // Matching the whole array also proves that the long toast replaced the short one.
    expect(getVisibleToasts()).toEqual([
      expect.objectContaining({ text: '长', position: 'center', durationMs: TOAST_LONG_MS }),
    ]);
  });

  it.each([[undefined], [null], ['']])('shows nothing for the empty value %p', (value) => {
    expect(() => MyToast.toastShort(value)).not.toThrow();
    expect(getVisibleToasts()).toHaveLength(0);
  });

  it('shows a number in its decimal form', () => {
    MyToast.toastShort(12.5);
    expect(getVisibleToasts()[0]?.text).toBe('12.5');
  });

  it('lets a spy on the object see calls through the named export', () => {
    const spy = jest.spyOn(MyToast, 'toastShort');
    // The spy sits on the object's property, so the named export must look the method up there at
    // call time.
    toastShort('被看见');
    expect(spy).toHaveBeenCalledWith('被看见');
    spy.mockRestore();
  });

  it('does not hide a toast shown directly through the display', () => {
    showToast('系统提示', { duration: 'short' });
    MyToast.toastShort('我的提示');
    expect(getVisibleToasts().map((t) => t.text)).toEqual(['系统提示', '我的提示']);
  });
});
