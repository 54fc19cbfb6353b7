import { PermissionsAndroid } from 'react-native';

import { PERMISSIONS, type AndroidPermission, type PermissionAnswer } from './types';

export { PERMISSIONS };
export type { AndroidPermission, PermissionAnswer };

/** Asks for several runtime permissions in one request; the answer per permission. */
export async function requestMultiple(
  permissions: AndroidPermission[],
): Promise<Partial<Record<AndroidPermission, PermissionAnswer>>> {
  const answers = await PermissionsAndroid.requestMultiple(permissions);
  const out: Partial<Record<AndroidPermission, PermissionAnswer>> = {};
  for (const p of permissions) {
    const a: unknown = (answers as Record<string, unknown>)[p];
    if (a === 'granted' || a === 'denied' || a === 'never_ask_again') out[p] = a;
  }
  return out;
}

/** Whether a permission is granted now (asks nothing). */
export async function check(permission: AndroidPermission): Promise<boolean> {
  try {
    return await PermissionsAndroid.check(permission);
  } catch {
    return false;
  }
}
