/** @jest-environment node */
import { hosts } from '../config/hosts';
import {
  envelope,
  HTTP_500,
  NETWORK_ERROR,
  NEVER,
  NOT_JSON,
  ok,
  refused,
  serveTestApi,
  status,
  type ApiCall,
} from './testApi';

/**
 * Called at module level so that its hooks cover the three describe blocks. The reset after each
 * test empties `calls` in place, so this one `api` stays valid and indexes such as `calls[0]`
 * start afresh.
 */
const api = serveTestApi();
const PATH = '/api/openapi/member/orderlist';
const at = (path = PATH) => `${hosts.mobileWebHost}${path}`;

/**
 * The caller's headers are spread last and so can replace the form type. That type matters: fetch
 * labels a bare string body text/plain, which the recorder keeps as `body` without splitting it
 * into fields.
 */
const post = (body: string, headers: Record<string, string> = {}, path = PATH) =>
  fetch(at(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body,
  });

describe('recording', () => {
  it('keeps a form call: path, host, method, fields in order, token and agent', async () => {
    await post('b=2&a=1&b=3', { token: 'tok-1', 'User-Agent': 'InkvaleApp--HttpRequest' });
    expect(api.calls).toHaveLength(1);
    expect(api.callsTo(PATH)[0]).toMatchObject<Partial<ApiCall>>({
      host: hosts.mobileWebHost,
      path: PATH,
      method: 'POST',
      fields: [
        ['b', '2'],
        ['a', '1'],
        ['b', '3'],
      ],
      form: { a: '1', b: '3' },
      body: 'b=2&a=1&b=3',
      token: 'tok-1',
      userAgent: 'InkvaleApp--HttpRequest',
    });
  });

  it('keeps multipart parts in order with the file names and types', async () => {
    const form = new FormData();
    form.append('file0', new Blob(['png'], { type: 'image/png' }), 'a.png');
    form.append('issue', '公式有误');
    // No Content-Type is set by hand, because fetch has to write the multipart boundary into it
    // and the recorder needs that boundary to split the parts.
    await fetch(at(), { method: 'POST', body: form });
    expect(api.calls[0]?.parts).toEqual([
      { name: 'file0', fileName: 'a.png', type: 'image/png', size: 3 },
      { name: 'issue', value: '公式有误' },
    ]);
    expect(api.calls[0]?.fields).toEqual([
      ['file0', '[file a.png image/png]'],
      ['issue', '公式有误'],
    ]);
  });

  it('answers any host the app talks to, by address; a GET keeps its query', async () => {
    const rebate = `${hosts.mainWebSite}/center/recommend/MyRebatePost`;
    // Stored under origin plus path, which is looked up before the bare path and `'*'`. The query
    // is not part of the key, so `?page=2` still finds this answer.
    api.answer(rebate, { IsSuccess: true });
    const reply = await fetch(`${rebate}?page=2`);
    expect(await reply.json()).toEqual({ IsSuccess: true });
    expect(api.callsTo(rebate)[0]).toMatchObject({ method: 'GET', query: { page: '2' }, fields: [] });
    // The same path on the API host is another address.
    expect(await (await fetch(`${hosts.mobileWebHost}/center/recommend/MyRebatePost`)).json()).toEqual(
      envelope(null, false, 'no answer set'),
    );
  });
});

describe('answers', () => {
  it('in turn, the last one repeating; a function sees the fields', async () => {
    // Two replies are queued: the first call shifts `ok(1)` off, then the function is the last one
    // left and stays, giving 6 * 2 = 12 and 7 * 2 = 14.
    api.answer(PATH, ok(1), (form) => ok(Number(form.n) * 2));
    const replies = [];
    for (const n of ['5', '6', '7']) replies.push(await (await post(`n=${n}`)).json());
    expect(replies).toEqual([ok(1), ok(12), ok(14)]);
  });

  it("'*' answers every path without an answer of its own", async () => {
    // Set first on purpose: the wildcard is looked up last, so the order of the `answer` calls
    // does not matter.
    api.answer('*', refused('维护中'));
    api.answer(PATH, ok('own'));
    expect(await (await post('', {}, '/api/openapi/main/appinfo')).json()).toEqual(refused('维护中'));
    expect(await (await post('')).json()).toEqual(ok('own'));
  });

  it.each([
    ['a status', status(404), 404, 'error'],
    ['a status with a JSON body', status(401, { success: false }), 401, '{"success":false}'],
    ['HTTP_500', HTTP_500, 500, 'error'],
    ['a page that is not JSON', NOT_JSON, 200, '<html>oops</html>'],
  ])('%s', async (_name, fault, code, text) => {
    api.answer(PATH, fault);
    const reply = await post('');
    expect([reply.status, await reply.text()]).toEqual([code, text]);
  });

  it('a lost connection rejects the fetch; NEVER never settles', async () => {
    api.answer(PATH, NETWORK_ERROR);
    await expect(post('')).rejects.toThrow();
    // Replaces the path's whole queue, so the network fault does not linger. The reply now stays
    // pending, and the 50 ms timer wins the race.
    api.answer(PATH, NEVER);
    const outcome = await Promise.race([
      post('').then(() => 'answered'),
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 50)),
    ]);
    expect(outcome).toBe('still waiting');
  });
});

describe('holds', () => {
  it('catch the calls of a path in turn, and release in any order', async () => {
    api.answer(PATH, (form) => ok(form.n));
    // Both holds are queued before any call goes out; each arriving call shifts one off, so `n=a`
    // meets `first`.
    const first = api.hold(PATH);
    const second = api.hold(PATH);
    const order: string[] = [];
    const a = post('n=a').then(async (r) => order.push((await r.json()).data));
    const b = post('n=b').then(async (r) => order.push((await r.json()).data));
    expect((await first.arrived).form).toEqual({ n: 'a' });
    expect((await second.arrived).form).toEqual({ n: 'b' });
    second.release();
    // Waiting for `b` before opening the other gate makes the order certain rather than a matter
    // of timing.
    await b;
    first.release();
    await a;
    expect(order).toEqual(['b', 'a']);
    // A third call is not held.
    expect(await (await post('n=c')).json()).toEqual(ok('c'));
  });

  it('released before its call arrives, a hold lets that call through', async () => {
    api.answer(PATH, ok('x'));
    // Release also takes the hold out of the queue, so the later call finds nothing to wait on.
    api.hold(PATH).release();
    expect(await (await post('')).json()).toEqual(ok('x'));
  });

  it('settle waits for the replies under way, not for held ones', async () => {
    api.answer(PATH, ok('x'));
    const held = api.hold(PATH);
    void post('n=held');
    // The held call must have taken the hold before the free one is sent, or the free one could be
    // caught instead.
    await held.arrived;
    let done = false;
    void post('n=free').then(() => (done = true));
    await api.settle();
    expect(done).toBe(true);
    // Lets the waiting handler finish; the reset after the test drops holds without opening their
    // gates.
    held.release();
  });
});
