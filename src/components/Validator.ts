/**
 * Checks of what the user typed into the account forms, before anything is sent.
 *
 * Mobile prefixes: every three-digit range that the carriers and virtual operators issue to
 * subscribers (13x, 145-149, 15x but 154, 162/165-167, 170-178, 18x, 19x but 194).
 */
const PHONE = /^1(?:3\d|4[5-9]|5[0-35-9]|6[25-7]|7[0-8]|8\d|9[0-35-9])\d{8}$/;
const EMAIL = /^[A-Za-z0-9_\-.]+@[A-Za-z0-9_\-.]+\.[A-Za-z]{2,4}$/;
const NUMBER = /^(-?)[0-9]*$/;

type Field = string | null | undefined;

export const Validator = {
  checkPhone(value: Field): boolean {
    return typeof value === 'string' && PHONE.test(value);
  },
  checkEmail(value: Field): boolean {
    return typeof value === 'string' && EMAIL.test(value);
  },
  checkNumber(value: Field): boolean {
    return typeof value === 'string' && value !== '' && NUMBER.test(value);
  },
  checkStrIsNull(value: Field): boolean {
    return value === undefined || value === null || value === '';
  },
};

export const { checkPhone, checkEmail, checkNumber, checkStrIsNull } = Validator;
export default Validator;
