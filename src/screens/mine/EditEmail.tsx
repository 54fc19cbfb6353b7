import { colors } from '../../components/theme';
import { checkEmail, checkStrIsNull } from '../../components/Validator';
import { constant } from '../../config/constant';
import { bindingScreen, type FormCall } from './bindingScreen';

// The code type says whether an address is bound already ("1") or this is the first ("").
export const sendEmailValidateCode = (email: string, type: '' | '1'): FormCall => ({
  url: constant.getEmailCodeUrl,
  data: { type, email },
});
export const emailBindSubmit = (data: Readonly<Record<string, string>>): FormCall => ({
  url: constant.bindEmailSubmitUrl,
  data,
});

/** Binds or changes the member's e-mail address in one step. */
export const EditEmail = bindingScreen<'EditEmail'>({
  testID: 'edit-email',
  background: colors.content,
  title: () => '修改邮箱',
  bound: (params) => (typeof params.email === 'string' ? params.email : ''),
  verifiesBound: false,
  address: { label: '新邮箱', placeholder: '输入新邮箱', testID: 'edit-email-email' },
  addressRule: { ok: checkEmail, fault: '邮箱输入有误' },
  // Mailed codes may hold letters.
  valCodeRule: { ok: (code) => !checkStrIsNull(code), fault: '验证码不能为空' },
  codeRequest: (email, { bound }) => sendEmailValidateCode(email, bound === '' ? '' : '1'),
  addressField: 'newemail',
  bindSubmit: emailBindSubmit,
});

export default EditEmail;
