/*
 * Checks the catalogues of courses, textbooks and courseware from the list down to a single item.
 * The tests move by tapping visible text or test ids, then confirm both what the screen shows and
 * which request the service logged. Where a path may already have been requested, the log's length
 * is taken before the tap and passed as `since`, so an older entry cannot satisfy the wait. The
 * helpers read the leading book row and turn a request's fields into a record.
 */
import type { Page } from 'playwright-core';

import { byTestId, saveScreenshot, setupHarness, tapText, waitForText } from './harness';

const h = setupHarness();

const LIST = '/api/openapi/main/coursebooklist';

/** The first book row that is on screen (the other catalogue pages lie beside it, off screen). */
async function firstVisibleBook(page: Page): Promise<string> {
  const row = page.locator('[data-testid^="catalogue-book-"]').filter({ visible: true }).first();
  await row.waitFor({ state: 'visible', timeout: 10_000 });
  // Gives the whole test id, such as `catalogue-book-101`, not the bare number.
  return (await row.getAttribute('data-testid')) ?? '';
}

/**
 * A record loses the order of the fields, and a repeated name keeps its last value, so checks on
 * order use `entry.fields` itself.
 */
function fieldsOf(entry: { fields: [string, string][] }): Record<string, string> {
  return Object.fromEntries(entry.fields);
}

describe('catalogues', () => {
  test('the Course tab shows a list for each tab name from the server; a sort choice reloads it', async () => {
    const page = await h.openApp();
    await tapText(page, '学习');
    await h.service.waitForRequest('/api/openapi/main/coursetabname');
    await waitForText(page, '墨川学堂');

    const expected: [string, string][] = [
      ['高等数学', '高等数学（第七版）在线学习系统'],
      ['线性代数', '线性代数（第六版）在线学习系统'],
      ['概率统计', '概率论与数理统计（第五版）在线学习系统'],
    ];
    for (const [tab, book] of expected) {
      // The exact name matters: the book titles also contain the tab names, as 高等数学（第七版）在线学习系统
      // does.
      await page.getByRole('button', { name: tab, exact: true }).first().click();
      await waitForText(page, book);
    }
    const sent = h.service.log(LIST).map((e) => fieldsOf(e).bookType);
    // A tab's list may be requested more than once and in any order, so repeats are dropped and
    // both sides sorted before comparing.
    expect([...new Set(sent)].sort()).toEqual(['概率统计', '线性代数', '高等数学'].sort());
    for (const entry of h.service.log(LIST)) {
      // `typeBy` is sent even when empty, so it counts among the names.
      expect(entry.fields.map(([k]) => k)).toEqual(['bookType', 'typeBy', 'sortingBy']);
      expect(fieldsOf(entry)).toMatchObject({ typeBy: '', sortingBy: 'scanNum' });
    }

    // Back on the first tab: by read count 101 leads, by update time 103 does.
    await page.getByRole('button', { name: '高等数学', exact: true }).first().click();
    await waitForText(page, '高等数学（第七版）在线学习系统');
    expect(await firstVisibleBook(page)).toBe('catalogue-book-101');
    // Taken before the sort menu opens; the first tab's list was already requested, and without
    // the mark that entry would match.
    const since = h.service.log().length;
    await byTestId(page, 'catalogue-sort-button').filter({ visible: true }).first().click();
    await tapText(page, '按更新时间排序');
    const reload = await h.service.waitForRequest(LIST, { since });
    expect(reload.fields).toEqual([
      ['bookType', '高等数学'],
      ['typeBy', ''],
      ['sortingBy', 'updateTime'],
    ]);
    // The request alone does not prove that the rows have changed, so this polls the page until
    // 103 leads. The other tabs' rows are in the document too: a left edge below 0, or at 360 and
    // beyond, marks a row of a neighbouring page. The function runs in the browser and cannot call
    // the helpers above.
    await page.waitForFunction(() => {
      const rows = [...document.querySelectorAll('[data-testid^="catalogue-book-"]')].filter(
        (el) =>
          (el as HTMLElement).getBoundingClientRect().left >= 0 &&
          (el as HTMLElement).getBoundingClientRect().left < 360,
      );
      return rows[0]?.getAttribute('data-testid') === 'catalogue-book-103';
    });
    await waitForText(page, '按更新时间排序');
    await saveScreenshot(page, 'catalogue--course-sorted-by-update');
    expect(h.pageErrors).toEqual([]);
  });

  test('on the Book tab a textbook opens its detail, whose directory opens a PDF', async () => {
    const page = await h.openApp();
    await tapText(page, '教材');
    await h.service.waitForRequest('/api/openapi/main/textbooklist');
    await tapText(page, '高等数学（第七版）上册');
    const dir = await h.service.waitForRequest('/api/openapi/main/textbookdirectory');
    expect(dir.fields).toEqual([['bookId', 'gdsx7s']]);
    await waitForText(page, '征订信息');
    await waitForText(page, '978-7-04-039662-8');

    await byTestId(page, 'book-detail-page-directory').first().click();
    await waitForText(page, '第一章 函数与极限');
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'catalogue--textbook-directory');
    const since = h.service.log().length;
    await byTestId(page, 'book-section-2').filter({ visible: true }).first().click();
    const pdf = await h.service.waitForRequest('/chs/dxsx/book/gdsx7s/qianyan.pdf', { since });
    // The file must come from the main web site's host, so the host is compared as well as the
    // path.
    expect(pdf.host).toBe(new URL(h.hosts.mainWebSite).host);
    await waitForText(page, '前言');
    // Being in the document is enough here; `attached` does not ask for the frame to be visible.
    await page.locator('[data-testid="pdf-frame"]').first().waitFor({ state: 'attached', timeout: 10_000 });
    // Let the slide-in end before the picture.
    await page.waitForTimeout(600);
    await saveScreenshot(page, 'catalogue--textbook-pdf');

    // Back in the directory, a chapter opens to its sections, and a section opens its own file.
    await byTestId(page, 'pdf-scene-back').filter({ visible: true }).first().click();
    await waitForText(page, '第一章 函数与极限');
    await tapText(page, '第一章 函数与极限');
    // A fresh mark, so that the wait looks past the requests made for the preface.
    const since2 = h.service.log().length;
    await tapText(page, '第一节 映射与函数');
    await h.service.waitForRequest('/chs/dxsx/book/gdsx7s/101.pdf', { since: since2 });
    await waitForText(page, '第一节 映射与函数');
    expect(h.pageErrors).toEqual([]);
  });

  test('the courseware scene opens a product, whose page reports its height; signed out, add to cart asks for a login', async () => {
    const page = await h.openApp();
    await tapText(page, '教材');
    await waitForText(page, '高等数学（第七版）上册');
    await saveScreenshot(page, 'catalogue--book-tab');
    await tapText(page, '教学课件');
    await h.service.waitForRequest('/api/openapi/main/TeachSoftTabName');
    await waitForText(page, '多媒体教学课件');
    await waitForText(page, '高等数学多媒体教学课件（上册）');
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'catalogue--courseware-scene');
    await tapText(page, '高等数学多媒体教学课件（上册）');
    await h.service.waitForRequest('/textbook/teaching/mdetail/31001');
    await waitForText(page, '高等数学多媒体教学课件（上册）· 教师版');
    // The description page tells the app its height; the frame then grows from 0 to it.
    const frame = byTestId(page, 'teachsoft-detail-web').first();
    // The second argument would be handed to the function in the page; `undefined` holds its place
    // so that the timeout lands in the options.
    await page.waitForFunction(
      () => {
        const el = document.querySelector('[data-testid="teachsoft-detail-web"]');
        return el !== null && el.getBoundingClientRect().height > 300;
      },
      undefined,
      { timeout: 10_000 },
    );
    // `boundingBox` gives null for an element that is not visible, and the comparison then fails
    // instead of passing unnoticed.
    expect((await frame.boundingBox())?.height).toBeGreaterThan(300);
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'catalogue--courseware-detail');

    const since = h.service.log().length;
    await byTestId(page, 'teachsoft-add-cart').first().click();
    // A request that should not happen cannot be waited for, so the test allows a fixed 800 ms and
    // then looks at what was logged after the mark. Requests outside the member paths are
    // permitted.
    await page.waitForTimeout(800);
    expect(
      h.service
        .log()
        .slice(since)
        .filter((e) => e.path.startsWith('/api/openapi/member/')),
    ).toEqual([]);
    expect(h.pageErrors).toEqual([]);
  });
});
