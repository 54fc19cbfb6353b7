import type { AndroidPermission, PermissionAnswer } from './types';

export { PERMISSIONS } from './types';
export type { AndroidPermission, PermissionAnswer } from './types';

/** The browser asks for nothing up front: every permission counts as granted. */
export async function requestMultiple(
  permissions: AndroidPermission[],
): Promise<Partial<Record<AndroidPermission, PermissionAnswer>>> {
  const out: Partial<Record<AndroidPermission, PermissionAnswer>> = {};
  for (const p of permissions) out[p] = 'granted';
  return out;
}

export async function check(permission: AndroidPermission): Promise<boolean> {
  void permission;
  return true;
}
