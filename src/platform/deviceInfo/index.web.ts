/*
 * Answers the app's device questions in a browser, taking the version from the Expo config, the id
 * from local storage and the rest from browser globals or fixed texts.
 */
import Constants from 'expo-constants';
import { Dimensions, PixelRatio } from 'react-native';

import type { DeviceFields } from './types';

export type { DeviceFields } from './types';

const ID_KEY = 'inkvale_preview_device_id';

/** The web preview has no device id: keep a random one per browser profile. */
function previewDeviceId(): string {
  try {
    const stored = window.localStorage.getItem(ID_KEY);
    if (stored) return stored;
    // slice(2, 10) drops the leading "0." and keeps up to eight hex digits; the time in hex
    // follows.
    const made = `web-${Math.random().toString(16).slice(2, 10)}${Date.now().toString(16)}`;
    window.localStorage.setItem(ID_KEY, made);
    return made;
  } catch {
    // Storage access can throw when the browser blocks it; such browsers all share this id.
    return 'web-preview';
  }
}

export function getAppVersion(): string {
  return Constants.expoConfig?.version ?? '';
}

export async function getDeviceFields(): Promise<DeviceFields> {
  return {
    serialNumber: previewDeviceId(),
    mobileBrandVersion: 'Web',
    mobileSystemVersion: 'Web preview',
    appVersion: getAppVersion(),
  };
}

export async function getWebViewUserAgent(): Promise<string> {
  return typeof navigator !== 'undefined' ? navigator.userAgent : '';
}

export function getScreenPixels(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  const ratio = PixelRatio.get();
  // A width of 411 at ratio 2.625 is 1078.875, given as 1079.
  return { width: Math.round(width * ratio), height: Math.round(height * ratio) };
}
