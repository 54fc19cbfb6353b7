import { Component, type ReactNode } from 'react';
import { Animated, Dimensions, Easing, Pressable, StyleSheet, View } from 'react-native';

// Read once, when this module is first loaded.
const WINDOW = Dimensions.get('window');

export const SHEET_MOVE_MS = 300;
export const SHEET_DIM = 'rgba(0, 0, 0, 0.6)';

export interface BottomSheetProps {
  /** Height of the sheet. */
  modalBoxHeight?: number;
  /** Background of the sheet. */
  modalBoxBg?: string;
  /** Run when the dim area is tapped (before the sheet closes). */
  hide?: () => void;
  /** Whether a tap on the dim area closes the sheet. */
  transparentIsClick?: boolean;
  children?: ReactNode;
  testID?: string;
}

interface State {
  visible: boolean;
}

/**
 * A sheet that slides up from the bottom over the owner's content; the owner calls `show` and
 * `hide` through a reference. Lay it out as the last child of the screen's root view.
 */
export class BottomSheet extends Component<BottomSheetProps, State> {
  override state: State = { visible: false };
  private readonly offset = new Animated.Value(0);
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private unmounted = false;

  override componentWillUnmount() {
    this.unmounted = true;
    this.clearHideTimer();
    this.offset.stopAnimation();
  }

  private clearHideTimer() {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  private moveTo(toValue: number) {
    Animated.timing(this.offset, {
      toValue,
      duration: SHEET_MOVE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }

  show = () => {
    // A show during the closing keeps the sheet drawn.
    this.clearHideTimer();
    if (!this.state.visible) this.setState({ visible: true });
    this.moveTo(1);
  };

  hide = () => {
    this.moveTo(0);
    this.clearHideTimer();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      if (!this.unmounted) this.setState({ visible: false });
    }, SHEET_MOVE_MS);
  };

  isShown(): boolean {
    return this.state.visible;
  }

  dimOnPress = () => {
    if (this.props.transparentIsClick === false) return;
    this.props.hide?.();
    this.hide();
  };

  override render() {
    if (!this.state.visible) return null;
    const height = this.props.modalBoxHeight ?? 300;
    // Anchored to the bottom of the owner's content (a box one window height down would hide its
    // lower part behind the header's height): offset 0 is just out of sight, 1 fully shown.
    const translateY = this.offset.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
    const id = this.props.testID ?? 'bottom-sheet';
    return (
      <View style={styles.layer} testID={id}>
        <Pressable style={styles.dim} onPress={this.dimOnPress} testID={`${id}-dim`} />
        <Animated.View
          style={[
            styles.box,
            { height, transform: [{ translateY }], backgroundColor: this.props.modalBoxBg ?? '#fff' },
          ]}
          testID={`${id}-box`}
        >
          {this.props.children}
        </Animated.View>
      </View>
    );
  }
}

export default BottomSheet;

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, overflow: 'hidden', zIndex: 100, elevation: 100 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: SHEET_DIM },
  box: { position: 'absolute', left: 0, bottom: 0, width: WINDOW.width, overflow: 'hidden' },
});
