/*
 * Checks the stepper through the text it shows and the values it passes to `onChange`. Taps are
 * expected to report at once, while a long press steps on a timer and reports when it ends, so
 * that group runs on fake timers. The last group redraws the stepper from its parent to pin down
 * how `defaultValue` and the chosen value interact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Stepper, type StepperProps } from './Stepper';

/**
 * These helpers are functions so that every call looks up the element as it is drawn now. The
 * value is compared as text, such as '1'.
 */
const value = () => screen.getByTestId('stepper-value').props.children;
const minus = () => screen.getByTestId('stepper-minus');
const plus = () => screen.getByTestId('stepper-plus');

/**
 * `props` comes after `onChange`, so a test that passes its own handler would leave the returned
 * mock uncalled.
 */
function mount(props: StepperProps = {}) {
  const onChange = jest.fn();
  const view = render(<Stepper onChange={onChange} {...props} />);
  return { onChange, view };
}

describe('Stepper taps', () => {
  // The first two rows pin the defaults: start 1, lower bound 1, upper bound 99. A step past a
  // bound lands on it: 3 − 5 = −2 becomes 1, and 150 + 1 becomes 100. A step down from 150 gives
  // 149, though that is still over the maximum of 100. A tap that leaves the value unchanged is
  // reported too.
  it.each([
    // props, button, shown after, reported
    [{}, 'minus', '1', 1],
    [{ defaultValue: 99 }, 'plus', '99', 99],
    [{ defaultValue: 99, max: 100 }, 'plus', '100', 100],
    [{ step: 5, min: 1, defaultValue: 3 }, 'minus', '1', 1],
    [{ defaultValue: 150, max: 100 }, 'plus', '100', 100],
    [{ defaultValue: 150, max: 100 }, 'minus', '149', 149],
    [{ defaultValue: 0, min: 1 }, 'plus', '1', 1],
    [{ defaultValue: 4, step: 2 }, 'minus', '2', 2],
  ] as const)('%j: a tap on %s shows %s and reports %p', (props, button, shown, reported) => {
    const { onChange } = mount(props);
    fireEvent.press(button === 'minus' ? minus() : plus());
    expect(value()).toBe(shown);
    // Comparing the whole call list also proves that there was exactly one report.
    expect(onChange.mock.calls).toEqual([[reported]]);
  });

  it('shows defaultValue 150 over max 100 until stepped', () => {
    mount({ defaultValue: 150, max: 100 });
    expect(value()).toBe('150');
  });
});

describe('Stepper long press', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('steps every 200 ms while held and reports once, when the finger lifts', () => {
    const { onChange } = mount({ max: 100 });
    fireEvent(plus(), 'longPress');
    // Steps fall at 200, 400, 600, 800 and 1000 ms, so 1100 ms gives five of them: 1 + 5 = 6.
    act(() => {
      jest.advanceTimersByTime(1100);
    });
    expect(value()).toBe('6');
    expect(onChange).not.toHaveBeenCalled();
    fireEvent(plus(), 'pressOut');
    expect(onChange.mock.calls).toEqual([[6]]);
    // Another second would add five steps if the timer had survived the release.
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(value()).toBe('6');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('lifted before the first 200 ms: no step, one report of the unchanged value', () => {
    const { onChange } = mount({ defaultValue: 7 });
    fireEvent(minus(), 'longPress');
    act(() => {
      jest.advanceTimersByTime(150);
    });
    fireEvent(minus(), 'pressOut');
    expect(value()).toBe('7');
    expect(onChange.mock.calls).toEqual([[7]]);
  });

  it('stops at the bound while held', () => {
    const { onChange } = mount({ defaultValue: 3 });
    fireEvent(minus(), 'longPress');
    // Ten intervals pass, but two steps already bring 3 down to 1; the rest must leave it there.
    act(() => {
      jest.advanceTimersByTime(2000);
    });
    fireEvent(minus(), 'pressOut');
    expect(value()).toBe('1');
    expect(onChange.mock.calls).toEqual([[1]]);
  });

  it('reports nothing more when the finger lifts after a plain tap', () => {
    const { onChange } = mount();
    // No long press came before this release, so it must stay silent. The one report, 2, belongs
    // to the tap.
    fireEvent(plus(), 'pressOut');
    fireEvent.press(plus());
    expect(onChange.mock.calls).toEqual([[2]]);
  });

  it('stops its timer when unmounted mid-press', () => {
    const { view } = mount();
    fireEvent(plus(), 'longPress');
    view.unmount();
    // A timer left running would go on stepping a component that is no longer there.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('Stepper and its parent', () => {
  it('goes back to defaultValue whenever the parent draws it again', () => {
    const { view } = mount({ defaultValue: 1 });
    fireEvent.press(plus());
    fireEvent.press(plus());
    fireEvent.press(plus());
    expect(value()).toBe('4');
    // `defaultValue` is the same 1 as before, so it is the redraw itself, not a changed prop, that
    // discards the 4.
    view.rerender(<Stepper defaultValue={1} />);
    expect(value()).toBe('1');
  });

  it('keeps the chosen value when the parent passes it back', () => {
    let current = 1;
    // The handler stores the reported 2 in `current`, so the redraw resets the stepper to the
    // value just chosen.
    const view = render(<Stepper defaultValue={current} onChange={(v) => (current = v)} />);
    fireEvent.press(plus());
    view.rerender(<Stepper defaultValue={current} onChange={(v) => (current = v)} />);
    expect(value()).toBe('2');
  });

  it("appends the caller's style to the container", () => {
    mount({ style: { marginLeft: 12, borderColor: 'red' } });
    // `flexDirection` comes from the stepper's own style, which shows that the caller's style is
    // merged in rather than replacing it.
    expect(StyleSheet.flatten(screen.getByTestId('stepper').props.style)).toMatchObject({
      flexDirection: 'row',
      marginLeft: 12,
      borderColor: 'red',
    });
  });
});
