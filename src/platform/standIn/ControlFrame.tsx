import { useLayoutEffect, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ToastLayer } from '../toast/layer';

/** One button of the bar. */
export interface StandInChoice {
  label: string;
  testID: string;
  onPress: () => void;
}

/** What the bar shows for the request that waits first. */
export interface StandInAsk {
  text: string;
  ok: StandInChoice;
  /** A second answer besides ok, where the SDK has one worth trying. */
  other?: StandInChoice;
  cancel: StandInChoice;
}

/** The bar's test id and its colours: the SDK's own tint, and a paler one for the cancel text. */
export interface StandInLook {
  testID: string;
  tint: string;
  cancelColor: string;
}

interface StandInSource {
  subscribe(listener: () => void): () => void;
}

/** Points of the strip at the window's bottom that a showing bar takes from the app. */
export const STRIP_HEIGHT = 44;

// Bars on screen now; while there is one, the app is laid out above the strip.
const barsShown = new Set<object>();
const stripListeners = new Set<() => void>();
const subscribeStrip = (fn: () => void) => {
  stripListeners.add(fn);
  return () => stripListeners.delete(fn);
};
const stripShown = () => barsShown.size > 0;
function setShown(bar: object, shown: boolean) {
  const before = barsShown.size;
  if (shown) barsShown.add(bar);
  else barsShown.delete(bar);
  if (barsShown.size !== before) for (const fn of [...stripListeners]) fn();
}

/**
 * The app's own room: the whole window, less the strip while a stand-in's bar shows, so that the bar
 * never covers a control of the app.
 */
export function StandInRoom({ children }: { children: ReactNode }) {
  const shown = useSyncExternalStore(subscribeStrip, stripShown);
  return (
    <View style={[styles.room, shown ? styles.roomAboveStrip : null]} testID="stand-in-room">
      {children}
    </View>
  );
}

/**
 * The small bar of the preview through which a person answers what the app asked of a stand-in SDK.
 * It sits in its own strip at the window's bottom (the app is laid out above it, see StandInRoom),
 * in the toast layer so that it stays above overlays and dialogs.
 * `ask` reads the stand-in's first waiting request (null: nothing waits, no bar).
 */
export function standInBar(
  source: StandInSource,
  ask: () => StandInAsk | null,
  look: StandInLook,
): ComponentType {
  let snapshot = { version: 0 };
  const subscribe = (fn: () => void) =>
    source.subscribe(() => {
      snapshot = { version: snapshot.version + 1 };
      fn();
    });
  const getSnapshot = () => snapshot;

  const bar = {};
  return function StandInBar() {
    useSyncExternalStore(subscribe, getSnapshot);
    const current = ask();
    const showing = current !== null;
    // Before the paint, so the app never draws under the bar.
    useLayoutEffect(() => {
      setShown(bar, showing);
      return () => setShown(bar, false);
    }, [showing]);
    if (!current) return null;
    return (
      <ToastLayer>
        <View pointerEvents="box-none" style={styles.layer}>
          <View style={[styles.bar, { backgroundColor: look.tint }]} testID={look.testID}>
            <Text style={styles.text} numberOfLines={1}>
              {current.text}
            </Text>
            <Pressable testID={current.ok.testID} style={styles.button} onPress={current.ok.onPress}>
              <Text style={styles.ok}>{current.ok.label}</Text>
            </Pressable>
            {current.other ? (
              <Pressable testID={current.other.testID} style={styles.button} onPress={current.other.onPress}>
                <Text style={styles.ok}>{current.other.label}</Text>
              </Pressable>
            ) : null}
            <Pressable testID={current.cancel.testID} style={styles.button} onPress={current.cancel.onPress}>
              <Text style={[styles.cancel, { color: look.cancelColor }]}>{current.cancel.label}</Text>
            </Pressable>
          </View>
        </View>
      </ToastLayer>
    );
  };
}

const styles = StyleSheet.create({
  room: { flex: 1 },
  roomAboveStrip: { paddingBottom: STRIP_HEIGHT },
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: STRIP_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F2F2F2',
  },
  bar: {
    maxWidth: '96%',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    paddingLeft: 14,
    paddingRight: 4,
    height: 36,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 4,
  },
  text: { flexShrink: 1, color: '#FFFFFF', fontSize: 13, marginRight: 4 },
  button: { height: 36, justifyContent: 'center', paddingHorizontal: 12 },
  ok: { color: '#FFFFFF', fontSize: 14, fontWeight: 'bold' },
  cancel: { fontSize: 14 },
});
