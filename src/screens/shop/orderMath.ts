/*
 * The order confirmation's preview of savings; the server computes the real amounts. Amounts come
 * in yuan and are added and subtracted in whole cents; the screen shows them.
 */
import type { CartItem } from '../../types/records';
import { centsOf } from '../../utils/money';
import { amountOf } from './shopFormat';

/** A run of six Latin letters or digits anywhere in the code. */
export function isCheckRecommondMa(code: string): boolean {
  return /[A-Za-z0-9]{6}/.test(code);
}

/** The sum of price × quantity over the lines, in cents. */
export function linesCents(lines: readonly CartItem[]): number {
  return lines.reduce((sum, line) => sum + centsOf(line.price) * Math.round(amountOf(line.quantity)), 0);
}

/** The saving of a referral code in cents: the original price less the discounted amount, or 0. */
export function referralSaving(code: string, orgPrice: number, amount: unknown): number {
  const discounted = centsOf(amount);
  if (!isCheckRecommondMa(code) || discounted === 0) return 0;
  return centsOf(orgPrice) - discounted;
}

/** The coupons' saving in cents while they are in use. */
export function couponSaving(isUseCoupon: boolean, discountMoney: unknown): number {
  return isUseCoupon ? centsOf(discountMoney) : 0;
}

/** The saving shown (the larger; the coupon's on a tie) and the total payable, in cents. */
export function orderPreview(orgPrice: number, referral: number, coupon: number) {
  const saving = referral > coupon ? referral : coupon;
  return { saving, payable: centsOf(orgPrice) - saving };
}

/** The rate of a discount as shown before "折": 0.8 -> "8", 0.85 -> "85". */
export function rateText(discount: unknown): string {
  const hundredfold = Number((100 * amountOf(discount)).toPrecision(12));
  return String(hundredfold).replace('0', '');
}
