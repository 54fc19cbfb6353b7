/**
 * The session rules the client relies on, played on the one API stand-in: the sign-in issues a
 * token, member calls answer HTTP 401 unless they carry a live one, and the server's sign-out
 * forgets it. Toasts and console lines are caught for the checks.
 */
import {
  ok,
  refused,
  serveTestApi,
  status,
  type ApiCall,
  type Reply,
  type ReplyValue,
} from './testApi';
import { MyToast } from '../utils/MyToast';

export const P = {
  signIn: '/api/openapi/main/signin',
  signOut: '/api/openapi/member/signout',
  refresh: '/api/openapi/member/refreshuserinfo',
  cart: '/api/openapi/member/shoppingcartlist',
};

export const DEVICE = ['a1b2c3d4e5f60718', 'Xiaomi', 'Android 13', '2.0.1'] as const;
export const MEMBER_ID = 100086;
export const ACCOUNT = { userid: '13800000000', password: '123456', wxCode: 'wx-test-code' };

const CART = [{ cartId: 1, bookId: 7, title: '高等数学', quantity: 1 }];

const record = (token: string) => ({
  userId: MEMBER_ID,
  token,
  displayInfo: [
    { displayName: '我的课程', value: 0, router: 'MyCourse' },
    { displayName: '购物车', value: CART.length, router: 'ShoppingCart' },
  ],
});

/** Which member the sign-in's fields name, or the refusal; the server tells the three ways apart by their fields. */
function signInRefusal(form: Record<string, string>): string | null {
  if ('userid' in form)
    return form.userid === ACCOUNT.userid && form.password === ACCOUNT.password ? null : '用户名或密码错误';
  if ('phone' in form)
    return form.phone === ACCOUNT.userid && form.valcode === '123456' ? null : '验证码错误或已过期';
  if ('code' in form) return form.code === ACCOUNT.wxCode ? null : '该微信未绑定墨川账号';
  return '缺少登录信息';
}

export function serveSessionApi() {
  const api = serveTestApi();
  /** The tokens the server holds a session for. */
  const live = new Set<string>();
  const seen = { toasts: [] as unknown[], logs: [] as unknown[][] };
  let issued = 0;

  const member =
    (reply: (call: ApiCall & { token: string }) => ReplyValue): Reply =>
    (_form, call) =>
      call.token !== null && live.has(call.token)
        ? reply(call as ApiCall & { token: string })
        : status(401, refused('登录已失效，请重新登录'));

  const answers: Record<string, Reply> = {
    [P.signIn]: (form) => {
      const refusal = signInRefusal(form);
      if (refusal !== null) return refused(refusal);
      const token = `tok-${MEMBER_ID}-${++issued}`;
      live.add(token);
      return ok(record(token));
    },
    [P.refresh]: member((call) => ok(record(call.token))),
    [P.cart]: member(() => ok(CART)),
    [P.signOut]: member((call) => {
      live.delete(call.token);
      return ok(null, '已退出登录');
    }),
  };

  beforeEach(() => {
    live.clear();
    seen.toasts = [];
    seen.logs = [];
    for (const [path, reply] of Object.entries(answers)) api.answer(path, reply);
    jest.spyOn(MyToast, 'toastShort').mockImplementation((text: unknown) => void seen.toasts.push(text));
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void seen.logs.push(args));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  return {
    api,
    live,
    seen,
    /** The next call of the path gets `fault`; the ones after it the rules' answer again. */
    failOnce(path: string, fault: ReplyValue) {
      api.answer(path, fault, answers[path]!);
    },
  };
}
