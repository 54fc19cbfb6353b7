import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import {
  buildServer,
  DEFAULT_DELAY_MS,
  type FormBody,
  parseFormFields,
  PREVIEW_HOST,
  startServer,
} from './app';
import { type LoggedRequest, resetState, state } from './state';

const ECHO = '/api/test/echo';

/**
 * A server with one echo endpoint, listening on a free port of 127.0.0.1 (`base`, the mobile web
 * host) and on the same port of the preview's address (`preview`).
 */
async function echoServer(
  webRoot?: string,
): Promise<{ app: FastifyInstance; base: string; preview: string }> {
  const app = await buildServer({ webRoot });
  // Both listeners hand requests to the same Fastify instance, so routes and state are shared and
  // only the address asked for differs.
  const previewServer = http.createServer((req, res) => app.routing(req, res));
  // Closing the app has to close the second listener too. fetch keeps connections alive, and
  // close() would wait for them, so they are cut first. Hook and routes are added before listen,
  // as Fastify refuses them afterwards.
  app.addHook('onClose', async () => {
    previewServer.closeAllConnections();
    await new Promise((resolve) => previewServer.close(resolve));
  });
  // Echoes what a handler gets to see, in a form that survives JSON: file bytes become text, and a
  // missing phone becomes null because JSON would drop an undefined value.
  app.post(ECHO, async (req) => {
    const body = req.body as FormBody;
    const files = body.__files?.map(({ field, filename, mimetype, data }) => ({
      field,
      filename,
      mimetype,
      text: data.toString(),
    }));
    const data = {
      fields: body.__fields,
      phone: body.phone ?? null,
      files,
      fileIsBuffer: Buffer.isBuffer(body.headImage),
    };
    return { success: true, data, message: '' };
  });
  app.get(ECHO, async () => ({ success: true, data: 'get', message: '' }));
  // Port 0 lets the system choose a free port. It is known only after this call, so the preview's
  // listener, which must have the same number, starts second.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const port = (app.server.address() as AddressInfo).port;
  await new Promise<void>((resolve) => previewServer.listen(port, PREVIEW_HOST, resolve));
  return { app, base: `http://127.0.0.1:${port}`, preview: `http://${PREVIEW_HOST}:${port}` };
}

/** The control routes answer on the preview's address of the same server. */
function previewOf(base: string): string {
  // Only the host is replaced and the port stays, which works because echoServer listens on the
  // same port at both addresses.
  return base.replace('127.0.0.1', PREVIEW_HOST);
}

/**
 * Takes pairs and not an object, so names can repeat and keep their order. Encoding both sides
 * keeps an & or = inside a value from splitting the field.
 */
function form(pairs: [string, string][]): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/**
 * The caller's headers are spread last, so they can also replace the content type.
 */
function postForm(base: string, body: string, headers: Record<string, string> = {}) {
  return fetch(base + ECHO, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body,
  });
}

/**
 * Returns the raw response, so a test can check the status of a refused fault. Await it before the
 * request it is meant for, or the fault may not be queued yet.
 */
function setFault(base: string, fault: Record<string, unknown>) {
  return fetch(`${previewOf(base)}/__control/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
}

/**
 * Gives the logged requests, oldest first, limited to path `p` if one is given. Reading goes
 * through a control route, which is not logged itself, so it does not change what is read.
 */
async function readLog(base: string, p?: string): Promise<LoggedRequest[]> {
  const res = await fetch(`${previewOf(base)}/__control/log${p ? `?path=${encodeURIComponent(p)}` : ''}`);
  return (await res.json()) as LoggedRequest[];
}

describe('parseFormFields', () => {
  // Each row is a body and the pairs expected from it, in order and with repeats kept. A + means a
  // space and %2B a plus. A name without = gets an empty value and an empty name is kept, but
  // nothing at all between two & gives no pair. In 'bad=%E0%A4%A' the last escape lacks a digit,
  // so that value stays as sent and the next field is still read.
  test.each<[string, [string, string][]]>([
    ['', []],
    [
      'b=2&a=1&b=3',
      [
        ['b', '2'],
        ['a', '1'],
        ['b', '3'],
      ],
    ],
    [
      'name=%E5%A2%A8%E5%B7%9D&q=a+b%2Bc',
      [
        ['name', '墨川'],
        ['q', 'a b+c'],
      ],
    ],
    [
      'flag&empty=&=v',
      [
        ['flag', ''],
        ['empty', ''],
        ['', 'v'],
      ],
    ],
    [
      'bad=%E0%A4%A&ok=1',
      [
        ['bad', '%E0%A4%A'],
        ['ok', '1'],
      ],
    ],
    [
      'a=1&&b=2',
      [
        ['a', '1'],
        ['b', '2'],
      ],
    ],
  ])('%j', (body, expected) => {
    expect(parseFormFields(body)).toEqual(expected);
  });
});

describe('request log', () => {
  let app: FastifyInstance;
  let base: string;
  beforeAll(async () => {
    // One server serves the whole block; only the state is reset between tests.
    ({ app, base } = await echoServer());
  });
  afterAll(() => app.close());
  beforeEach(() => resetState());

  test('keeps form fields in the order sent, and hands handlers the fields by name', async () => {
    // The name '2' is there because a JavaScript object lists integer-like keys first: fields kept
    // in an object would come back with '2' before 'userId'. The last value holds a space, & and =
    // to show that it is decoded once and not split.
    const pairs: [string, string][] = [
      ['userId', '42'],
      ['phone', '13800000000'],
      ['2', 'numeric names must not jump ahead'],
      ['name', '墨川 学堂&='],
    ];
    const res = await postForm(base, form(pairs), { token: 'tk-1', 'user-agent': 'InkvaleApp--HttpRequest' });
    const reply = (await res.json()) as { data: { fields: unknown; phone: unknown } };
    expect(reply.data).toMatchObject({ fields: pairs, phone: '13800000000' });

    const [entry] = await readLog(base, ECHO);
    expect(entry).toMatchObject({ method: 'POST', path: ECHO, fields: pairs });
    expect(entry!.headers).toMatchObject({ token: 'tk-1', 'user-agent': 'InkvaleApp--HttpRequest' });
    // The logged host includes the port, as in the Host header.
    expect(entry!.host).toBe(base.replace('http://', ''));
  });

  // A text field stands between two files of the same name, so grouping by name or by kind would
  // change the order. The log holds a file as its name in brackets, not its bytes.
  test('keeps multipart fields and files in the order sent', async () => {
    const fd = new FormData();
    fd.append('userId', '7');
    fd.append('file', new Blob([Buffer.from('png-bytes')], { type: 'image/png' }), 'a.png');
    fd.append('content', '反馈内容');
    fd.append('file', new Blob([Buffer.from('jpg')], { type: 'image/jpeg' }), 'b.jpg');
    await fetch(base + ECHO, { method: 'POST', body: fd });
    const [entry] = await readLog(base, ECHO);
    expect(entry!.fields).toEqual([
      ['userId', '7'],
      ['file', '[file a.png]'],
      ['content', '反馈内容'],
      ['file', '[file b.jpg]'],
    ]);
  });

  test('gives handlers the multipart files with their bytes, and each field by name', async () => {
    const fd = new FormData();
    fd.append('phone', '139');
    fd.append('headImage', new Blob([Buffer.from('abc')], { type: 'image/png' }), 'head.png');
    const reply = (await (await fetch(base + ECHO, { method: 'POST', body: fd })).json()) as {
      data: { phone: unknown; files: unknown; fileIsBuffer: unknown };
    };
    // The file can be reached in two ways: in the list with its details, and under its field name
    // as a Buffer. The text 'abc' shows that the bytes arrived whole.
    expect(reply.data).toMatchObject({
      phone: '139',
      files: [{ field: 'headImage', filename: 'head.png', mimetype: 'image/png', text: 'abc' }],
      fileIsBuffer: true,
    });
  });

  test('logs calls in arrival order, GET queries included, and never the control routes', async () => {
    await fetch(`${base}${ECHO}?page=2&x=%E5%A2%A8`);
    await postForm(base, 'a=1');
    // A control call made after the two API calls, to show that it leaves no entry.
    await fetch(`${previewOf(base)}/__control/fault`);
    const log = await readLog(base);
    // The query is logged as it was sent, still percent-encoded and with its question mark;
    // without one it is an empty string.
    expect(log.map((e) => [e.method, e.path, e.query])).toEqual([
      ['GET', ECHO, '?page=2&x=%E5%A2%A8'],
      ['POST', ECHO, ''],
    ]);
  });

  test('DELETE /__control/log empties it; ?path= filters it', async () => {
    await postForm(base, 'a=1');
    // No route exists for this path, yet the call is logged, so the filter has a second path to
    // tell apart.
    await fetch(`${base}/api/test/other`, { method: 'POST' });
    expect((await readLog(base, '/api/test/other')).map((e) => e.path)).toEqual(['/api/test/other']);
    await fetch(`${previewOf(base)}/__control/log`, { method: 'DELETE' });
    expect(await readLog(base)).toEqual([]);
  });
});

describe('faults', () => {
  let app: FastifyInstance;
  let base: string;
  beforeAll(async () => {
    ({ app, base } = await echoServer());
  });
  afterAll(() => app.close());
  beforeEach(() => resetState());

  // Reduces a request to one short string, so a table can hold the expected result. A rejected
  // fetch, or a connection cut while the body is read, becomes 'dropped'; the inner try only
  // decides whether the body parses as JSON.
  async function outcome(res: Promise<Response>): Promise<string> {
    try {
      const r = await res;
      const text = await r.text();
      try {
        JSON.parse(text);
        return `${r.status} json`;
      } catch {
        return `${r.status} not-json`;
      }
    } catch {
      return 'dropped';
    }
  }

  // Four requests show the life of a fault: setting it, a call to another path that leaves it
  // pending, the matching call that uses it up, and a further call that is answered normally.
  test.each([
    ['status401', '401 json'],
    ['status500', '500 json'],
    ['notJson', '200 not-json'],
    ['drop', 'dropped'],
  ])('%s applies to the next matching request only', async (kind, expected) => {
    expect((await setFault(base, { path: ECHO, kind })).status).toBe(200);
    // A request to another path is untouched and does not use the fault up.
    expect(await outcome(fetch(`${base}/api/test/other`, { method: 'POST' }))).toBe('404 json');
    expect(await outcome(postForm(base, 'a=1'))).toBe(expected);
    expect(await outcome(postForm(base, 'a=2'))).toBe('200 json');
    // The faulted call is still in the log, with its fields.
    expect((await readLog(base, ECHO)).map((e) => e.fields)).toEqual([[['a', '1']], [['a', '2']]]);
  });

  test('a path with a query still matches; the fault ignores the query', async () => {
    await setFault(base, { path: ECHO, kind: 'status500' });
    expect(await outcome(fetch(`${base}${ECHO}?x=1`))).toBe('500 json');
  });

  test('delay holds the reply, then answers normally; the default is past 8000 ms', async () => {
    await setFault(base, { path: ECHO, kind: 'delay', ms: 400 });
    let t0 = Date.now();
    expect(await outcome(postForm(base, 'a=1'))).toBe('200 json');
    // 380 and not 400 leaves room for timer rounding. The second call must take less than 300 ms,
    // which it could not if the 400 ms delay still applied.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(380);
    t0 = Date.now();
    await postForm(base, 'a=2');
    expect(Date.now() - t0).toBeLessThan(300);

    // The default delay is read from the list of pending faults, not waited for. It stays pending
    // when the test ends, so the reset before the next test has to clear it.
    await setFault(base, { path: ECHO, kind: 'delay' });
    const pending = (await (await fetch(`${previewOf(base)}/__control/fault`)).json()) as { ms: number }[];
    expect(pending).toEqual([{ path: ECHO, kind: 'delay', ms: DEFAULT_DELAY_MS, times: 1 }]);
    expect(DEFAULT_DELAY_MS).toBeGreaterThan(8000);
  });

  test('times counts matching requests; faults queue in the order set', async () => {
    await setFault(base, { path: ECHO, kind: 'status500', times: 2 });
    await setFault(base, { path: ECHO, kind: 'status401' });
    const seen: string[] = [];
    // Awaited one by one, since parallel requests could reach the queue in any order. Calls 0 and
    // 1 use up the first fault, call 2 takes the second, and call 3 finds none left.
    for (let i = 0; i < 4; i++) seen.push(await outcome(postForm(base, `i=${i}`)));
    expect(seen).toEqual(['500 json', '500 json', '401 json', '200 json']);
  });

  test('a fault can be set with a form body too; DELETE clears pending faults', async () => {
    // A form carries only text, so '3' has to be accepted as a number here.
    await fetch(`${previewOf(base)}/__control/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: form([
        ['path', ECHO],
        ['kind', 'status500'],
        ['times', '3'],
      ]),
    });
    expect(await outcome(postForm(base, 'a=1'))).toBe('500 json');
    // One of three uses is spent and two are left, so the next call would fail again if DELETE did
    // not clear them.
    await fetch(`${previewOf(base)}/__control/fault`, { method: 'DELETE' });
    expect(await outcome(postForm(base, 'a=1'))).toBe('200 json');
  });

  // Each row breaks one rule: an unknown kind, a path without its leading slash, no path, times of
  // zero, a fractional times, and an ms that is not a number.
  test.each([
    [{ path: ECHO, kind: 'explode' }],
    [{ path: 'api/no-slash', kind: 'drop' }],
    [{ kind: 'drop' }],
    [{ path: ECHO, kind: 'drop', times: 0 }],
    [{ path: ECHO, kind: 'drop', times: 1.5 }],
    [{ path: ECHO, kind: 'delay', ms: 'soon' }],
  ])('refuses a bad fault %j', async (fault) => {
    const res = await setFault(base, fault);
    expect(res.status).toBe(400);
    // A refused fault must not reach the queue, or it would hit a later request.
    expect(state.faults).toEqual([]);
  });

  test('POST /__control/reset clears log, faults and sessions', async () => {
    state.sessions.set('tk', '1');
    // Sent before the fault is set, because a dropped connection would make this fetch throw. The
    // reset itself is not logged, so the log length is 0 afterwards.
    await postForm(base, 'a=1');
    await setFault(base, { path: ECHO, kind: 'drop' });
    await fetch(`${previewOf(base)}/__control/reset`, { method: 'POST' });
    expect([state.log.length, state.faults.length, state.sessions.size]).toEqual([0, 0, 0]);
  });
});

describe('web preview and hosts', () => {
  // A minimal web build: a page recognisable by its root element and one script. The tests share
  // the folder, and each starts its own server on it.
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'inkvale-web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.mkdirSync(path.join(dir, '_expo'));
    fs.writeFileSync(path.join(dir, '_expo', 'app.js'), 'console.log(1)');
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
  beforeEach(() => resetState());

  test('the preview address serves the bundle at /, index.html for client routes, JSON 404 for the rest', async () => {
    const { app, base, preview } = await echoServer(dir);
    try {
      const root = await fetch(`${preview}/`);
      expect(await root.text()).toContain('id="root"');
      expect(await (await fetch(`${preview}/_expo/app.js`)).text()).toBe('console.log(1)');
      // No such file exists, so the page is sent with status 200 and the app's own router can show
      // the route; missing.png gets 404 instead.
      const route = await fetch(`${preview}/CourseDetail/12`);
      expect([route.status, await route.text()]).toEqual([200, expect.stringContaining('id="root"')]);
      expect((await fetch(`${preview}/missing.png`)).status).toBe(404);
      // The preview's address plays no host; a call sent there is told where the API is.
      const misplaced = await fetch(`${preview}${ECHO}`, { method: 'POST' });
      expect([misplaced.status, ((await misplaced.json()) as { message: string }).message]).toEqual([
        404,
        `not here: the API is on ${base}`,
      ]);
      // The misplaced call must not look like one that reached the API, so it is kept out of the
      // log.
      expect(state.log.map((e) => e.path)).not.toContain(ECHO);
      // Nor a page of the service: none may share the app's origin.
      const bridge = '/webapp/pagebridge/index.html';
      // Both statuses are compared at once: the page is served on the service's host and is absent
      // on the preview.
      expect([(await fetch(`${base}${bridge}`)).status, (await fetch(`${preview}${bridge}`)).status]).toEqual(
        [200, 404],
      );
      // Not inside a frame: a web view's missing page shows no second copy of the app.
      const framed = await fetch(`${preview}/CourseDetail/12`, { headers: { 'sec-fetch-dest': 'iframe' } });
      expect(await framed.text()).not.toContain('id="root"');
      const api = await fetch(`${base}/api/openapi/main/nothing`, { method: 'POST' });
      expect([api.status, await api.json()]).toEqual([
        404,
        { success: false, data: null, message: 'not found' },
      ]);
      expect((await fetch(`${base}/api/openapi/main/nothing`)).status).toBe(404);
    } finally {
      await app.close();
    }
  });

  test("no host of the service serves the app's files; an app address opened there moves to the preview", async () => {
    const { app, base, preview } = await echoServer(dir);
    try {
      for (const p of ['/_expo/app.js', '/index.html']) {
        // The path is part of the compared value only so that a failure names it.
        expect([p, (await fetch(`${base}${p}`)).status]).toEqual([p, 404]);
      }
      // With redirects followed, the 302 would be hidden behind the preview's answer. The location
      // must keep both path and query.
      const moved = await fetch(`${base}/CourseDetail/12?x=1`, { redirect: 'manual' });
      expect([moved.status, moved.headers.get('location')]).toEqual([302, `${preview}/CourseDetail/12?x=1`]);
      const framed = await fetch(`${base}/CourseDetail/12`, { headers: { 'sec-fetch-dest': 'iframe' } });
      // The same address inside a frame is not redirected but gets a "page does not exist" text,
      // so the app does not open within itself.
      expect([framed.status, await framed.text()]).toEqual([404, expect.stringContaining('页面不存在')]);
    } finally {
      await app.close();
    }
  });

  test('a file written after start is served (the preview can be rebuilt in place)', async () => {
    const { app, preview } = await echoServer(dir);
    try {
      // The server is already running, so a list of files taken at start would lack this one.
      fs.writeFileSync(path.join(dir, '_expo', 'later.js'), 'later');
      expect(await (await fetch(`${preview}/_expo/later.js`)).text()).toBe('later');
    } finally {
      await app.close();
    }
  });

  test('without a build, / says how to build it', async () => {
    // The folder does not exist; the server must start all the same and explain itself on the
    // page.
    const { app, preview } = await echoServer(path.join(dir, 'absent'));
    try {
      const res = await fetch(`${preview}/`);
      expect(res.status).toBe(404);
      expect(await res.text()).toContain('npm start');
    } finally {
      await app.close();
    }
  });

  test('startServer plays every host and the preview on one port; the log tells them apart', async () => {
    // Port 0 again picks a free port; the real one is read from the result. Unlike echoServer,
    // this opens all the service's addresses by itself.
    const started = await startServer(0);
    try {
      expect(started.previewUrl).toBe(`http://127.0.0.6:${started.port}`);
      for (const ip of ['127.0.0.1', '127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5']) {
        const res = await fetch(`http://${ip}:${started.port}/api/test/nothing`, { method: 'POST' });
        expect(res.status).toBe(404);
      }
      // The paths are identical, so only the logged host tells the five calls apart. They were
      // awaited in turn, so the order is fixed.
      expect(state.log.map((e) => e.host)).toEqual(
        ['1', '2', '3', '4', '5'].map((n) => `127.0.0.${n}:${started.port}`),
      );
    } finally {
      await started.close();
    }
  });

  test("CORS lets the preview's origin alone read the hosts' replies, with the token header", async () => {
    const { app, base, preview } = await echoServer();
    try {
      const port = new URL(base).port;
      // Sends the preflight and then the real request for one origin, and returns the three CORS
      // headers, null where absent. Node's fetch does not enforce CORS, so the test can set Origin
      // freely and read the headers even when a browser would block the reply.
      const allowed = async (origin: string) => {
        const pre = await fetch(base + ECHO, {
          method: 'OPTIONS',
          headers: { origin, 'access-control-request-headers': 'token' },
        });
        // The status is 204 for refused origins too; a refusal shows only in the absent headers.
        expect(pre.status).toBe(204);
        const res = await postForm(base, 'a=1', { origin, token: 'tk' });
        return [
          pre.headers.get('access-control-allow-origin'),
          pre.headers.get('access-control-allow-headers'),
          res.headers.get('access-control-allow-origin'),
        ];
      };
      expect(await allowed(preview)).toEqual([preview, 'token, content-type', preview]);
      // The third entry has the preview's address but the next port. An origin includes its port,
      // so it must be refused like the others.
      for (const origin of [
        `http://127.0.0.1:${port}`,
        `http://127.0.0.2:${port}`,
        `http://127.0.0.6:${Number(port) + 1}`,
        'http://localhost:8080',
        'https://evil.example',
      ]) {
        expect([origin, await allowed(origin)]).toEqual([origin, [null, null, null]]);
      }
    } finally {
      await app.close();
    }
  });

  test("the control routes answer the preview's own address and origin only", async () => {
    const { app, base, preview } = await echoServer();
    try {
      // Each row has a label, the address asked, the headers sent and the status expected. On the
      // service's host the answer is 403 whatever the headers. On the preview, a foreign Origin is
      // refused, and so is a Sec-Fetch-Site of cross-site or same-site; the latter matters because
      // a no-cors GET carries no Origin. A request with neither header, as from a terminal,
      // passes.
      const cases: [string, string, Record<string, string>, number][] = [
        ['the preview, from a terminal', preview, {}, 200],
        [
          'the preview, from its own page',
          preview,
          { origin: preview, 'sec-fetch-site': 'same-origin' },
          200,
        ],
        ['the preview, typed into the address bar', preview, { 'sec-fetch-site': 'none' }, 200],
        ['the mobile web host', base, {}, 403],
        [
          'the mobile web host, from its own page',
          base,
          { origin: base, 'sec-fetch-site': 'same-origin' },
          403,
        ],
        ['the preview, from a page of the mobile web host', preview, { origin: base }, 403],
        ['the preview, a no-cors load from another site', preview, { 'sec-fetch-site': 'cross-site' }, 403],
        ['the preview, a load from another loopback port', preview, { 'sec-fetch-site': 'same-site' }, 403],
      ];
      const seen: [string, number, number][] = [];
      for (const [name, at, headers] of cases) {
        const log = await fetch(`${at}/__control/log`, { headers });
        // The same headers are tried on a read and on a write, so both kinds of control route must
        // follow the same rule.
        const reset = await fetch(`${at}/__control/reset`, { method: 'POST', headers });
        seen.push([name, log.status, reset.status]);
      }
      // All rows are gathered before comparing, so a failure shows every case that differs, with
      // its label.
      expect(seen).toEqual(cases.map(([name, , , status]) => [name, status, status]));
    } finally {
      await app.close();
    }
  });
});
