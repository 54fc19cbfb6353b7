/**
 * Test helper: a stand-in of the API for the catalogue screens' tests (MSW). Every call is recorded
 * with its form fields in order and its token; each path answers what the test sets.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';

import { hosts } from '../../config/hosts';

export interface RecordedCall {
  path: string;
  fields: [string, string][];
  token: string | null;
}

/** A reply that is not an envelope: `status` for an HTTP error, `network` for a lost connection. */
export const HTTP_500 = { __status: 500 };
export const NETWORK_ERROR = { __network: true };

export type Answer =
  | ((fields: Record<string, string>, call: RecordedCall) => unknown)
  | JsonBodyType
  | typeof HTTP_500
  | typeof NETWORK_ERROR;

export function envelope(data: unknown, success = true, message = ''): JsonBodyType {
  return { success, data, message } as JsonBodyType;
}

export function createTestApi() {
  const calls: RecordedCall[] = [];
  const answers = new Map<string, Answer>();
  const held = new Map<string, Promise<void>>();

  const server = setupServer(
    http.all(`${hosts.mobileWebHost}/api/*`, async ({ request }) => {
      const url = new URL(request.url);
      const body = request.method === 'POST' ? await request.text() : '';
      const fields = [...new URLSearchParams(body).entries()];
      const call: RecordedCall = { path: url.pathname, fields, token: request.headers.get('token') };
      calls.push(call);
      const gate = held.get(url.pathname);
      if (gate) await gate;
      const answer = answers.get(url.pathname);
      const value =
        typeof answer === 'function'
          ? (answer as (f: Record<string, string>, c: RecordedCall) => unknown)(
              Object.fromEntries(fields),
              call,
            )
          : answer;
      if (value === undefined) return HttpResponse.json(envelope(null, false, 'no answer set'));
      if (value === HTTP_500) return new HttpResponse('error', { status: 500 });
      if (value === NETWORK_ERROR) return HttpResponse.error();
      return HttpResponse.json(value as JsonBodyType);
    }),
  );

  return {
    server,
    calls,
    answer(path: string, value: Answer) {
      answers.set(path, value);
    },
    /** Holds the replies of a path until the returned function is called. */
    hold(path: string): () => void {
      let release = () => {};
      held.set(
        path,
        new Promise<void>((resolve) => {
          release = () => {
            held.delete(path);
            resolve();
          };
        }),
      );
      return release;
    },
    callsTo(path: string): RecordedCall[] {
      return calls.filter((c) => c.path === path);
    },
    reset() {
      calls.length = 0;
      answers.clear();
      held.clear();
    },
  };
}
