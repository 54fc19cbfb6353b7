import { StyleSheet, Text, type TextProps } from 'react-native';

import { colors, fontSizes } from './theme';

const styles = StyleSheet.create({
  h1: { fontSize: fontSizes.font40, color: colors.gray3 },
  h2: { fontSize: fontSizes.font16, color: colors.gray2 },
  h3: { fontSize: fontSizes.font14, color: colors.gray2 },
  p: { fontSize: fontSizes.font13, color: colors.gray2, lineHeight: 20 },
  tip: { fontSize: fontSizes.font13, color: colors.gray },
});

// The caller's style comes after the base style, so its entries win.
export function Heading1({ style, ...props }: TextProps) {
  return <Text {...props} style={[styles.h1, style]} />;
}

export function Heading2({ style, ...props }: TextProps) {
  return <Text {...props} style={[styles.h2, style]} />;
}

export function Heading3({ style, ...props }: TextProps) {
  return <Text {...props} style={[styles.h3, style]} />;
}

export function Paragraph({ style, ...props }: TextProps) {
  return <Text {...props} style={[styles.p, style]} />;
}

export function Tip({ style, ...props }: TextProps) {
  return <Text {...props} style={[styles.tip, style]} />;
}

export const typography = { Heading1, Heading2, Heading3, Paragraph, Tip };
export default typography;
