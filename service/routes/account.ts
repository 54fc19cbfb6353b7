import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { state } from '../state';

/*
 * Account area: the binding of a mobile number and an e-mail address (codes sent to the new
 * contact, verification of the bound number) and the arithmetic captcha picture that guards them.
 * Sign-in, the account record, profile changes and the avatar upload are core's.
 *
 * Test values: every code sent here is "123456" (any letter case for e-mail codes); the captcha
 * answer is the sum that the last captcha picture showed. Member calls need the session token of
 * core's sign-in (HTTP 401 without it).
 */

type Json = Record<string, unknown>;

const ok = (data: unknown, message = '') => ({ success: true, data, message });
const notOk = (message: string, data: unknown = null) => ({ success: false, data, message });

export const TEST_CODE = '123456';
const PHONE = /^1[3-9]\d{9}$/;
const EMAIL = /^[\w.-]+@[\w.-]+\.[A-Za-z]{2,4}$/;

interface Sent {
  target: string;
  type: string;
}

interface BindingState {
  /** The last code sent, per member: to whom and of which type. */
  phoneCode?: Sent;
  emailCode?: Sent;
  /** The bound number was verified: a new one may be bound. */
  verified: boolean;
  phone?: string;
  email?: string;
}

const bindings = new Map<string, BindingState>();
/** The answer of the last captcha picture served. */
let captchaAnswer: string | null = null;

export function resetAccountState(): void {
  bindings.clear();
  captchaAnswer = null;
}

/** What this area bound for a member (tests and the preview's checks). */
export function accountBindings(userId: string): Readonly<BindingState> | undefined {
  return bindings.get(userId);
}

function fields(req: FastifyRequest): Record<string, string> {
  const body = req.body;
  if (!body || typeof body !== 'object') return {};
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(body as Json)) if (typeof v === 'string') out[k] = v;
  return out;
}

function sessionUser(req: FastifyRequest): string | undefined {
  const token = req.headers.token;
  return typeof token === 'string' && token !== '' ? state.sessions.get(token) : undefined;
}

function bindingOf(userId: string): BindingState {
  let b = bindings.get(userId);
  if (!b) {
    b = { verified: false };
    bindings.set(userId, b);
  }
  return b;
}

/** Two small numbers from the picture's `v`, so the same address shows the same sum. */
export function captchaSum(v: string): [number, number] {
  let h = 0;
  for (const ch of v) h = (h * 31 + ch.charCodeAt(0)) % 1000003;
  return [(h % 9) + 1, (Math.floor(h / 9) % 9) + 1];
}

function captchaSvg(a: number, b: number): string {
  const noise = [8, 22, 37, 51, 66]
    .map(
      (x, i) =>
        `<line x1="${x}" y1="${i % 2 ? 4 : 31}" x2="${x + 14}" y2="${i % 2 ? 30 : 6}" stroke="#c9d6e8" stroke-width="1"/>`,
    )
    .join('');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="35" viewBox="0 0 80 35">' +
    '<rect width="80" height="35" fill="#f4f8fc"/>' +
    noise +
    `<text x="40" y="24" font-family="Arial, sans-serif" font-size="18" font-weight="bold" fill="#2b5797" text-anchor="middle">${a}+${b}=?</text>` +
    '</svg>'
  );
}

function captchaOk(answer: string | undefined): boolean {
  return captchaAnswer !== null && (answer ?? '').trim() === captchaAnswer;
}

export default async function routes(app: FastifyInstance): Promise<void> {
  const member = (p: string, handler: (req: FastifyRequest, userId: string) => unknown) => {
    const url = `/api/openapi/member/${p}`;
    if (app.hasRoute({ method: 'POST', url })) return;
    app.post(url, async (req: FastifyRequest, reply: FastifyReply) => {
      const userId = sessionUser(req);
      if (userId === undefined) return reply.code(401).send(notOk('登录已失效，请重新登录'));
      return handler(req, userId);
    });
  };

  // ---- captcha picture (no token: it is loaded as a plain picture)
  if (!app.hasRoute({ method: 'GET', url: '/common/validatecode.ashx' })) {
    app.get('/common/validatecode.ashx', async (req, reply) => {
      const v = String((req.query as { v?: unknown }).v ?? '');
      const [a, b] = captchaSum(v);
      captchaAnswer = String(a + b);
      return reply.header('Cache-Control', 'no-store').type('image/svg+xml').send(captchaSvg(a, b));
    });
  }

  // ---- mobile number
  member('sendmessage', async (req, userId) => {
    const { type = '', mobile = '' } = fields(req);
    if (type !== '0' && type !== '1') return notOk('参数错误');
    if (!PHONE.test(mobile)) return notOk('请输入正确的手机号码');
    bindingOf(userId).phoneCode = { target: mobile, type };
    return ok(null, '验证码已发送');
  });
  member('altermobilecodebindsubmit', async (req, userId) => {
    const f = fields(req);
    const b = bindingOf(userId);
    if (!captchaOk(f.yzm_number)) return notOk('算术验证码错误');
    if (b.phoneCode?.type !== '1' || b.phoneCode.target !== f.mobilecode || f.valicode !== TEST_CODE) {
      return notOk('手机验证码错误或已过期');
    }
    b.verified = true;
    b.phoneCode = undefined;
    return ok(null, '验证成功');
  });
  member('mobilecodebindsubmit', async (req, userId) => {
    const f = fields(req);
    const b = bindingOf(userId);
    if (!captchaOk(f.yzm_number)) return notOk('算术验证码错误');
    if (b.phoneCode?.type !== '0' || b.phoneCode.target !== f.mobilecode || f.valicode !== TEST_CODE) {
      return notOk('手机验证码错误或已过期');
    }
    b.phone = f.mobilecode;
    b.phoneCode = undefined;
    b.verified = false;
    return ok(null, '绑定成功');
  });

  // ---- e-mail address
  member('emailcodebynew', async (req, userId) => {
    const { type = '', email = '' } = fields(req);
    if (type !== '' && type !== '1') return notOk('参数错误');
    if (!EMAIL.test(email)) return notOk('邮箱格式不正确');
    bindingOf(userId).emailCode = { target: email, type };
    return ok(null, '验证码已发送');
  });
  member('bindemailsubmit', async (req, userId) => {
    const f = fields(req);
    const b = bindingOf(userId);
    if (!captchaOk(f.yzm_number)) return notOk('算术验证码错误');
    if (b.emailCode?.target !== f.newemail || (f.valicode ?? '').toUpperCase() !== TEST_CODE) {
      return notOk('邮箱验证码错误或已过期');
    }
    b.email = f.newemail;
    b.emailCode = undefined;
    return ok(null, '绑定成功');
  });
}
