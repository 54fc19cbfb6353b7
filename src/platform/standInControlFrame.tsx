import { useSyncExternalStore, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ToastLayer } from './toastLayer';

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

/**
 * The small bar at the top of the preview through which a person answers what the app asked of a
 * stand-in SDK. `ask` reads the stand-in's first waiting request (null: nothing waits, no bar).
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

  return function StandInBar() {
    useSyncExternalStore(subscribe, getSnapshot);
    const current = ask();
    if (!current) return null;
    return (
      <ToastLayer>
        <View pointerEvents="box-none" style={styles.layer}>
          <View style={[styles.bar, { backgroundColor: look.tint }]} testID={look.testID}>
            <Text style={styles.text}>{current.text}</Text>
            <Pressable testID={current.ok.testID} style={styles.button} onPress={current.ok.onPress}>
              <Text style={styles.ok}>{current.ok.label}</Text>
            </Pressable>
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
  layer: { position: 'absolute', left: 0, right: 0, top: 0, alignItems: 'center' },
  bar: {
    marginTop: 4,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    paddingLeft: 10,
    paddingRight: 4,
    height: 28,
  },
  text: { color: '#FFFFFF', fontSize: 12, marginRight: 6 },
  button: { paddingHorizontal: 8, paddingVertical: 4 },
  ok: { color: '#FFFFFF', fontSize: 12, fontWeight: 'bold' },
  cancel: { fontSize: 12 },
});
