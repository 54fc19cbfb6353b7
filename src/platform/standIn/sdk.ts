import { Platform } from 'react-native';

/**
 * Whether the SDK stand-ins (WeChat, Alipay) are the app's binding: in the web preview, where a small
 * control answers them, and under Jest, where tests do. A phone build that links no native SDK has no
 * one to answer, so there the SDK counts as missing instead of waiting for ever.
 */
export function standInsAnswer(): boolean {
  if (Platform.OS === 'web') return true;
  return typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;
}
