import type { Page } from 'playwright-core';

import { byTestId, setupHarness, tapTestId, tapText, typeInto, waitForText } from './harness';
import { openSignedIn as openSignedInAs, webFrame } from './roads';

const h = setupHarness();

const TOKEN = 'e2e-web-token-7f3a';
const USER = { userId: 100086, userName: '林墨' };

const openSignedIn = () => openSignedInAs(h, { token: TOKEN, user: USER }, closeRemindPopup);

/** The home remind popup may come up over the feed shortly after the start; close it. */
async function closeRemindPopup(page: Page): Promise<void> {
  const close = byTestId(page, 'remind-close');
  await close.waitFor({ timeout: 4000 }).then(
    () => close.click(),
    () => undefined,
  );
}

/** The notice bar's first line opens its notice in WebScene. */
async function openNotice(page: Page): Promise<void> {
  await closeRemindPopup(page);
  const line = page.locator('[data-testid="notice-pinned"], [data-testid^="notice-ticker-"]').first();
  await line.waitFor({ timeout: 15_000 });
  await line.click();
  await byTestId(page, 'web-scene-webview').waitFor();
}

/** The web view's header title. */
async function headerText(page: Page): Promise<string> {
  return (await byTestId(page, 'web-scene-title').first().textContent()) ?? '';
}

/** Waits until the web view's header shows one of `titles`. */
async function waitForHeader(page: Page, titles: string[]): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const el = document.querySelector('[data-testid="web-scene-title"]');
      return !!el && wanted.includes(el.textContent ?? '');
    },
    titles,
    { timeout: 10_000 },
  );
}

/** Longer than the opening transition of a stack screen, with room to spare. */
const TRANSITION_PAST_MS = 600;

describe('general web view', () => {
  test('a notice opens WebScene on its page, and the page\'s "goback" closes it', async () => {
    const page = await h.openApp();
    await openNotice(page);
    const frame = await webFrame(page, '/home/index/noticedetail');
    expect(frame.url()).toMatch(/id=\d+/);

    // The notice page, like every page of the service, carries the bridge: it posts as it would in the app.
    await frame.evaluate(() => {
      (
        window as unknown as { ReactNativeWebView: { postMessage(t: string): void } }
      ).ReactNativeWebView.postMessage('goback');
    });
    await byTestId(page, 'web-scene-webview').waitFor({ state: 'detached' });
    await byTestId(page, 'homeScreen').waitFor();
    expect(h.pageErrors).toEqual([]);
  });

  test('a page message with a content link opens the reader on that section', async () => {
    const page = await h.openApp();
    await openNotice(page);
    const notice = await webFrame(page, '/home/index/noticedetail');
    // A link inside the view to a page of the service that posts the bridge messages.
    await notice.evaluate((url) => {
      location.href = url;
    }, `${h.hosts.mobileWebHost}/webapp/pagebridge/index.html`);
    const bridge = await webFrame(page, '/webapp/pagebridge/index.html');

    await bridge.click('#msg-section');
    const call = await h.service.waitForRequest('/api/openapi/main/AppScanContentUrlHandle');
    expect(call.fields).toEqual([
      ['mainurl', `${h.hosts.ebookHost}/webook/ebooksection.aspx?bookid=101&sectionid=10203`],
    ]);
    // The reader opens on the resolved book: its tabs show, and it asks for that book's directory.
    await waitForText(page, '正文');
    const directory = await h.service.waitForRequest('/api/openapi/main/coursedirectory');
    expect(directory.fields).toContainEqual(['bookId', '101']);
  });

  test('the header follows the page: "加载中" once the card is in, then the title of each page loaded after', async () => {
    // No remind popup: it would come up over the web view halfway through.
    h.service.setFault({ path: '/api/openapi/main/homepageremind', kind: 'status500' });
    const page = await h.openApp();
    await tapTestId(page, 'newsTabs-more');
    const list = await webFrame(page, '/news/list');
    // The list may load while the card still slides in; "加载中" then stays over its title, as on the phone.
    await waitForHeader(page, ['加载中', '墨川动态']);
    await page.waitForTimeout(TRANSITION_PAST_MS);
    expect(['加载中', '墨川动态']).toContain(await headerText(page));
    // A page reached inside the view once the card is in shows its own title, and keeps it.
    // Followed from inside the page: Playwright's pointer clicks into this cross-site frame were unreliable.
    await list.evaluate(() => {
      const link = [...document.querySelectorAll('a')].find(
        (a) => a.textContent === '墨川学堂App 2.0版本发布',
      );
      link?.click();
    });
    await webFrame(page, '/news/detail?id=803');
    await waitForHeader(page, ['墨川学堂App 2.0版本发布']);
    await page.waitForTimeout(TRANSITION_PAST_MS);
    expect(await headerText(page)).toBe('墨川学堂App 2.0版本发布');
    // The title has the header's free width: this one fits whole, without an ellipsis.
    const title = byTestId(page, 'web-scene-title').first();
    expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  });

  test('a notice keeps the header "公告" over the titles of the pages it leads to', async () => {
    const page = await h.openApp();
    await openNotice(page);
    const notice = await webFrame(page, '/home/index/noticedetail');
    await waitForHeader(page, ['加载中', '公告']);
    await page.waitForTimeout(TRANSITION_PAST_MS);
    await notice.evaluate((url) => {
      location.href = url;
    }, `${h.hosts.mobileWebHost}/webapp/pagebridge/index.html`);
    await webFrame(page, '/webapp/pagebridge/index.html');
    await waitForHeader(page, ['公告']);
    await page.waitForTimeout(TRANSITION_PAST_MS);
    expect(await headerText(page)).toBe('公告');
  });

  test('a message from a page on another host is ignored', async () => {
    const page = await h.openApp();
    await openNotice(page);
    const notice = await webFrame(page, '/home/index/noticedetail');
    await notice.evaluate((url) => {
      location.href = url;
    }, `${h.hosts.maximaDownloadHost}/webapp/pagebridge/auto.html?msg=goback`);
    const foreign = await webFrame(page, '/webapp/pagebridge/auto.html');
    await foreign.waitForFunction(() => document.body.innerText.includes('已向应用发送'));
    await page.waitForTimeout(500);
    expect(await byTestId(page, 'web-scene-webview').count()).toBe(1);
  });
});

describe('scanner', () => {
  test('a scanned login code shows the confirmation, and "确认登录" posts the code with the token', async () => {
    const page = await openSignedIn();
    await tapTestId(page, 'home-scan');
    await typeInto(page, 'scanner-input', 'http://weixin.qq.com/q/02aBcD3fGh1ZkWx00000Q7');
    await tapTestId(page, 'scanner-submit');
    await waitForText(page, '墨川网登录确认');

    await tapText(page, '确认登录', { exact: true });
    const call = await h.service.waitForRequest('/api/openapi/member/scanlogininkvale');
    expect(call.fields).toEqual([['urlParam', '02aBcD3fGh1ZkWx00000Q7']]);
    expect(call.headers.token).toBe(TOKEN);
    await waitForText(page, '登录成功');
    await byTestId(page, 'homeScreen').waitFor();
  });

  test('text that is not a code asks to scan again', async () => {
    const page = await openSignedIn();
    await tapTestId(page, 'home-scan');
    await typeInto(page, 'scanner-input', '6901234567892');
    await tapTestId(page, 'scanner-submit');
    await waitForText(page, '无法识别当前二维码，请重试');
    await tapText(page, '再扫一扫', { exact: true });
    await byTestId(page, 'scanner-input').waitFor();
  });
});
