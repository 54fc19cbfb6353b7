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

/**
 * A reply that is not an envelope: `status` for an HTTP error, `network` for a lost connection,
 * `notJson` for a page that is not JSON.
 */
export const HTTP_500 = { __status: 500 };
export const NETWORK_ERROR = { __network: true };
export const NOT_JSON = { __notJson: true };

export type Answer<C extends RecordedCall = RecordedCall> =
  | ((fields: Record<string, string>, call: C) => unknown)
  | JsonBodyType
  | typeof HTTP_500
  | typeof NETWORK_ERROR
  | typeof NOT_JSON;

export function envelope(data: unknown, success = true, message = ''): JsonBodyType {
  return { success, data, message } as JsonBodyType;
}

async function formCall(request: Request, path: string): Promise<RecordedCall> {
  const body = request.method === 'POST' ? await request.text() : '';
  return { path, fields: [...new URLSearchParams(body).entries()], token: request.headers.get('token') };
}

/** The stand-in; `recordCall` says what a call's record holds (by default its form fields and token). */
export function createTestApi<C extends RecordedCall = RecordedCall>(
  recordCall: (request: Request, path: string) => Promise<C> = formCall as (
    request: Request,
    path: string,
  ) => Promise<C>,
) {
  const calls: C[] = [];
  const answers = new Map<string, Answer<C>>();
  const held = new Map<string, Promise<void>>();

  const server = setupServer(
    http.all(`${hosts.mobileWebHost}/api/*`, async ({ request }) => {
      const url = new URL(request.url);
      const call = await recordCall(request, url.pathname);
      calls.push(call);
      const gate = held.get(url.pathname);
      if (gate) await gate;
      const answer = answers.get(url.pathname);
      const value =
        typeof answer === 'function'
          ? (answer as (f: Record<string, string>, c: C) => unknown)(Object.fromEntries(call.fields), call)
          : answer;
      if (value === undefined) return HttpResponse.json(envelope(null, false, 'no answer set'));
      if (value === HTTP_500) return new HttpResponse('error', { status: 500 });
      if (value === NETWORK_ERROR) return HttpResponse.error();
      if (value === NOT_JSON) return new HttpResponse('<html>oops</html>', { status: 200 });
      return HttpResponse.json(value as JsonBodyType);
    }),
  );

  return {
    server,
    calls,
    answer(path: string, value: Answer<C>) {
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
    callsTo(path: string): C[] {
      return calls.filter((c) => c.path === path);
    },
    reset() {
      calls.length = 0;
      answers.clear();
      held.clear();
    },
  };
}
