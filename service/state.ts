/** Shared state of the stand-in: the request log, pending faults and the members' sessions. */
export interface LoggedRequest {
  at: number;
  method: string;
  host: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  /** Form fields in the order they were sent. */
  fields: [string, string][];
}

export type FaultKind = 'status401' | 'status500' | 'delay' | 'notJson' | 'drop';

export interface Fault {
  /** Path (without query) the fault applies to. */
  path: string;
  kind: FaultKind;
  /** For `delay`: how long to hold the reply, in ms. */
  ms?: number;
  /** How many matching requests it applies to; 1 by default. */
  times: number;
}

export const state = {
  log: [] as LoggedRequest[],
  faults: [] as Fault[],
  /** token → userId */
  sessions: new Map<string, string>(),
};

export function takeFault(path: string): Fault | undefined {
  const i = state.faults.findIndex((f) => f.path === path);
  if (i < 0) return undefined;
  const fault = state.faults[i]!;
  fault.times -= 1;
  if (fault.times <= 0) state.faults.splice(i, 1);
  return fault;
}
