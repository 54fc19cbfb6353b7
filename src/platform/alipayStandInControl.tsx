import { useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { alipayStandIn } from './alipay';
import { ToastLayer } from './toastLayer';

/**
 * React compares snapshots by identity, so the object must stay the same between changes; building
 * a new one on each read would keep the component rendering.
 */
let snapshot: { version: number } = { version: 0 };
function subscribe(fn: () => void) {
  return alipayStandIn.subscribe(() => {
    // Replaced before `fn` runs, because React reads the snapshot again when notified and skips
    // the render if it is unchanged.
    snapshot = { version: snapshot.version + 1 };
    fn();
  });
}

/**
 * A small bar that lets a person playing with the web preview answer a payment the app started
 * with Alipay. It shows only while a payment waits, and only on the web unless `enabled` says so.
 */
export function AlipayStandInControl({ enabled = Platform.OS === 'web' }: { enabled?: boolean }) {
  // The hook lives in the inner component, so a disabled control subscribes to nothing.
  return enabled ? <StandInBar /> : null;
}

function StandInBar() {
  // The value is not used; the call is there for the re-render. It must stay above the early
  // return, since hooks have to run on every render.
  useSyncExternalStore(subscribe, () => snapshot);
  if (alipayStandIn.pendingOrder() === null) return null;
  return (
    <ToastLayer>
      <View pointerEvents="box-none" style={styles.layer}>
        <View style={styles.bar} testID="alipay-stand-in">
          <Text style={styles.text}>支付宝(模拟)：支付</Text>
          <Pressable testID="alipay-stand-in-ok" style={styles.button} onPress={() => alipayStandIn.answerPay('9000')}>
            <Text style={styles.ok}>支付</Text>
          </Pressable>
          <Pressable
            testID="alipay-stand-in-cancel"
            style={styles.button}
            onPress={() => alipayStandIn.answerPay('6001', '用户中途取消')}
          >
            <Text style={styles.cancel}>取消</Text>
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
    backgroundColor: 'rgba(22,119,255,0.92)',
    borderRadius: 14,
    paddingLeft: 10,
    paddingRight: 4,
    height: 28,
  },
  text: { color: '#FFFFFF', fontSize: 12, marginRight: 6 },
  button: { paddingHorizontal: 8, paddingVertical: 4 },
  ok: { color: '#FFFFFF', fontSize: 12, fontWeight: 'bold' },
  cancel: { color: '#e6f0ff', fontSize: 12 },
});
