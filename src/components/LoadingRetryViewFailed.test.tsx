/*
 * Checks the failed prop of the loading view, which shows the retry text without waiting for the
 * timer. Rerenders with the prop on and off play the part of a screen whose request fails and is
 * tried again, on a faked clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LoadingRetryView } from './LoadingRetryView';

const FAILED = '加载失败,点击重试';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LoadingRetryView after a known failure', () => {
  it('shows the retry at once; a new attempt spins with the whole 12 s wait again', () => {
    const retry = jest.fn();
    const { rerender } = render(<LoadingRetryView retryOnPress={retry} failed={false} />);
    expect(screen.getByTestId('loading-retry-spinner')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    rerender(<LoadingRetryView retryOnPress={retry} failed />);
    expect(screen.getByText(FAILED)).toBeTruthy();
    fireEvent.press(screen.getByTestId('loading-retry'));
    expect(retry).toHaveBeenCalledTimes(1);

    rerender(<LoadingRetryView retryOnPress={retry} failed={false} />);
    expect(screen.getByTestId('loading-retry-spinner')).toBeTruthy();
    // The timer from mount had 9000 ms left, so no text at 11999 ms shows that it was replaced,
    // not resumed.
    act(() => jest.advanceTimersByTime(11999));
    expect(screen.queryByText(FAILED)).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText(FAILED)).toBeTruthy();
  });

  it('mounted as failed: the retry without any wait', () => {
    render(<LoadingRetryView failed />);
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(screen.queryByTestId('loading-retry-spinner')).toBeNull();
  });
});
