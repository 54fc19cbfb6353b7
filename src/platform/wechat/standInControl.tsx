import { Platform } from 'react-native';

import { standInBar } from '../standIn/ControlFrame';
import { wechatStandIn, type StandInRequest } from './';

function describe(request: StandInRequest): string {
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
    // The stand-in service takes this code as the seeded member's WeChat.
    if (ok) wechatStandIn.answerAuth(`preview-code-${Date.now()}`);
    else wechatStandIn.refuseAuth(-2, '用户取消');
  } else if (request.kind === 'share') {
    wechatStandIn.answerShare(ok ? 0 : -2);
  } else {
    wechatStandIn.answerPay(ok ? 0 : -2);
  }
}

const StandInBar = standInBar(
  wechatStandIn,
  () => {
    const request = wechatStandIn.pending()[0];
    if (!request) return null;
    return {
      text: describe(request),
      ok: {
        label: request.kind === 'auth' ? '同意' : request.kind === 'pay' ? '支付' : '完成',
        testID: 'wechat-stand-in-ok',
        onPress: () => answer(request, true),
      },
      // A WeChat account that no member account is bound to.
      other:
        request.kind === 'auth'
          ? {
              label: '未绑定',
              testID: 'wechat-stand-in-unbound',
              onPress: () => wechatStandIn.answerAuth(`preview-unbound-${Date.now()}`),
            }
          : undefined,
      cancel: { label: '取消', testID: 'wechat-stand-in-cancel', onPress: () => answer(request, false) },
    };
  },
  { testID: 'wechat-stand-in', tint: 'rgba(26,173,25,0.92)', cancelColor: '#e8ffe8' },
);

/**
 * A small bar that lets a person playing with the web preview answer what the app asked of
 * WeChat. It shows only while something waits, and only on the web unless `enabled` says so.
 */
export function WechatStandInControl({ enabled = Platform.OS === 'web' }: { enabled?: boolean }) {
  // Off the web it does not even listen, so the stand-in's changes never re-render the root.
  return enabled ? <StandInBar /> : null;
}
