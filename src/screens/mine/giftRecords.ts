import { hosts } from '../../config/hosts';
import type { UserRecord } from '../../types/records';

/** One gift of the catalogue. */
export interface Gift {
  GiftID?: number | string;
  /** Path of the picture on the main web site. */
  GiftImg?: string;
  GiftName?: string;
  /** In 币. */
  Price?: number | string;
  [key: string]: unknown;
}

/** One of the member's exchanges. */
export interface ExchangeRecord {
  GiftImg?: string;
  GiftName?: string;
  Price?: number | string;
  /** "等待审核", "审核通过" or another text. */
  ApplyStateName?: string;
  ApplyTimeStr?: string;
  ShippingInfo?: string;
  [key: string]: unknown;
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Text of a field that may arrive as a text or a number; anything else is empty. */
export const textOf = (value: unknown): string =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : '';

/** The decimal number at the start of a text ("128.50" of "128.50币"); NaN when there is none. */
function leadingNumber(text: string): number {
  const match = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)/.exec(text);
  return match ? Number.parseFloat(match[0]) : Number.NaN;
}

/** The balance text shown: the record's `balance` without its first "币". */
export function balanceText(user: UserRecord | null | undefined): string {
  const balance = user?.balance;
  return typeof balance === 'string' ? balance.replace('币', '') : '';
}

/** The member's balance, or NaN (no balance), which is neither above nor equal to any price. */
export function balanceOf(user: UserRecord | null | undefined): number {
  return user && typeof user.balance === 'string' ? leadingNumber(balanceText(user)) : Number.NaN;
}

/** A price as a number; NaN when it is not one. */
export function priceOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** The address of a gift picture: the main web site followed by its path. */
export function giftPicture(path: unknown): string | undefined {
  const p = textOf(path);
  return p === '' ? undefined : `${hosts.mainWebSite}${p}`;
}
