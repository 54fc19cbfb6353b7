import { Platform } from 'react-native';

import { MAXIMA_FAIL } from './types';
import { MAXIMA_STARTED, maximaStandIn } from './standIn';
import { standInBar } from '../standIn/ControlFrame';

const StandInBar = standInBar(
  maximaStandIn,
  () =>
    maximaStandIn.pending().length === 0
      ? null
      : {
          text: 'zoRuruvu(模拟)：收到实验命令',
          ok: {
            label: '打开实验',
            testID: 'maxima-stand-in-start',
            onPress: () => maximaStandIn.answer(MAXIMA_STARTED),
          },
          cancel: {
            label: '未安装',
            testID: 'maxima-stand-in-missing',
            onPress: () => maximaStandIn.answer(MAXIMA_FAIL),
          },
        },
  { testID: 'maxima-stand-in', tint: 'rgba(1,140,244,0.92)', cancelColor: '#e8f4ff' },
);

/**
 * A small bar that lets a person playing with the web preview say what the algebra app would do
 * with a hand-off: start (the app takes over) or be missing. Shown only while a hand-off waits, and
 * only on the web unless `enabled` says so.
 */
export function MaximaStandInControl({ enabled = Platform.OS === 'web' }: { enabled?: boolean }) {
  return enabled ? <StandInBar /> : null;
}
