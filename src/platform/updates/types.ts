/**
 * Result of an update sync; the web build's syncUpdates returns only 'disabled'.
 */
export type UpdateOutcome = 'disabled' | 'up-to-date' | 'downloaded' | 'failed';
