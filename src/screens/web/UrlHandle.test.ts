/*
 * Runs UrlHandle against a served test API and checks which screen opens, what the request carries
 * and how failures are told. setup() builds the caller's side from mocks and hands back one shared
 * order log, so a test can compare the overlay, the caller's step and the navigation in time. The
 * routing tests vary the reply's data. The failure tests run each bad answer twice, once with
 * toasts at once and once with the onFailure callback, while the time-out test replaces request
 * itself.
 */
import * as HttpRequest from '../../net/HttpRequest';
import { MyToast } from '../../utils/MyToast';
import { UrlHandle, type UrlHandleOptions } from './UrlHandle';
import { bookInfo, RESOLVE_PATH, sectionInfo, user } from './webTestApi';
import { NETWORK_ERROR, notJson, ok, refused, status, serveTestApi } from '../../testing';

const api = serveTestApi();
// Undoes the spies on the toast, the console and request; a replaced request left in place would
// keep later tests from reaching the served API.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * UrlHandle does not read the ids in this link. It posts the text and takes the ids from the
 * reply.
 */
const LINK = 'http://127.0.0.3:8080/webook/ebooksection.aspx?bookid=101&sectionid=10203';

function setup(over: Partial<UrlHandleOptions> = {}) {
  const navigate = jest.fn();
  // Separate mocks record only their own calls, so one shared array is what shows the order
  // between them.
  const order: string[] = [];
  // The overrides are spread last, so even an explicit undefined wins: onFailure: undefined takes
  // the callback away.
  const options: UrlHandleOptions = {
    navigation: { navigate } as unknown as UrlHandleOptions['navigation'],
    user,
    sendToken: true,
    setLoading: jest.fn((on: boolean) => order.push(on ? 'loading on' : 'loading off')),
    beforeOpen: jest.fn(() => order.push('before open')),
    onFailure: jest.fn(),
    onNothing: jest.fn(),
    ...over,
  };
  navigate.mockImplementation((name: string) => order.push(`open ${name}`));
  return { navigate, options, order };
}

describe('UrlHandle routing', () => {
  it.each([
    ['a book without section opens the course detail', { bookInfo }, 'CourseDetail', { bookId: 101 }],
    [
      'a book given as null opens the section on its own',
      { sectionInfo, bookInfo: null },
      'CourseTabModalWebView',
      { user, sectionInfo, url: LINK },
    ],
    [
      'a section without book opens the section on its own',
      { sectionInfo },
      'CourseTabModalWebView',
      { user, sectionInfo, url: LINK },
    ],
    [
      'section and book open the section inside its course',
      { sectionInfo, bookInfo },
      'CourseContent',
      { user, sectionInfo, bookInfo },
    ],
  ])('%s', async (_name, data, route, params) => {
    // Each row's data is the inner part of the reply. Null and absent fields must lead to the same
    // route, because UrlHandle counts only records as present.
    api.answer(RESOLVE_PATH, ok(data));
    const { navigate, options, order } = setup();
    await UrlHandle(LINK, options);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(route, params);
    // The overlay goes off before the screen opens; the caller's step comes just before it.
    expect(order).toEqual(['loading on', 'loading off', 'before open', `open ${route}`]);
    // Matching against a one-element array also fixes the length, so a second request would fail
    // here.
    expect(api.calls).toMatchObject([{ path: RESOLVE_PATH, fields: [['mainurl', LINK]], token: 'tok-7f3a' }]);
  });

  it('posts the link exactly as given, and without token when the caller sends none', async () => {
    // Parsing and rewriting this link would change it, for example "HTTP" to "http"; the test
    // proves that the raw text is posted.
    const odd = 'HTTP://127.0.0.3:8080/webook/a%20b.aspx?x=1&y=#frag';
    api.answer(RESOLVE_PATH, ok({ bookInfo }));
    const { options } = setup({ sendToken: false, user: {} });
    await UrlHandle(odd, options);
    expect(api.calls[0]).toMatchObject({ path: RESOLVE_PATH, fields: [['mainurl', odd]], token: null });
  });

  it.each([
    ['no data', ok(null)],
    ['neither field', ok({})],
    ['both fields null', ok({ sectionInfo: null, bookInfo: null })],
    ['fields that are not records', ok({ sectionInfo: 'x', bookInfo: 3 })],
    ['a book without id', ok({ bookInfo: { bookName: 'x' } })],
  ])('opens nothing and reports nothing for a reply with %s', async (_name, answer) => {
    api.answer(RESOLVE_PATH, answer);
    const toast = jest.spyOn(MyToast, 'toastShort');
    // Toasts are switched on so that the silence checked below means that no failure was reported,
    // not merely that toasts were off.
    const { navigate, options } = setup({ toastAtOnce: true });
    await UrlHandle(LINK, options);
    expect(navigate).not.toHaveBeenCalled();
    expect(options.onFailure).not.toHaveBeenCalled();
    // The book without id gets here by another way: it enters the book branch and is stopped by
    // the type check on bookId.
    expect(options.onNothing).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
    expect(options.setLoading).toHaveBeenLastCalledWith(false);
  });
});

describe('UrlHandle failures', () => {
  it.each([
    [
      'a refusal shows the server message',
      refused('该链接不属于任何课程'),
      ['该链接不属于任何课程'],
      '该链接不属于任何课程',
    ],
    // A refusal without a text to show is still told: never an empty toast.
    [
      'a refusal without a message shows the fixed text',
      { success: false, data: null },
      ['请求失败！'],
      '请求失败！',
    ],
    ['a refusal with an empty message shows the fixed text', refused(''), ['请求失败！'], '请求失败！'],
    [
      'a refusal whose message is a record shows the fixed text',
      { success: false, data: null, message: { code: 7 } },
      ['请求失败！'],
      '请求失败！',
    ],
    ['an error status ends with the error text', status(500), ['请求失败！', '请求出错！'], '请求出错！'],
    [
      'a lost network ends with the error text',
      NETWORK_ERROR,
      ['网络出错，请重试', '请求失败！', '请求出错！'],
      '请求出错！',
    ],
    [
      'a body that is not JSON is told as a failed request',
      notJson('<html>502</html>'),
      ['请求失败！', '请求出错！'],
      '请求出错！',
    ],
  ])('%s', async (_name, answer, toasts, last) => {
    api.answer(RESOLVE_PATH, answer);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const toast = jest.spyOn(MyToast, 'toastShort');

    // The web view toasts each cause at once.
    const web = setup({ toastAtOnce: true, onFailure: undefined });
    await UrlHandle(LINK, web.options);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(web.navigate).not.toHaveBeenCalled();

    // The other callers get only the cause reported last, after the overlay is off.
    toast.mockClear();
    const other = setup();
    await UrlHandle(LINK, other.options);
    // A status 500 reports two causes, first "请求失败！" from the fail callback, then "请求出错！" from the
    // rejection. Only the second, which overwrote the first, may reach the callback.
    expect(other.options.onFailure).toHaveBeenCalledTimes(1);
    expect(other.options.onFailure).toHaveBeenCalledWith(last);
    expect(other.options.setLoading).toHaveBeenLastCalledWith(false);
    // UrlHandle toasts nothing for these callers, yet the network text still shows, so it comes
    // from the request layer. The lost-network row therefore keeps one of its three toasts here
    // and the status 500 row none.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts.filter((t) => t === '网络出错，请重试'));
  });

  it('a time-out reports "请求超时！" and then "请求出错！", and logs the rejection', async () => {
    const rejection = new HttpRequest.RequestTimeoutError();
    // Calls the timeout callback and then rejects, which gives the two reports in a fixed order
    // without waiting for a real time-out. The text passed to the callback is ignored, since
    // UrlHandle uses its own.
    jest.spyOn(HttpRequest, 'request').mockImplementation((_o, callbacks = {}) => {
      callbacks.timeout?.('请求超时');
      return Promise.reject(rejection);
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const toast = jest.spyOn(MyToast, 'toastShort');
    const { options } = setup({ toastAtOnce: true });
    await UrlHandle(LINK, options);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['请求超时！', '请求出错！']);
    expect(options.onFailure).toHaveBeenCalledWith('请求出错！');
    expect(log).toHaveBeenCalledWith('fetcher call error', rejection);
  });
});
