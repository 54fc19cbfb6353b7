/*
 * Walks through the screens that open from cells of the Mine tab: gifts, the promoter programme,
 * feedback, About and the referral code. Tests open the app through `openSignedInOnMine` or
 * `openGuestOnMine`, enter a screen with `openCell`, fill in its form and compare the request that
 * reaches the service, field by field and in order. The two forms with an area field share
 * `chooseArea`. Where a screen shows a web page, `webFrame` finds it by its path, and waiting for
 * it doubles as the check that the right page opened.
 */
import type { Page } from 'playwright-core';

import { byTestId, setupHarness, tapTestId, typeInto, waitForText } from './harness';
import { openGuestOnMine, openSignedInOnMine, pickPicture, shot, webFrame } from './roads';

const h = setupHarness();

/**
 * The title is part of the cell's test id, so it must match the cell exactly; cells further down
 * the tab are scrolled to first.
 */
async function openCell(page: Page, title: string): Promise<void> {
  const cell = byTestId(page, `mine-cell-${title}`);
  await cell.scrollIntoViewIfNeeded();
  await cell.click();
}

/** Picks names on the area wheels by tapping their rows, then confirms. */
async function chooseArea(page: Page, names: string[]): Promise<void> {
  // Waits on 广东 whichever names are wanted, as a sign that the first wheel has its rows: the call
  // for 浙江 and 杭州 waits on it too.
  await byTestId(page, 'area-picker-wheel-0-item-广东').waitFor();
  // The place in the list is the wheel's number: 广东, 佛山, 顺德区 tap wheels 0, 1 and 2, while 浙江, 杭州
  // leave wheel 2 alone. Names must run from the widest area down.
  for (const [level, name] of names.entries()) {
    const row = byTestId(page, `area-picker-wheel-${level}-item-${name}`);
    await row.scrollIntoViewIfNeeded();
    await row.click();
  }
  await tapTestId(page, 'area-picker-confirm');
}

describe('gift centre', () => {
  test('an affordable gift is exchanged through the shipping form and shows up among the records', async () => {
    const page = await openSignedInOnMine(h);
    await openCell(page, '礼品中心');
    await waitForText(page, '墨川定制笔记本（A5 方格）');
    await waitForText(page, '128.50', { exact: false });
    const call = await h.service.waitForRequest('/api/openapi/member/giftlist');
    expect(call.fields).toEqual([['pageIndex', '1']]);
    await shot(page, 'accountExtras-gift-centre');

    // 墨川帆布袋 costs 45 of the 128.50 币.
    await tapTestId(page, 'gift-cell-3');
    await byTestId(page, 'apply-exchange-form').waitFor();
    // The form opens with the member's name filled in, so the test types just the area and the
    // address.
    expect(await byTestId(page, 'apply-exchange-name').inputValue()).toBe('林墨');
    // The area tables come as a chunk of their own, only when a picker first opens.
    const tablesLoaded = () => h.service.log().some((e) => /\/data-[0-9a-f]+\.js$/.test(e.path));
    // Must run before the area field is tapped; together with the same check after the choice it
    // shows that opening the picker caused the load.
    expect(tablesLoaded()).toBe(false);
    await tapTestId(page, 'apply-exchange-area');
    await chooseArea(page, ['广东', '佛山', '顺德区']);
    await waitForText(page, '广东 佛山 顺德区');
    expect(tablesLoaded()).toBe(true);
    await typeInto(page, 'apply-exchange-address', '大良街道德民路 8 号');
    await shot(page, 'accountExtras-exchange-form');
    // The log's length serves as a mark: with `since`, the wait below passes over requests that
    // came before the submit.
    const since = h.service.log().length;
    await tapTestId(page, 'apply-exchange-submit');
    const sent = await h.service.waitForRequest('/api/openapi/member/applyexchange', { since });
    // The cell tapped above is numbered 3 in its test id, yet the request carries gift 3004, so
    // the two numbers cannot stand in for each other.
    expect(sent.fields).toEqual([
      ['trueName', '林墨'],
      ['phone', '13800000000'],
      ['email', 'linmo@example.com'],
      ['area', '广东 佛山 顺德区'],
      ['address', '大良街道德民路 8 号'],
      ['giftId', '3004'],
    ]);
    await byTestId(page, 'apply-success').waitFor();
    await waitForText(page, '您的申请已成功提交，请留意以下信息');
    await shot(page, 'accountExtras-apply-success');

    await tapTestId(page, 'apply-success-close');
    await byTestId(page, 'apply-exchange-form').waitFor();
    // Closing the confirmation leads back to the form with its input kept, and one more step back
    // reaches the gift centre.
    expect(await byTestId(page, 'apply-exchange-address').inputValue()).toBe('大良街道德民路 8 号');
    await tapTestId(page, 'apply-exchange-back');
    await page.getByRole('button', { name: '兑换记录' }).click();
    // The record joins area and address with a space, as one text.
    await waitForText(page, '广东 佛山 顺德区 大良街道德民路 8 号', { exact: false });
    await waitForText(page, '等待审核');
  });
});

describe('promoter programme', () => {
  test('the programme page asks to join; the form ends on the confirmation', async () => {
    const page = await openSignedInOnMine(h);
    await openCell(page, '兼职推广');
    await h.service.waitForRequest('/api/openapi/member/isparttimeuser');
    const programme = await webFrame(page, '/center/recommend/parttime');
    await programme.waitForSelector('#msg-applyjoin');
    // The click runs inside the web page through the DOM, so it does not depend on Playwright's
    // checks that the button is visible and uncovered. The app's own form, awaited next, shows
    // that the page's button reached the app.
    await programme.evaluate(() => {
      (document.getElementById('msg-applyjoin') as HTMLButtonElement).click();
    });
    await byTestId(page, 'apply-part-time-form').waitFor();
    await tapTestId(page, 'apply-part-time-sex');
    await tapTestId(page, 'sex-picker-wheel-0-item-女');
    await tapTestId(page, 'sex-picker-confirm');
    await typeInto(page, 'apply-part-time-name', '林墨');
    await typeInto(page, 'apply-part-time-work', '墨川大学数学科学学院');
    await typeInto(page, 'apply-part-time-job', '学生');
    await typeInto(page, 'apply-part-time-phone', '13800000000');
    await typeInto(page, 'apply-part-time-email', 'linmo@example.com');
    await tapTestId(page, 'apply-part-time-area');
    await chooseArea(page, ['浙江', '杭州']);
    // Two names are enough here: the area reads 浙江 杭州, with no third part.
    await waitForText(page, '浙江 杭州');
    await shot(page, 'accountExtras-part-time-form');
    await tapTestId(page, 'apply-part-time-submit');
    const sent = await h.service.waitForRequest('/api/openapi/member/applyparttime');
    expect(sent.fields.map(([name]) => name)).toEqual([
      'trueName',
      'sex',
      'workSection',
      'jobPost',
      'phone',
      'email',
      'area',
    ]);
    // Index 1 is `sex` in the list above; the value sent is the label picked on the wheel.
    expect(sent.fields[1]).toEqual(['sex', '女']);
    await byTestId(page, 'apply-success').waitFor();
  });
});

describe('feedback and About', () => {
  test('a feedback with a picture goes out as one multipart upload, pictures first', async () => {
    const page = await openSignedInOnMine(h);
    await openCell(page, '意见反馈');
    await byTestId(page, 'feedback-form').waitFor();
    await typeInto(page, 'feedback-issue', '打开课程目录时偶尔闪退');
    await typeInto(page, 'feedback-contact', '13800000000');
    await pickPicture(page, byTestId(page, 'feedback-pick').first(), 'feedback-', 'screen.png');
    // The picture has to be in the form before the submit, or `file0` would be absent from the
    // upload.
    await byTestId(page, 'feedback-picture-0').waitFor();
    await shot(page, 'accountExtras-feedback');
    await tapTestId(page, 'feedback-submit');
    const sent = await h.service.waitForRequest('/api/openapi/Main/AppFeedBack');
    expect(sent.fields.map(([name]) => name)).toEqual([
      'file0',
      'issue',
      'contact',
      'appVersion',
      'mobileBrand',
      'mobileSystem',
    ]);
    expect(sent.fields[1]).toEqual(['issue', '打开课程目录时偶尔闪退']);
    // The boundary differs between uploads, so just the start of the header is matched.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.headers.token).toBeTruthy();
    // The acknowledgement shows and the form closes, back on the Mine tab.
    await waitForText(page, '反馈成功，感谢您的意见');
    await byTestId(page, 'feedback-form').waitFor({ state: 'detached' });
    await byTestId(page, 'mine-scroll').filter({ visible: true }).first().waitFor();
  });

  test('a guest sends feedback too, without a token', async () => {
    const page = await openGuestOnMine(h);
    await openCell(page, '意见反馈');
    await byTestId(page, 'feedback-form').waitFor();
    await typeInto(page, 'feedback-issue', '夜间模式下文字看不清');
    await tapTestId(page, 'feedback-submit');
    const sent = await h.service.waitForRequest('/api/openapi/Main/AppFeedBack');
    expect(sent.headers.token).toBeUndefined();
    // With no picture there is no `file0`, but `contact` is still sent although the guest left it
    // untouched.
    expect(sent.fields.map(([name]) => name)).toEqual([
      'issue',
      'contact',
      'appVersion',
      'mobileBrand',
      'mobileSystem',
    ]);
    await waitForText(page, '反馈成功，感谢您的意见');
    await byTestId(page, 'feedback-form').waitFor({ state: 'detached' });
  });

  test('About shows the version row and the contacts; the agreement opens in the web view', async () => {
    const page = await openSignedInOnMine(h);
    await openCell(page, '关于墨川');
    await byTestId(page, 'about-version').waitFor();
    await h.service.waitForRequest('/api/openapi/main/downloadurl');
    await waitForText(page, '客服热线');
    await shot(page, 'accountExtras-about');
    await tapTestId(page, 'about-agreement');
    // No `expect` follows, since finding the frame at this path is the check.
    await webFrame(page, '/html/InkvaleUserAgreeMent.html');
  });
});

describe('referral code', () => {
  test('joining makes the code and opens the referral page', async () => {
    const page = await openSignedInOnMine(h);
    await openCell(page, '我的推荐码');
    await byTestId(page, 'invite-code-rules').waitFor();
    await webFrame(page, '/center/recommend/invitecodesummary');
    await shot(page, 'accountExtras-invite-code');
    await tapTestId(page, 'invite-code-join');
    await h.service.waitForRequest('/api/openapi/member/makecode');
    await waitForText(page, '成功激活推荐码');
    await webFrame(page, '/center/wxuser/recommend');
    // The refreshed record is what makes the cell behave differently at the end of the test, so
    // going back has to wait for this request.
    await h.service.waitForRequest('/api/openapi/member/refreshuserinfo');

    // Back on the Mine tab the record carries the new code: the cell now opens the shared referral page.
    await page.waitForTimeout(300);
    await tapTestId(page, 'web-scene-back');
    // Screens lower in the stack can stay in the document, so the lookup is narrowed to a visible
    // match; the pauses around it give the slides time to end.
    await byTestId(page, 'invite-code-rules').filter({ visible: true }).first().waitFor();
    await page.waitForTimeout(400);
    await byTestId(page, 'invite-code-back').filter({ visible: true }).first().click();
    await byTestId(page, 'mine-scroll').filter({ visible: true }).first().waitFor();
    // The same cell as at the start: it led to the rules and the join button then, and leads
    // straight to the page with the share button now.
    await openCell(page, '我的推荐码');
    await byTestId(page, 'web-scene-share').filter({ visible: true }).first().waitFor();
    await webFrame(page, '/center/wxuser/recommend');
  });
});
