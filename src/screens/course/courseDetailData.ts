/*
 * Reading the course detail page's untrusted records: the route's book id, the chosen module, the
 * last-read record and the e-book links built from it.
 */
import { hosts } from '../../config/hosts';
import type {
  BookId,
  BuyTip,
  CourseBookDetail,
  CourseBookRecord,
  CourseLastAccessLog,
  CourseModule,
} from '../../types/records';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A number or text for display; anything else shows as nothing. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function isBookId(value: unknown): value is BookId {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

/** The route's `bookId` read as a whole number (a number or its decimal text); 0 when it has none. */
export function routeBookId(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value !== 'string') return 0;
  const read = Number.parseInt(value.trim(), 10);
  return Number.isFinite(read) ? read : 0;
}

/** The page's book id: the route's number unless it is 0, else the record's own id. */
export function screenBookId(routeId: number, bookInfo: CourseBookRecord | undefined): BookId | undefined {
  if (routeId !== 0) return routeId;
  const id = bookInfo?.bookId;
  return isBookId(id) ? id : undefined;
}

/** Two ids name the same course (the server may send an id as number in one reply, text in another). */
export function sameBook(a: unknown, b: unknown): boolean {
  return isBookId(a) && isBookId(b) && String(a) === String(b);
}

/** The modules of the detail, when the detail is this course's; else none. */
export function modulesOf(detail: unknown, bookId: unknown): CourseModule[] | null {
  if (!isRecord(detail) || !sameBook((detail as CourseBookDetail).bookId, bookId)) return null;
  const list = (detail as CourseBookDetail).moduleList;
  return Array.isArray(list) ? list.map((m) => (isRecord(m) ? m : {})) : null;
}

/** The 1-based `vip` of the route as the index to preselect; the first module in every other case. */
export function preselectedIndex(vip: unknown, moduleCount: number): number {
  let n = NaN;
  if (typeof vip === 'number') n = vip;
  else if (typeof vip === 'string' && /^\s*\d+\s*$/.test(vip)) n = Number.parseInt(vip, 10);
  return Number.isInteger(n) && n >= 1 && n <= moduleCount ? n - 1 : 0;
}

/** A module bought by quantity: `isEditQuantity` is 1, as a number or as text. */
export function isQuantityModule(module: CourseModule | undefined): boolean {
  const flag = module?.isEditQuantity;
  return flag === 1 || (typeof flag === 'string' && flag.trim() === '1');
}

/** The buying tips as a list of pieces, or null when the record holds no list. */
export function buyTipsOf(value: unknown): BuyTip[] | null {
  return Array.isArray(value) ? value.filter(isRecord) : null;
}

/** A last-read record worth a row: a record that names a section. */
export function lastAccessOf(value: unknown): CourseLastAccessLog | null {
  if (!isRecord(value)) return null;
  const record = value as CourseLastAccessLog;
  return isBookId(record.SectionID) ? record : null;
}

/** Reading progress as a fraction from 0 to 1 (a number, its text, or a percentage text such as "18%"). */
export function accessFraction(value: unknown): number {
  let n = NaN;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string') {
    const t = value.trim();
    n = t.endsWith('%') ? Number.parseFloat(t) / 100 : Number.parseFloat(t);
  }
  if (!Number.isFinite(n)) return 0;
  return Math.min(1, Math.max(0, n));
}

// E-book links go to the e-book host over plain HTTP, the form the resolution service knows.
function ebookBase(): string {
  try {
    const url = new URL(hosts.ebookHost);
    url.protocol = 'http:';
    return url.origin;
  } catch {
    return hosts.ebookHost;
  }
}

/** Only web addresses are opened in a web view. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url);
}

export const EXERCISE_PAGE_TYPE = 'Exercise';

/** The section page link, or the exercise list link for an exercise page. */
export function lastReadLink(pageType: unknown, sectionId: unknown): string {
  const page = pageType === EXERCISE_PAGE_TYPE ? 'ebookexerciselist' : 'ebookdetail';
  return `${ebookBase()}/webook/${page}.aspx?sectionid=${encodeURIComponent(text(sectionId))}`;
}

/** An exercise-list link: "ebookexerciselist" after the link's first character. */
export function isExerciseListLink(link: string): boolean {
  return link.indexOf('ebookexerciselist') > 0;
}

export const EXERCISE_SOURCE_SUFFIX = '&from_source=iqs';
