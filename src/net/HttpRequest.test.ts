/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { MyToast } from '../utils/MyToast';
import { HttpStatusError, request, REQUEST_TIME_LIMIT_MS, USER_AGENT } from './HttpRequest';

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

type Answer = (res: http.ServerResponse) => void;

// A small real server: each test says how the next request is answered.
let server: http.Server;
/**
 * Set once the port is known. Read it inside a test body: `test.each` tables are built while the
 * file loads, before `beforeAll` has run.
 */
let base = '';
/**
 * Emptied in place before each test, so index 0 is the first request of the running test; the
 * server handler keeps pushing to this same array.
 */
const seen: Seen[] = [];
/**
 * The handler looks this variable up for each request, so a test can reassign it after the server
 * has started.
 */
let answer: Answer = (res) => json(res, 200, { success: true, data: null, message: '' });
const held: http.ServerResponse[] = [];

function json(res: http.ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      answer(res);
    });
  });
  // Port 0 lets the system choose a free one; `address()` has a port to give only after listening
  // has begun, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only when open connections have ended, and fetch may keep its own alive for
  // reuse, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let toast: jest.SpyInstance;
beforeEach(() => {
  seen.length = 0;
  answer = (res) => json(res, 200, { success: true, data: null, message: '' });
  toast = jest.spyOn(MyToast, 'toastShort').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Done here rather than at the end of the time-limit tests, so that a failed assertion there
  // cannot leave later tests on a fake clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * All three callbacks write to one `order` array, so a test can compare their sequence, count and
 * texts in one assertion. The object goes to `request` as it is; the extra `order` field is not
 * read there.
 */
function callbacks() {
  const order: string[] = [];
  return {
    order,
    success: jest.fn((reply: unknown) => void order.push(`success ${JSON.stringify(reply)}`)),
    fail: jest.fn((text: string) => void order.push(`fail ${text}`)),
    timeout: jest.fn((text: string) => void order.push(`timeout ${text}`)),
  };
}

/** Settles the completion and records when, relative to the callbacks. */
async function outcome(
  completion: Promise<unknown>,
  order: string[],
): Promise<{ ok: boolean; value: unknown }> {
  // A rejection is turned into a value, so the test goes on to its assertions. `order` gets its
  // last entry here: HTTP 500 gives `fail 请求失败`, then `rejected`, which shows that the callback
  // ran before the completion settled.
  try {
    const value = await completion;
    order.push('resolved');
    return { ok: true, value };
  } catch (value) {
    order.push('rejected');
    return { ok: false, value };
  }
}

describe('request: what goes over the wire', () => {
  test('a POST sends the fields in order, percent-encoded, lists comma-joined', async () => {
    await request(
      { caller: 'user', url: `${base}/api/x`, method: 'POST', data: { bookId: 12, bookids: [3, 5] } },
      callbacks(),
    );
    expect(seen[0]!.method).toBe('POST');
    // The list becomes `3,5` before encoding, so its comma turns into `%2C`; the `&` and `=`
    // between fields are added afterwards and stay bare.
    expect(seen[0]!.body).toBe('bookId=12&bookids=3%2C5');
  });

  // Null counts differently by place: inside a list it leaves a gap, so `[1, null, 2]` becomes
  // `1,,2` and then `1%2C%2C2`, while as a field of its own it is sent as the word `null`. A space
  // is `%20`, not `+`.
  test.each([
    [
      'texts, truth values, decimals',
      { a: '墨川 1', b: true, c: false, d: 0.5 },
      'a=%E5%A2%A8%E5%B7%9D%201&b=true&c=false&d=0.5',
    ],
    ['absent value and explicit null', { userId: undefined, x: null }, 'userId=undefined&x=null'],
    [
      'list with gaps, marks left as they are',
      { ids: [1, null, 2], m: "-_.!~*'()" },
      "ids=1%2C%2C2&m=-_.!~*'()",
    ],
    ['reserved characters', { 'a&b': 'c=d,e/f?' }, 'a%26b=c%3Dd%2Ce%2Ff%3F'],
    ['a record without fields', {}, ''],
  ])('form body: %s', async (_name, data, body) => {
    await request({ caller: 'user', url: `${base}/api/x`, method: 'POST', data }, callbacks());
    expect(seen[0]!.body).toBe(body);
  });

  test('a POST without data has no body; headers carry the token and the app agent', async () => {
    await request(
      { caller: 'user', url: `${base}/api/x`, method: 'POST', user: { userId: 1, token: 'tk-1' } },
      callbacks(),
    );
    const { headers, body } = seen[0]!;
    expect(body).toBe('');
    expect(headers['content-type']).toBe('application/x-www-form-urlencoded;charset=UTF-8');
    expect(headers['user-agent']).toBe(USER_AGENT);
    expect(headers.token).toBe('tk-1');
    expect(headers.accept).not.toBe('application/json');
  });

  test.each([
    ['no user', undefined],
    ['a user without a token', { userId: 7 }],
    ['an empty token', { userId: 7, token: '' }],
  ])('%s: no token header', async (_name, user) => {
    await request(
      { caller: 'user', url: `${base}/api/x`, method: 'POST', data: { a: 1 }, user },
      callbacks(),
    );
    expect(seen[0]!.headers).not.toHaveProperty('token');
  });

  // The absent method alone picks the GET branch, and `data` must be dropped there: fetch throws
  // on a GET with a body.
  test('without a method: a GET with the JSON headers and no body, even with data', async () => {
    await request(
      { caller: 'user', url: `${base}/list?page=1`, data: { a: 1 }, user: { token: 't' } },
      callbacks(),
    );
    const { method, url, headers, body } = seen[0]!;
    expect([method, url, body]).toEqual(['GET', '/list?page=1', '']);
    expect(headers.accept).toBe('application/json');
    expect(headers['content-type']).toBe('application/json;charset=UTF-8');
    expect(headers['user-agent']).toBe(USER_AGENT);
    expect(headers.token).toBe('t');
  });
});

describe('request: outcomes', () => {
  // Only the HTTP status decides between `success` and `fail` here; the `success` flag inside the
  // reply is left for the caller to read.
  test('200 with success false: success gets the reply, no toast, then the completion resolves', async () => {
    const reply = { success: false, data: null, message: '密码错误' };
    answer = (res) => json(res, 200, reply);
    const cb = callbacks();
    const result = await outcome(request({ caller: 'user', url: `${base}/a`, method: 'POST' }, cb), cb.order);
    expect(cb.order).toEqual([`success ${JSON.stringify(reply)}`, 'resolved']);
    expect(result).toEqual({ ok: true, value: reply });
    expect(toast).not.toHaveBeenCalled();
  });

  test.each([500, 401])(
    'HTTP %i: fail once with "请求失败", then a rejection with the status',
    async (status) => {
      answer = (res) => json(res, status, { success: false });
      const cb = callbacks();
      const result = await outcome(
        request({ caller: 'user', url: `${base}/a`, method: 'POST' }, cb),
        cb.order,
      );
      expect(cb.order).toEqual(['fail 请求失败', 'rejected']);
      expect(result.value).toBeInstanceOf(HttpStatusError);
      expect(result.value).toMatchObject({ status });
      expect(toast).not.toHaveBeenCalled();
    },
  );

  test.each([
    ['HTML', '<html><body>502 Bad Gateway</body></html>'],
    ['an empty body', ''],
  ])(
    '200 with %s: fail with "请求失败" as for an error status, no toast, a rejection without status',
    async (_name, text) => {
      answer = (res) => {
        res.writeHead(200, { 'Content-Type': 'text/html' });
        res.end(text);
      };
      const cb = callbacks();
      const result = await outcome(
        request({ caller: 'user', url: `${base}/a`, method: 'POST' }, cb),
        cb.order,
      );
      expect(cb.order).toEqual(['fail 请求失败', 'rejected']);
      expect(result.value).not.toHaveProperty('status');
      expect(toast).not.toHaveBeenCalled();
    },
  );

  test.each<[string, () => void, string]>([
    ['a dropped connection', () => (answer = (res) => res.socket?.destroy()), 'fail 网络出错'],
    ['HTTP 500', () => (answer = (res) => json(res, 500, {})), 'fail 请求失败'],
    ['a reply that is not JSON', () => (answer = (res) => res.end('<html>')), 'fail 请求失败'],
  ])('a background call after %s: the callback runs, no toast at all', async (_name, fault, heard) => {
    fault();
    const cb = callbacks();
    await outcome(request({ caller: 'background', url: `${base}/a`, method: 'POST' }, cb), cb.order);
    expect(cb.order).toEqual([heard, 'rejected']);
    expect(toast).not.toHaveBeenCalled();
  });

  test('a dropped connection: the network toast, fail with "网络出错", then the rejection', async () => {
    answer = (res) => res.socket?.destroy();
    const cb = callbacks();
    const result = await outcome(request({ caller: 'user', url: `${base}/a`, method: 'POST' }, cb), cb.order);
    expect(toast.mock.calls).toEqual([['网络出错，请重试']]);
    expect(cb.order).toEqual(['fail 网络出错', 'rejected']);
    expect(result.value).not.toHaveProperty('status');
  });

  test('a connection dropped in the middle of the body: the same network failure', async () => {
    answer = (res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      // The socket goes only after the head and 13 of the promised 100 bytes are written. fetch
      // can then resolve with an ok status, and the failure comes from `response.text()`, which
      // leads to the same network branch.
      res.write('{"success":tr', () => res.socket?.destroy());
    };
    const cb = callbacks();
    await outcome(request({ caller: 'user', url: `${base}/a`, method: 'POST' }, cb), cb.order);
    expect(toast.mock.calls).toEqual([['网络出错，请重试']]);
    expect(cb.order).toEqual(['fail 网络出错', 'rejected']);
  });

  test('nobody listening: the same network failure', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    // Opening and closing a server yields a port that was in use a moment ago and has no listener
    // now, so the connection is refused.
    await new Promise((resolve) => closed.close(resolve));
    const cb = callbacks();
    await outcome(
      request({ caller: 'user', url: `http://127.0.0.1:${port}/a`, method: 'POST' }, cb),
      cb.order,
    );
    expect(cb.order).toEqual(['fail 网络出错', 'rejected']);
    expect(toast).toHaveBeenCalledWith('网络出错，请重试');
  });

  // `runCallback` catches the error, and `resolve` comes after it. Without that catch the throw
  // would skip `resolve`, and the last handler in `request` would do nothing because the outcome
  // is already claimed: the completion would stay pending for ever.
  test('a callback that throws does not change how the completion settles', async () => {
    const result = await request(
      { caller: 'user', url: `${base}/a`, method: 'POST' },
      {
        success: () => {
          throw new Error('screen bug');
        },
      },
    ).then(
      () => 'resolved',
      () => 'rejected',
    );
    expect(result).toBe('resolved');
  });

  // `buildInit` throws on the line break before fetch is called, and the pending timer is cleared,
  // so no time-out follows either.
  test('a token that a header cannot carry: nothing is sent, no callback, a rejection', async () => {
    const cb = callbacks();
    const result = await outcome(
      request({ caller: 'user', url: `${base}/a`, method: 'POST', user: { token: 'abc\r\nX-Evil: 1' } }, cb),
      cb.order,
    );
    expect(result.ok).toBe(false);
    expect(cb.order).toEqual(['rejected']);
    expect(seen).toHaveLength(0);
  });

  test('the rejection handler sees what the fail callback did', async () => {
    answer = (res) => json(res, 500, {});
    let stored = '';
    // `fail` runs before `reject`, so a screen can store the text in the callback and use it in
    // its `catch`.
    const seenInHandler = await request(
      { caller: 'user', url: `${base}/a`, method: 'POST' },
      { fail: (text) => (stored = text) },
    ).catch(() => stored);
    expect(seenInHandler).toBe('请求失败');
  });
});

describe('request: the 8000 ms limit', () => {
  test('a reply later than 8000 ms: toast and timeout at 8000 ms, then nothing when it arrives', async () => {
    // Must come before `request`, which sets its timer at once. The three exceptions stay real
    // because the socket traffic and the polling loop below need them to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    answer = (res) => void held.push(res);
    const cb = callbacks();
    const settled = outcome(request({ caller: 'user', url: `${base}/slow`, method: 'POST' }, cb), cb.order);

    // Wait (in real time) until the server holds the request.
    while (held.length === 0) await new Promise((resolve) => setImmediate(resolve));
    // Stops at 7999 ms, where nothing may have happened; the next single millisecond reaches the
    // limit.
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(cb.order).toEqual([]);
    expect(toast).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(1);
    const result = await settled;
    expect(toast.mock.calls).toEqual([['请求超时，请重试']]);
    expect(cb.order).toEqual(['timeout 请求超时', 'rejected']);
    expect(result.value).not.toHaveProperty('status');

    // The late reply reaches no callback.
    const late = held.shift()!;
    // The request aborts its fetch after the time-out, so the connection may already be gone.
    if (!late.destroyed) json(late, 200, { success: true, data: 1 });
    // Twenty turns of the real event loop give the late reply time to travel, since fake time
    // moves no socket data.
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
    await jest.advanceTimersByTimeAsync(10_000);
    expect(cb.success).not.toHaveBeenCalled();
    expect(cb.fail).not.toHaveBeenCalled();
    expect(cb.timeout).toHaveBeenCalledTimes(1);
  });

  test('a reply within the limit cancels it: no time-out later', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const cb = callbacks();
    const settled = outcome(request({ caller: 'user', url: `${base}/fast`, method: 'POST' }, cb), cb.order);
    // Polling leaves the fake clock still, so the reply arrives at 0 ms. Moving on 16000 ms then
    // fires the limit timer unless the outcome had cleared it.
    while (cb.order.length === 0) await new Promise((resolve) => setImmediate(resolve));
    await settled;
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS * 2);
    expect(cb.timeout).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
