import type { UpdateOutcome } from './types';

export type { UpdateOutcome } from './types';

// The web preview is served fresh at each load: there is no update service.
export async function syncUpdates(): Promise<UpdateOutcome> {
  return 'disabled';
}

export async function reloadApp(): Promise<void> {
  window.location.reload();
}
