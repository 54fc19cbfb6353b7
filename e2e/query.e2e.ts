/*
 * Drives the interactive query screens in a browser, checking both what they draw and the fields
 * they send to the service. One test follows the section tree through results and main exam points
 * to topics, another goes from an exam paper to its chart and on to a bar's question types. The
 * last replaces the tree reply with forty rows to exercise scrolling. Each test opens its own app
 * page, while the harness with its request log is shared. A request is awaited after the tap that
 * causes it, then its fields are compared.
 */
import type { Page } from 'playwright-core';

import { byTestId, saveScreenshot as save, setupHarness, tapText, waitForText } from './harness';
import { barCentre, chartFrame, drawn } from './chart';
import { openInteractiveQuery, visible } from './roads';

const h = setupHarness();

const IQ = '/api/openapi/interactivequery';

/** A screenshot once the screen's slide-in has ended. */
async function saveScreenshot(page: Page, name: string): Promise<void> {
  // A fixed pause, not tied to the animation's end: a slide-in longer than 400 ms would be caught
  // in motion.
  await page.waitForTimeout(400);
  await save(page, name);
}

function fieldsOf(entry: { fields: [string, string][] }): Record<string, string> {
  // Turning the pairs into an object makes comparisons independent of field order. A name sent
  // twice would keep only its last value.
  return Object.fromEntries(entry.fields);
}

describe('interactive query', () => {
  test('sections of the tree lead to their exam points, and the main exam points to their topics', async () => {
    const page = await h.openApp();
    await openInteractiveQuery(page);
    const tree = await h.service.waitForRequest(`${IQ}/exampointtree`);
    expect(fieldsOf(tree)).toEqual({ bookId: '101', bookName: '高等数学（第七版）在线学习系统' });

    // The rows are ticked in the order the request is expected to list them: Section10102 then
    // Section10103 gives points '10102,10103', without the prefix.
    await visible(page, 'tree-row-Section10102').click();
    await visible(page, 'tree-row-Section10103').click();
    await waitForText(page, '已选(2)');
    await saveScreenshot(page, 'query--tree-ticked');
    await visible(page, 'tree-query').click();

    const results = await h.service.waitForRequest(`${IQ}/checkexampointtopic`);
    expect(fieldsOf(results)).toMatchObject({
      page: '1',
      bookId: '101',
      points: '10102,10103',
      subPageType: 'All',
    });
    await visible(page, 'query-result-row-0').waitFor({ state: 'visible' });
    await waitForText(page, '已选考点(2)', { exact: false });

    // Only the examples now.
    await visible(page, 'query-result-type-button').click();
    await visible(page, 'query-result-type-Example').click();
    // Marks the log before the exam point is opened, so the later wait for majortopicdetail looks
    // only at what follows. The reload for the examples may fall on either side of the mark, as
    // that wait goes by path.
    const since = h.service.log().length;
    await page.waitForFunction(() => document.body.textContent?.includes('例题'));
    await saveScreenshot(page, 'query--results');

    await visible(page, 'query-result-row-0-exampoint').click();
    await waitForText(page, '主考点设置');
    const major = await h.service.waitForRequest(`${IQ}/MajorExamPoint`);
    expect(fieldsOf(major)).toMatchObject({ useType: '相关知识点', fromBookId: '101' });
    await waitForText(page, '两个重要极限');
    await saveScreenshot(page, 'query--main-exam-points');
    await visible(page, 'exam-point-confirm').click();

    const topics = await h.service.waitForRequest(`${IQ}/majortopicdetail`, { since });
    // No row is tapped before confirming, so 1201 and 1205 are the selection the screen opened
    // with, and the count of 2 below agrees.
    expect(fieldsOf(topics)).toMatchObject({ majorData: '1201,1205', points: '1201,1205' });
    await waitForText(page, '已选主考点(2)', { exact: false });
    await visible(page, 'query-result-row-0').waitFor({ state: 'visible' });
    expect(h.pageErrors).toEqual([]);
  });

  test('exam papers chart their question types; a bar opens the question types of its chapter', async () => {
    const page = await h.openApp();
    await openInteractiveQuery(page);
    await tapText(page, '真题查询');
    await h.service.waitForRequest(`${IQ}/exampapertree`);
    const papers = byTestId(page, 'query-tree-page-2');
    // Scoped to this tree's page because a plain tree-query id could match another tree's button,
    // and Playwright refuses to click a locator that matches several elements.
    await papers.locator('[data-testid="tree-row-Section5032024"]').click();
    await papers.locator('[data-testid="tree-query"]').click();

    const chart = await h.service.waitForRequest(`${IQ}/checkExamPaperTopic`);
    expect(fieldsOf(chart)).toEqual({ pageType: '数学一', examPapers: '5032024' });
    const { texts, bars } = await drawn(await chartFrame(page));
    // Top to bottom: chapter 1 first, chapter 10 last (ordered by number, not by text).
    const names = texts
      .filter((t) => t.text.startsWith('题型'))
      .sort((a, b) => a.y - b.y)
      .map((t) => t.text);
    expect(names[0]).toBe('题型1');
    // Sorted as text, 题型10 would come straight after 题型1, so finding it last shows the order is
    // numeric.
    expect(names[names.length - 1]).toBe('题型10');
    expect(bars).toHaveLength(names.length);
    // The value axis is labelled from 0, apart from the values written at the bars' ends.
    const axisLabels = texts.filter((t) => /^\d+$/.test(t.text) && t.fill.toLowerCase() !== '#838383');
    expect(axisLabels.map((t) => t.text)).toContain('0');
    expect(axisLabels.length).toBeGreaterThan(1);
    // The bars grow in for a second.
    await page.waitForTimeout(1000);
    await saveScreenshot(page, 'query--chart');

    // A tap where the bar is drawn on screen.
    await page.waitForTimeout(500);
    // Measured only after the bars have stopped growing, since the centre of a growing bar moves
    // and the click goes to fixed page coordinates.
    const bar = await barCentre(page, '题型1');
    await page.mouse.click(bar.x, bar.y);
    const detail = await h.service.waitForRequest(`${IQ}/questiontypedetail`);
    expect(fieldsOf(detail)).toEqual({ name: '题型1', type: '数学一', examPapers: '5032024' });
    await waitForText(page, '第一章 函数、极限与连续');
    await waitForText(page, '题型1.1 函数极限的计算');
    await saveScreenshot(page, 'query--question-types');
    expect(h.pageErrors).toEqual([]);
  });

  test('a long tree draws the rows it is scrolled to, and its search band leaves and returns with the scroll', async () => {
    const page = await h.openApp();
    const rows = Array.from({ length: 40 }, (_, i) => ({ key: `Section${i}`, label: `第${i + 1}节` }));
    // Must be registered before the query screen opens, because opening it requests the tree. The
    // reply is made in the browser, so this request never reaches the service or its log.
    await page.route('**/interactivequery/exampointtree', (route) =>
      route.fulfill({ contentType: 'application/json', json: { success: true, data: rows, message: '' } }),
    );
    await openInteractiveQuery(page);
    const pane = byTestId(page, 'query-tree-page-0');
    await pane.locator('[data-testid="tree-row-Section0"]').waitFor({ state: 'visible' });
    const search = '[data-testid="query-tree-page-0"] [data-testid="query-tree-search"]';
    // The resting position, read before any scrolling; both later checks of the band are measured
    // against it.
    const shown = (await page.locator(search).boundingBox())!.y;
    /** Waits until the search band's top is above (`up`) or back at where it was shown. */
    const bandAt = (up: boolean) =>
      page.waitForFunction(
        ([selector, y, above]) => {
          const top = document.querySelector(selector)!.getBoundingClientRect().y;
          // With a resting top of 120, the band counts as gone below 110 and as back between 119.5
          // and 120.5. The wide first margin ignores small shifts, the narrow second one demands a
          // full return.
          return above ? top < y - 10 : Math.abs(top - y) < 0.5;
        },
        [search, shown, up] as const,
      );
    const scrollTo = (y: number | 'end') =>
      pane.locator('[data-testid="tree-selector-scroll"]').evaluate((el, to) => {
        // The browser clamps scrollTop to its maximum, so assigning the whole scrollHeight lands
        // at the very end.
        el.scrollTop = to === 'end' ? el.scrollHeight : to;
      }, y);

    await scrollTo('end');
    // Section39 is the last of the forty rows, so seeing it shows that rows far from the start are
    // drawn on arrival.
    await pane.locator('[data-testid="tree-row-Section39"]').waitFor({ state: 'visible' });
    await bandAt(true);

    await scrollTo(0);
    await pane.locator('[data-testid="tree-row-Section0"]').waitFor({ state: 'visible' });
    await bandAt(false);
    expect(h.pageErrors).toEqual([]);
  });
});
