/**
 * What every reader view shares about the addresses it shows: the tests on the current address of a
 * reader web view, the page ids read from it, the e-book content links that screens hand to
 * content-link resolution, and the way the shared `sectionInfo` record is announced after a change.
 */
import { hosts } from '../../config/hosts';
import type { SectionInfo } from '../../types/records';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Host name (with the port, when the address has one) of a base address. */
function hostNameOf(base: string): string {
  try {
    return new URL(base).host;
  } catch {
    return base.replace(/^[a-z]+:\/\//i, '');
  }
}

/** A base address with its scheme replaced by plain http. */
export function plainHttpBase(base: string): string {
  try {
    const url = new URL(base);
    url.protocol = 'http:';
    return url.origin;
  } catch {
    return base;
  }
}

/** The mobile web host's page prefix `/webapp/mbook/` (own scheme, as configured). */
export const readerPagePrefix = `${hosts.mobileWebHost}/webapp/mbook/`;

const mobileHostName = escapeRegExp(hostNameOf(hosts.mobileWebHost));
const contentPagePattern = new RegExp(
  `${mobileHostName}/webapp/mbook/(?:(?:ebookexerciselist|ebookdetail)\\?sectionid=\\d|ebookexercisedetail\\?exerciseid=\\d)`,
);
const sectionPagePattern = new RegExp(
  `${escapeRegExp(hosts.mobileWebHost)}/webapp/mbook/ebookdetail\\?sectionid=\\d`,
  'i',
);

/** A section, exercise list or exercise detail page of the mobile web host (exact letter case). */
export function isContentPage(currentUrl: string): boolean {
  return contentPagePattern.test(currentUrl);
}

/** A section page of the mobile web host, in any letter case: the page offers `PrevClick`. */
export function isSectionPage(currentUrl: string): boolean {
  return sectionPagePattern.test(currentUrl);
}

/** A section's help and comment page. */
export function isHelpPage(currentUrl: string): boolean {
  return currentUrl.toLowerCase().includes('ebookdetailhelp');
}

function numberAfter(currentUrl: string, key: string): number {
  const match = new RegExp(`${key}=(\\d+)`).exec(currentUrl.toLowerCase());
  if (!match || match[1] === undefined) return 0;
  const value = parseInt(match[1], 10);
  return Number.isSafeInteger(value) ? value : 0;
}

/** The section number of the address, 0 when it has none. */
export function getSectionId(currentUrl: string): number {
  return numberAfter(currentUrl, 'sectionid');
}

/** The exercise number of the address, 0 when it has none. */
export function getExerciseId(currentUrl: string): number {
  return numberAfter(currentUrl, 'exerciseid');
}

/** The e-book host over plain http, as content links name it. */
function ebookBase(): string {
  return plainHttpBase(hosts.ebookHost);
}

export function sectionPageLink(sectionId: number | string): string {
  return `${ebookBase()}/webook/ebookdetail.aspx?sectionid=${String(sectionId)}`;
}

export function exerciseListLink(sectionId: number | string): string {
  return `${ebookBase()}/webook/ebookexerciselist.aspx?sectionid=${String(sectionId)}`;
}

export function exerciseDetailLink(exerciseId: number | string): string {
  return `${ebookBase()}/webook/ebookexercisedetail.aspx?exerciseid=${String(exerciseId)}`;
}

/** The link of a section's bound content; `random` is there for tests. */
export function boundContentLink(
  record: { sectionId?: unknown; title?: unknown },
  random: () => number = Math.random,
): string {
  return (
    `${ebookBase()}/webook/common/EBookBind.ashx?type=loaddetailcontent&timestamp=${String(random())}` +
    `&sectionid=${String(record.sectionId)}&spaceid=126&courseid=225&cateid=null&title=${String(record.title)}`
  );
}

/** The dialog page that shows another address inside the linked-page view. */
export function dialogPageUrl(address: string): string {
  return `${hosts.mobileWebHost}/webapp/mbook/modaldialogdetail?source=${encodeURIComponent(address)}`;
}

/**
 * Resolution in course detail and the query tree: an exercise-list link marks the section it
 * resolves to as reached from the query system.
 */
export function applyExerciseListRule(link: string, sectionInfo: SectionInfo | undefined): void {
  if (!sectionInfo || link.indexOf('ebookexerciselist', 1) < 0) return;
  sectionInfo.url = `${typeof sectionInfo.url === 'string' ? sectionInfo.url : ''}&from_source=iqs`;
}

/** Anything that can set route parameters (a stack screen's navigation, the reader drawer's). */
export interface SectionInfoOwner {
  setParams(params: { sectionInfo: SectionInfo }): void;
}

/**
 * Announces a change made in place on the shared record: the route parameter is set again to the
 * very same record, which makes every view of the route render anew from it.
 */
export function setSectionInfoAgain(navigation: SectionInfoOwner, record: SectionInfo): void {
  navigation.setParams({ sectionInfo: record });
}

/** The access label as text ("免费", "VIP1", ...); anything else shows as the empty label. */
export function authorityText(record: SectionInfo | undefined | null): string {
  const value = record?.Authority;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** Badge colour: grey for a free section, red for any other label (an empty one included). */
export function authorityColor(label: string): string {
  return label === '免费' ? '#A3A3A3' : '#FC0D1B';
}

/** Absent (or anything but true) counts as false. */
export function isCurrentUserVip(record: SectionInfo | undefined | null): boolean {
  return record?.isCurrentUserVip === true;
}

export function isSectionInfo(value: unknown): value is SectionInfo {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
