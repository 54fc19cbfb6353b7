import {
  Platform,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * A `Pressable` style that dims to `opacity` while pressed, as a touchable's does (0.2 by default).
 * Made once per style at module load: list rows share it instead of making a style or handler
 * record per row and render.
 */
export function dimmedWhenPressed(
  style: StyleProp<ViewStyle>,
  opacity = 0.2,
): (state: PressableStateCallbackType) => StyleProp<ViewStyle> {
  const pressed = [style, { opacity }];
  return (state) => (state.pressed ? pressed : style);
}

/**
 * How long a touch on a pressable row of a scrolling list waits before the row is drawn pressed,
 * as a native list waits (Android's tap timeout). A touch that turns into a scroll sooner ends
 * without the row being drawn pressed and drawn back: that repaint under the finger, just as the
 * scroll began, cost a fling its first frames and most of its momentum. A shorter tap still
 * presses. React Native reads the wait as `unstable_pressDelay`, React Native Web as `delayPressIn`.
 * Not for the touchables: the same wait on the query results' touchables measured worse (their
 * dimming then fades in, an opacity transition, rather than switching at once).
 */
const LIST_PRESS_DELAY_MS = 100;

export const listRowPress: Pick<PressableProps, 'unstable_pressDelay'> = (
  Platform.OS === 'web' ? { delayPressIn: LIST_PRESS_DELAY_MS } : { unstable_pressDelay: LIST_PRESS_DELAY_MS }
) as Pick<PressableProps, 'unstable_pressDelay'>;
