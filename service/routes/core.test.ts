/*
 * Exercises the main, interactive-query and member routes over HTTP, together with the uploads and
 * the cover pictures. Two tables check the outer shape of the answers, one for paths open to
 * guests and one for paths that give 401 until a signed-in token is sent. Many of the other tests
 * change something through one route and read it back through another, such as a cart removal that
 * shows in the user record, so their calls must stay in order. Uploads and pictures use `fetch`
 * directly, because they need multipart bodies or the raw response.
 */
import { resetState } from '../state';
import { captchaSum, resetAccountState } from './account';
import { resetAccountExtrasState } from './accountExtras';
import { resetCatalogueState } from './catalogue';
import { resetCoreState } from './core';
import { startStandIn } from './testServer';

// `inject` pulls in an ES-module-only dependency under Jest, so the stand-in really listens.
const server = startStandIn(() => {
  // Several tests count on the starting data: two cart lines, an empty referral code, book 101
  // already a favourite. Changes left over from another test would break them.
  resetState({ sessions: true });
  resetCoreState();
  resetAccountState();
  resetAccountExtrasState();
  resetCatalogueState();
});

const post = (path: string, body = '', token?: string) => server.post(path, body, token);
const signIn = (body?: string) => server.signIn(body);

/**
 * `typeof` says 'object' for arrays and for null, so both are told apart first: [] gives 'list',
 * null gives 'null', {} gives 'object'. A null answer therefore fails a row that expects 'object'.
 */
const kind = (value: unknown) => (Array.isArray(value) ? 'list' : value === null ? 'null' : typeof value);

test.each([
  ['/api/openapi/main/appinfo', '', 'object'],
  ['/api/openapi/main/noticelist', '', 'list'],
  ['/api/openapi/main/homecourselist', '', 'list'],
  ['/api/openapi/main/knowledgebook', '', 'list'],
  ['/api/openapi/main/PostgraduateBookList', '', 'list'],
  ['/api/openapi/main/mochuannewslist', 'tabs=3', 'object'],
  ['/api/openapi/main/appad', 'width=1080&height=2340&type=android', 'object'],
  ['/api/openapi/Main/InkvaleAppLatestVersion', 'system=Android', 'object'],
  ['/api/openapi/main/downloadurl', '', 'object'],
  ['/api/openapi/main/coursetabname', '', 'list'],
  ['/api/openapi/main/booksubtype', '', 'list'],
  ['/api/openapi/main/PostGraduateTabName', '', 'list'],
  ['/api/openapi/main/PostGraduateBookSubType', '', 'list'],
  ['/api/openapi/main/TeachSoftTabName', '', 'list'],
  ['/api/openapi/main/textbooklist', '', 'list'],
  ['/api/openapi/main/textbookdirectory', 'bookId=gdsx7s', 'object'],
  ['/api/openapi/main/coursebookdetail', 'bookId=101', 'object'],
  ['/api/openapi/main/booknotice', 'bookId=101', 'list'],
  ['/api/openapi/main/coursedirectory', 'bookId=101', 'object'],
  ['/api/openapi/interactivequery/indextabname', '', 'object'],
  ['/api/openapi/interactivequery/indexbooktypelist', '', 'list'],
  ['/api/openapi/interactivequery/subpagetypelist', '', 'list'],
  [
    '/api/openapi/interactivequery/MajorExamPoint',
    'pageType=course&pageId=3&fromBookId=101&useType=x',
    'list',
  ],
  ['/api/openapi/interactivequery/questiontypedetail', 'name=x&type=2&examPapers=y', 'list'],
])('%s answers without a member', async (path, body, shape) => {
  const { status, json } = await post(path, body);
  expect(status).toBe(200);
  expect(json.success).toBe(true);
  // Only the outer shape is compared, so an empty list passes where 'list' is expected.
  expect(kind(json.data)).toBe(shape);
});

test.each([
  ['/api/openapi/member/refreshuserinfo', '', 'object'],
  ['/api/openapi/member/userinfovo', '', 'object'],
  ['/api/openapi/member/UnReadNotificationCount', '', 'number'],
  ['/api/openapi/member/shoppingcartlist', '', 'list'],
  ['/api/openapi/member/submitordercouponlist', 'cartIds=9001', 'object'],
  ['/api/openapi/member/SubmitOrderDiscountTips', '', 'list'],
  ['/api/openapi/member/submitordertips', '', 'object'],
  ['/api/openapi/member/orderpaytips', 'orderId=D1', 'object'],
  ['/api/openapi/member/applyparttimeuserinfo', '', 'object'],
  ['/api/openapi/member/coursebookbrowsinglog', '', 'list'],
  ['/api/openapi/member/userlastaccesslog', 'bookId=101', 'object'],
  ['/api/openapi/member/isbookfavourite', 'bookId=101', 'boolean'],
  ['/api/openapi/member/coursebookmarklist', 'bookId=101', 'list'],
  ['/api/openapi/member/coursebooknotelist', 'bookId=101', 'list'],
])('%s needs the token (401 without it) and answers with it', async (path, body, shape) => {
  // A missing token and an unknown one must both give 401. The same path and body then succeed
  // with a real token, which shows that the token alone made the difference.
  expect((await post(path, body)).status).toBe(401);
  expect((await post(path, body, 'made-up')).status).toBe(401);
  const { status, json } = await post(path, body, await signIn());
  expect(status).toBe(200);
  expect(json.success).toBe(true);
  expect(kind(json.data)).toBe(shape);
});

test('the user record: token, cart count as the second counter, balance with its unit', async () => {
  const token = await signIn();
  const { json } = await post('/api/openapi/member/refreshuserinfo', '', token);
  const user = json.data as {
    token: string;
    balance: string;
    displayInfo: { value: number; router: string }[];
  };
  expect(user.token).toBe(token);
  // A whole or decimal number followed directly by the unit: 12币 and 12.5币 match, 12.币 does not.
  expect(user.balance).toMatch(/^\d+(\.\d+)?币$/);
  expect(user.displayInfo[1]).toMatchObject({ value: 2, router: 'ShoppingCart' });

  await post('/api/openapi/member/delshoppingcart', 'cartIds=9001', token);
  const after = (await post('/api/openapi/member/refreshuserinfo', '', token)).json.data as typeof user;
  expect(after.displayInfo[1]!.value).toBe(1);
});

test('lines added from the product pages carry their title, price and courseware record', async () => {
  const token = await signIn();
  await post('/api/openapi/member/setshoppingcart', 'moduleId=M9001', token);
  await post('/api/openapi/member/setshoppingcart', 'moduleId=201-3', token);
  const lines = (await post('/api/openapi/member/shoppingcartlist', '', token)).json.data as Record<
    string,
    unknown
  >[];
  // The cart id is `m-` plus the module id that was sent, so M9001 is found as m-M9001. The
  // discount request at the end uses the same id.
  const soft = lines.find((l) => l.cartId === 'm-M9001');
  expect(soft).toMatchObject({
    title: '高等数学多媒体教学课件（上册）',
    price: 398,
    period: '365天',
    teachSoftInfo: { softId: 9001, serviceId: 'M9001' },
  });
  expect(String(soft?.cover)).toMatch(/soft9001/);
  const module = lines.find((l) => l.cartId === 'm-201-3');
  // A course module still carries `teachSoftInfo`, with a null `softId`; leaving the record or the
  // field out would fail here.
  expect(module).toMatchObject({ bookId: 201, teachSoftInfo: { softId: null } });
  // The pattern wants more text between 线性代数 and the separator, so a title of just "线性代数 · x"
  // would not match.
  expect(module?.title).toMatch(/^线性代数.+ · .+/);
  expect(module?.price).toBeGreaterThan(0);

  // The invite-code discount counts them as well.
  const { json } = await post('/api/openapi/member/discount', 'cartIds=m-M9001', token);
  // No referral code is sent, so the amount is the full price of the one line.
  expect(json.data).toMatchObject({ amount: 398 });
});

test.each([
  ['a wrong password', 'userid=13800000000&password=654321', '用户名或密码错误'],
  ['a wrong SMS code', 'phone=13800000000&valcode=000000', '验证码错误或已过期'],
  ['an unknown WeChat code', 'code=nope', '该微信未绑定墨川账号'],
])('sign-in refuses %s', async (_name, body, message) => {
  const { status, json } = await post('/api/openapi/main/signin', body);
  // A refused sign-in is still a 200 with `success` false, unlike the 401 for a missing token, so
  // the message is what tells the causes apart.
  expect([status, json.success, json.message]).toEqual([200, false, message]);
});

// The last row sends a valid number under `phone`, the key that sign-in uses, so only the key can
// cause the refusal.
test.each([
  ['a mainland number', 'mobile=13800000000', true, '验证码已发送'],
  ['a number of ten digits', 'mobile=1380000000', false, '请输入正确的手机号码'],
  ['the number under another name', 'phone=13800000000', false, '请输入正确的手机号码'],
])('the login get-code takes the number as `mobile`: %s', async (_what, body, success, message) => {
  const { status, json } = await post('/api/openapi/main/sendmessage', body);
  expect([status, json.success, json.message]).toEqual([200, success, message]);
});

test('a referral code made for the member is in the refreshed user record', async () => {
  const token = await signIn();
  // Asks the server anew on every call, so the values before and after `makecode` are both read
  // from the stored record.
  const inviteCode = async () =>
    ((await post('/api/openapi/member/refreshuserinfo', '', token)).json.data as { inviteCode: string })
      .inviteCode;
  // Without this check, a code that was there from the start could satisfy the comparison further
  // down.
  expect(await inviteCode()).toBe('');
  const made = await post('/api/openapi/member/makecode', '', token);
  expect(made.json.success).toBe(true);
  expect(await inviteCode()).toBe(made.json.data);
  expect(made.json.data).toMatch(/^MC\w+$/);
});

describe('the account record follows the changes', () => {
  const record = async (token: string) =>
    (await post('/api/openapi/member/userinfovo', '', token)).json.data as Record<string, unknown>;

  test('an area change sets province and city', async () => {
    const token = await signIn();
    // The value holds a space and Chinese characters, so it is encoded for the form body. The
    // record must keep the whole text as `area` and also its two halves: the part before the space
    // as province, the part after it as city.
    const set = await post(
      '/api/openapi/member/updateuserinfo',
      `type=area&value=${encodeURIComponent('广东省 深圳市')}`,
      token,
    );
    expect(set.json).toMatchObject({ success: true, data: '修改成功' });
    expect(await record(token)).toMatchObject({ area: '广东省 深圳市', province: '广东省', city: '深圳市' });
  });

  test('a WeChat binding sets the union id; a rebinding with another account changes it', async () => {
    const token = await signIn();
    expect(await record(token)).toMatchObject({ unionId: '', isBindWeChat: false });
    // An empty code is refused, and the record is read again to show that the refusal left the
    // union id empty.
    expect((await post('/api/openapi/member/bindwechat', 'code=', token)).json.success).toBe(false);
    expect(await record(token)).toMatchObject({ unionId: '' });

    expect((await post('/api/openapi/member/bindwechat', 'code=wx-bind-1', token)).json.success).toBe(true);
    const first = await record(token);
    expect(first).toMatchObject({ isBindWeChat: true, unionId: expect.stringMatching(/^wxu-\w+$/) });
    // The second code is bound without unbinding the first; the id must change, so it has to
    // depend on the code.
    await post('/api/openapi/member/bindwechat', 'code=wx-bind-2', token);
    expect((await record(token)).unionId).not.toBe(first.unionId);
  });

  test('a number and an address bound in the account area show in the record', async () => {
    const token = await signIn();
    const member = (path: string, body: string) => post(`/api/openapi/member/${path}`, body, token);
    // The picture is requested with v=7 and `captchaSum` is asked with the same key, so its two
    // numbers belong to that picture. The answer is their sum as text: 3 and 5 would give 8. Both
    // binding requests below send this one answer.
    await fetch(`${server.url}/common/validatecode.ashx?type=pmcode&v=7`);
    const [a, b] = captchaSum('7');
    const answer = String(a + b);
    // For the number and for the address, the code is requested before the binding is submitted.
    // The four replies are not checked here; a failed step shows up as a missing value in the
    // record.
    await member('sendmessage', 'type=0&mobile=13900000000');
    await member('mobilecodebindsubmit', `mobilecode=13900000000&valicode=123456&yzm_number=${answer}`);
    await member('emailcodebynew', 'type=1&email=mo.lin%40example.cn');
    await member('bindemailsubmit', `newemail=mo.lin%40example.cn&valicode=123456&yzm_number=${answer}`);
    expect(await record(token)).toMatchObject({ phoneCode: '13900000000', email: 'mo.lin@example.cn' });
  });
});

describe('feedback uploads carry their acknowledgement in data', () => {
  async function upload(path: string, parts: [string, string][], token?: string) {
    const form = new FormData();
    form.append(
      'file0',
      new Blob([Buffer.from('89504e47', 'hex')], { type: 'multipart/form-data' }),
      'a.png',
    );
    for (const [name, value] of parts) form.append(name, value);
    // No Content-Type is set, because `fetch` writes it for a `FormData` body together with the
    // boundary the server needs to split the parts. Without a token the header is left out
    // altogether, not sent empty.
    const res = await fetch(`${server.url}${path}`, {
      method: 'POST',
      body: form,
      headers: token ? { token } : {},
    });
    return {
      status: res.status,
      json: (await res.json()) as { success: boolean; data: unknown; message: string },
    };
  }
  const app = '/api/openapi/Main/AppFeedBack';
  const appParts: [string, string][] = [
    ['issue', '目录页闪退'],
    ['contact', ''],
    ['appVersion', '1.0.0'],
  ];
  const acknowledged = { status: 200, json: { success: true, data: '反馈成功，感谢您的意见' } };

  // The rows hold functions, not tokens, because signing in needs the running server, which the
  // table cannot use while tests are being declared. The last row sends an unknown token: this
  // route accepts it, where the member routes answer 401.
  test.each([
    ['a guest', async () => undefined],
    ['a member', () => signIn()],
    ['a sender whose session ended', async () => 'ended-session'],
  ])('app feedback from %s is taken', async (_who, token) => {
    expect(await upload(app, appParts, await token())).toMatchObject(acknowledged);
  });

  test('app feedback without a problem text is refused', async () => {
    expect(
      (
        await upload(app, [
          ['issue', ''],
          ['contact', ''],
        ])
      ).json,
    ).toMatchObject({
      success: false,
      message: '问题描述不能为空',
    });
  });

  test('a section feedback needs the member and both texts', async () => {
    const course = '/api/openapi/member/coursefeedback';
    const parts: [string, string][] = [
      ['issue', '第二行公式有误'],
      ['title', '公式'],
      ['url', 'https://127.0.0.1/x'],
    ];
    // The same parts are sent twice, first without a token and then with one, so the 401 cannot
    // come from the content.
    expect((await upload(course, parts)).status).toBe(401);
    const token = await signIn();
    expect(await upload(course, parts, token)).toMatchObject(acknowledged);
    expect(
      (
        await upload(
          course,
          [
            ['issue', 'x'],
            ['title', ''],
          ],
          token,
        )
      ).json,
    ).toMatchObject({
      success: false,
      message: '标题或问题不能为空',
    });
  });
});

// The last column says which outcome to expect. A preview code ending in digits signs in while the
// one ending in x is refused, so the prefix alone is not enough.
test.each([
  ['the seeded code', 'code=wx-test-code', true],
  ["the preview control's code", 'code=preview-code-1767225600000', true],
  ["the control's unbound WeChat", 'code=preview-unbound-1767225600000', false],
  ['a code of another form', 'code=preview-code-x', false],
])('WeChat sign-in with %s', async (_what, body, bound) => {
  const { json } = await post('/api/openapi/main/signin', body);
  if (bound) expect(json.data).toMatchObject({ userId: 100086, token: expect.any(String) });
  else expect([json.success, json.message]).toEqual([false, '该微信未绑定墨川账号']);
});

test('an uploaded avatar is the HeadImage of the account record and the avatar of the user record', async () => {
  const token = await signIn();
  const before = (await post('/api/openapi/member/userinfovo', '', token)).json.data as { HeadImage: string };
  const form = new FormData();
  form.append('file', new Blob([Buffer.from('89504e47', 'hex')], { type: 'image/png' }), 'a.png');
  const res = await fetch(`${server.url}/api/openapi/member/uploadheadimage`, {
    method: 'POST',
    body: form,
    headers: { token },
  });
  const uploaded = ((await res.json()) as { data: string }).data;
  // The port and the upload number can differ between runs, so only their digits are matched.
  expect(uploaded).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\/covers\/avatar-upload-\d+-120x120\.png$/);
  const after = (await post('/api/openapi/member/userinfovo', '', token)).json.data as { HeadImage: string };
  // The record starts with an empty picture, so the address found afterwards must come from this
  // upload. The user record below has to give the same address under its own key, `avatar`.
  expect([before.HeadImage, after.HeadImage]).toEqual(['', uploaded]);
  const user = (await post('/api/openapi/member/refreshuserinfo', '', token)).json.data as { avatar: string };
  expect(user.avatar).toBe(uploaded);
});

test('sign-out ends the session', async () => {
  // Signs in with phone number and SMS code instead of the helper's default, so this way in is
  // covered too.
  const token = await signIn('phone=13800000000&valcode=123456');
  expect((await post('/api/openapi/member/signout', '', token)).json.success).toBe(true);
  // The token that was accepted for the sign-out itself must now be refused.
  expect((await post('/api/openapi/member/refreshuserinfo', '', token)).status).toBe(401);
});

test('favourites toggle; the discount follows the referral code', async () => {
  const token = await signIn();
  const toggled = await post('/api/openapi/member/setbookfavourite', 'bookId=101', token);
  // The reply is the new state, not a success flag: false means that book 101 was a favourite
  // before the call. The next request confirms that the change was kept.
  expect(toggled.json.data).toBe(false);
  expect((await post('/api/openapi/member/isbookfavourite', 'bookId=101', token)).json.data).toBe(false);

  // `%2C` is the encoded comma between the two cart ids. The discount is a factor on their total:
  // 129.80 × 0.9 = 116.82.
  const good = await post('/api/openapi/member/discount', 'invitecode=MC2024&cartIds=9001%2C9002', token);
  expect(good.json.data).toEqual({ discount: 0.9, amount: 116.82, message: '推荐码验证正确' });
  const bad = await post('/api/openapi/member/discount', 'invitecode=NOPE&cartIds=9001', token);
  expect([bad.json.success, bad.json.message]).toEqual([false, '推荐码不存在']);
});

test('covers are PNG pictures; odd names are not served', async () => {
  const ok = await fetch(`${server.url}/images/covers/course101-180x244.png`);
  expect(ok.status).toBe(200);
  expect(ok.headers.get('content-type')).toBe('image/png');
  // A PNG begins with a byte that is not a letter, followed by the letters PNG. The end of
  // `subarray` is exclusive, so 1 to 4 takes exactly those three.
  expect(
    Buffer.from(await ok.arrayBuffer())
      .subarray(1, 4)
      .toString(),
  ).toBe('PNG');
  // The encoded slash keeps URL parsing from resolving the two dots, so the request still arrives
  // under the covers path. The second name has the usual form, but a size of 99999 by 99999 must
  // not be served.
  for (const url of ['/images/covers/..%2Fsecret-10x10.png', '/images/covers/big-99999x99999.png']) {
    expect((await fetch(`${server.url}${url}`)).status).toBe(404);
  }
});
