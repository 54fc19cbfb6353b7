/*
 * Draws a check box whose tick is decided by the parent: a tap only calls onPress, and the icon
 * changes once a new checked value comes in.
 */
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { Ionicons } from '../../components/icons';
import { tapSlop } from '../../components/tapSlop';

export const CHECKED_COLOR = '#1b9bfc';
export const UNCHECKED_COLOR = '#cccccc';

interface Props {
  checked: boolean;
  onPress?: () => void;
  label?: string;
  testID: string;
  /**
   * Sets the icon's size and, through tapSlop, the extra touch area around it, so the two change
   * together.
   */
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** A round check box of the shop screens, ticked blue, clear grey; the label is part of the target. */
export function CheckBox({ checked, onPress, label, testID, size = 20, style }: Props) {
  // Only an undefined label leaves the text out; an empty string would still draw the label box
  // with its left margin of 6.
  return (
    <TouchableOpacity
      onPress={onPress}
      testID={testID}
      accessibilityRole="checkbox"
      aria-checked={checked}
      hitSlop={tapSlop(size)}
      style={[styles.row, style]}
    >
      <Ionicons
        name={checked ? 'checkmark-circle' : 'ellipse-outline'}
        size={size}
        color={checked ? CHECKED_COLOR : UNCHECKED_COLOR}
      />
      {label === undefined ? null : (
        <View style={styles.labelBox}>
          <Text style={styles.label}>{label}</Text>
        </View>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  labelBox: { marginLeft: 6, flexShrink: 1 },
  label: { fontSize: 14, color: '#333333' },
});
