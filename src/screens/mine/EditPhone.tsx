/*
 * Sets up the shared binding screen for mobile numbers and builds its three requests: sending a
 * code, checking the bound number and binding a new one. The route params supply the title and the
 * bound number.
 */
import { checkNumber, checkPhone } from '../../components/Validator';
import { constant } from '../../config/constant';
import { bindingScreen, type FormCall } from './bindingScreen';

type Fields = Readonly<Record<string, string>>;

// Code type "0" goes to a new number, "1" to the bound one being verified.
export const sendMobileValidateCode = (mobile: string, type: '0' | '1'): FormCall => ({
  url: constant.sendMobileValidateCode,
  data: { type, mobile },
});
export const mobileCodeBindSubmit = (data: Fields): FormCall => ({
  url: constant.mobileCodeBindSubmitUrl,
  data,
});
export const AlterMobilecodeBindsubmit = (data: Fields): FormCall => ({
  url: constant.alterMobilecodeBindsubmitUrl,
  data,
});

/** Binds a mobile number; with one bound, first verifies it and then binds the new one. */
export const EditPhone = bindingScreen<'EditPhone'>({
  testID: 'edit-phone',
  background: '#F0F0F5',
  title: (params) => params.title ?? '',
  // A missing or non-string `phone` counts as '', meaning that no number is bound.
  bound: (params) => (typeof params.phone === 'string' ? params.phone : ''),
  verifiesBound: true,
  address: { label: '手机', placeholder: '输入新手机号码', testID: 'edit-phone-phone' },
  addressRule: { ok: checkPhone, fault: '手机号码输入有误' },
  valCodeRule: { ok: checkNumber, fault: '验证码输入有误' },
  valCodeKeyboard: 'numeric',
  codeRequest: (mobile, { verifying }) => sendMobileValidateCode(mobile, verifying ? '1' : '0'),
  addressField: 'mobilecode',
  bindSubmit: mobileCodeBindSubmit,
  verify: {
    submit: AlterMobilecodeBindsubmit,
    successToast: '验证成功',
    // `title` reads the route params, so setting a new one there changes the heading for the
    // second step. The params are merged, so `phone` keeps the old number.
    onVerified: (navigation) => navigation.setParams({ title: '绑定手机' }),
  },
});

export default EditPhone;
