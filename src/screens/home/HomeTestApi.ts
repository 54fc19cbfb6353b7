/**
 * Test helper: a stand-in of the API for the Home tests, over `fetch`. It answers at once (a
 * reply is a plain object, so no stream or timer of Node runs under fake timers) and records every
 * call with its form fields in order and its token header.
 */
import { hosts } from '../../config/hosts';

export interface RecordedCall {
  path: string;
  fields: [string, string][];
  token: string | null;
  at: number;
}

export type Answer = unknown | ((fields: Record<string, string>) => unknown);

export const HTTP_500 = { __status: 500 };
export const NETWORK_ERROR = { __network: true };

export function envelope(data: unknown, success = true, message = ''): unknown {
  return { success, data, message };
}

function headerOf(init: RequestInit | undefined, name: string): string | null {
  const headers = init?.headers;
  if (!headers) return null;
  if (headers instanceof Headers) return headers.get(name);
  if (Array.isArray(headers)) return headers.find(([k]) => k.toLowerCase() === name)?.[1] ?? null;
  const rec = headers as Record<string, string>;
  const key = Object.keys(rec).find((k) => k.toLowerCase() === name);
  return key ? (rec[key] ?? null) : null;
}

export function installHomeApi() {
  const calls: RecordedCall[] = [];
  const answers = new Map<string, Answer>();
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    const body = typeof init?.body === 'string' ? init.body : '';
    const fields = [...new URLSearchParams(body).entries()];
    calls.push({ path: url.pathname, fields, token: headerOf(init, 'token'), at: Date.now() });
    const answer = answers.get(url.pathname);
    const value =
      typeof answer === 'function'
        ? (answer as (f: Record<string, string>) => unknown)(Object.fromEntries(fields))
        : answer;
    if (value === NETWORK_ERROR) throw new TypeError('Network request failed');
    const status = value === HTTP_500 ? 500 : 200;
    const text = JSON.stringify(value === undefined ? envelope(null, false, 'no answer set') : value);
    return { ok: status === 200, status, text: async () => text, body: null } as unknown as Response;
  });
  return {
    calls,
    paths: () => calls.map((c) => c.path),
    callsTo: (path: string) => calls.filter((c) => c.path === path),
    answer(path: string, value: Answer) {
      answers.set(path, value);
    },
    restore() {
      spy.mockRestore();
    },
  };
}

export const apiPath = (address: string): string => new URL(address, hosts.mobileWebHost).pathname;
