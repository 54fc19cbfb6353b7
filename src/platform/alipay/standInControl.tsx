import { Platform } from 'react-native';

import { alipayStandIn } from './';
import { standInBar } from '../standIn/ControlFrame';

const StandInBar = standInBar(
  alipayStandIn,
  () =>
    alipayStandIn.pendingOrder() === null
      ? null
      : {
          text: '支付宝(模拟)：支付',
          ok: { label: '支付', testID: 'alipay-stand-in-ok', onPress: () => alipayStandIn.answerPay('9000') },
          cancel: {
            label: '取消',
            testID: 'alipay-stand-in-cancel',
            onPress: () => alipayStandIn.answerPay('6001', '用户中途取消'),
          },
        },
  { testID: 'alipay-stand-in', tint: 'rgba(22,119,255,0.92)', cancelColor: '#e6f0ff' },
);

/**
 * A small bar that lets a person playing with the web preview answer a payment the app started
 * with Alipay. It shows only while a payment waits, and only on the web unless `enabled` says so.
 */
export function AlipayStandInControl({ enabled = Platform.OS === 'web' }: { enabled?: boolean }) {
  return enabled ? <StandInBar /> : null;
}
