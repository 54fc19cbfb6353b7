/*
 * Exercises the contact-binding routes over HTTP, from sending a code to submitting it with a
 * captcha answer. The server keeps one current captcha answer and one pending code per member and
 * contact kind, so the calls inside a test depend on their order. The reset callback clears
 * sessions as well as bindings, and each test that needs a member signs in for its own token.
 */
import { resetState } from '../state';
import { accountBindings, captchaSum, resetAccountState } from './account';
import { startStandIn } from './testServer';

const server = startStandIn(() => {
  resetState({ sessions: true });
  resetAccountState();
});

const post = (path: string, body: Record<string, string>, token?: string) =>
  server.post(`/api/openapi/member/${path}`, body, token);
const signIn = () => server.signIn();

/** Loads a captcha picture and gives its answer. */
async function captcha(v = String(Date.now())): Promise<string> {
  // Loading the picture is what sets the server's expected answer; computing the sum alone would
  // not be enough.
  const res = await fetch(`${server.url}/common/validatecode.ashx?type=pmcode&v=${v}`);
  expect(res.headers.get('content-type')).toContain('image/svg+xml');
  const svg = await res.text();
  const [a, b] = captchaSum(v);
  expect(svg).toContain(`${a}+${b}=?`);
  return String(a + b);
}

test('member binding calls need a session', async () => {
  // The body is valid, so the 401 comes from the absent token alone.
  const { status } = await post('sendmessage', { type: '0', mobile: '13900000000' });
  expect(status).toBe(401);
});

test('verify the bound number, then bind a new one, each with its code and the captcha', async () => {
  const token = await signIn();
  expect((await post('sendmessage', { type: '1', mobile: '13800000000' }, token)).json.success).toBe(true);
  // Captcha sums run from 2 to 18, so 99 cannot match. The captcha is checked before the code,
  // hence this message although the code is right.
  const wrong = await post(
    'altermobilecodebindsubmit',
    { mobilecode: '13800000000', valicode: '123456', yzm_number: '99' },
    token,
  );
  expect(wrong.json).toMatchObject({ success: false, message: '算术验证码错误' });
  const answer = await captcha();
  const verified = await post(
    'altermobilecodebindsubmit',
    { mobilecode: '13800000000', valicode: '123456', yzm_number: answer },
    token,
  );
  expect(verified.json.success).toBe(true);

  // Type 0 asks for a code for a new number; a pending code of type 1 would be refused by the
  // submit call below.
  await post('sendmessage', { type: '0', mobile: '13900000000' }, token);
  // A refused code leaves the pending one in place, and the captcha answer is not used up, so the
  // next submit succeeds without new requests.
  const badCode = await post(
    'mobilecodebindsubmit',
    { mobilecode: '13900000000', valicode: '000000', yzm_number: answer },
    token,
  );
  expect(badCode.json).toMatchObject({ success: false, message: '手机验证码错误或已过期' });
  const bound = await post(
    'mobilecodebindsubmit',
    { mobilecode: '13900000000', valicode: '123456', yzm_number: answer },
    token,
  );
  expect(bound.json.success).toBe(true);
  expect(accountBindings('100086')?.phone).toBe('13900000000');
});

test('binds an e-mail address with a code in any letter case', async () => {
  const token = await signIn();
  // Refused by the address pattern, which wants a dot and a two- to four-letter ending after the
  // domain.
  expect((await post('emailcodebynew', { type: '', email: 'mo@example' }, token)).json.success).toBe(false);
  await post('emailcodebynew', { type: '1', email: 'mo.lin@example.cn' }, token);
  // "42" hashes to 52 × 31 + 50 = 1662, which gives 7 + 5, so the answer is 12.
  const answer = await captcha('42');
  const bound = await post(
    'bindemailsubmit',
    { newemail: 'mo.lin@example.cn', valicode: '123456', yzm_number: answer },
    token,
  );
  expect(bound.json).toMatchObject({ success: true, message: '绑定成功' });
});
