import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { wechatStandIn } from '../../platform/wechat';
import { webViewMock } from '../../../jest/mocks/webView';
import { envelope, HTTP_500, renderRoute, serveTestApi } from '../../testing';
import type { UserRecord } from '../../types/records';
import { emitter } from '../../utils/emitter';
import { MyToast } from '../../utils/MyToast';
import { resetDeviceFieldsForTests } from './loginShared';

const api = serveTestApi({ onUnhandledRequest: 'bypass' });
const P = {
  signin: '/api/openapi/main/signin',
  sms: '/api/openapi/main/sendmessage',
  unread: '/api/openapi/member/UnReadNotificationCount',
};

const member: UserRecord = {
  userId: 100086,
  token: 'tok-100086',
  userName: '林墨',
  balance: '128.50币',
  inviteCode: '',
  displayInfo: [
    { displayName: '我的课程', value: 2, router: 'MyCourse' },
    { displayName: '购物车', value: 1, router: 'ShoppingCart' },
  ],
};

beforeEach(() => {
  resetDeviceFieldsForTests();
  api.answer(P.unread, envelope(3));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function open(user: UserRecord = {}, extra: object = {}) {
  const r = renderRoute('LoginScene', undefined, {
    routes: ['WebScene'],
    below: [{ name: 'WebScene', params: { url: 'http://127.0.0.1:8080/html/help.html', title: '帮助' } }],
    state: { loginReducer: { user, ...extra } },
  });
  // Let the WeChat check and the page below settle.
  await act(async () => undefined);
  return r;
}

const toasts = (spy: jest.SpyInstance) => spy.mock.calls.map(([t]) => t as unknown);

describe('password login', () => {
  it('sends the account, password and device fields, then closes with newUser and the unread count', async () => {
    api.answer(P.signin, envelope(member));
    const heard: unknown[] = [];
    const sub = emitter.addListener('newUser', (p) => heard.push(p));
    const r = await open();
    fireEvent.changeText(screen.getByTestId('login-username'), ' 13800000000');
    fireEvent.changeText(screen.getByTestId('login-password'), ' 1234 56 ');
    fireEvent.press(screen.getByTestId('login-submit'));

    await waitFor(() => expect(r.currentRoute()?.name).toBe('WebScene'));
    sub.remove();
    expect(api.callsTo(P.signin)).toHaveLength(1);
    const call = api.callsTo(P.signin)[0]!;
    // Nothing trimmed, the device fields after the credentials, no token.
    expect(call.fields).toEqual([
      ['userid', ' 13800000000'],
      ['password', ' 1234 56 '],
      ['serialNumber', 'a1b2c3d4e5f60718'],
      ['mobileBrandVersion', 'Xiaomi'],
      ['mobileSystemVersion', 'Android 13'],
      ['appVersion', '2.0.1'],
    ]);
    expect(call.token).toBeNull();
    expect(heard).toEqual([{ user: member }]);
    await waitFor(() => expect(r.store.getState().mineReducer.unReadNotificationCount).toBe(3));
    expect(api.callsTo(P.unread)[0]?.token).toBe('tok-100086');
  });

  it('covers the screen with "登录中..." until the sign-in has settled', async () => {
    const held = api.hold(P.signin);
    api.answer(P.signin, envelope(null, false, '用户名或密码错误'));
    await open();
    fireEvent.changeText(screen.getByTestId('login-username'), '13800000000');
    fireEvent.changeText(screen.getByTestId('login-password'), 'wrong');
    fireEvent.press(screen.getByTestId('login-submit'));
    await screen.findByText('登录中...');
    held.release();
    await waitFor(() => expect(screen.queryByText('登录中...')).toBeNull());
  });

  it('offers the numeric keypad for the account and masks the password', async () => {
    await open();
    expect(screen.getByTestId('login-username').props.keyboardType).toBe('numeric');
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  });

  it.each([
    ['', '123456'],
    ['13800000000', ''],
  ])('refuses an empty field (%j / %j) without a request', async (account, pwd) => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    await open();
    fireEvent.changeText(screen.getByTestId('login-username'), account);
    fireEvent.changeText(screen.getByTestId('login-password'), pwd);
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(toasts(toast)).toEqual(['账号或密码不能为空！']);
    expect(api.callsTo(P.signin)).toHaveLength(0);
  });

  it.each([
    ['a refusal', envelope(null, false, '用户名或密码错误'), '用户名或密码错误'],
    ['an HTTP error', HTTP_500, '请求失败'],
  ])('after %s keeps the typed values, lifts the overlay and stays open', async (_c, answer, last) => {
    api.answer(P.signin, answer);
    const toast = jest.spyOn(MyToast, 'toastShort');
    const r = await open();
    fireEvent.changeText(screen.getByTestId('login-username'), '13800000000');
    fireEvent.changeText(screen.getByTestId('login-password'), 'wrong');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(toasts(toast).at(-1)).toBe(last));
    await waitFor(() => expect(screen.queryByText('登录中...')).toBeNull());
    expect(r.currentRoute()?.name).toBe('LoginScene');
    expect(screen.getByTestId('login-username').props.value).toBe('13800000000');
    expect(screen.getByTestId('login-password').props.value).toBe('wrong');
  });

  it('opens the password help and, on the SMS form, the service agreement', async () => {
    const r = await open();
    fireEvent.press(screen.getByTestId('login-find-pwd'));
    expect(r.currentRoute()?.params).toMatchObject({ url: 'http://127.0.0.2:8080/m/member/finduserpwd' });
    expect(r.rootRoutes()).toHaveLength(3);
    act(() => r.navigation.goBack());
    fireEvent.press(screen.getByTestId('login-switch'));
    expect(screen.queryByTestId('login-find-pwd')).toBeNull();
    fireEvent.press(screen.getByTestId('login-agreement'));
    expect(r.currentRoute()?.params).toMatchObject({
      url: 'http://127.0.0.1:8080/html/InkvaleUserAgreeMent.html',
    });
    // The page opens once its web view has read the device's user agent.
    await waitFor(() =>
      expect(webViewMock.view().loads[0]?.url).toBe('http://127.0.0.1:8080/html/InkvaleUserAgreeMent.html'),
    );
  });
});

describe('finishing', () => {
  it('a screen opened over a finished login closes at its first update', async () => {
    const r = await open(member, { status: '登录成功', isLoggedIn: true });
    // The WeChat check answers yes and updates the screen.
    await waitFor(() => expect(r.currentRoute()?.name).toBe('WebScene'));
    expect(r.rootRoutes().map((x) => x.name)).toEqual(['WebScene']);
  });

  it('a "登录成功" slice with an empty record does not finish', async () => {
    const r = await open({}, { status: '登录成功', isLoggedIn: true });
    await screen.findByTestId('login-wechat');
    fireEvent.changeText(screen.getByTestId('login-username'), '1');
    expect(r.currentRoute()?.name).toBe('LoginScene');
  });
});

describe('SMS login', () => {
  it.each([
    ['1380000000', '123456', '手机号码输入有误'],
    ['12000000000', '123456', '手机号码输入有误'],
    ['13800000000', '', '验证码输入有误'],
    ['13800000000', '12a4', '验证码输入有误'],
  ])('phone %j code %j: %s', async (phone, code, text) => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    await open();
    fireEvent.press(screen.getByTestId('login-switch'));
    fireEvent.changeText(screen.getByTestId('login-phone'), phone);
    fireEvent.changeText(screen.getByTestId('login-valcode'), code);
    fireEvent.press(screen.getByTestId('login-sms-submit'));
    expect(toasts(toast)).toEqual([text]);
    expect(api.callsTo(P.signin)).toHaveLength(0);
  });

  it('signs in with phone and code, no code request needed first', async () => {
    api.answer(P.signin, envelope(member));
    const r = await open();
    fireEvent.press(screen.getByTestId('login-switch'));
    fireEvent.changeText(screen.getByTestId('login-phone'), '13800000000');
    fireEvent.changeText(screen.getByTestId('login-valcode'), '123456');
    fireEvent.press(screen.getByTestId('login-sms-submit'));
    await waitFor(() => expect(r.currentRoute()?.name).toBe('WebScene'));
    expect(api.callsTo(P.signin)[0]?.fields.slice(0, 3)).toEqual([
      ['phone', '13800000000'],
      ['valcode', '123456'],
      ['serialNumber', 'a1b2c3d4e5f60718'],
    ]);
  });

  it('switching forms empties the fields', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('login-username'), '13800000000');
    fireEvent.press(screen.getByTestId('login-switch'));
    fireEvent.changeText(screen.getByTestId('login-phone'), '13800000000');
    fireEvent.press(screen.getByTestId('login-switch'));
    expect(screen.getByTestId('login-username').props.value).toBe('');
    fireEvent.press(screen.getByTestId('login-switch'));
    expect(screen.getByTestId('login-phone').props.value).toBe('');
  });
});

describe('get-code countdown', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));

  const codeButton = () => screen.getByTestId('login-get-code');
  const tick = (ms: number) =>
    act(() => {
      jest.advanceTimersByTime(ms);
    });

  it('asks for a code without a token, counts 59 to 1 and is idle again after 60 s', async () => {
    api.answer(P.sms, envelope(null, true));
    const toast = jest.spyOn(MyToast, 'toastShort');
    await open();
    fireEvent.press(screen.getByTestId('login-switch'));
    fireEvent.changeText(screen.getByTestId('login-phone'), '13800000000');
    fireEvent.press(codeButton());
    await waitFor(() => expect(toasts(toast)).toContain('验证码已发送'));
    expect(api.callsTo(P.sms)).toEqual([
      expect.objectContaining({ fields: [['mobile', '13800000000']], token: null }),
    ]);
    expect(codeButton()).toHaveTextContent('获取验证码');
    tick(1000);
    expect(codeButton()).toHaveTextContent('59秒');
    tick(22000);
    expect(codeButton()).toHaveTextContent('37秒');
    // Busy: a tap does nothing.
    fireEvent.press(codeButton());
    expect(api.callsTo(P.sms)).toHaveLength(1);
    // The countdown goes on while the password form shows.
    fireEvent.press(screen.getByTestId('login-switch'));
    tick(36000);
    fireEvent.press(screen.getByTestId('login-switch'));
    expect(codeButton()).toHaveTextContent('1秒');
    tick(1000);
    expect(codeButton()).toHaveTextContent('获取验证码');
    fireEvent.changeText(screen.getByTestId('login-phone'), '13800000000');
    fireEvent.press(codeButton());
    await waitFor(() => expect(api.callsTo(P.sms)).toHaveLength(2));
  });

  it.each([
    ['a refusal', envelope(null, false, '发送过于频繁'), '发送过于频繁'],
    ['an HTTP error', HTTP_500, '请求失败'],
  ])('after %s shows one toast and no countdown', async (_c, answer, text) => {
    api.answer(P.sms, answer);
    const toast = jest.spyOn(MyToast, 'toastShort');
    await open();
    fireEvent.press(screen.getByTestId('login-switch'));
    fireEvent.changeText(screen.getByTestId('login-phone'), '13800000000');
    fireEvent.press(codeButton());
    await waitFor(() => expect(toasts(toast)).toContain(text));
    await waitFor(() => expect(screen.queryByText('获取中...')).toBeNull());
    expect(toasts(toast).filter((t) => t !== '网络出错，请重试')).toEqual([text]);
    tick(2000);
    expect(codeButton()).toHaveTextContent('获取验证码');
  });

  it('a wrong number is refused before any request', async () => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    await open();
    fireEvent.press(screen.getByTestId('login-switch'));
    fireEvent.changeText(screen.getByTestId('login-phone'), '1380000');
    fireEvent.press(codeButton());
    expect(toasts(toast)).toEqual(['手机号码输入有误']);
    expect(api.callsTo(P.sms)).toHaveLength(0);
  });
});

describe('WeChat login', () => {
  it('shows the block only when WeChat is installed', async () => {
    wechatStandIn.setInstalled(false);
    await open();
    await act(async () => undefined);
    expect(screen.queryByTestId('login-wechat')).toBeNull();
  });

  it('signs in with the code of an answer carrying the state sent', async () => {
    api.answer(P.signin, envelope(member));
    const r = await open();
    fireEvent.press(await screen.findByTestId('login-wechat'));
    await waitFor(() => expect(wechatStandIn.pending()).toHaveLength(1));
    const [pending] = wechatStandIn.pending();
    expect(pending).toEqual({
      kind: 'auth',
      scope: 'snsapi_userinfo',
      state: expect.stringMatching(/^\d{1,5}$/),
    });
    act(() => {
      wechatStandIn.answerAuth('wx-test-code');
    });
    await waitFor(() => expect(r.currentRoute()?.name).toBe('WebScene'));
    expect(api.callsTo(P.signin)[0]?.fields[0]).toEqual(['code', 'wx-test-code']);
  });

  it('drops an answer whose state differs from the one sent', async () => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    const auth = jest
      .spyOn(wechatStandIn, 'sendAuthRequest')
      .mockResolvedValue({ code: 'wx-test-code', state: 'other' });
    await open();
    fireEvent.press(await screen.findByTestId('login-wechat'));
    await waitFor(() => expect(auth).toHaveBeenCalled());
    await act(async () => undefined);
    expect(api.callsTo(P.signin)).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
  });

  it('toasts a refused authorisation and a missing WeChat', async () => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    await open();
    fireEvent.press(await screen.findByTestId('login-wechat'));
    await waitFor(() => expect(wechatStandIn.pending()).toHaveLength(1));
    act(() => {
      wechatStandIn.refuseAuth(-4, '用户拒绝授权');
    });
    await waitFor(() => expect(toasts(toast)).toEqual(['登录授权发生错误：用户拒绝授权']));
    wechatStandIn.setInstalled(false);
    fireEvent.press(screen.getByTestId('login-wechat'));
    await waitFor(() => expect(toasts(toast).at(-1)).toBe('请先安装微信客户端再进行登录'));
    expect(api.callsTo(P.signin)).toHaveLength(0);
  });
});
