import { statusOf } from './HttpRequest';

/**
 * How a request ended, as a screen needs to know it: a reply that says yes or no, a failure the
 * server answered (an HTTP status: nothing was done), or a failure after which nobody knows whether
 * the server acted (time-out, dropped connection, a reply that cannot be read).
 */
export type Outcome = 'success' | 'refused' | 'failed' | 'uncertain';

export function isFailure(outcome: Outcome): boolean {
  return outcome === 'failed' || outcome === 'uncertain';
}

/** The failure a rejection of `request` stands for. */
export function failureOf(reason: unknown): 'failed' | 'uncertain' {
  return statusOf(reason) !== undefined ? 'failed' : 'uncertain';
}
