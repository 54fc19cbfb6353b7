import type { Page } from 'playwright-core';

import { byTestId, saveScreenshot, setupHarness, tapTestId, waitForText } from './harness';
import { openGuestOnMine, signInByPassword } from './roads';

const h = setupHarness();
const SIGN_OUT = '/api/openapi/member/signout';

async function signIn(page: Page): Promise<void> {
  await tapTestId(page, 'mine-cell-我的订单');
  await signInByPassword(page);
  await waitForText(page, '林墨');
}

async function signOutDelayed(page: Page): Promise<void> {
  await tapTestId(page, 'mine-setting');
  await waitForText(page, '账号设置');
  await waitForText(page, '13800000000');
  const since = h.service.log().length;
  await tapTestId(page, 'setting-logout');
  await waitForText(page, '退出登录....');
  await h.service.waitForRequest(SIGN_OUT, { since });
  // The reply never comes within the limit: the session still ends on the device.
  await waitForText(page, '点击登录', { timeout: 12_000 });
  await byTestId(page, 'modal-loadding').waitFor({ state: 'detached' });
}

test('a sign-out delayed past the limit, twice, signs out each time and leaves no overlay', async () => {
  h.service.setFault({ path: SIGN_OUT, kind: 'delay', times: 2 });
  const page = await openGuestOnMine(h);
  await waitForText(page, '点击登录');

  await signIn(page);
  await signOutDelayed(page);
  await signIn(page);
  await signOutDelayed(page);
  await saveScreenshot(page, 'signOut--after-two-delayed');

  expect(h.service.log(SIGN_OUT)).toHaveLength(2);
  // What a restart would find: no token, and an empty member record.
  expect(await page.evaluate(() => window.sessionStorage.getItem('inkvale.userToken'))).toBeNull();
  const saved = await page.evaluate(() => window.localStorage.getItem('loginReducer'));
  expect((JSON.parse(saved ?? '{}') as { user?: unknown }).user).toEqual({});
  expect(h.pageErrors).toEqual([]);
});
