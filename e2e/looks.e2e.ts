import type { Page } from 'playwright-core';

import { byTestId, saveScreenshot, setupHarness, tapTestId, typeInto, waitForText } from './harness';
import { closeRemindPopup, openGuestOnMine, openSignedIn, visible } from './roads';

const h = setupHarness();

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(page: Page, locator: ReturnType<Page['locator']>): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test('the preview WeChat bar takes a strip of its own: the sign-in WeChat button stays uncovered', async () => {
  const page = await openGuestOnMine(h);
  await waitForText(page, '点击登录').then((l) => l.click());
  await waitForText(page, '第三方登录');
  await tapTestId(page, 'login-wechat');
  const bar = await boxOf(page, visible(page, 'wechat-stand-in'));
  await page.waitForTimeout(500);
  await saveScreenshot(page, 'looks--sign-in-with-wechat-bar');

  const button = await boxOf(page, byTestId(page, 'login-wechat'));
  const line = await boxOf(page, await waitForText(page, '第三方登录'));
  expect(overlaps(bar, button)).toBe(false);
  expect(overlaps(bar, line)).toBe(false);
  // The whole button is still inside the window, above the bar.
  expect(button.y + button.height).toBeLessThanOrEqual(bar.y);
  // And it still answers a tap: the bar goes once the request is answered.
  await tapTestId(page, 'wechat-stand-in-cancel');
  await byTestId(page, 'wechat-stand-in').waitFor({ state: 'detached' });
});

test('the scanner and its sign-in confirmation are titled 二维码/条码', async () => {
  const page = await openSignedIn(
    h,
    { token: 'e2e-looks-token', user: { userId: 100086, userName: '林墨' } },
    (p) => closeRemindPopup(p),
  );
  await tapTestId(page, 'home-scan');
  const title = page.getByRole('heading', { name: '二维码/条码', exact: true });
  await title.filter({ visible: true }).first().waitFor();
  expect(await page.getByText('ScanQrcode', { exact: true }).count()).toBe(0);
  await typeInto(page, 'scanner-input', 'http://weixin.qq.com/q/02aBcD3fGh1ZkWx00000Q7');
  await tapTestId(page, 'scanner-submit');
  await waitForText(page, '墨川网登录确认');
  await title.filter({ visible: true }).first().waitFor();
  expect(await page.getByText('ScanQrcode', { exact: true }).count()).toBe(0);
  await saveScreenshot(page, 'looks--scanner-confirmation');
});
