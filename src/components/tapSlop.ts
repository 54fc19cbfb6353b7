import type { Insets } from 'react-native';

/** The smallest touch area, in points, of anything a finger must hit. */
export const MIN_TAP_SIZE = 44;

const slops = new Map<string, Insets>();

/**
 * Touch margins that widen a control drawn `width` x `height` points to at least 44 x 44 without
 * changing its look. One record per size, so the props of a memoised control stay equal.
 */
export function tapSlop(width: number, height: number = width): Insets {
  const key = `${width}x${height}`;
  let slop = slops.get(key);
  if (!slop) {
    const x = Math.max(0, (MIN_TAP_SIZE - width) / 2);
    const y = Math.max(0, (MIN_TAP_SIZE - height) / 2);
    slop = Object.freeze({ top: y, bottom: y, left: x, right: x });
    slops.set(key, slop);
  }
  return slop;
}
