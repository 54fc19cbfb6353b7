import { act } from '@testing-library/react-native';

import { MyToast } from '../utils/MyToast';
import {
  HTTP_500,
  NETWORK_ERROR,
  NEVER,
  NOT_JSON,
  status,
  useApiFakeTimers,
  type ReplyValue,
  type TestApi,
} from './testApi';

/** How the user hears of a fault: the caller's own text, or the request layer's toast. */
export type FaultTold = 'caller' | 'network' | 'timeout';

/** The five ways a call can fail, with how each is told. */
export const FIVE_FAULTS: readonly [name: string, reply: ReplyValue, told: FaultTold][] = [
  ['HTTP 401', status(401), 'caller'],
  ['HTTP 500', HTTP_500, 'caller'],
  ['a reply that is not JSON', NOT_JSON, 'caller'],
  ['a time-out', NEVER, 'timeout'],
  ['a dropped connection', NETWORK_ERROR, 'network'],
];

const LAYER_TOASTS: Record<Exclude<FaultTold, 'caller'>, string> = {
  network: '网络出错，请重试',
  timeout: '请求超时，请重试',
};

/** The toasts of a caller that tells every failure with its text: the layer's own first, if any. */
export function toastsFor(told: FaultTold, callerText: string): string[] {
  return told === 'caller' ? [callerText] : [LAYER_TOASTS[told], callerText];
}

/** The toast a fault leaves for a caller that tells only what the request layer does not. */
export function toastFor(told: FaultTold, callerText: string): string {
  return told === 'caller' ? callerText : LAYER_TOASTS[told];
}

/**
 * Lets the replies land and the 8 s limit run out for the calls that never get one
 * (under `useApiFakeTimers`).
 */
export async function letRequestsEnd(api: TestApi): Promise<void> {
  for (let i = 0; i < 2; i += 1) {
    await act(async () => {
      await api.settle();
      jest.advanceTimersByTime(8001);
      await api.settle();
    });
  }
}

/**
 * For a test file of failures: fake timers under which replies land, and every toast recorded
 * (console logs of the failures muted). Returns the live list of the toasts since the test began.
 */
export function recordFaultToasts(): { readonly toasts: unknown[]; clear(): void } {
  const toasts: unknown[] = [];
  beforeEach(() => {
    useApiFakeTimers();
    toasts.length = 0;
    jest.spyOn(MyToast, 'toastShort').mockImplementation((text) => void toasts.push(text));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return { toasts, clear: () => void (toasts.length = 0) };
}
