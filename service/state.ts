/** Shared state of the stand-in: the request log, pending faults and the members' sessions. */
export interface LoggedRequest {
  at: number;
  method: string;
  /** The Host header, e.g. "127.0.0.2:8080": tells which of the service's hosts was called. */
  host: string;
  path: string;
  /** The query string with its "?", or "". */
  query: string;
  headers: Record<string, string>;
  /** Form fields in the order they were sent; a multipart file shows as "[file name]". */
  fields: [string, string][];
}

export const FAULT_KINDS = ['status401', 'status500', 'delay', 'notJson', 'drop'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  /** Path (without query) the fault applies to. */
  path: string;
  kind: FaultKind;
  /** For `delay`: how long to hold the reply, in ms (9000 by default, past the app's 8000 ms limit). */
  ms?: number;
  /** How many matching requests it still applies to; 1 by default. */
  times: number;
}

/** A long-running preview must not grow without bound; tests never get near this. */
export const LOG_LIMIT = 5000;

export const state = {
  log: [] as LoggedRequest[],
  faults: [] as Fault[],
  /** token → userId */
  sessions: new Map<string, string>(),
};

export function logRequest(entry: LoggedRequest): void {
  state.log.push(entry);
  if (state.log.length > LOG_LIMIT) state.log.splice(0, state.log.length - LOG_LIMIT);
}

export function addFault(fault: Fault): void {
  state.faults.push(fault);
}

/** The first pending fault for the path, used up by this request. */
export function takeFault(path: string): Fault | undefined {
  const i = state.faults.findIndex((f) => f.path === path);
  if (i < 0) return undefined;
  const fault = state.faults[i]!;
  fault.times -= 1;
  if (fault.times <= 0) state.faults.splice(i, 1);
  return { ...fault };
}

/** Empties the log and the faults (and, with `sessions`, signs every member out). */
export function resetState(options: { sessions?: boolean } = {}): void {
  state.log.length = 0;
  state.faults.length = 0;
  if (options.sessions) state.sessions.clear();
}
