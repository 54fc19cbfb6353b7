import type { SectionInfo } from '../../types/records';
import { MyToast } from '../../utils/MyToast';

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
 * first), or undefined after `limitMs` without a usable report or once `signal` aborts (the user
 * went back): the caller then checks `signal.aborted` and sends nothing.
 */
export function mainUrlWhenReported(
  record: SectionInfo,
  onWait: () => void,
  { limitMs = SECTION_REPORT_LIMIT_MS, signal }: { limitMs?: number; signal?: AbortSignal } = {},
): Promise<string | undefined> {
  const now = reportedMainUrl(record);
  if (now !== undefined) return Promise.resolve(now);
  if (signal?.aborted) return Promise.resolve(undefined);
  onWait();
  return new Promise((resolve) => {
    const fns = waiters.get(record) ?? new Set<() => void>();
    waiters.set(record, fns);
    const done = () => {
      clearTimeout(timer);
      fns.delete(done);
      signal?.removeEventListener('abort', done);
      resolve(signal?.aborted ? undefined : reportedMainUrl(record));
    };
    const timer = setTimeout(done, limitMs);
    fns.add(done);
    signal?.addEventListener('abort', done);
  });
}

/** A screen's one wait for the page's report, with the toast while it waits; back cancels it. */
export class SectionReportWait {
  private controller: AbortController | null = null;

  /** The main page to file on; `cancelled` when back ended the wait (nothing is to be sent). */
  async mainUrl(record: SectionInfo): Promise<{ cancelled: boolean; mainUrl: string | undefined }> {
    this.cancel();
    const controller = new AbortController();
    this.controller = controller;
    const mainUrl = await mainUrlWhenReported(record, () => MyToast.toastShort(TEXT_WAITING_FOR_PAGE), {
      signal: controller.signal,
    });
    if (this.controller === controller) this.controller = null;
    return { cancelled: controller.signal.aborted, mainUrl };
  }

  readonly cancel = (): void => {
    this.controller?.abort();
    this.controller = null;
  };
}

let choices = 0;

/** A new value for each section chosen in the reader's drawer (the page then loads it afresh). */
export function nextSectionChoice(): number {
  choices += 1;
  return choices;
}
