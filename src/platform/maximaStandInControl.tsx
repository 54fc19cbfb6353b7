import { useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { MAXIMA_FAIL } from './maxima.types';
import { MAXIMA_STARTED, maximaStandIn } from './maximaStandIn';
import { ToastLayer } from './toastLayer';

let snapshot = { version: 0 };
function subscribe(fn: () => void) {
  return maximaStandIn.subscribe(() => {
    snapshot = { version: snapshot.version + 1 };
    fn();
  });
}

/**
 * A small bar that lets a person playing with the web preview say what the algebra app would do
 * with a hand-off: start (the app takes over) or be missing. Shown only while a hand-off waits, and
 * only on the web unless `enabled` says so.
 */
export function MaximaStandInControl({ enabled = Platform.OS === 'web' }: { enabled?: boolean }) {
  return enabled ? <StandInBar /> : null;
}

function StandInBar() {
  useSyncExternalStore(subscribe, () => snapshot);
  if (maximaStandIn.pending().length === 0) return null;
  return (
    <ToastLayer>
      <View pointerEvents="box-none" style={styles.layer}>
        <View style={styles.bar} testID="maxima-stand-in">
          <Text style={styles.text}>zoRuruvu(模拟)：收到实验命令</Text>
          <Pressable
            testID="maxima-stand-in-start"
            style={styles.button}
            onPress={() => maximaStandIn.answer(MAXIMA_STARTED)}
          >
            <Text style={styles.ok}>打开实验</Text>
          </Pressable>
          <Pressable
            testID="maxima-stand-in-missing"
            style={styles.button}
            onPress={() => maximaStandIn.answer(MAXIMA_FAIL)}
          >
            <Text style={styles.cancel}>未安装</Text>
          </Pressable>
        </View>
      </View>
    </ToastLayer>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, top: 0, alignItems: 'center' },
  bar: {
    marginTop: 4,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(1,140,244,0.92)',
    borderRadius: 14,
    paddingLeft: 10,
    paddingRight: 4,
    height: 28,
  },
  text: { color: '#FFFFFF', fontSize: 12, marginRight: 6 },
  button: { paddingHorizontal: 8, paddingVertical: 4 },
  ok: { color: '#FFFFFF', fontSize: 12, fontWeight: 'bold' },
  cancel: { color: '#e8f4ff', fontSize: 12 },
});
