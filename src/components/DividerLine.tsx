import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { screen } from './screen';
import { colors } from './theme';

export interface DividerLineProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A hairline as wide as the screen was at start; the caller's style may indent or recolour it. */
export const DividerLine = memo(function DividerLine({ style, testID }: DividerLineProps) {
  return <View testID={testID} style={[styles.line, style]} />;
});

// One physical pixel on the phone. A browser snaps a box this thin to whole CSS pixels, so a
// third of a point shows at one position in three and vanishes at the others: the platform's
// hairline is one CSS pixel there.
const styles = StyleSheet.create({
  line: { width: screen.width, height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});

export default DividerLine;
