/*
 * Draws a titled layer over its parent's whole area while visible is true, keeping no state of its
 * own.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

export interface ScanMaskProps {
  visible: boolean;
  title: string;
  /**
   * The parent has to turn visible off here; the tap by itself hides nothing.
   */
  onRequestClose: () => void;
}

/** A dark layer over the stopped camera; a tap anywhere continues. */
export function ScanMask({ visible, title, onRequestClose }: ScanMaskProps) {
  // While hidden nothing is mounted, so touches reach the view beneath.
  if (!visible) return null;
  return (
    <Pressable testID="scan-mask" accessibilityRole="button" style={styles.mask} onPress={onRequestClose}>
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  mask: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: '#FFFFFF', fontSize: 18 },
});

export default ScanMask;
