/*
 * Drives signing in, signing out and changing the bound phone through the app's own screens, then
 * checks the requests these steps sent. The tests share one harness `h`, which opens the app and
 * keeps a log of what the service received. They start at `openMine`, which leaves a guest on the
 * Mine tab; the password tests go on through `signIn`. Most steps are a tap or typed text followed
 * by a wait for the text it should bring up, and that wait keeps the next step from running early.
 */
import type { Page } from 'playwright-core';

import { captchaSum } from '../service/routes/account';
import { byTestId, saveScreenshot, setupHarness, tapTestId, typeInto, waitForText } from './harness';
import { closeRemindPopup, signInByPassword } from './roads';

/**
 * The tests take entry 0 of a path's log as their own request, so the log has to start empty for
 * each: the first test signs in by password, while the second expects a phone number in entry 0 of
 * the same path.
 */
const h = setupHarness();

/** The sum the captcha picture on screen shows (the stand-in draws it from the address). */
async function captchaAnswer(page: Page, testID: string): Promise<string> {
  // The address may be relative, so it is resolved against `h.baseUrl` below; a missing `src` ends
  // as an empty `v`.
  const src = await byTestId(page, `${testID}-image`).locator('img').first().getAttribute('src');
  const v = new URL(src ?? '', h.baseUrl).searchParams.get('v') ?? '';
  // The pair comes from the service's own function, so both sides count alike: 3 and 4 would give
  // the text "7".
  const [a, b] = captchaSum(v);
  return String(a + b);
}

/** Screens slide in: a screenshot waits until the move has ended. */
async function settledShot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await saveScreenshot(page, name);
}

async function openMine(): Promise<Page> {
  const page = await h.openApp();
  // The remind popup comes up 6 s after start, over whatever step a test has reached by then.
  await closeRemindPopup(page);
  await tapTestId(page, 'tab-Mine');
  await waitForText(page, '点击登录');
  return page;
}

/**
 * Expects a guest on the Mine tab, as `openMine` leaves it, and returns once the member's name
 * shows.
 */
async function signIn(page: Page): Promise<void> {
  await tapTestId(page, 'mine-cell-我的订单');
  await signInByPassword(page, () => settledShot(page, 'account--login'));
  await waitForText(page, '林墨');
}

test('sign in from the Mine tab, see the counters, and sign out in the settings', async () => {
  const page = await openMine();
  await settledShot(page, 'account--mine-logged-out');
  await signIn(page);

  // Back on the tab: the record, the counters and the balance.
  await waitForText(page, '100086');
  await waitForText(page, '128.50币');
  await waitForText(page, '我的课程');
  const signin = h.service.log('/api/openapi/main/signin')[0];
  // Names and their order are fixed here; the values are left out of the comparison.
  expect(signin?.fields.map(([k]) => k)).toEqual([
    'userid',
    'password',
    'serialNumber',
    'mobileBrandVersion',
    'mobileSystemVersion',
    'appVersion',
  ]);
  expect(signin?.headers.token).toBeUndefined();
  await h.service.waitForRequest('/api/openapi/member/UnReadNotificationCount');
  await settledShot(page, 'account--mine-logged-in');

  // The settings show the account record.
  await tapTestId(page, 'mine-setting');
  await waitForText(page, '账号设置');
  await waitForText(page, '浙江省 杭州市');
  await waitForText(page, '13800000000');
  await settledShot(page, 'account--settings');

  await tapTestId(page, 'setting-logout');
  await waitForText(page, '点击登录');
  const signout = h.service.log('/api/openapi/member/signout');
  // Checked before the loop, which takes the token from this one entry.
  expect(signout).toHaveLength(1);
  // The token went in a header only, never in an address.
  for (const entry of h.service.log())
    expect(`${entry.path}${entry.query}`).not.toContain(signout[0]!.headers.token!);
  expect(h.pageErrors).toEqual([]);
});

test('an SMS login with the seeded code signs in without asking for a code first', async () => {
  const page = await openMine();
  await tapTestId(page, 'mine-setting');
  await waitForText(page, '来到墨川');
  await tapTestId(page, 'login-switch');
  await typeInto(page, 'login-phone', '13800000000');
  await typeInto(page, 'login-valcode', '123456');
  await tapTestId(page, 'login-sms-submit');
  await waitForText(page, '林墨');
  // The first two pairs tell a login by code from one by password; the fields after them are not
  // compared.
  expect(h.service.log('/api/openapi/main/signin')[0]?.fields.slice(0, 2)).toEqual([
    ['phone', '13800000000'],
    ['valcode', '123456'],
  ]);
});

test('verify the bound phone, then bind a new one, with the code and the captcha', async () => {
  const page = await openMine();
  await signIn(page);
  await tapTestId(page, 'mine-setting');
  await waitForText(page, '账号设置');
  await waitForText(page, '13800000000');
  await tapTestId(page, 'setting-row-phone');
  await waitForText(page, '验证手机');
  await waitForText(page, '验证');

  await tapTestId(page, 'edit-phone-get-code');
  await waitForText(page, '验证码已发送');
  // Matched as part of a longer text, so the number of seconds left does not matter.
  await waitForText(page, '秒', { exact: false });
  const sent = await h.service.waitForRequest('/api/openapi/member/sendmessage');
  expect(sent.fields).toEqual([
    ['type', '1'],
    ['mobile', '13800000000'],
  ]);
  await typeInto(page, 'edit-phone-valcode', '123456');
  await typeInto(page, 'edit-phone-calcode', await captchaAnswer(page, 'edit-phone-captcha'));
  await settledShot(page, 'account--verify-phone');
  await tapTestId(page, 'edit-phone-submit');
  await waitForText(page, '验证成功');

  // The same screen now binds a new number.
  await waitForText(page, '绑定手机');
  // A second code is asked for below, so the button has to offer it again first.
  await waitForText(page, '获取验证码');
  await typeInto(page, 'edit-phone-phone', '13900000000');
  await tapTestId(page, 'edit-phone-get-code');
  await waitForText(page, '验证码已发送');
  await typeInto(page, 'edit-phone-valcode', '123456');
  // The answer is read from the picture again, because the sum used for the first step need not
  // fit this one.
  await typeInto(page, 'edit-phone-calcode', await captchaAnswer(page, 'edit-phone-captcha'));
  await tapTestId(page, 'edit-phone-submit');
  await waitForText(page, '操作成功');
  await waitForText(page, '账号设置');
  const bind = h.service.log('/api/openapi/member/mobilecodebindsubmit')[0];
  expect(bind?.fields.slice(0, 2)).toEqual([
    ['mobilecode', '13900000000'],
    ['valicode', '123456'],
  ]);
  expect(h.pageErrors).toEqual([]);
});
