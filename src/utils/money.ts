/*
 * Amounts of money: read once into whole cents (in yuan, 0.1 + 0.2 is not 0.3) and shown by one
 * formatter, always with two decimals, so that the same amount reads the same on every screen.
 */

/**
 * What marks an amount in its text: "¥" before it (the shop's screens), the full-width "￥" before
 * it (the order confirmation's coupon block and cards), "币" after it (the member's coins), or
 * nothing (a figure inside a sentence that names the unit, such as "优惠12.50元").
 */
export type MoneyMark = 'yuan' | 'fullWidthYuan' | 'coin' | 'none';

/** Whole cents of an amount sent as a number or a text that starts with one ("89.90", "128.50币"). */
export function readCents(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number.parseFloat(value) : NaN;
  if (!Number.isFinite(n)) return null;
  const cents = Math.round(n * 100);
  return cents === 0 ? 0 : cents;
}

/** Whole cents of an amount for a sum; what cannot be read counts as 0. */
export function centsOf(value: unknown): number {
  return readCents(value) ?? 0;
}

/**
 * The shown text of an amount in whole cents: 12980 -> "¥129.80", -5 -> "¥-0.05", with `coin`
 * 12850 -> "128.50币". An amount that could not be read (null) shows nothing, not a made-up 0.
 */
export function moneyText(cents: number | null, mark: MoneyMark = 'yuan'): string {
  if (cents === null || !Number.isFinite(cents)) return '';
  const whole = Math.round(cents);
  const abs = Math.abs(whole);
  const figure = `${whole < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  switch (mark) {
    case 'yuan':
      return `¥${figure}`;
    case 'fullWidthYuan':
      return `￥${figure}`;
    case 'coin':
      return `${figure}币`;
    default:
      return figure;
  }
}
