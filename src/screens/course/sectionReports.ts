import type { SectionInfo } from '../../types/records';

/**
 * Whether the page on screen has reported its own section (its `sectionInfo:` message) for a shared
 * record. A drawer move makes a record unreported, because its main page is then still the old
 * section's until the new page reports. A record that was never moved counts as reported once it
 * holds a main page (the page's first report, or a record handed over with one).
 */
const reported = new WeakMap<SectionInfo, boolean>();
const waiters = new WeakMap<SectionInfo, Set<() => void>>();

/** How long a note or a feedback waits for the page's report before it gives up. */
export const SECTION_REPORT_LIMIT_MS = 8000;

export const TEXT_WAITING_FOR_PAGE = '页面还在加载，加载完成后自动提交';
export const TEXT_PAGE_NOT_READY = '页面未加载完成，请稍后重试';

function isPageAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\/\S+$/i.test(value);
}

export function markSectionMoved(record: SectionInfo): void {
  reported.set(record, false);
}

export function reportSection(record: SectionInfo): void {
  reported.set(record, true);
  const fns = waiters.get(record);
  waiters.delete(record);
  fns?.forEach((fn) => fn());
}

/** The record's main page once the page on screen has reported it; undefined before. */
export function reportedMainUrl(record: SectionInfo | undefined): string | undefined {
  if (!record || reported.get(record) === false) return undefined;
  return isPageAddress(record.mainUrl) ? record.mainUrl : undefined;
}

/**
 * The record's main page: at once when reported, else when the page reports it (calling `onWait`
 * first), or undefined after `limitMs` without a usable report.
 */
export function mainUrlWhenReported(
  record: SectionInfo,
  onWait: () => void,
  limitMs = SECTION_REPORT_LIMIT_MS,
): Promise<string | undefined> {
  const now = reportedMainUrl(record);
  if (now !== undefined) return Promise.resolve(now);
  onWait();
  return new Promise((resolve) => {
    const fns = waiters.get(record) ?? new Set<() => void>();
    waiters.set(record, fns);
    const done = () => {
      clearTimeout(timer);
      fns.delete(done);
      resolve(reportedMainUrl(record));
    };
    const timer = setTimeout(done, limitMs);
    fns.add(done);
  });
}

let choices = 0;

/** A new value for each section chosen in the reader's drawer (the page then loads it afresh). */
export function nextSectionChoice(): number {
  choices += 1;
  return choices;
}
