import type { UpdateOutcome } from './updates.types';

export type { UpdateOutcome } from './updates.types';

// The web preview is served fresh at each load: there is no update service.
export async function syncUpdates(): Promise<UpdateOutcome> {
  return 'disabled';
}

export async function reloadApp(): Promise<void> {
  window.location.reload();
}
