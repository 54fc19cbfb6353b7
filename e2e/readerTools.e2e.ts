/*
 * Drives a course's directory and the tools around its reader: the comment page, the feedback
 * form, the notes in the drawer and switching sections. Both tests sign in afresh and reach the
 * directory through `openDirectory`, then check what the app shows together with what the service
 * logged. Where a request follows a tap, the log's length is taken first and passed as `since`, so
 * that the wait concerns what came after that point. Web view pages are found by a part of their
 * address through `webFrame`.
 */
import type { Page } from 'playwright-core';

import { saveScreenshot, setupHarness, tapTestId, tapText, typeInto, waitForText } from './harness';
import { closeRemindPopup, openSignedIn as openSignedInAs, pickPicture, visible, webFrame } from './roads';

const h = setupHarness();

const TOKEN = 'e2e-reader-tools-token-3b9e';
const USER = { userId: 100086, userName: '林墨' };

const openSignedIn = () =>
  openSignedInAs(h, { token: TOKEN, user: USER }, (page) => closeRemindPopup(page, { courseGuide: true }));

/** Home → course 101 → its directory. */
async function openDirectory(page: Page): Promise<void> {
  await tapTestId(page, 'systemCover-0-101');
  await visible(page, 'course-detail-name').waitFor();
  // The course name is itself the way into the directory, so it is first waited for and then
  // pressed.
  await visible(page, 'course-detail-name').click();
  await visible(page, 'course-directory').waitFor();
}

describe('course directory and reader tools', () => {
  test('directory, a free section in the reader, its comment page and a section feedback with a picture', async () => {
    const page = await openSignedIn();
    const since = h.service.log().length;
    await openDirectory(page);
    const asked = await h.service.waitForRequest('/api/openapi/main/coursedirectory', { since });
    // The whole field list is compared, so an extra field would fail the test as much as a wrong
    // book.
    expect(asked.fields).toEqual([['bookId', '101']]);
    expect(asked.headers.token).toBe(TOKEN);
    await waitForText(page, '第一章 函数与极限');
    await waitForText(page, '映射与函数');
    await saveScreenshot(page, 'readerTools--directory');

    // A free section opens the reader on its page.
    await tapText(page, '映射与函数');
    await visible(page, 'course-content').waitFor();
    // No section number is given, so whichever section the tap opened will do. The comment page's
    // address does not match, since there `help` stands between `ebookdetail` and the question
    // mark.
    const section = await webFrame(page, 'ebookdetail?sectionid=');
    // A browser frame carries no token header, so the page takes the reader for a guest; it speaks
    // here as it does for a member.
    await section.evaluate(() => {
      // The feedback form further down depends on this message, so it has to be sent before the
      // third tab is opened. The cast is needed because the browser's `Window` type does not know
      // the bridge object.
      (
        window as unknown as { ReactNativeWebView: { postMessage(m: string): void } }
      ).ReactNativeWebView.postMessage('isCurrentUserVip-true');
    });

    // 点评: the section page has reported its comment page, which loads in the comment view.
    await visible(page, 'course-tab-1').click();
    const comments = await webFrame(page, 'ebookdetailhelp?sectionid=');
    await comments.getByText('作者点评').first().waitFor();
    await saveScreenshot(page, 'readerTools--comments');

    // 反馈: the page reported the member state, so the form shows.
    await visible(page, 'course-tab-2').click();
    await visible(page, 'feedback-submit').waitFor();
    await typeInto(page, 'feedback-title', '例2的推导');
    await typeInto(page, 'feedback-issue', '第三步的不等式方向是否写反了？');
    await pickPicture(page, visible(page, 'feedback-camera'), 'section-feedback-', 'page.png');
    await visible(page, 'feedback-image-0').waitFor();
    await saveScreenshot(page, 'readerTools--feedback');
    // Taken after the picture was picked and just before the submit, so the wait below starts at
    // the submit's own requests.
    const before = h.service.log().length;
    await visible(page, 'feedback-submit').click();
    const sent = await h.service.waitForRequest('/api/openapi/member/coursefeedback', { since: before });
    // Fixes the names and their order; the two checks below rely on it when they read `issue` at
    // index 1 and `url` at index 3.
    expect(sent.fields.map(([name]) => name)).toEqual(['file0', 'issue', 'title', 'url']);
    expect(sent.fields[1]).toEqual(['issue', '第三步的不等式方向是否写反了？']);
    expect(sent.fields[3]?.[1]).toMatch(/\/webapp\/mbook\/ebookdetail\?sectionid=\d+$/);
    expect(sent.headers.token).toBe(TOKEN);
    // The boundary is generated for the request, so the pattern stops at its name.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    await waitForText(page, '反馈成功，感谢您的意见');
    // A successful submit clears the form.
    await visible(page, 'feedback-image-0').waitFor({ state: 'detached' });
    expect(await visible(page, 'feedback-title').inputValue()).toBe('');
  });

  test('the drawer: a note opens the editor, a save goes back; a directory tap switches the page in place', async () => {
    const page = await openSignedIn();
    await openDirectory(page);
    await tapText(page, '映射与函数');
    await visible(page, 'course-content').waitFor();
    await webFrame(page, 'ebookdetail?sectionid=');

    await visible(page, 'course-footer-directory').click();
    await visible(page, 'course-drawer-panel').waitFor();
    await visible(page, 'drawer-tab-2').click();
    await h.service.waitForRequest('/api/openapi/member/coursebooknotelist');
    await waitForText(page, '数列极限的ε-N定义');
    await saveScreenshot(page, 'readerTools--drawer-notes');
    await tapText(page, '数列极限的ε-N定义');

    // The editor of an existing note: header 笔记, delete shown.
    await visible(page, 'course-note-input').waitFor();
    await waitForText(page, '删除');
    // `fill` replaces the note's old text instead of adding to it, so the saved content below is
    // exactly this string.
    await visible(page, 'course-note-input').fill('ε-N定义：N随ε变小而变大。');
    await saveScreenshot(page, 'readerTools--note');
    const before = h.service.log().length;
    await tapTestId(page, 'course-note-save');
    const saved = await h.service.waitForRequest('/api/openapi/member/updatebooknote', { since: before });
    expect(saved.fields).toEqual([
      ['noteId', '7000'],
      ['content', 'ε-N定义：N随ε变小而变大。'],
    ]);
    await waitForText(page, '笔记修改成功');
    await visible(page, 'course-content').waitFor();

    // The drawer is still open; its directory: another section, the reader stays and loads it.
    await visible(page, 'drawer-tab-0').click();
    await tapText(page, '数列的极限');
    // The section number is needed here: the reader already had a section frame before the tap,
    // and a looser part such as `sectionid=` could match that one.
    await webFrame(page, 'sectionid=1010102');
    // A panel that is not hidden in time does not fail the test; the wait is there to let the
    // drawer leave before the screenshot.
    await visible(page, 'course-drawer-panel')
      .waitFor({ state: 'hidden' })
      .catch(() => undefined);
    await saveScreenshot(page, 'readerTools--switched');
  });
});
