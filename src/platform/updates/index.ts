import * as Updates from 'expo-updates';

import type { UpdateOutcome } from './types';

export type { UpdateOutcome };

/**
 * One sync with the update service: check, and fetch new application code when there is some.
 * Fetched code is installed at the next start, as the service does by default; nothing is asked.
 */
export async function syncUpdates(): Promise<UpdateOutcome> {
  if (__DEV__ || !Updates.isEnabled) return 'disabled';
  try {
    const check = await Updates.checkForUpdateAsync();
    if (!check.isAvailable) return 'up-to-date';
    const fetched = await Updates.fetchUpdateAsync();
    return fetched.isNew ? 'downloaded' : 'up-to-date';
  } catch {
    return 'failed';
  }
}

/** Restarts the app on the newest fetched code. */
export async function reloadApp(): Promise<void> {
  if (__DEV__ || !Updates.isEnabled) return;
  await Updates.reloadAsync();
}
