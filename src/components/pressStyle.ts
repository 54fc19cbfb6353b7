import type { PressableStateCallbackType, StyleProp, ViewStyle } from 'react-native';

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
