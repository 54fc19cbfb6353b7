import { Linking } from 'react-native';

import { APP_SCHEMES, isOpenableUrl } from './shared';

export { APP_SCHEMES, isOpenableUrl };

/** Hands an allowed address to the system; resolves false when refused or when nothing opened. */
export async function openURL(url: string): Promise<boolean> {
  if (!isOpenableUrl(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch (e) {
    console.warn('openURL failed', e);
    return false;
  }
}

/** Whether an installed app handles the address (for app schemes: whether that app is there). */
export async function canOpenURL(url: string): Promise<boolean> {
  if (!isOpenableUrl(url)) return false;
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}
