/*
 * Checks when the sheet is drawn and when it disappears, calling show and hide through a reference
 * as an owner would, with fake timers to step through the 300 ms close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { BottomSheet } from './BottomSheet';

afterEach(() => jest.useRealTimers());

function mount(props: { transparentIsClick?: boolean; hide?: () => void } = {}) {
  const ref = createRef<BottomSheet>();
  render(
    <BottomSheet ref={ref} modalBoxHeight={200} {...props}>
      <Text>内容</Text>
    </BottomSheet>,
  );
  return ref;
}

describe('BottomSheet', () => {
  it('draws nothing until shown; hide stops drawing 300 ms later, and a show meanwhile keeps it', () => {
    jest.useFakeTimers();
    const ref = mount();
    expect(screen.queryByText('内容')).toBeNull();
    act(() => ref.current?.show());
    expect(screen.getByText('内容')).toBeTruthy();
    act(() => ref.current?.hide());
    act(() => jest.advanceTimersByTime(299));
    expect(screen.getByText('内容')).toBeTruthy();
    act(() => ref.current?.show());
    // The close was 1 ms from ending when show was called; 600 ms runs well past that point, so a
    // hide timer left uncancelled would remove the text.
    act(() => jest.advanceTimersByTime(600));
    expect(screen.getByText('内容')).toBeTruthy();
    act(() => ref.current?.hide());
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('内容')).toBeNull();
  });

  it.each([
    [true, 1, false],
    [false, 0, true],
  ])(
    'with transparentIsClick %s a tap on the dim area calls hide %i times; still drawn: %s',
    (click, calls, drawn) => {
      jest.useFakeTimers();
      const hide = jest.fn();
      const ref = mount({ transparentIsClick: click, hide });
      act(() => ref.current?.show());
      fireEvent.press(screen.getByTestId('bottom-sheet-dim'));
      // With the flag false the tap returns before any timer starts, so the sheet outlasts the
      // wait; with true both the callback and the sheet's own hide run.
      act(() => jest.advanceTimersByTime(300));
      expect(hide).toHaveBeenCalledTimes(calls);
      expect(screen.queryByText('内容') !== null).toBe(drawn);
    },
  );
});
