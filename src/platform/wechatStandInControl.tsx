import { useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { ToastLayer } from './toastLayer';

import { wechatStandIn, type StandInRequest } from './wechat';

function describe(request: StandInRequest): string {
  // No default case: the kinds listed cover the whole union, and each one returns.
  switch (request.kind) {
    case 'auth':
      return '微信(模拟)：授权登录';
    case 'share':
      return request.message.scene === 'timeline' ? '微信(模拟)：分享到朋友圈' : '微信(模拟)：分享给朋友';
    case 'pay':
      return '微信(模拟)：支付';
  }
}

function answer(request: StandInRequest, ok: boolean) {
  if (request.kind === 'auth') {
    // The time in the code makes logins at different moments yield different codes.
    if (ok) wechatStandIn.answerAuth(`preview-code-${Date.now()}`);
    else wechatStandIn.refuseAuth(-2, '用户取消');
  } else if (request.kind === 'share') {
    wechatStandIn.answerShare(ok ? 0 : -2);
  } else {
    wechatStandIn.answerPay(ok ? 0 : -2);
  }
}

/**
 * React compares snapshots by identity, so each change needs a new object; raising version in
 * place would go unnoticed.
 */
let snapshot: { version: number } = { version: 0 };
function subscribe(fn: () => void) {
  return wechatStandIn.subscribe(() => {
    // Must happen before fn, because fn makes React read the snapshot again at once.
    snapshot = { version: snapshot.version + 1 };
    fn();
  });
}

/**
 * A small bar that lets a person playing with the web preview answer what the app asked of
 * WeChat. It shows only while something waits, and only on the web unless `enabled` says so.
 */
export function WechatStandInControl({ enabled = Platform.OS === 'web' }: { enabled?: boolean }) {
  // Off the web it does not even listen, so the stand-in's changes never re-render the root.
  return enabled ? <StandInBar /> : null;
}

function StandInBar() {
  // Called only for the re-render; its value is not used. It stays above the early return so that
  // the hook runs even with no request.
  useSyncExternalStore(subscribe, () => snapshot);
  // With a login and a payment both waiting, the login comes first and the payment shows once it
  // is answered.
  const request = wechatStandIn.pending()[0];
  if (!request) return null;
  // box-none lets touches beside the bar through to the app below, while the buttons still take
  // presses.
  return (
    <ToastLayer>
      <View pointerEvents="box-none" style={styles.layer}>
        <View style={styles.bar} testID="wechat-stand-in">
          <Text style={styles.text}>{describe(request)}</Text>
          <Pressable testID="wechat-stand-in-ok" style={styles.button} onPress={() => answer(request, true)}>
            <Text style={styles.ok}>
              {request.kind === 'auth' ? '同意' : request.kind === 'pay' ? '支付' : '完成'}
            </Text>
          </Pressable>
          <Pressable
            testID="wechat-stand-in-cancel"
            style={styles.button}
            onPress={() => answer(request, false)}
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
    backgroundColor: 'rgba(26,173,25,0.92)',
    borderRadius: 14,
    paddingLeft: 10,
    paddingRight: 4,
    height: 28,
  },
  text: { color: '#FFFFFF', fontSize: 12, marginRight: 6 },
  button: { paddingHorizontal: 8, paddingVertical: 4 },
  ok: { color: '#FFFFFF', fontSize: 12, fontWeight: 'bold' },
  cancel: { color: '#e8ffe8', fontSize: 12 },
});
