import { NativeModules } from 'react-native';

import { MAXIMA_FAIL, type MaximaBridge, type MaximaCallback } from './types';

export { MAXIMA_FAIL, type MaximaBridge, type MaximaCallback } from './types';

interface NativeMaxima {
  callZoRuruvu(commands: unknown, callback: (result: unknown) => void): void;
}

function nativeModule(): NativeMaxima | null {
  const mod: unknown = (NativeModules as Record<string, unknown>).MaximaAndroid;
  if (typeof mod !== 'object' || mod === null) return null;
  const call = (mod as { callZoRuruvu?: unknown }).callZoRuruvu;
  return typeof call === 'function' ? (mod as NativeMaxima) : null;
}

function answerLater(callback: MaximaCallback, result: string) {
  void Promise.resolve().then(() => callback(result));
}

/**
 * The native module starts the external app when it is installed. A build without the module (or a
 * module that throws) behaves like a phone without the app: the callback hears "fail".
 */
export const MaximaAndroid: MaximaBridge = {
  callZoRuruvu(commands: unknown, callback: MaximaCallback): void {
    const mod = nativeModule();
    if (!mod) {
      answerLater(callback, MAXIMA_FAIL);
      return;
    }
    try {
      mod.callZoRuruvu(commands, (result: unknown) =>
        callback(typeof result === 'string' ? result : String(result)),
      );
    } catch {
      answerLater(callback, MAXIMA_FAIL);
    }
  },
};

export function callZoRuruvu(commands: unknown, callback: MaximaCallback): void {
  MaximaAndroid.callZoRuruvu(commands, callback);
}

export default MaximaAndroid;
