/*
 * Pins down when the loading view swaps its spinner for the retry text, and what brings the
 * spinner back. Time is faked: a test mounts the view, moves the clock by hand or emits the shared
 * reset event, then looks for the spinner's id or the text. Stopping at 11999 ms and adding 1 ms
 * catches a wait that is off by a millisecond either way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { emitter } from '../utils/emitter';
import { LOADDING_RESET_TIMER, LoadingRetryView } from './LoadingRetryView';

const FAILED = '加载失败,点击重试';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The timer callback sets state, so the clock moves inside act; otherwise the next query could
 * still see the old render.
 */
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });
const reset = () =>
  act(() => {
    emitter.emit(LOADDING_RESET_TIMER);
  });

describe('LoadingRetryView', () => {
  it('spins, then shows the retry text exactly 12 s after mount', () => {
    render(<LoadingRetryView />);
    expect(screen.getByTestId('loading-retry-spinner')).toBeTruthy();
    advance(11999);
    expect(screen.queryByText(FAILED)).toBeNull();
    advance(1);
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(screen.queryByTestId('loading-retry-spinner')).toBeNull();
  });

  it('restarts the wait on loaddingResetTimer: a reset at 5 s moves the text to 17 s', () => {
    render(<LoadingRetryView />);
    advance(5000);
    reset();
    advance(7000); // 12 s after mount
    expect(screen.queryByText(FAILED)).toBeNull();
    // 5000 + 7000 + 4999 is 16999 ms after mount, one short of the moved deadline.
    advance(4999);
    expect(screen.queryByText(FAILED)).toBeNull();
    advance(1); // 17 s
    expect(screen.getByText(FAILED)).toBeTruthy();
  });

  it('keeps one pending timer: two resets 1 s apart show the text 12 s after the second', () => {
    render(<LoadingRetryView />);
    advance(2000);
    reset();
    advance(1000);
    reset();
    // A reset that left the older timer running would raise this count and show the text too
    // early.
    expect(jest.getTimerCount()).toBe(1);
    advance(11999);
    expect(screen.queryByText(FAILED)).toBeNull();
    advance(1);
    expect(screen.getByText(FAILED)).toBeTruthy();
  });

  it('brings the spinner back when reset while the text shows, for another full 12 s', () => {
    render(<LoadingRetryView />);
    advance(12000);
    reset();
    expect(screen.getByTestId('loading-retry-spinner')).toBeTruthy();
    advance(11999);
    expect(screen.queryByText(FAILED)).toBeNull();
    advance(1);
    expect(screen.getByText(FAILED)).toBeTruthy();
  });

  it('restarts every mounted view at once', () => {
    render(
      <>
        <LoadingRetryView />
        <LoadingRetryView />
      </>,
    );
    advance(12000);
    expect(screen.getAllByText(FAILED)).toHaveLength(2);
    reset();
    expect(screen.getAllByTestId('loading-retry-spinner')).toHaveLength(2);
  });

  it("calls the caller's retry on a tap and does not reset itself; the caller's reset does", () => {
    const retry = jest.fn(() => emitter.emit(LOADDING_RESET_TIMER));
    // This handler emits nothing, so the text must survive the tap.
    const { rerender } = render(<LoadingRetryView retryOnPress={() => undefined} />);
    advance(12000);
    fireEvent.press(screen.getByText(FAILED));
    expect(screen.getByText(FAILED)).toBeTruthy();
    // Rerendering keeps the same instance and its timed-out state, so the text is still there for
    // the second tap.
    rerender(<LoadingRetryView retryOnPress={retry} />);
    fireEvent.press(screen.getByText(FAILED));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('loading-retry-spinner')).toBeTruthy();
  });

  it('does nothing on a tap without a retry handler', () => {
    render(<LoadingRetryView />);
    advance(12000);
    expect(() => fireEvent.press(screen.getByText(FAILED))).not.toThrow();
    expect(screen.getByText(FAILED)).toBeTruthy();
  });

  it('leaves no timer nor listener behind after unmount', () => {
    // The emitter is shared by the module, so the count is compared with its value before the
    // mount rather than with zero.
    const before = emitter.listenerCount(LOADDING_RESET_TIMER);
    const { unmount } = render(<LoadingRetryView />);
    expect(emitter.listenerCount(LOADDING_RESET_TIMER)).toBe(before + 1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    expect(emitter.listenerCount(LOADDING_RESET_TIMER)).toBe(before);
    expect(() => {
      emitter.emit(LOADDING_RESET_TIMER);
      jest.advanceTimersByTime(20000);
    }).not.toThrow();
    expect(jest.getTimerCount()).toBe(0);
  });
});
