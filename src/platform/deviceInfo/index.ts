import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Dimensions, PixelRatio } from 'react-native';

import type { DeviceFields } from './types';

export type { DeviceFields };

/** The installed app's version text. */
export function getAppVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

function uniqueId(): string {
  try {
    return Application.getAndroidId() ?? '';
  } catch {
    return '';
  }
}

export async function getDeviceFields(): Promise<DeviceFields> {
  // osName can be a build fingerprint on some Android devices; the system's name is "Android".
  const system = `Android ${Device.osVersion ?? ''}`;
  return {
    serialNumber: uniqueId(),
    mobileBrandVersion: Device.brand ?? '',
    mobileSystemVersion: system,
    appVersion: getAppVersion(),
  };
}

let userAgent: Promise<string> | null = null;

/** The system web view's own user agent (read once; the web views append their suffix to it). */
export function getWebViewUserAgent(): Promise<string> {
  if (!userAgent) {
    userAgent = Constants.getWebViewUserAgentAsync()
      .then((ua) => ua ?? '')
      .catch(() => '');
  }
  return userAgent;
}

/** The window's size in physical pixels, rounded to whole pixels. */
export function getScreenPixels(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  const ratio = PixelRatio.get();
  return { width: Math.round(width * ratio), height: Math.round(height * ratio) };
}
