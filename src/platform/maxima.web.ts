import type { MaximaBridge, MaximaCallback } from './maxima.types';
import { maximaStandIn } from './maximaStandIn';

export { MAXIMA_FAIL, type MaximaBridge, type MaximaCallback } from './maxima.types';
export { maximaStandIn } from './maximaStandIn';

// Browser tests drive the stand-in from the page (page.evaluate).
(globalThis as { inkvaleMaxima?: typeof maximaStandIn }).inkvaleMaxima = maximaStandIn;

export const MaximaAndroid: MaximaBridge = {
  callZoRuruvu(commands: unknown, callback: MaximaCallback): void {
    maximaStandIn.callZoRuruvu(commands, callback);
  },
};

export function callZoRuruvu(commands: unknown, callback: MaximaCallback): void {
  MaximaAndroid.callZoRuruvu(commands, callback);
}

export default MaximaAndroid;
