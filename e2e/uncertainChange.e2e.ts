import { byTestId, saveScreenshot, setupHarness, tapTestId, waitForText } from './harness';
import { closeRemindPopup, openSignedIn, visible } from './roads';

// A change held past the app's 8 s limit that the stand-in applies only afterwards.

const h = setupHarness();

const TOKEN = 'e2e-uncertain-change-token-7a2e';
const USER = { userId: 100086, userName: '林墨' };
const IS_FAV = '/api/openapi/member/isbookfavourite';
const SET_FAV = '/api/openapi/member/setbookfavourite';

/** Whether the stand-in holds course 101 as the member's favourite, asked as the app would. */
async function serverHoldsFavourite(): Promise<unknown> {
  const reply = await fetch(`${h.hosts.mobileWebHost}${IS_FAV}`, {
    method: 'POST',
    headers: { token: TOKEN, 'content-type': 'application/x-www-form-urlencoded' },
    body: 'bookId=101',
  });
  return ((await reply.json()) as { data?: unknown }).data;
}

describe('an uncertain change', () => {
  test('a favourite that lands after the time-out stays favourite when tapped again', async () => {
    const page = await openSignedIn(h, { token: TOKEN, user: USER }, (p) =>
      closeRemindPopup(p, { courseGuide: true }),
    );
    await tapTestId(page, 'systemCover-0-101');
    await byTestId(page, 'course-detail').first().waitFor();
    // The member holds 101 already: take it off first, so that ☆ is shown.
    await visible(page, 'course-favourite-on').waitFor();
    await tapTestId(page, 'course-favourite');
    await visible(page, 'course-favourite-off').waitFor();
    expect(await serverHoldsFavourite()).toBe(false);

    // ☆ asks for it; the reply is held past the limit and the stand-in applies it only then.
    h.service.setFault({ path: SET_FAV, kind: 'delay', ms: 9500, times: 1 });
    const since = h.service.log().length;
    await tapTestId(page, 'course-favourite');
    await h.service.waitForRequest(SET_FAV, { since });
    await waitForText(page, '请求超时，请重试', { timeout: 12_000 });
    await visible(page, 'course-favourite-off').waitFor();
    expect(await serverHoldsFavourite()).toBe(false);
    await page.waitForTimeout(2000);
    expect(await serverHoldsFavourite()).toBe(true);
    await saveScreenshot(page, 'uncertainChange--favourite-timed-out');

    // The next tap on ☆ reads first: the server holds it, so ★ and nothing sent.
    const landed = h.service.log().length;
    await tapTestId(page, 'course-favourite');
    await h.service.waitForRequest(IS_FAV, { since: landed });
    await visible(page, 'course-favourite-on').waitFor();
    await page.waitForTimeout(500);
    expect(h.service.log(SET_FAV).length).toBe(2);
    expect(await serverHoldsFavourite()).toBe(true);
    await saveScreenshot(page, 'uncertainChange--favourite-kept');
    expect(h.pageErrors).toEqual([]);
  });
});
