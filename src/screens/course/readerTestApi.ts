/**
 * Test helper for the reader tools' tests: an MSW stand-in of the API that records every call (form
 * or multipart fields in order, a file part as "[file name type]", the token) and answers what the
 * test set for the path.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';

import { hosts } from '../../config/hosts';

export interface RecordedCall {
  path: string;
  fields: [string, string][];
  token: string | null;
  headers: Record<string, string>;
}

export const HTTP_500 = { __status: 500 };
export const NETWORK_ERROR = { __network: true };
export const NOT_JSON = { __notJson: true };

export type Answer =
  | ((fields: Record<string, string>, call: RecordedCall) => unknown)
  | JsonBodyType
  | typeof HTTP_500
  | typeof NETWORK_ERROR
  | typeof NOT_JSON;

export function envelope(data: unknown, success = true, message = ''): JsonBodyType {
  return { success, data, message } as JsonBodyType;
}

async function fieldsOf(request: Request): Promise<[string, string][]> {
  if (request.method !== 'POST') return [];
  const type = request.headers.get('content-type') ?? '';
  if (type.startsWith('multipart/form-data')) {
    // Node's FormData (the app's types describe React Native's, which has no entries()).
    const form = (await request.formData()) as unknown as {
      entries(): IterableIterator<[string, string | File]>;
    };
    const out: [string, string][] = [];
    for (const [name, value] of form.entries()) {
      out.push([name, typeof value === 'string' ? value : `[file ${value.name} ${value.type}]`]);
    }
    return out;
  }
  return [...new URLSearchParams(await request.text()).entries()];
}

export function createReaderTestApi() {
  const calls: RecordedCall[] = [];
  const answers = new Map<string, Answer>();
  const held = new Map<string, Promise<void>>();

  const server = setupServer(
    http.all(`${hosts.mobileWebHost}/api/*`, async ({ request }) => {
      const url = new URL(request.url);
      const headers: Record<string, string> = {};
      request.headers.forEach((value, name) => (headers[name] = value));
      const call: RecordedCall = {
        path: url.pathname,
        fields: await fieldsOf(request),
        token: request.headers.get('token'),
        headers,
      };
      calls.push(call);
      const gate = held.get(url.pathname);
      if (gate) await gate;
      const answer = answers.get(url.pathname);
      const value =
        typeof answer === 'function'
          ? (answer as (f: Record<string, string>, c: RecordedCall) => unknown)(
              Object.fromEntries(call.fields),
              call,
            )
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

export const PATHS = {
  directory: '/api/openapi/main/coursedirectory',
  section: '/api/openapi/main/coursesection',
  updateNote: '/api/openapi/member/updatebooknote',
  delNote: '/api/openapi/member/delbooknote',
  noteList: '/api/openapi/member/coursebooknotelist',
  bookmarkList: '/api/openapi/member/coursebookmarklist',
  feedback: '/api/openapi/member/coursefeedback',
  maxima: '/api/openapi/main/maximacmd',
} as const;
