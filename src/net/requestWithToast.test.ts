/** @jest-environment node */
import { MyToast } from '../utils/MyToast';
import { REQUEST_TIME_LIMIT_MS } from './HttpRequest';
import { PLAIN_TOASTS, requestWithToast, requestYesNo } from './requestWithToast';

type Reply = () => Promise<Response>;

/**
 * Builds a new Response for every call, because a response body can be read only once.
 */
const json =
  (body: unknown, status = 200): Reply =>
  () =>
    Promise.resolve(new Response(JSON.stringify(body), { status }));

let toast: jest.SpyInstance;
let fetchStub: jest.SpyInstance;
const answerWith = (reply: Reply) => fetchStub.mockImplementation(reply);
const toasts = () => toast.mock.calls.map(([text]) => text as string);

beforeEach(() => {
  // Toasts are recorded instead of shown, so a case can compare the exact texts and their order.
  toast = jest.spyOn(MyToast, 'toastShort').mockImplementation(() => undefined);
  fetchStub = jest.spyOn(globalThis, 'fetch');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // One case switches to fake timers; restoring them here keeps a failure in it from freezing the
  // clock for later cases.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const TEXTS = { ...PLAIN_TOASTS, refused: '被拒绝', succeeded: '操作成功' };
const ask = () => requestYesNo({ caller: 'user', url: 'http://127.0.0.1:9/api/x', data: { a: '1' } }, TEXTS);

describe('requestYesNo', () => {
  // Each row gives the case name, the expected boolean, the toasts in order and the stubbed reply.
  // The HTTP 500 row carries `success: true` in its body to show that the status decides. The
  // dropped connection shows two toasts: the first text is not in `TEXTS`, so it comes from the
  // request layer below, and the second is `failed`.
  it.each<[string, boolean, string[], Reply]>([
    ['a yes', true, ['操作成功'], json({ success: true, data: null })],
    ['a refusal with a message', false, ['验证码错误'], json({ success: false, message: '验证码错误' })],
    ['a refusal with an empty message', false, ['被拒绝'], json({ success: false, message: '' })],
    ['a reply that is no record', false, ['被拒绝'], json('ok')],
    ['an HTTP error', false, ['请求失败'], json({ success: true }, 500)],
    [
      'a dropped connection',
      false,
      ['网络出错，请重试', '请求失败'],
      () => Promise.reject(new TypeError('fetch failed')),
    ],
    ['a reply that is not JSON', false, ['请求失败'], () => Promise.resolve(new Response('<html>'))],
  ])('%s: %p after the toasts %j', async (_case, outcome, shown, reply) => {
    answerWith(reply);
    await expect(ask()).resolves.toBe(outcome);
    expect(toasts()).toEqual(shown);
  });

  it('posts the form', async () => {
    answerWith(json({ success: true }));
    await ask();
    // `ask` names no method, so POST is the default that `requestAnswer` puts in front of the
    // options; the data goes out form-encoded.
    expect(fetchStub.mock.calls[0]?.[1]).toMatchObject({ method: 'POST', body: 'a=1' });
  });

  it('a time-out says so once, and a yes without its text is silent', async () => {
    // The fake clock has to be in place before the request starts, or its time limit would run on
    // the real one.
    jest.useFakeTimers();
    // This fetch never settles, so only the time limit can end the request.
    answerWith(() => new Promise<Response>(() => undefined));
    const outcome = requestYesNo(
      { caller: 'user', url: 'http://127.0.0.1:9/api/x' },
      { ...TEXTS, succeeded: undefined },
    );
    jest.advanceTimersByTime(REQUEST_TIME_LIMIT_MS);
    await expect(outcome).resolves.toBe(false);
    expect(toasts()).toEqual(['请求超时，请重试', '请求超时']);

    // Drops the two time-out toasts, so that the empty list below speaks for the silent yes alone.
    toast.mockClear();
    answerWith(json({ success: true }));
    await expect(
      requestYesNo({ caller: 'user', url: 'http://127.0.0.1:9/api/x' }, { ...TEXTS, succeeded: undefined }),
    ).resolves.toBe(true);
    expect(toasts()).toEqual([]);
  });
});

describe('requestWithToast', () => {
  it('hands the reply over without a toast of its own, even when the handler throws', async () => {
    answerWith(json({ success: false, data: 7 }));
    const seen: unknown[] = [];
    // `reported` is set before the handler runs, so its throw does not bring up the `unanswered`
    // toast, and the awaited promise still resolves. The `success: false` is passed on unread,
    // since judging it is left to the handler.
    await requestWithToast({ caller: 'user', url: 'http://127.0.0.1:9/api/x' }, PLAIN_TOASTS, (reply) => {
      seen.push(reply);
      throw new Error('handler broke');
    });
    expect(seen).toEqual([{ success: false, data: 7 }]);
    expect(toasts()).toEqual([]);
  });
});
