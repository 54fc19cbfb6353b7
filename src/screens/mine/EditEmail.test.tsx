import { screen, waitFor } from '@testing-library/react-native';

import { MyToast } from '../../utils/MyToast';
import { openBinding, P, press, toasts, type, serveBindingApi } from './bindingTestApi';
import { envelope } from '../../testing';

jest.mock('../../app/screens', () => {
  const placeholders = jest.requireActual<typeof import('../../testing/mockPlaceholderScreens')>(
    '../../testing/mockPlaceholderScreens',
  );
  const { EditPhone } = jest.requireActual<typeof import('./EditPhone')>('./EditPhone');
  const { EditEmail } = jest.requireActual<typeof import('./EditEmail')>('./EditEmail');
  return { screens: { ...placeholders.screens, EditPhone, EditEmail } };
});

const api = serveBindingApi();
const openEmail = (email: string) => openBinding('EditEmail', { email });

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

  it('refuses a wrong address before asking for a code', async () => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    await openEmail('');
    type('edit-email-email', 'mo.lin@example');
    press('edit-email-get-code');
    expect(toasts(toast)).toEqual(['邮箱输入有误']);
    expect(api.callsTo(P.emailCode)).toHaveLength(0);
  });

  it.each([
    ['', '3', '验证码不能为空'],
    ['ab12', '', '算术验证码输入有误'],
  ])('code %j and captcha %j: %s', async (valCode, calCode, text) => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    await openEmail('');
    type('edit-email-valcode', valCode);
    type('edit-email-calcode', calCode);
    press('edit-email-submit');
    expect(toasts(toast)).toEqual([text]);
    expect(api.callsTo(P.emailBind)).toHaveLength(0);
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
