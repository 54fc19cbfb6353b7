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

const styles = StyleSheet.create({
  line: { width: screen.width, height: screen.onePixel, backgroundColor: colors.border },
});

export default DividerLine;
