import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { wechatStandIn } from '../../platform/wechat';
import { envelope, HTTP_500, NETWORK_ERROR, notJson, refused, status } from '../../testing';
import { emitter } from '../../utils/emitter';
import { MyToast } from '../../utils/MyToast';
import { openSettings, P, pickImages, serveSettingApi } from './settingTestApi';

// Jest lifts this call above the imports, so the factory cannot rely on imported names and fetches
// the mock module itself.
jest.mock('../../app/screens', () =>
  jest.requireActual<typeof import('./settingMocks')>('./settingMocks').screens(),
);
jest.mock('../../platform/imagePicker', () =>
  jest.requireActual<typeof import('./settingMocks')>('./settingMocks').imagePicker(),
);

/**
 * With sex null and phoneCode, email and unionId empty, this record yields the sex prompt and
 * three unbound rows. Tests that need a bound row spread it and replace those fields.
 */
const record = {
  userId: 100086,
  HeadImage: 'http://127.0.0.1:8080/images/covers/avatar100086-120x120.png',
  nickName: '林墨',
  trueName: '林墨',
  sex: null,
  school: '墨川大学',
  workSection: '数学科学学院',
  province: '浙江省',
  city: '杭州市',
  phoneCode: '',
  email: '',
  unionId: '',
};
const picked = {
  uri: 'file:///data/cache/crop/IMG_0042.jpg',
  mime: 'image/jpeg',
  name: 'IMG_0042.jpg',
  width: 300,
  height: 300,
};

const api = serveSettingApi(() => record);
// Lets profile changes succeed; the tests then look at what was sent.
beforeEach(() => api.answer(P.update, envelope('修改成功')));

/**
 * The argument is the record the screen opens with, while the server's reply is set separately
 * through the API stub. A test that needs a different record from start to finish therefore gives
 * it in both places.
 */
const open = (userInfoVO: Record<string, unknown> = record) => openSettings(userInfoVO);

const colorOf = (id: string) =>
  (StyleSheet.flatten(screen.getByTestId(id).props.style as object) as { color?: string }).color;
/**
 * Each update as its list of name and value pairs, so the order of type before value is checked
 * too.
 */
const updates = () => api.callsTo(P.update).map((c) => c.fields);

describe('account record', () => {
  it('asks for the record with the token and shows it, unbound rows in blue', async () => {
    await open();
    await waitFor(() => expect(api.callsTo(P.record)).toHaveLength(1));
    expect(api.callsTo(P.record)[0]?.token).toBe('tok-100086');
    expect(screen.getByTestId('setting-user-id')).toHaveTextContent('100086');
    expect(screen.getByTestId('setting-input-nickName').props.value).toBe('林墨');
    expect(screen.getByTestId('setting-input-school').props.value).toBe('墨川大学');
    expect(screen.getByTestId('setting-sex')).toHaveTextContent('请选择性别');
    expect(screen.getByTestId('setting-area')).toHaveTextContent('浙江省 杭州市');
    for (const id of ['setting-phone', 'setting-email', 'setting-wechat']) {
      expect(screen.getByTestId(id)).toHaveTextContent('未绑定');
      expect(colorOf(id)).toBe('#419CDA');
    }
  });

  it('shows "数据加载中..." while a fresh record without sex is on its way', async () => {
    // The reply is held back until release. Opening with an empty record means there is no sex to
    // show meanwhile, so the loading text takes its place.
    const held = api.hold(P.record);
    await open({});
    expect(screen.getByText('数据加载中...')).toBeTruthy();
    held.release();
    await waitFor(() => expect(screen.queryByText('数据加载中...')).toBeNull());
    expect(screen.getByTestId('setting-user-id')).toHaveTextContent('100086');
  });

  it('an area with a missing city shows nothing', async () => {
    // The reply needs the missing city as well, or the read on opening would bring 杭州市 back.
    api.answer(P.record, envelope({ ...record, city: null }));
    await open({ ...record, city: null });
    expect(screen.getByTestId('setting-area')).toHaveTextContent('');
  });

  // An empty phone leads to binding and an existing one to verifying; the number itself is passed
  // on in either case.
  it.each([
    ['', '绑定手机'],
    ['13800000000', '验证手机'],
  ])('phone %j opens EditPhone titled %s; the e-mail row opens EditEmail', async (phoneCode, title) => {
    api.answer(P.record, envelope({ ...record, phoneCode, email: 'linmo@example.com' }));
    const r = await open({ ...record, phoneCode, email: 'linmo@example.com' });
    fireEvent.press(screen.getByTestId('setting-row-phone'));
    expect(r.currentRoute()).toEqual({ name: 'EditPhone', params: { title, phone: phoneCode } });
    // Uncovers the settings screen again, so the e-mail row can be pressed in the same render.
    act(() => r.navigation.goBack());
    fireEvent.press(screen.getByTestId('setting-row-email'));
    expect(r.currentRoute()).toEqual({ name: 'EditEmail', params: { email: 'linmo@example.com' } });
  });
});

describe('profile changes', () => {
  // Two changes are sent, and the opening read plus one reload for each makes the 3 record calls
  // expected at the end.
  it('sends a text field only when its text changed, the empty text included', async () => {
    await open();
    const nick = screen.getByTestId('setting-input-nickName');
    // Visiting the field without editing it must cause no request.
    fireEvent(nick, 'focus');
    fireEvent(nick, 'blur');
    expect(updates()).toEqual([]);
    fireEvent.changeText(nick, '墨子');
    fireEvent(nick, 'blur');
    await waitFor(() =>
      expect(updates()).toEqual([
        [
          ['type', 'nickName'],
          ['value', '墨子'],
        ],
      ]),
    );
    const school = screen.getByTestId('setting-input-school');
    // Clearing 墨川大学 is a real change, so the empty text has to be sent and not be taken for a
    // missing value.
    fireEvent.changeText(school, '');
    fireEvent(school, 'blur');
    await waitFor(() => expect(updates()).toHaveLength(2));
    expect(updates()[1]).toEqual([
      ['type', 'school'],
      ['value', ''],
    ]);
    // Each success toasts the server's text and reloads the record.
    await waitFor(() => expect(api.callsTo(P.record).length).toBeGreaterThanOrEqual(3));
  });

  it('the sex wheel starts at 男 for an unset sex and sends the choice', async () => {
    await open();
    fireEvent.press(screen.getByTestId('setting-row-sex'));
    expect(screen.getByTestId('setting-sex-picker-wheel-0-item-男').props.accessibilityState).toEqual({
      selected: true,
    });
    fireEvent.press(screen.getByTestId('setting-sex-picker-wheel-0-item-女'));
    fireEvent.press(screen.getByTestId('setting-sex-picker-confirm'));
    await waitFor(() =>
      expect(updates()).toEqual([
        [
          ['type', 'sex'],
          ['value', '女'],
        ],
      ]),
    );
    expect(screen.getByTestId('setting-sex')).toHaveTextContent('女');
  });

  it('the area wheel sends province and city joined by one blank', async () => {
    await open();
    fireEvent.press(screen.getByTestId('setting-row-area'));
    // The second wheel has to be there before confirming, since the value needs both levels. What
    // is sent are the picker's own names, 浙江 杭州, not the record's 浙江省 杭州市.
    await screen.findByTestId('setting-area-picker-wheel-1');
    fireEvent.press(screen.getByTestId('setting-area-picker-confirm'));
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(updates()[0]).toEqual([
      ['type', 'area'],
      ['value', '浙江 杭州'],
    ]);
  });

  it('binds WeChat with the authorisation code and then shows "换绑"', async () => {
    api.answer(P.wechat, envelope(null));
    const toast = jest.spyOn(MyToast, 'toastShort');
    await open();
    // The bound record replaces the reply only after the screen has opened with the unbound one,
    // and before the press, so that a read after binding can turn the row to 换绑.
    api.answer(P.record, envelope({ ...record, unionId: 'o6_bmjrPTlm6_2sgVt7hMZOPfL2M' }));
    fireEvent.press(screen.getByTestId('setting-row-wechat'));
    // The authorisation can be answered only once the screen has asked for it.
    await waitFor(() => expect(wechatStandIn.pending()).toHaveLength(1));
    act(() => {
      wechatStandIn.answerAuth('wx-bind-code');
    });
    await waitFor(() => expect(screen.getByTestId('setting-wechat')).toHaveTextContent('换绑'));
    expect(api.callsTo(P.wechat)[0]?.fields).toEqual([['code', 'wx-bind-code']]);
    expect(toast).toHaveBeenCalledWith('绑定成功');
  });
});

describe('avatar', () => {
  it('picks one cropped, compressed picture and uploads it as the part "file"', async () => {
    pickImages.mockResolvedValue([picked]);
    api.answer(P.upload, envelope('http://127.0.0.1:8080/images/covers/new-120x120.png'));
    const toast = jest.spyOn(MyToast, 'toastShort');
    await open();
    // The number of reads so far, taken before the press, lets the test demand exactly one more
    // after the upload.
    const before = api.callsTo(P.record).length;
    fireEvent.press(screen.getByTestId('setting-avatar'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('头像更改成功'));
    // The picture is cropped to a 300 by 300 square and limited in size and quality before it is
    // uploaded.
    expect(pickImages).toHaveBeenCalledWith({
      crop: { width: 300, height: 300 },
      cropCircle: false,
      compress: { maxWidth: 640, maxHeight: 480, quality: 0.5 },
      exif: true,
    });
    expect(api.callsTo(P.upload)).toHaveLength(1);
    expect(api.callsTo(P.upload)[0]?.parts).toMatchObject([{ name: 'file' }]);
    expect(api.callsTo(P.upload)[0]?.token).toBe('tok-100086');
    await waitFor(() => expect(api.callsTo(P.record).length).toBe(before + 1));
    expect(screen.queryByText('上传中....')).toBeNull();
  });

  // A cancelled pick resolves with an empty list and a broken picker rejects, yet both must end
  // the same way. The rows hold functions because mocks set directly in the table would all run
  // while the tests are collected, and the last would win.
  it.each([
    ['a cancelled pick', () => pickImages.mockResolvedValue([]), '选取图片失败'],
    ['a failing picker', () => pickImages.mockRejectedValue(new Error('no gallery')), '选取图片失败'],
  ])('%s toasts "选取图片失败" and uploads nothing', async (_c, arrange, text) => {
    arrange();
    const toast = jest.spyOn(MyToast, 'toastShort');
    await open();
    fireEvent.press(screen.getByTestId('setting-avatar'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    expect(api.callsTo(P.upload)).toHaveLength(0);
  });

  // Only a refusal shows the server's own words. An HTTP error gets 请求失败, while a lost connection
  // and an unreadable reply share 提交失败.
  it.each([
    ['an HTTP error', status(500, 'x'), '请求失败'],
    ['a refusal', refused('图片格式不正确'), '图片格式不正确'],
    ['a lost connection', NETWORK_ERROR, '提交失败'],
    ['an unreadable reply', notJson('<html>'), '提交失败'],
  ])('%s shows exactly one toast and lifts the overlay', async (_c, answer, text) => {
    pickImages.mockResolvedValue([picked]);
    api.answer(P.upload, answer);
    const toast = jest.spyOn(MyToast, 'toastShort');
    await open();
    fireEvent.press(screen.getByTestId('setting-avatar'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    await waitFor(() => expect(screen.queryByText('上传中....')).toBeNull());
    // The whole call list is compared, so a second toast fails the test. It is read after the
    // overlay has gone, when the upload has been dealt with.
    expect(toast.mock.calls).toEqual([[text]]);
  });
});

describe('leaving', () => {
  it('a confirmed sign-out closes the screen and sends changeUserInfoVO', async () => {
    const heard = jest.fn();
    // Subscribed before the screen opens, so no event can be missed.
    const sub = emitter.addListener('changeUserInfoVO', heard);
    const r = await open();
    fireEvent.press(screen.getByTestId('setting-logout'));
    expect(screen.getByText('退出登录....')).toBeTruthy();
    await waitFor(() => expect(r.currentRoute()?.name).toBe('Home'));
    expect(api.callsTo(P.signout)[0]?.token).toBe('tok-100086');
    expect(r.store.getState().loginReducer.user).toEqual({});
    await waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    // The emitter is shared, so a listener left behind would go on hearing events from later
    // tests.
    sub.remove();
  });

  it('a failed sign-out still signs out on the device and closes the screen', async () => {
    // Signing out on the device must not depend on the server: even with an HTTP 500 the status
    // becomes 未登录, the user is emptied and the overlay goes away.
    api.answer(P.signout, HTTP_500);
    const r = await open();
    fireEvent.press(screen.getByTestId('setting-logout'));
    await waitFor(() => expect(r.store.getState().loginReducer.status).toBe('未登录'));
    await waitFor(() => expect(r.currentRoute()?.name).toBe('Home'));
    expect(screen.queryByText('退出登录....')).toBeNull();
    expect(r.store.getState().loginReducer.user).toEqual({});
  });

  it('the back arrow refreshes the user record and closes', async () => {
    const heard = jest.fn();
    const sub = emitter.addListener('changeUserInfoVO', heard);
    const r = await open();
    fireEvent.press(screen.getByTestId('setting-back'));
    await waitFor(() => expect(r.currentRoute()?.name).toBe('Home'));
    // The refresh request and the event are waited for separately from the route change, as the
    // screen may close before either has happened.
    await waitFor(() => expect(api.callsTo(P.refresh)).toHaveLength(1));
    await waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    sub.remove();
  });
});
