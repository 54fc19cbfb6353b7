/*
 * Checks that slow replies and hurried taps leave the app in one consistent state. Both tests
 * delay a single reply, act again while it is pending, then compare the screen with the requests
 * logged since a mark. The first expects the newest result type to win over a late reply, the
 * second expects repeated presses to send one application. The delay has to be set before the tap
 * whose request it should hold back.
 */
import type { Page } from 'playwright-core';

import { byTestId, setupHarness, tapTestId, typeInto, waitForText } from './harness';
import { openInteractiveQuery, openSignedInOnMine, shot, visible } from './roads';

// Slow replies and repeated taps, played through the stand-in's fault control.

const h = setupHarness();
const IQ = '/api/openapi/interactivequery';

/** The texts of the result rows on screen. */
async function resultTexts(page: Page): Promise<string[]> {
  // The prefix also matches parts inside a row, such as query-result-row-0-exampoint, so the
  // pattern keeps whole rows only. A null offsetParent drops rows in a screen hidden with display:
  // none. Nothing is waited for: with no rows the result is an empty list.
  return page.$$eval('[data-testid^="query-result-row-"]', (rows) =>
    rows
      .filter((r) => /^query-result-row-\d+$/.test(r.getAttribute('data-testid') ?? ''))
      .filter((r) => (r as HTMLElement).offsetParent !== null)
      .map((r) => r.textContent ?? ''),
  );
}

describe('races', () => {
  test('a result type chosen while the last one is still loading: only the newest type is shown', async () => {
    const page = await h.openApp();
    await openInteractiveQuery(page);
    await visible(page, 'tree-row-Section10102').click();
    await visible(page, 'tree-query').click();
    await visible(page, 'query-result-row-0').waitFor({ state: 'visible' });

    // 习题's reload is slow (within the time limit); 例题, chosen next, answers at once.
    h.service.setFault({ path: `${IQ}/checkexampointtopic`, kind: 'delay', ms: 2500, times: 1 });
    const since = h.service.log().length;
    await visible(page, 'query-result-type-button').click();
    await visible(page, 'query-result-type-Exercise').click();
    await visible(page, 'query-result-type-button').click();
    await visible(page, 'query-result-type-Example').click();
    // Skips one entry so the wait is met by the second request. If since is 12, 习题's request is
    // expected at index 12 and the search starts at 13, where 例题's belongs.
    await h.service.waitForRequest(`${IQ}/checkexampointtopic`, { since: since + 1 });
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="query-result-row-0"]')).some((r) =>
        r.textContent?.includes('例'),
      ),
    );
    // The late 习题 reply has come and gone.
    await page.waitForTimeout(3000);
    // The 3000 ms pause outlasts the 2500 ms delay, so a stale reply that overwrote the list would
    // show in these rows.
    const rows = await resultTexts(page);
    // Needed because every() is true for an empty list, which would let the next check pass with
    // nothing shown.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.includes('例题') && !r.includes('习题'))).toBe(true);
    expect(await visible(page, 'query-result-type-button').textContent()).toContain('例题');
    await shot(page, 'races-query-newest-type');
    const asked = h.service
      .log()
      .slice(since)
      .filter((e) => e.path === `${IQ}/checkexampointtopic`)
      .map((e) => Object.fromEntries(e.fields));
    // Looks at first pages only, since the list may ask for more by itself; each choice must have
    // sent exactly one, in the order tapped.
    expect(asked.filter((f) => f.page === '1').map((f) => f.subPageType)).toEqual(['Exercise', 'Example']);
    // Further pages, if the list asked for any, follow the newest type.
    expect(asked.filter((f) => f.page !== '1').every((f) => f.subPageType === 'Example')).toBe(true);
    expect(h.pageErrors).toEqual([]);
  });

  test('a double tap on the exchange form sends one application and ends on the success screen', async () => {
    const page = await openSignedInOnMine(h);
    const cell = byTestId(page, 'mine-cell-礼品中心');
    await cell.scrollIntoViewIfNeeded();
    await cell.click();
    await waitForText(page, '墨川帆布袋', { exact: false });
    await tapTestId(page, 'gift-cell-3');
    await byTestId(page, 'apply-exchange-form').waitFor();
    await tapTestId(page, 'apply-exchange-area');
    await byTestId(page, 'area-picker-wheel-0-item-广东').waitFor();
    // The index picks the wheel: 佛山 is entry 1, giving area-picker-wheel-1-item-佛山. Names run from
    // the widest area to the narrowest.
    for (const [level, name] of ['广东', '佛山', '顺德区'].entries()) {
      const row = byTestId(page, `area-picker-wheel-${level}-item-${name}`);
      await row.scrollIntoViewIfNeeded();
      await row.click();
    }
    await tapTestId(page, 'area-picker-confirm');
    await typeInto(page, 'apply-exchange-address', '大良街道德民路 8 号');

    const path = '/api/openapi/member/applyexchange';
    // Holding the reply for 1500 ms keeps the first application pending while the further presses
    // land.
    h.service.setFault({ path, kind: 'delay', ms: 1500, times: 1 });
    const since = h.service.log().length;
    await byTestId(page, 'apply-exchange-submit').dblclick();
    // A third press; force skips Playwright's checks, so it does not wait for a button that is
    // disabled while sending.
    await byTestId(page, 'apply-exchange-submit').click({ force: true });
    await byTestId(page, 'apply-success').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(500);
    // Counted, not listed: a logged call carries its headers.
    expect(
      h.service
        .log()
        .slice(since)
        .filter((e) => e.path === path).length,
    ).toBe(1);
    await shot(page, 'races-exchange-once');

    await tapTestId(page, 'apply-success-close');
    await tapTestId(page, 'apply-exchange-back');
    await page.getByRole('button', { name: '兑换记录' }).click();
    await waitForText(page, '大良街道德民路 8 号', { exact: false });
    // count() does not wait, so the text is awaited first. One match means the records hold a
    // single exchange with this address.
    expect(await page.getByText('大良街道德民路 8 号', { exact: false }).count()).toBe(1);
    expect(h.pageErrors).toEqual([]);
  });
});
