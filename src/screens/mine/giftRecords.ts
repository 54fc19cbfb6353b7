import { readEnvelopePage } from '../../components/PagedList';
import { constant } from '../../config/constant';
import { hosts } from '../../config/hosts';
import type { UserRecord } from '../../types/records';
import { moneyText, readCents } from '../../utils/money';
import { request } from '../../net/HttpRequest';
import { EXCLAIMED_TOASTS, requestWithToast } from '../../net/requestWithToast';
import { MyToast } from '../../utils/MyToast';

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

/** The balance as shown before "币": two decimals when it starts with a number, else as it came. */
export function shownBalance(user: UserRecord | null | undefined): string {
  const text = balanceText(user);
  return moneyText(readCents(text), 'none') || text;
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

/**
 * The first page of the member's exchange records, or null when it could not be read. `told`
 * says every failure (a read the member started); without it the read is silent.
 */
export async function readExchangeRecords(
  user: UserRecord | null | undefined,
  told: boolean,
): Promise<ExchangeRecord[] | null> {
  const options = { url: constant.exchangeRecordsUrl, method: 'POST', data: { pageIndex: 1 }, user };
  let page: unknown[] | null = null;
  const read = (reply: unknown) => {
    page = readEnvelopePage(reply, true);
    if (told && page === null) MyToast.toastShort(EXCLAIMED_TOASTS.failed);
  };
  if (told) {
    await requestWithToast({ ...options, caller: 'user' }, EXCLAIMED_TOASTS, read);
    if (page === null) return null;
  } else {
    await request({ ...options, caller: 'user', silent: true }, { success: read }).catch(() => undefined);
  }
  return page === null ? null : (page as unknown[]).filter(isRecord);
}

/**
 * The record of an exchange of `giftName` that `after` holds and `before` (the first page read
 * before anything was sent) did not. Records are told apart by what the server never changes in
 * them (the review state and shipping note do change). Without `before`, any exchange of the gift
 * still under review counts: better no second exchange than a duplicate.
 */
export function sentExchangeIn(
  before: readonly ExchangeRecord[] | null,
  after: readonly ExchangeRecord[],
  giftName: string,
): ExchangeRecord | undefined {
  const ofGift = (r: ExchangeRecord) => textOf(r.GiftName) === giftName;
  if (before === null) return after.find((r) => ofGift(r) && r.ApplyStateName === '等待审核');
  const keyOf = (r: ExchangeRecord) => [r.GiftName, r.Price, r.ApplyTimeStr].map(textOf).join('\u0000');
  const earlier = new Map<string, number>();
  for (const r of before) earlier.set(keyOf(r), (earlier.get(keyOf(r)) ?? 0) + 1);
  return after.find((r) => {
    const left = earlier.get(keyOf(r)) ?? 0;
    if (left > 0) {
      earlier.set(keyOf(r), left - 1);
      return false;
    }
    return ofGift(r);
  });
}
