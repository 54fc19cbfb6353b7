/**
 * The test stand-in of the API (MSW), for every Jest test that talks to the service's hosts.
 *
 * Every call is recorded (path, host, method, query, form or multipart fields in order, headers) and
 * each path answers what the test set: a JSON body (`envelope(...)` for the usual reply), a function
 * of the call, or a fault (`status(n)`, `NETWORK_ERROR`, `notJson()`, `NEVER`). `hold(path)` keeps
 * the next call of the path waiting until its handle is released, so a test can order replies.
 * A path with no answer gets `envelope(null, false, 'no answer set')`.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';

import { hosts } from '../config/hosts';

/** One part of a multipart body: a text value, or a file with its name and type. */
export type ApiPart =
  { name: string; value: string } | { name: string; fileName: string; type: string; size: number };

export interface ApiCall {
  /** The full address, query included. */
  url: string;
  /** The origin called, e.g. `hosts.mobileWebHost`. */
  host: string;
  path: string;
  method: string;
  query: Record<string, string>;
  /** Form or multipart fields in the order sent; a file part reads `[file <name> <type>]`. */
  fields: [string, string][];
  /** The fields as a record (a repeated name keeps its last value). */
  form: Record<string, string>;
  /** Multipart parts in order (empty for other bodies). */
  parts: ApiPart[];
  /** Header names in lower case. */
  headers: Record<string, string>;
  token: string | null;
  userAgent: string | null;
  /** The body as sent (empty for multipart). */
  body: string;
  /** `Date.now()` when the call arrived (fake clocks included). */
  at: number;
}

class Fault {
  constructor(
    readonly kind: 'status' | 'network' | 'notJson' | 'never',
    readonly status = 200,
    readonly body: string | JsonBodyType = '',
  ) {}
}

/** An HTTP status reply (any code), with a text body or a JSON one. */
export const status = (code: number, body: string | JsonBodyType = 'error'): Fault =>
  new Fault('status', code, body);
export const HTTP_500 = status(500);
/** A lost connection: the fetch rejects. */
export const NETWORK_ERROR = new Fault('network');
/** A 200 page that is not JSON. */
export const notJson = (text = '<html>oops</html>'): Fault => new Fault('notJson', 200, text);
export const NOT_JSON = notJson();
/** No reply ever (time-out tests; drive the clock with fake timers). */
export const NEVER = new Fault('never');

export type ReplyValue = JsonBodyType | Fault;
/** What a path answers: a value, or a function of the call's fields (as a record) and the call. */
export type Reply =
  ReplyValue | ((form: Record<string, string>, call: ApiCall) => ReplyValue | Promise<ReplyValue>);

export function envelope(data: unknown, success = true, message = ''): JsonBodyType {
  return { success, data, message } as JsonBodyType;
}

/** A successful envelope. */
export const ok = (data: unknown, message = ''): JsonBodyType => envelope(data, true, message);
/** A refusal: `success: false` with the message and no data. */
export const refused = (message: string): JsonBodyType => envelope(null, false, message);

/** A handle on one held call: the call it caught, once it arrived, and its release. */
export interface Hold {
  release(): void;
  /** Resolves with the call when it arrives. */
  arrived: Promise<ApiCall>;
  readonly call: ApiCall | undefined;
}

interface PendingHold extends Hold {
  gate: Promise<void>;
  catch(call: ApiCall): void;
}

/** Fake timers that leave the ticks MSW's streams run on (a reply under `jest.useFakeTimers()` never lands). */
export function useApiFakeTimers(config: Parameters<typeof jest.useFakeTimers>[0] = {}): void {
  jest.useFakeTimers({ ...config, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/** The key a path or an address is answered under: `origin/path` for an address, else the path. */
function keyOf(pathOrUrl: string): string {
  if (!/^https?:\/\//.test(pathOrUrl)) return pathOrUrl;
  const url = new URL(pathOrUrl);
  return `${url.origin}${url.pathname}`;
}

async function readCall(request: Request): Promise<ApiCall> {
  const url = new URL(request.url);
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => (headers[name] = value));
  const type = headers['content-type'] ?? '';
  const fields: [string, string][] = [];
  const parts: ApiPart[] = [];
  let body = '';
  if (type.startsWith('multipart/form-data')) {
    // Node's FormData (the app's types describe React Native's, which has no entries()).
    const form = (await request.formData()) as unknown as {
      entries(): IterableIterator<[string, string | File]>;
    };
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') {
        parts.push({ name, value });
        fields.push([name, value]);
      } else {
        parts.push({ name, fileName: value.name, type: value.type, size: value.size });
        fields.push([name, `[file ${value.name} ${value.type}]`]);
      }
    }
  } else if (request.method !== 'GET' && request.method !== 'HEAD') {
    body = await request.text();
    if (type === '' || type.startsWith('application/x-www-form-urlencoded')) {
      fields.push(...new URLSearchParams(body).entries());
    }
  }
  return {
    url: url.href,
    host: url.origin,
    path: url.pathname,
    method: request.method,
    query: Object.fromEntries(url.searchParams.entries()),
    fields,
    form: Object.fromEntries(fields),
    parts,
    headers,
    token: headers.token ?? null,
    userAgent: headers['user-agent'] ?? null,
    body,
    at: Date.now(),
  };
}

function respond(value: ReplyValue | undefined): Response | Promise<Response> {
  if (value === undefined) return HttpResponse.json(envelope(null, false, 'no answer set'));
  if (!(value instanceof Fault)) return HttpResponse.json(value);
  switch (value.kind) {
    case 'status':
      return typeof value.body === 'string'
        ? new HttpResponse(value.body, { status: value.status })
        : HttpResponse.json(value.body, { status: value.status });
    case 'network':
      return HttpResponse.error();
    case 'notJson':
      return new HttpResponse(value.body as string, {
        status: 200,
        headers: { 'Content-Type': 'text/html' },
      });
    case 'never':
      return new Promise<Response>(() => undefined);
  }
}

/** Every host the app talks to. */
function servedHosts(): string[] {
  return [...new Set(Object.values(hosts))];
}

export function createTestApi() {
  const calls: ApiCall[] = [];
  const answers = new Map<string, Reply[]>();
  const holds = new Map<string, PendingHold[]>();
  let inFlight = 0;

  const lookup = <T>(map: Map<string, T>, call: ApiCall): T | undefined =>
    map.get(`${call.host}${call.path}`) ?? map.get(call.path) ?? map.get('*');

  const server = setupServer(
    ...servedHosts().map((host) =>
      http.all(`${host}/*`, async ({ request }) => {
        inFlight += 1;
        try {
          const call = await readCall(request);
          calls.push(call);
          const hold = lookup(holds, call)?.shift();
          if (hold) {
            // A held call is not under way for `settle`.
            inFlight -= 1;
            hold.catch(call);
            await hold.gate;
            inFlight += 1;
          }
          const queue = lookup(answers, call) ?? [];
          // The last answer stays for every further call.
          const reply = queue.length > 1 ? queue.shift() : queue[0];
          const value = typeof reply === 'function' ? await reply(call.form, call) : reply;
          return respond(value);
        } finally {
          inFlight -= 1;
        }
      }),
    ),
  );

  const matches = (pathOrUrl: string) => {
    const key = keyOf(pathOrUrl);
    return (c: ApiCall) => c.path === key || `${c.host}${c.path}` === key;
  };

  return {
    server,
    calls,
    /**
     * What the path (or the address, host included; `'*'` for every path without an answer of its
     * own) answers: one reply per call in turn, the last repeats.
     */
    answer(pathOrUrl: string, ...replies: Reply[]) {
      answers.set(keyOf(pathOrUrl), replies);
    },
    /** Holds the next call of the path (holds apply to the calls in turn) until `release()`. */
    hold(pathOrUrl: string): Hold {
      const key = keyOf(pathOrUrl);
      let open = () => {};
      let caught: (call: ApiCall) => void = () => {};
      const gate = new Promise<void>((resolve) => (open = resolve));
      const arrived = new Promise<ApiCall>((resolve) => (caught = resolve));
      const hold: PendingHold = {
        gate,
        arrived,
        call: undefined,
        catch(call) {
          (hold as { call: ApiCall }).call = call;
          caught(call);
        },
        release() {
          const queue = holds.get(key);
          if (queue?.includes(hold)) queue.splice(queue.indexOf(hold), 1);
          open();
        },
      };
      holds.set(key, [...(holds.get(key) ?? []), hold]);
      return hold;
    },
    callsTo(pathOrUrl: string): ApiCall[] {
      return calls.filter(matches(pathOrUrl));
    },
    /**
     * Waits (real ticks, so also under `useApiFakeTimers`) until no call is being answered and the
     * replies had a few turns to be read. Held and never-answered calls do not count.
     */
    async settle(quietTurns = 5): Promise<void> {
      let quiet = 0;
      for (let turn = 0; turn < 200 && quiet < quietTurns; turn++) {
        await new Promise<void>((resolve) => setImmediate(resolve));
        quiet = inFlight === 0 ? quiet + 1 : 0;
      }
    },
    paths(): string[] {
      return calls.map((c) => c.path);
    },
    /** Forgets the calls, answers and holds (held calls stay unanswered). */
    reset() {
      calls.length = 0;
      answers.clear();
      holds.clear();
    },
  };
}

export type TestApi = ReturnType<typeof createTestApi>;

export interface ServeTestApiOptions {
  /** What a call to a host the stand-in does not play does: 'error' (default), 'warn' or 'bypass'. */
  onUnhandledRequest?: 'error' | 'warn' | 'bypass';
}

/** The stand-in for the whole test file: listens before the first test, resets after each, closes at the end. */
export function serveTestApi({ onUnhandledRequest = 'error' }: ServeTestApiOptions = {}): TestApi {
  const api = createTestApi();
  beforeAll(() => api.server.listen({ onUnhandledRequest }));
  afterEach(() => {
    api.reset();
    api.server.resetHandlers();
  });
  afterAll(() => api.server.close());
  return api;
}
