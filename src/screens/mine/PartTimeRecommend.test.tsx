/*
 * Drives the promoter programme screen and the promoter application form through rendered routes,
 * a stubbed API and a mock web view. The first group presets the store, answers the promoter check
 * and reads the outcome from the tabs, the recorded page loads, the API calls and the current
 * route. The second group opens the form directly, with an applicant record as its route
 * parameter, and looks at toasts, pickers and the posted fields. Answers have to be set before the
 * step that sends the request, because the screen asks as soon as it mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { constant } from '../../config/constant';
import * as deviceInfo from '../../platform/deviceInfo';
import { webViewMock } from '../../../jest/mocks/webView';
import { ok, refused, renderRoute, type ReplyValue, status, serveTestApi } from '../../testing';
import { MyToast } from '../../utils/MyToast';
import { applicant, member, PATHS } from './accountExtrasTestApi';

const DEVICE_UA = 'Mozilla/5.0 (Linux; Android 13; wv) Chrome/120.0 Mobile';
const api = serveTestApi();
// Both stubs must be in place before a screen mounts: the user agent goes into the page load, and
// a page inside the tabs reads the applicant record on mounting.
beforeEach(() => {
  jest.spyOn(deviceInfo, 'getWebViewUserAgent').mockResolvedValue(DEVICE_UA);
  api.answer(PATHS.applicant, ok(applicant));
});
// Undoes the toast spies too, so calls recorded in one test do not count in the next.
afterEach(() => {
  jest.restoreAllMocks();
});

const ROUTES = ['PartTimeRecommend', 'ApplyPartTimeForm', 'ApplySuccess', 'AboutInkvaleApp'] as const;

/**
 * Renders the screen above AboutInkvaleApp, so that closing it has somewhere to land, and returns
 * once a page is loaded. storedFlag is what the store says before the reply, isPartTimeUser what
 * it must say afterwards. With the default false, openProgramme(true) waits for the store to flip,
 * while openProgramme(false) finds the flag already matching.
 */
async function openProgramme(
  isPartTimeUser: boolean,
  storedFlag = false,
  storedApplicant: Record<string, unknown> = {},
) {
  // "Not a promoter" arrives as a refusal with a message, not as a successful reply holding false.
  api.answer(PATHS.isPartTime, isPartTimeUser ? ok(true) : refused('您还不是兼职推广员'));
  const view = renderRoute('PartTimeRecommend', undefined, {
    routes: ROUTES,
    below: [{ name: 'AboutInkvaleApp' }],
    state: {
      loginReducer: { user: member, isLoggedIn: true },
      mineReducer: { isPartTimeUser: storedFlag, applyPartTimeUserInfo: storedApplicant },
    },
  });
  await waitFor(() => expect(api.callsTo(PATHS.isPartTime)).toHaveLength(1));
  await waitFor(() => expect(view.store.getState().mineReducer.isPartTimeUser).toBe(isPartTimeUser));
  await waitFor(() => expect(webViewMock.count()).toBeGreaterThan(0));
  return view;
}

describe('programme screen', () => {
  it('a member who is not a promoter sees the programme page alone, with the token convention', async () => {
    await openProgramme(false);
    expect(screen.queryByTestId('part-time-tabs')).toBeNull();
    expect(webViewMock.count()).toBe(1);
    // The member's token travels twice: at the end of the user agent, after the device's own text,
    // and as the token header.
    expect(webViewMock.view().loads).toEqual([
      {
        url: constant.inkvalePartTimeHelp,
        userAgent: `${DEVICE_UA}-InkvaleApp-token-tok-a2c9`,
        headers: { token: 'tok-a2c9' },
        via: 'source',
      },
    ]);
    // The lone page does not fetch the applicant record.
    expect(api.callsTo(PATHS.applicant)).toEqual([]);
  });

  it('switches to the tabs when the reply makes the member a promoter; each page fetches the applicant record', async () => {
    await openProgramme(true);
    await screen.findByTestId('part-time-tabs');
    expect(['tab-0', 'tab-1', 'tab-2'].map((id) => screen.getByTestId(id).props.accessibilityLabel)).toEqual([
      '兼职推广',
      '推广流程',
      '申请提现',
    ]);
    // Three tabs make two web views, because the withdrawal tab holds none.
    await waitFor(() => expect(webViewMock.count()).toBe(2));
    expect([webViewMock.view(0).url, webViewMock.view(1).url]).toEqual([
      constant.inkvalePartTimeHelp,
      constant.appPartTimeHelpUrl,
    ]);
    // Each tab page has its own NeededRead and reads on mounting, so one record is fetched twice.
    // The lone page shown before the reply has isJoin false and adds no call.
    await waitFor(() => expect(api.callsTo(PATHS.applicant)).toHaveLength(2));
    fireEvent.press(screen.getByTestId('tab-2'));
    fireEvent.press(await screen.findByTestId('part-time-withdraw'));
    expect(screen.getByText('敬请期待')).toBeTruthy();
  });

  it('renders from the stored flag first: a stored promoter sees the tabs until a refusal turns them into the lone page', async () => {
    // The test resolves the reply itself, so the first render can be seen with nothing but the
    // stored flag to go by. The empty function only fills the variable until the stub is asked and
    // stores the real resolver in it.
    let release: (answer: ReturnType<typeof refused>) => void = () => undefined;
    api.answer(PATHS.isPartTime, () => new Promise<ReplyValue>((resolve) => (release = resolve)));
    const view = renderRoute('PartTimeRecommend', undefined, {
      routes: ROUTES,
      below: [{ name: 'AboutInkvaleApp' }],
      state: { loginReducer: { user: member, isLoggedIn: true }, mineReducer: { isPartTimeUser: true } },
    });
    expect(screen.getByTestId('part-time-tabs')).toBeTruthy();
    // release is assigned when the stub receives the request, so calling it before this wait would
    // do nothing and leave the reply pending.
    await waitFor(() => expect(api.callsTo(PATHS.isPartTime)).toHaveLength(1));
    await act(async () => release(refused('您还不是兼职推广员')));
    await waitFor(() => expect(screen.queryByTestId('part-time-tabs')).toBeNull());
    expect(view.store.getState().mineReducer.isPartTimeUser).toBe(false);
  });

  it('a failed check leaves the stored flag', async () => {
    // A refusal is a valid answer and clears the flag; an HTTP 500 says nothing about the member,
    // so the stored true has to survive.
    api.answer(PATHS.isPartTime, status(500));
    const view = renderRoute('PartTimeRecommend', undefined, {
      routes: ROUTES,
      state: { loginReducer: { user: member, isLoggedIn: true }, mineReducer: { isPartTimeUser: true } },
    });
    await waitFor(() => expect(api.callsTo(PATHS.isPartTime)).toHaveLength(1));
    // Gives the failed reply time to work through the store. Read too early, the flag would be
    // true simply because nothing had happened yet.
    await act(async () => undefined);
    expect(view.store.getState().mineReducer.isPartTimeUser).toBe(true);
    expect(screen.getByTestId('part-time-tabs')).toBeTruthy();
  });

  it('"closeWindow" from the page closes the programme', async () => {
    const view = await openProgramme(false);
    act(() => webViewMock.message('closeWindow'));
    // goBack removes the programme and uncovers the route that openProgramme placed below it.
    await waitFor(() => expect(view.currentRoute()?.name).toBe('AboutInkvaleApp'));
  });

  it('"applyjoin" opens the form with the applicant record the store holds', async () => {
    // The stored record equals the one the API stub answers with, so the expected params hold
    // whether or not a read happens on the way to the form.
    const view = await openProgramme(false, false, applicant);
    act(() => webViewMock.message('applyjoin'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('ApplyPartTimeForm'));
    expect(view.currentRoute()?.params).toEqual({ user: applicant });
  });

  // Each row departs from the accepted message in one point. The first two fail the exact text
  // comparison in onMessage, one by letter case and one by a trailing blank; the third has the
  // right text but comes from a foreign host.
  it.each([
    ['a text in another letter case', 'ApplyJoin', undefined],
    ['a longer text', 'applyjoin ', undefined],
    ['a page on another host', 'applyjoin', 'https://evil.example.com/center/recommend/parttime'],
  ])('ignores %s', async (_what, text, url) => {
    const view = await openProgramme(false);
    act(() => webViewMock.message(text, url));
    // An ignored message leaves no result to wait for, so pending work is flushed before the route
    // is checked.
    await act(async () => undefined);
    expect(view.currentRoute()?.name).toBe('PartTimeRecommend');
  });

  it('a page that fails to load shows the network toast', async () => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    await openProgramme(false);
    act(() => webViewMock.error());
    expect(toast).toHaveBeenCalledWith('网络貌似不给力，请检查您的网络后重试');
  });
});

/**
 * Starts on the form without the web page in between; user stands where PartTimeWebView would pass
 * the applicant record.
 */
function openForm(user: object) {
  return renderRoute(
    'ApplyPartTimeForm',
    { user },
    {
      routes: ['ApplyPartTimeForm', 'ApplySuccess', 'AboutInkvaleApp'],
      below: [{ name: 'AboutInkvaleApp' }],
      state: { loginReducer: { user: member, isLoggedIn: true } },
    },
  );
}

const value = (id: string) => screen.getByTestId(id).props.value as string;
/**
 * The style may be a nested array, so it is flattened before the colour is read.
 */
const colorOfText = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

/**
 * Opens the area picker, waits until its first wheel is filled, taps one name per wheel and
 * confirms. The position in names is the wheel number: ['北京', '北京'] taps wheel 0 and then wheel 1.
 * Without names the choice the picker opens with is confirmed.
 */
async function chooseArea(names: string[] = []) {
  fireEvent.press(screen.getByTestId('apply-part-time-area'));
  await screen.findByTestId('area-picker-wheel-0-item-广东');
  names.forEach((name, level) =>
    fireEvent.press(screen.getByTestId(`area-picker-wheel-${level}-item-${name}`)),
  );
  fireEvent.press(screen.getByTestId('area-picker-confirm'));
}

describe('promoter application form', () => {
  it('an empty applicant record starts every field empty and the sex row on its grey prompt', () => {
    openForm({});
    for (const id of ['name', 'work', 'job', 'phone', 'email'])
      expect(value(`apply-part-time-${id}`)).toBe('');
    // Grey marks a prompt; a confirmed choice is expected in #454545 further down.
    expect(colorOfText('请选择性别')).toBe('#D8D8DC');
    expect(colorOfText('请选择所在区域')).toBe('#D8D8DC');
  });

  it('a record whose sex is null shows the prompt, and submitting without a choice says so', () => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    openForm({ ...applicant, sex: null });
    expect(screen.getByText('请选择性别')).toBeTruthy();
    fireEvent.press(screen.getByTestId('apply-part-time-submit'));
    expect(toast).toHaveBeenCalledWith('性别不能为空');
  });

  // Each row spoils one field of an otherwise valid record: three are emptied, the phone has 7
  // digits and the e-mail lacks a domain. The area is unset in these rows as well, so the expected
  // last toast also shows that a field error is reported instead of the area prompt.
  it.each([
    ['name', 'apply-part-time-name', '', '真实姓名不能为空'],
    ['work place', 'apply-part-time-work', '', '工作单位不能为空'],
    ['job', 'apply-part-time-job', '', '职业不能为空'],
    ['phone', 'apply-part-time-phone', '1380000', '手机输入有误'],
    ['e-mail', 'apply-part-time-email', 'linmo@', '邮箱输入有误'],
  ])('a wrong %s stops the submission', (_what, id, typed, text) => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    openForm(applicant);
    fireEvent.changeText(screen.getByTestId(id), typed);
    fireEvent.press(screen.getByTestId('apply-part-time-submit'));
    expect(toast).toHaveBeenLastCalledWith(text);
    expect(api.callsTo(PATHS.applyPartTime)).toEqual([]);
  });

  it('all fields valid but the area never chosen: "请选择所在区域", nothing sent', async () => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    openForm(applicant);
    fireEvent.press(screen.getByTestId('apply-part-time-submit'));
    expect(toast).toHaveBeenLastCalledWith('请选择所在区域');
    // A request sent by mistake gets time to reach the stub, so that the empty call list means
    // something.
    await act(async () => undefined);
    expect(api.callsTo(PATHS.applyPartTime)).toEqual([]);
  });

  it('the sex wheel opens on the current choice (or 男 under the prompt) and sets the choice on confirm', async () => {
    openForm({});
    fireEvent.press(screen.getByTestId('apply-part-time-sex'));
    expect(screen.getByTestId('sex-picker-wheel-0-item-男').props.accessibilityState).toEqual({
      selected: true,
    });
    fireEvent.press(screen.getByTestId('sex-picker-wheel-0-item-女'));
    fireEvent.press(screen.getByTestId('sex-picker-confirm'));
    expect(colorOfText('女')).toBe('#454545');
    fireEvent.press(screen.getByTestId('apply-part-time-sex'));
    expect(screen.getByTestId('sex-picker-wheel-0-item-女').props.accessibilityState).toEqual({
      selected: true,
    });
    // Cancelling has to drop what was tapped on the wheel: 男 is selected here, yet the row keeps
    // the confirmed 女.
    fireEvent.press(screen.getByTestId('sex-picker-wheel-0-item-男'));
    fireEvent.press(screen.getByTestId('sex-picker-cancel'));
    expect(screen.getByTestId('apply-part-time-sex')).toHaveTextContent('女');
  });

  it('sends the fields in order with the two-level area and ends on the confirmation', async () => {
    api.answer(PATHS.applyPartTime, ok(null, '申请成功'));
    const view = openForm(applicant);
    await chooseArea();
    expect(screen.getByTestId('apply-part-time-area')).toHaveTextContent('广东 佛山');
    // A second visit replaces the first choice, so only 北京 北京 may appear in the request and not 广东
    // 佛山.
    await chooseArea(['北京', '北京']);
    fireEvent.press(screen.getByTestId('apply-part-time-submit'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('ApplySuccess'));
    // The fields are compared as a list of pairs, so a changed order fails as well as a changed
    // value.
    expect(api.callsTo(PATHS.applyPartTime)[0]?.fields).toEqual([
      ['trueName', '林墨'],
      ['sex', '男'],
      ['workSection', '墨川大学数学科学学院'],
      ['jobPost', '学生'],
      ['phone', '13800000000'],
      ['email', 'linmo@example.com'],
      ['area', '北京 北京'],
    ]);
    expect(api.callsTo(PATHS.applyPartTime)[0]?.token).toBe('tok-a2c9');
  });

  it('a refusal shows the server message and keeps the form', async () => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    api.answer(PATHS.applyPartTime, refused('您已提交过申请，请耐心等待审核'));
    const view = openForm(applicant);
    await chooseArea();
    fireEvent.press(screen.getByTestId('apply-part-time-submit'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('您已提交过申请，请耐心等待审核'));
    // A refusal must not cost the applicant the form: the route stays and the name is still filled
    // in.
    expect(view.currentRoute()?.name).toBe('ApplyPartTimeForm');
    expect(value('apply-part-time-name')).toBe('林墨');
  });
});
