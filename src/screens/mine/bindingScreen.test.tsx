import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MyToast } from '../../utils/MyToast';
import { openBinding, P, press, toasts, type, serveBindingApi } from './bindingTestApi';
import { HTTP_500, envelope } from '../../testing';

jest.mock('../../app/screens', () => {
  const placeholders = jest.requireActual<typeof import('../../testing/mockPlaceholderScreens')>(
    '../../testing/mockPlaceholderScreens',
  );
  const { EditPhone } = jest.requireActual<typeof import('./EditPhone')>('./EditPhone');
  const { EditEmail } = jest.requireActual<typeof import('./EditEmail')>('./EditEmail');
  return { screens: { ...placeholders.screens, EditPhone, EditEmail } };
});

const api = serveBindingApi();
const CAPTCHA = /^http:\/\/127\.0\.0\.1:8080\/common\/validatecode\.ashx\?type=pmcode&v=\d+$/;

const openEmail = (email: string) => openBinding('EditEmail', { email });
const openPhone = (phone: string) =>
  openBinding('EditPhone', { title: phone === '' ? '绑定手机' : '验证手机', phone });
const captcha = (id: string) =>
  (screen.getByTestId(`${id}-captcha-image`).props.source as { uri: string }).uri;

describe('binding screens, the checks before anything is sent', () => {
  it.each([
    ['EditEmail', 'edit-email', 'edit-email-email', 'mo.lin@example', '邮箱输入有误', P.emailCode],
    ['EditPhone', 'edit-phone', 'edit-phone-phone', '1390000000', '手机号码输入有误', P.code],
  ] as const)(
    '%s refuses a wrong address before asking for a code',
    async (route, id, field, bad, text, path) => {
      const toast = jest.spyOn(MyToast, 'toastShort');
      await (route === 'EditEmail' ? openEmail('') : openPhone(''));
      type(field, bad);
      press(`${id}-get-code`);
      expect(toasts(toast)).toEqual([text]);
      expect(api.callsTo(path)).toHaveLength(0);
    },
  );

  // The phone rows type a valid number first; the e-mail rows leave the address empty.
  it.each([
    ['EditEmail', '', '3', '验证码不能为空'],
    ['EditEmail', 'ab12', '', '算术验证码输入有误'],
    ['EditPhone', '12a4', '3', '验证码输入有误'],
    ['EditPhone', '', '3', '验证码输入有误'],
    ['EditPhone', '1234', '', '算术验证码输入有误'],
    ['EditPhone', '1234', '3a', '算术验证码输入有误'],
  ] as const)('%s: code %j and captcha %j: %s, nothing sent', async (route, valCode, calCode, text) => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    const id = route === 'EditEmail' ? 'edit-email' : 'edit-phone';
    if (route === 'EditEmail') {
      await openEmail('');
    } else {
      await openPhone('');
      type('edit-phone-phone', '13900000000');
    }
    type(`${id}-valcode`, valCode);
    type(`${id}-calcode`, calCode);
    press(`${id}-submit`);
    expect(toasts(toast)).toEqual([text]);
    expect(api.callsTo(route === 'EditEmail' ? P.emailBind : P.bind)).toHaveLength(0);
  });
});

describe('EditEmail', () => {
  it.each([
    ['', ''],
    ['linmo@example.com', '1'],
  ])('bound address %j sends the code type %j; the field starts empty', async (bound, codeType) => {
    await openEmail(bound);
    expect(screen.getByTestId('edit-email-title')).toHaveTextContent('修改邮箱');
    expect(screen.getByTestId('edit-email-email').props.value).toBe('');
    type('edit-email-email', 'mo.lin@example.cn');
    press('edit-email-get-code');
    await waitFor(() => expect(api.callsTo(P.emailCode)).toHaveLength(1));
    expect(api.callsTo(P.emailCode)[0]).toMatchObject({
      fields: [
        ['type', codeType],
        ['email', 'mo.lin@example.cn'],
      ],
      token: 'tok-100086',
    });
  });

  it('binds with a code of letters, reloads the record and closes', async () => {
    api.answer(P.emailBind, envelope(null));
    const r = await openEmail('linmo@example.com');
    type('edit-email-email', 'mo.lin@example.cn');
    type('edit-email-valcode', 'Ab12Cd');
    type('edit-email-calcode', '9');
    press('edit-email-submit');
    await waitFor(() => expect(r.currentRoute()?.name).toBe('SettingIndex'));
    expect(api.callsTo(P.emailBind)[0]?.fields).toEqual([
      ['newemail', 'mo.lin@example.cn'],
      ['valicode', 'Ab12Cd'],
      ['yzm_number', '9'],
    ]);
    await waitFor(() => expect(api.callsTo(P.record)).toHaveLength(1));
  });
});

describe('EditPhone, bind mode', () => {
  it('binds a first number: code type "0", then the bind request, then reloads and closes', async () => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    api.answer(P.bind, envelope(null));
    const r = await openPhone('');
    expect(screen.getByTestId('edit-phone-title')).toHaveTextContent('绑定手机');
    expect(screen.getByTestId('edit-phone-submit')).toHaveTextContent('确定');
    expect(screen.getByTestId('edit-phone-phone').props.editable).toBe(true);
    expect(captcha('edit-phone')).toMatch(CAPTCHA);

    type('edit-phone-phone', '13900000000');
    press('edit-phone-get-code');
    await waitFor(() => expect(toasts(toast)).toContain('验证码已发送'));
    expect(api.callsTo(P.code)[0]).toMatchObject({
      fields: [
        ['type', '0'],
        ['mobile', '13900000000'],
      ],
      token: 'tok-100086',
    });

    type('edit-phone-valcode', '246810');
    type('edit-phone-calcode', '12');
    press('edit-phone-submit');
    await waitFor(() => expect(r.currentRoute()?.name).toBe('SettingIndex'));
    expect(api.callsTo(P.bind)[0]?.fields).toEqual([
      ['mobilecode', '13900000000'],
      ['valicode', '246810'],
      ['yzm_number', '12'],
    ]);
    expect(toasts(toast)).toContain('操作成功');
    await waitFor(() => expect(api.callsTo(P.record)).toHaveLength(1));
  });

  it('a captcha answer "-3" goes to the server; its refusal toasts once and keeps the form', async () => {
    api.answer(P.bind, envelope(null, false, '算术验证码错误'));
    const toast = jest.spyOn(MyToast, 'toastShort');
    const r = await openPhone('');
    const firstCaptcha = captcha('edit-phone');
    type('edit-phone-phone', '13900000000');
    type('edit-phone-valcode', '1234');
    type('edit-phone-calcode', '-3');
    press('edit-phone-submit');
    await waitFor(() => expect(toasts(toast)).toEqual(['算术验证码错误']));
    await waitFor(() => expect(screen.queryByText('请求中....')).toBeNull());
    expect(r.currentRoute()?.name).toBe('EditPhone');
    expect(screen.getByTestId('edit-phone-calcode').props.value).toBe('-3');
    expect(captcha('edit-phone')).toBe(firstCaptcha);
  });

  it('a tap on the captcha loads a new picture', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await openPhone('');
    const first = captcha('edit-phone');
    act(() => {
      jest.advanceTimersByTime(5);
    });
    press('edit-phone-captcha');
    expect(captcha('edit-phone')).not.toBe(first);
    expect(captcha('edit-phone')).toMatch(CAPTCHA);
  });
});

describe('EditPhone, verify mode', () => {
  it('verifies the bound number with code type "1", then turns into an empty bind form', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    api.answer(P.verify, envelope(null));
    const toast = jest.spyOn(MyToast, 'toastShort');
    await openPhone('13800000000');
    const phone = screen.getByTestId('edit-phone-phone');
    expect(phone.props.value).toBe('13800000000');
    expect(phone.props.editable).toBe(false);
    expect((StyleSheet.flatten(phone.props.style as object) as { color?: string }).color).toBe('#999999');
    expect(screen.getByTestId('edit-phone-submit')).toHaveTextContent('验证');

    press('edit-phone-get-code');
    await waitFor(() => expect(api.callsTo(P.code)).toHaveLength(1));
    expect(api.callsTo(P.code)[0]?.fields).toEqual([
      ['type', '1'],
      ['mobile', '13800000000'],
    ]);
    await waitFor(() => expect(screen.queryByText('请求中....')).toBeNull());
    act(() => {
      jest.advanceTimersByTime(3000);
    });
    expect(screen.getByTestId('edit-phone-get-code')).toHaveTextContent('57秒');
    const firstCaptcha = captcha('edit-phone');

    type('edit-phone-valcode', '135790');
    type('edit-phone-calcode', '7');
    press('edit-phone-submit');
    await waitFor(() => expect(toasts(toast)).toContain('验证成功'));
    expect(api.callsTo(P.verify)[0]?.fields).toEqual([
      ['mobilecode', '13800000000'],
      ['valicode', '135790'],
      ['yzm_number', '7'],
    ]);
    await waitFor(() => expect(screen.getByTestId('edit-phone-title')).toHaveTextContent('绑定手机'));
    expect(screen.getByTestId('edit-phone-phone').props.value).toBe('');
    expect(screen.getByTestId('edit-phone-phone').props.editable).toBe(true);
    expect(screen.getByTestId('edit-phone-valcode').props.value).toBe('');
    expect(screen.getByTestId('edit-phone-submit')).toHaveTextContent('确定');
    expect(screen.getByTestId('edit-phone-get-code')).toHaveTextContent('获取验证码');
    expect(captcha('edit-phone')).not.toBe(firstCaptcha);
    // The stopped countdown stays stopped.
    act(() => {
      jest.advanceTimersByTime(5000);
    });
    expect(screen.getByTestId('edit-phone-get-code')).toHaveTextContent('获取验证码');
  });

  it.each([
    ['an HTTP error', HTTP_500, '请求失败'],
    ['a refusal', envelope(null, false, '验证码错误'), '验证码错误'],
  ])('a code request failing with %s toasts once', async (_c, answer, text) => {
    api.answer(P.code, answer);
    const toast = jest.spyOn(MyToast, 'toastShort');
    await openPhone('13800000000');
    press('edit-phone-get-code');
    await waitFor(() => expect(toasts(toast)).toContain(text));
    await waitFor(() => expect(screen.queryByText('请求中....')).toBeNull());
    expect(toasts(toast).filter((t) => t !== '网络出错，请重试')).toEqual([text]);
    expect(screen.getByTestId('edit-phone-get-code')).toHaveTextContent('获取验证码');
  });
});
