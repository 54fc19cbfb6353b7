/*
 * Draws a tappable icon with an optional red bullet beside it. The props go through a plain
 * function component that fills in a missing size and colour, and memo wraps it so that a parent's
 * redraw with shallowly equal props skips it. The resolved size drives both the glyph and the
 * extra touch area around it.
 */
import { memo } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { QZ70_icomoon, type QZ70IconName } from './icons';
import { tapSlop } from './tapSlop';

export interface HeaderIconButtonProps {
  iconName?: QZ70IconName;
  iconSize?: number;
  iconColor?: string;
  isRedDot?: boolean;
  /**
   * The dot is a text character, so this takes text styles; it is merged last and can override the
   * red colour or the offset.
   */
  redDotStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
}

function HeaderIconButtonView({
  iconName,
  iconSize,
  iconColor,
  isRedDot,
  redDotStyle,
  containerStyle,
  onPress,
  testID,
}: HeaderIconButtonProps) {
  // Defaults apply only when nothing is passed: a size of 0 stays 0.
  const size = iconSize === undefined ? 27 : iconSize;
  const color = iconColor === undefined ? 'white' : iconColor;
  return (
    <TouchableOpacity
      testID={testID}
      style={[styles.container, containerStyle]}
      hitSlop={tapSlop(size)}
      onPress={onPress}
    >
      <QZ70_icomoon
        testID={testID ? `${testID}-icon` : undefined}
        // No name draws the set's missing-glyph mark, as before.
        name={(iconName ?? '') as QZ70IconName}
        size={size}
        color={color}
      />
      {isRedDot ? (
        <Text testID={testID ? `${testID}-dot` : undefined} style={[styles.redDot, redDotStyle]}>
          {'\u2022'}
        </Text>
      ) : null}
    </TouchableOpacity>
  );
}

/** An icon button for screen headers, with the red dot of unread notifications. */
export const HeaderIconButton = memo(HeaderIconButtonView);

/**
 * A relative top of -10 lifts the dot without changing the space it takes in the row.
 */
const styles = StyleSheet.create({
  container: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  redDot: { color: 'red', position: 'relative', top: -10 },
});

export default HeaderIconButton;
