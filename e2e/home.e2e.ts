import { byTestId, saveScreenshot, setupHarness, tapTestId, tapText, waitForText } from './harness';

const h = setupHarness();

/**
 * Matched by exact, case-sensitive comparison with the logged paths, so the capital M in the last
 * entry counts.
 */
const FEED = [
  '/api/openapi/main/appinfo',
  '/api/openapi/main/noticelist',
  '/api/openapi/main/homecourselist',
  '/api/openapi/main/knowledgebook',
  '/api/openapi/main/PostgraduateBookList',
  '/api/openapi/main/mochuannewslist',
  '/api/openapi/Main/InkvaleAppLatestVersion',
];

describe('Home tab', () => {
  test('renders the feed from the stand-in service', async () => {
    const page = await h.openApp();
    // Banner, notice bar with the pinned new notice, the two-tab section, the postgraduate strip, news tabs.
    await byTestId(page, 'homeBanner').waitFor();
    await waitForText(page, '【新】2024年秋季学期《高等数学》在线学习系统全面更新');
    await waitForText(page, 'NEW');
    await waitForText(page, '在线学习系统');
    await waitForText(page, '知识手册');
    await byTestId(page, 'systemCover-0-101').waitFor();
    await waitForText(page, '墨川考研营');
    await byTestId(page, 'postgraduateStrip').waitFor();
    await waitForText(page, '墨川动态');
    await waitForText(page, '墨川学堂秋季学期课程全面更新');
    // Every feed request went out once. They travel on parallel connections, so the server may see
    // them in another order than the app sent them (the Jest test checks the sending order).
    const sent = h.service
      .log()
      .map((e) => e.path)
      .filter((p) => FEED.includes(p));
    // Both sides are sorted as copies, which leaves FEED itself in its written order. The first
    // seven matching log entries are compared: a path repeated among them would push another one
    // out and fail the test, while entries after the seventh are not looked at.
    expect([...sent.slice(0, FEED.length)].sort()).toEqual([...FEED].sort());
    // The packaged banner pictures and the covers load.
    expect(h.failedResponses).toEqual([]);
    expect(h.pageErrors).toEqual([]);
    await saveScreenshot(page, 'home--feed');
  });

  test('the usage log goes out a second after start, signed out with userId "undefined"', async () => {
    await h.openApp();
    const log = await h.service.waitForRequest('/api/openapi/main/appuserlog', { timeout: 5000 });
    expect(log.fields.map(([k]) => k)).toEqual([
      'serialNumber',
      'userId',
      'mobileBrandVersion',
      'mobileSystemVersion',
      'appVersion',
    ]);
    // Fields are name and value pairs in sending order, so index 1 relies on the order asserted
    // just above. The value is the nine-letter text, not a missing field.
    expect(log.fields[1]).toEqual(['userId', 'undefined']);
    const ad = await h.service.waitForRequest('/api/openapi/main/appad', { timeout: 5000 });
    expect(ad.fields).toEqual([
      ['width', '1080'],
      ['height', '1920'],
      ['type', 'android'],
    ]);
  });

  test('tapping a cover opens the course detail with that book', async () => {
    const page = await h.openApp();
    await tapTestId(page, 'systemCover-0-102');
    // The course detail shows the book it was given.
    await byTestId(page, 'course-detail-name').getByText('微积分（经管类）在线学习系统').waitFor();
    await saveScreenshot(page, 'home--course-detail');
  });

  test('a notice opens its page in the web view', async () => {
    const page = await h.openApp();
    await tapTestId(page, 'notice-pinned');
    const call = await h.service.waitForRequest('/home/index/noticedetail', { timeout: 5000 });
    expect(call.query).toBe('?id=3021');
    expect(call.host).toBe(new URL(h.hosts.mainWebSite).host);
    await page.frameLocator('iframe').getByText('2024-09-01').waitFor({ timeout: 10_000 });
  });
});

describe('start-up overlays', () => {
  test('the advert fetched at one start shows at the next, counts down, then offers the new version', async () => {
    const first = await h.openApp();
    await h.service.waitForRequest('/api/openapi/main/appad', { timeout: 5000 });
    // Let the store save the advert, then start again in the same browser profile.
    await first.waitForTimeout(800);
    const page = await h.openApp();
    const skip = await waitForText(page, '跳过广告', { exact: false, timeout: 5000 });
    await saveScreenshot(page, 'home--splash-advert');
    await skip.click();
    await waitForText(page, '发现新版本更新');
    await page.waitForTimeout(400); // the dialog fades in
    await saveScreenshot(page, 'home--new-version');
    await tapText(page, '下次再说');
    await page.getByText('发现新版本更新').waitFor({ state: 'hidden' });
  });

  test('the remind popup closed with its icon stays closed at the next start', async () => {
    const page = await h.openApp();
    await byTestId(page, 'remind-picture').waitFor({ timeout: 9000 });
    await tapTestId(page, 'remind-close');
    await byTestId(page, 'remind-picture').waitFor({ state: 'hidden' });
    const again = await h.openApp();
    // Taken after the second start, so the popup request of the first start, already in the log,
    // cannot satisfy the wait below.
    const since = h.service.log().length;
    await h.service.waitForRequest('/api/openapi/main/homepageremind', { timeout: 9000, since });
    // count() answers at once without waiting, so the popup gets half a second after its request
    // to appear before its absence means anything.
    await again.waitForTimeout(500);
    expect(await byTestId(again, 'remind-picture').count()).toBe(0);
  });
});
