/*
 * Holds a quantity in state and moves it by one step per tap or per timer tick, stopping at the
 * bound it moves towards. A tap reports through onChange once its step is committed. A long press
 * starts a timer whose ticks stay silent, and the release stops the timer and reports the final
 * value once. The timer field links both paths: while it is set, stepOnce does not report.
 */
import { Component } from 'react';
import { StyleSheet, Text, TouchableHighlight, View, type StyleProp, type ViewStyle } from 'react-native';
import { tapSlop } from './tapSlop';

export interface StepperProps {
  min?: number;
  max?: number;
  step?: number;
  /**
   * More than a starting value: a redraw by the parent puts the quantity back to it, so a parent
   * that redraws on onChange has to pass the new number here.
   */
  defaultValue?: number;
  onChange?: (value: number) => void;
  style?: StyleProp<ViewStyle>;
}

interface State {
  currentNumber: number;
}

export const REPEAT_MS = 200;

/** A quantity control: "－", the value, "＋"; a long press repeats the step every 200 ms. */
export class Stepper extends Component<StepperProps, State> {
  // Defaults are applied where read: with static defaultProps React hands a fresh props object to
  // every update, which would look like a draw by the parent.
  override state: State = { currentNumber: this.props.defaultValue ?? 1 };
  /**
   * Non-null exactly while a long press is repeating; stopRepeat turns that into the answer
   * whether a release ends a repeat.
   */
  private repeat: ReturnType<typeof setInterval> | null = null;

  override componentDidUpdate(prevProps: StepperProps) {
    // Every draw by the parent brings the value back to the parent's: it owns the quantity.
    if (prevProps !== this.props) {
      // The component's own setState keeps the same props object, so steps never get here. With
      // defaultValue 3 and a value stepped to 5, a parent redraw returns it to 3.
      const value = this.props.defaultValue ?? 1;
      if (value !== this.state.currentNumber) this.setState({ currentNumber: value });
    }
  }

  override componentWillUnmount() {
    this.stopRepeat();
  }

  private decreased(value: number): number {
    // A step that overshoots lands on the bound: 3 with step 5 and min 1 gives -2, so 1.
    const next = value - (this.props.step ?? 1);
    const min = this.props.min ?? 1;
    return next < min ? min : next;
  }

  private increased(value: number): number {
    const next = value + (this.props.step ?? 1);
    const max = this.props.max ?? 99;
    return next > max ? max : next;
  }

  private stepOnce(up: boolean, report: boolean) {
    // The updater form builds on pending state, so steps batched together add up. The callback
    // runs after the commit, when this.state already holds the new value.
    this.setState(
      (s) => ({ currentNumber: up ? this.increased(s.currentNumber) : this.decreased(s.currentNumber) }),
      () => {
        if (report && this.repeat === null) this.props.onChange?.(this.state.currentNumber);
      },
    );
  }

  private startRepeat(up: boolean) {
    // Clears a timer still running, which would otherwise lose its handle and tick on after
    // release.
    this.stopRepeat();
    this.repeat = setInterval(() => this.stepOnce(up, false), REPEAT_MS);
  }

  private stopRepeat(): boolean {
    if (this.repeat === null) return false;
    clearInterval(this.repeat);
    this.repeat = null;
    return true;
  }

  private onPressOut = () => {
    // After a plain tap there is no timer, so nothing is reported twice.
    if (this.stopRepeat()) this.props.onChange?.(this.state.currentNumber);
  };

  override render() {
    return (
      <View testID="stepper" style={[styles.container, this.props.style]}>
        <TouchableHighlight
          testID="stepper-minus"
          accessibilityRole="button"
          accessibilityLabel="减少"
          underlayColor="#e6e6e6"
          style={styles.button}
          hitSlop={BUTTON_SLOP}
          onPress={() => this.stepOnce(false, true)}
          onLongPress={() => this.startRepeat(false)}
          onPressOut={this.onPressOut}
        >
          <Text style={styles.sign}>－</Text>
        </TouchableHighlight>
        <View style={styles.value}>
          <Text testID="stepper-value" style={styles.valueText}>
            {String(this.state.currentNumber)}
          </Text>
        </View>
        <TouchableHighlight
          testID="stepper-plus"
          accessibilityRole="button"
          accessibilityLabel="增加"
          underlayColor="#e6e6e6"
          style={styles.button}
          hitSlop={BUTTON_SLOP}
          onPress={() => this.stepOnce(true, true)}
          onLongPress={() => this.startRepeat(true)}
          onPressOut={this.onPressOut}
        >
          <Text style={styles.sign}>＋</Text>
        </TouchableHighlight>
      </View>
    );
  }
}

const BUTTON_WIDTH = 30;
const BUTTON_HEIGHT = 28;
/**
 * Built from the same width and height as the styles, so a resized button keeps a matching touch
 * area.
 */
const BUTTON_SLOP = tapSlop(BUTTON_WIDTH, BUTTON_HEIGHT);

const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'stretch',
    borderWidth: 1,
    borderColor: '#e0e0e0',
    borderRadius: 3,
    height: BUTTON_HEIGHT,
    alignSelf: 'flex-start',
  },
  button: { width: BUTTON_WIDTH, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  sign: { fontSize: 16, color: '#333333' },
  value: {
    width: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: '#e0e0e0',
  },
  valueText: { fontSize: 14, color: '#000000', textAlign: 'center' },
});

export default Stepper;
