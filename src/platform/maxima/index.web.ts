import { Platform } from 'react-native';

import type { MaximaBridge, MaximaCallback } from './types';
import { maximaStandIn } from './standIn';

export { MAXIMA_FAIL, type MaximaBridge, type MaximaCallback } from './types';
export { maximaStandIn } from './standIn';

// In the browser preview a person answers each hand-off through the control; browser tests may
// drive the stand-in from the page (page.evaluate).
if (Platform.OS === 'web') {
  maximaStandIn.askUser = true;
  (globalThis as { inkvaleMaxima?: typeof maximaStandIn }).inkvaleMaxima = maximaStandIn;
}

export const MaximaAndroid: MaximaBridge = {
  callZoRuruvu(commands: unknown, callback: MaximaCallback): void {
    maximaStandIn.callZoRuruvu(commands, callback);
  },
};

export function callZoRuruvu(commands: unknown, callback: MaximaCallback): void {
  MaximaAndroid.callZoRuruvu(commands, callback);
}

export default MaximaAndroid;
