/* Reading the shop's server records: amounts that may come as numbers or texts, and display texts. */
import type { UserRecord } from '../../types/records';

export type JsonRecord = { [key: string]: unknown };

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record or the empty record. */
export function recordOf(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

/** The records of a list; anything that is not a list gives none. */
export function recordList(value: unknown): JsonRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** A number read from a number or its text ("89.90"); anything else is 0. */
export function amountOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number.parseFloat(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Whole number of a number or a text; anything else is 0. */
export function wholeOf(value: unknown): number {
  const n =
    typeof value === 'number'
      ? Math.trunc(value)
      : typeof value === 'string'
        ? Number.parseInt(value, 10)
        : NaN;
  return Number.isFinite(n) ? n : 0;
}

/**
 * An amount in whole cents, read from a number or its text ("89.90"); anything else is 0. Money is
 * added and subtracted in cents: in yuan, 0.1 + 0.2 is not 0.3.
 */
export function centsOf(value: unknown): number {
  const cents = Math.round(amountOf(value) * 100);
  return cents === 0 ? 0 : cents;
}

/** Whole cents as yuan with two decimals: 1250 -> "12.50", -5 -> "-0.05". */
export function yuanText(cents: number): string {
  const whole = Math.round(cents);
  const abs = Math.abs(whole);
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  return whole < 0 ? `-${text}` : text;
}

/** An amount in yuan with two decimals: 12.5 -> "12.50". */
export function fixed2(value: number): string {
  return yuanText(centsOf(value));
}

/** Text of a scalar field; other values show nothing. */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function idText(value: unknown): string {
  return textOf(value);
}

/** A value that counts as given: neither null nor absent. */
export function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined;
}

export function isLoggedIn(user: UserRecord | null | undefined): user is UserRecord {
  const id = user?.userId;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

/** The member's cart count: the value of the second counter, as a whole number. */
export function cartCountOf(user: UserRecord | null | undefined): number {
  const counters = user?.displayInfo;
  if (!Array.isArray(counters)) return 0;
  return wholeOf((counters[1] as { value?: unknown } | undefined)?.value);
}

/** The balance of a user record ("128.50币") as a number; null when the record has none. */
export function balanceOf(user: UserRecord | null | undefined): number | null {
  const balance: unknown = user?.balance;
  if (typeof balance !== 'string' && typeof balance !== 'number') return null;
  const n = Number.parseFloat(String(balance).replace(/币/g, ''));
  return Number.isFinite(n) ? n : null;
}

/** One paragraph per line of a delivery text (lines separated by "<br>"); none for no text. */
export function shippingLines(value: unknown): string[] {
  const text = textOf(value);
  return text === '' ? [] : text.split('<br>');
}

/** Two ids are the same member (12 and "12" alike). */
export function sameId(a: unknown, b: unknown): boolean {
  const x = textOf(a);
  return x !== '' && x === textOf(b);
}
