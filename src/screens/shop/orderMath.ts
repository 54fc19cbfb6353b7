/*
 * The order confirmation's preview of savings; the server computes the real amounts. Amounts come
 * and go in yuan, and are added and subtracted in whole cents.
 */
import type { CartItem } from '../../types/records';
import { amountOf, centsOf, yuanText } from './shopFormat';

/** A run of six Latin letters or digits anywhere in the code. */
export function isCheckRecommondMa(code: string): boolean {
  return /[A-Za-z0-9]{6}/.test(code);
}

/** The sum of price × quantity over the lines, in cents. */
export function linesCents(lines: readonly CartItem[]): number {
  return lines.reduce((sum, line) => sum + centsOf(line.price) * Math.round(amountOf(line.quantity)), 0);
}

/** The saving of a referral code: the original price less the discounted amount, or 0. */
export function referralSaving(code: string, orgPrice: number, amount: unknown): string | 0 {
  const discounted = centsOf(amount);
  if (!isCheckRecommondMa(code) || discounted === 0) return 0;
  return yuanText(centsOf(orgPrice) - discounted);
}

/** The coupons' saving while they are in use. */
export function couponSaving(isUseCoupon: boolean, discountMoney: unknown): number {
  return isUseCoupon ? amountOf(discountMoney) : 0;
}

/** The saving shown (the larger; the coupon's on a tie) and the total payable, two decimals each. */
export function orderPreview(orgPrice: number, referral: string | 0, coupon: number) {
  const ref = centsOf(referral);
  const couponCents = centsOf(coupon);
  const saving = ref > couponCents ? ref : couponCents;
  return { saving: yuanText(saving), payable: yuanText(centsOf(orgPrice) - saving) };
}

/** The rate of a discount as shown before "折": 0.8 -> "8", 0.85 -> "85". */
export function rateText(discount: unknown): string {
  const hundredfold = Number((100 * amountOf(discount)).toPrecision(12));
  return String(hundredfold).replace('0', '');
}
