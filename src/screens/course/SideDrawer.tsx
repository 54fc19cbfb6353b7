import React, { type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

/**
 * A drawer that slides in from the left over a dimmed backdrop; a tap on the backdrop closes it.
 * `slide` runs from 0 (closed) to 1 (open); the owner animates it.
 */
export function SideDrawer(props: {
  open: boolean;
  slide: Animated.Value;
  width: number;
  onClose(): void;
  testIDs: { backdrop: string; drawer: string };
  /** Also hides the closed drawer's contents from screen readers on iOS. */
  hideClosedFromAccessibility?: boolean;
  children: ReactNode;
}) {
  const { open, slide, width } = props;
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <>
      {open ? (
        <Pressable
          testID={props.testIDs.backdrop}
          accessibilityLabel="关闭目录"
          style={StyleSheet.absoluteFill}
          onPress={props.onClose}
        >
          <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: slide }]} />
        </Pressable>
      ) : null}
      <Animated.View
        testID={props.testIDs.drawer}
        {...(props.hideClosedFromAccessibility ? { accessibilityElementsHidden: !open } : {})}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        pointerEvents={open ? 'auto' : 'none'}
        style={[styles.drawer, { width, transform: [{ translateX }] }]}
      >
        {props.children}
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#FFFFFF',
    elevation: 16,
  },
});
