/**
 * Lists the Android permission strings and derives the permission type from their values.
 */
export const PERMISSIONS = {
  CAMERA: 'android.permission.CAMERA',
  WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
} as const;

export type AndroidPermission = (typeof PERMISSIONS)[keyof typeof PERMISSIONS];
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';
