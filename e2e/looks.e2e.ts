/*
 * Checks how screens look and how they are exposed to screen readers, by measuring the rendered
 * page rather than only finding text on it. Each test drives the shared harness h to a screen with
 * the helpers from roads, then reads element boxes, screenshot pixels or ARIA attributes. Boxes
 * and attributes are snapshots of one moment, so a test first waits for the element or lets the
 * layout settle, and reads again after each tap that should change the state.
 */
import type { Page } from 'playwright-core';

import { byTestId, saveScreenshot, setupHarness, tapTestId, tapText, typeInto, waitForText } from './harness';
import {
  closeRemindPopup,
  openGuestOnMine,
  openInteractiveQuery,
  openSignedIn,
  openSignedInOnMine,
  visible,
} from './roads';

const h = setupHarness();

/**
 * In CSS pixels from the top left of the viewport, not in the screenshot's device pixels.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Playwright gives null for an element that isn't visible; throwing here turns that into a clear
 * failure and lets callers do arithmetic without null checks.
 */
async function boxOf(page: Page, locator: ReturnType<Page['locator']>): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

/**
 * Strict comparisons, so boxes that merely touch don't overlap: one from y 600 with height 40 and
 * another starting at y 640 give 640 < 640, which is false.
 */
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
  // A locator is looked up afresh at each use, so this one serves both the scanner and the
  // confirmation. The visible filter below skips headings that are in the page but hidden.
  const title = page.getByRole('heading', { name: '二维码/条码', exact: true });
  await title.filter({ visible: true }).first().waitFor();
  // Hidden elements count too, so the route name may not stand as a text of its own anywhere in
  // the page.
  expect(await page.getByText('ScanQrcode', { exact: true }).count()).toBe(0);
  await typeInto(page, 'scanner-input', 'http://weixin.qq.com/q/02aBcD3fGh1ZkWx00000Q7');
  await tapTestId(page, 'scanner-submit');
  await waitForText(page, '墨川网登录确认');
  await title.filter({ visible: true }).first().waitFor();
  expect(await page.getByText('ScanQrcode', { exact: true }).count()).toBe(0);
  await saveScreenshot(page, 'looks--scanner-confirmation');
});

test('at pixel ratio 3 every query result row shows its divider', async () => {
  const page = await h.openApp();
  await closeRemindPopup(page);
  await openInteractiveQuery(page);
  await visible(page, 'tree-row-Section10102').click();
  await visible(page, 'tree-row-Section10103').click();
  await visible(page, 'tree-query').click();
  await visible(page, 'query-result-row-2').waitFor();
  await page.waitForTimeout(500);

  // The dividers on screen: thin boxes in the divider colour, each as tall as a hairline.
  const lines = await page.evaluate(() =>
    [...document.querySelectorAll('div')]
      .map((d) => ({ box: d.getBoundingClientRect(), colour: getComputedStyle(d).backgroundColor }))
      .filter(({ box, colour }) => colour === 'rgb(224, 224, 224)' && box.height > 0 && box.height <= 1)
      .filter(({ box }) => box.width > 100 && box.bottom < window.innerHeight)
      .map(({ box }) => ({ x: box.x, top: box.top, bottom: box.bottom })),
  );
  // Row index 2 was awaited above, so at least three rows exist. This also keeps the pixel check
  // below from passing on an empty list.
  expect(lines.length).toBeGreaterThanOrEqual(3);
  // Read the screenshot's pixels back through a canvas: the darkest red value along each line.
  const png = (await page.screenshot()).toString('base64');
  const darkest = await page.evaluate(
    async ([data, spots]) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const context = canvas.getContext('2d');
      // An empty result fails the length check below instead of passing unnoticed.
      if (!context) return [];
      context.drawImage(bitmap, 0, 0);
      // Device pixels per CSS pixel: a bitmap 1080 wide for a 360 wide window gives 3.
      const scale = bitmap.width / window.innerWidth;
      return spots.map(({ x, top, bottom }) => {
        // Samples 40 CSS pixels in from the left end, still on the line because only boxes wider
        // than 100 were kept.
        const column = Math.round((x + 40) * scale);
        // Reads a one-pixel-wide strip with a margin around the line, since rounding may paint it
        // a row off. With scale 3, top 100.5 and bottom 101, from is 300 and the height 303 + 2 -
        // 300 = 5, so rows 300 to 304 are read.
        const from = Math.floor(top * scale) - 1;
        const rows = context.getImageData(column, from, 1, Math.ceil(bottom * scale) + 2 - from).data;
        let min = 255;
        // Canvas data holds four bytes a pixel, red first, hence the step of 4. Red alone is
        // enough because the divider is a grey with equal channels.
        for (let i = 0; i < rows.length; i += 4) min = Math.min(min, rows[i] ?? 255);
        return min;
      });
    },
    [png, lines] as const,
  );
  // White is 255, the divider colour 224: every line painted somewhere along its rows.
  expect(darkest).toHaveLength(lines.length);
  // The limit lies between 224 and 255, so a divider blended with white still passes, about 240 at
  // half cover, while a purely white strip gives 255 and fails.
  for (const value of darkest) expect(value).toBeLessThan(250);
  await saveScreenshot(page, 'looks--query-result-dividers');
});

test('Mine at 360 points wide: six whole counter labels apart, and the gear and mail icons apart', async () => {
  const page = await openSignedInOnMine(h);
  await byTestId(page, 'mine-counter-5').waitFor();
  const labels = [];
  for (let i = 0; i < 6; i++) {
    const label = byTestId(page, `mine-counter-${i}`).locator('div[dir="auto"]').last();
    // Text cut off by its box has a scrollWidth larger than its clientWidth, even when textContent
    // still returns the full label.
    const whole = await label.evaluate((e) => e.scrollWidth <= e.clientWidth);
    labels.push({ text: await label.textContent(), box: await boxOf(page, label), whole });
  }
  expect(labels.map((l) => l.text)).toEqual([
    '我的课程',
    '购物车',
    '我的订单',
    '我的收藏',
    '浏览记录',
    '优惠券',
  ]);
  for (const label of labels) expect(label.whole).toBe(true);
  for (let i = 1; i < labels.length; i++) {
    const before = labels[i - 1]!.box;
    // Also proves left-to-right order: a label from x 10 with width 48 ends at 58, so the next
    // must start at 64 or later.
    expect(labels[i]!.box.x - (before.x + before.width)).toBeGreaterThanOrEqual(6);
  }
  const gear = await boxOf(page, byTestId(page, 'mine-setting-icon'));
  const mail = await boxOf(page, byTestId(page, 'mine-message-icon'));
  expect(mail.x - (gear.x + gear.width)).toBeGreaterThanOrEqual(8);
  await saveScreenshot(page, 'looks--mine-360');
});

test('screen readers find the open panel, the chosen type, the marked entries and the chosen tab', async () => {
  const page = await h.openApp();
  await closeRemindPopup(page);
  // The catalogue's tab bar marks its tab.
  await tapText(page, '学习');
  expect(await page.locator('[role="tab"][aria-selected="true"]').count()).toBeGreaterThan(0);
  await openInteractiveQuery(page);
  await visible(page, 'tree-row-Section10102').click();
  await visible(page, 'tree-query').click();
  await visible(page, 'query-result-row-0').waitFor();

  // Looks the element up at each call and reads the attribute once, without retrying until it has
  // the expected value.
  const attribute = (testID: string, name: string) => visible(page, testID).getAttribute(name);
  expect(await attribute('query-result-type-button', 'aria-expanded')).toBe('false');
  await visible(page, 'query-result-type-button').click();
  expect(await attribute('query-result-type-button', 'aria-expanded')).toBe('true');
  expect(await attribute('query-result-type-All', 'aria-checked')).toBe('true');
  expect(await attribute('query-result-type-Example', 'aria-checked')).toBe('false');
  expect(await attribute('query-result-type-All', 'role')).toBe('radio');
  await visible(page, 'query-result-type-Example').click();
  await visible(page, 'query-result-entries-button').click();
  expect(await attribute('query-result-entries-button', 'aria-expanded')).toBe('true');
  // The entry picked in the tree starts out marked in the results panel, so the tap below has to
  // unmark it.
  expect(await attribute('query-result-entry-Section10102', 'aria-checked')).toBe('true');
  await visible(page, 'query-result-entry-Section10102').click();
  expect(await attribute('query-result-entry-Section10102', 'aria-checked')).toBe('false');
});
