/**
 * The service's contact data: configuration supplied with the build through EXPO_PUBLIC_ settings,
 * with the service's usual values as defaults.
 *
 * - EXPO_PUBLIC_SERVICE_PHONE: the customer-service number (the application notes, the About list).
 * - EXPO_PUBLIC_ABOUT_CONTACTS: the About list as JSON, replacing the default list:
 *   [{"title": "...", "value": "...", "tel"?: "...", "url"?: "...", "copy"?: "..."}, ...]
 *   `tel` dials, `url` opens (web page or app link), `copy` goes to the clipboard; an entry may both
 *   copy and open.
 * - EXPO_PUBLIC_ABOUT_FOOTER: the footer line; "{year}" stands for the current year.
 */

export interface ContactEntry {
  title: string;
  value: string;
  /** A telephone number to dial. */
  tel?: string;
  /** An address to open: a web page or an app link. */
  url?: string;
  /** A text to copy to the clipboard. */
  copy?: string;
}

export interface ContactSettings {
  servicePhone: string;
  entries: ContactEntry[];
  footer: string;
}

export type ContactEnv = Record<string, string | undefined>;

const DEFAULT_PHONE = '400-862-6120';

function defaultEntries(phone: string): ContactEntry[] {
  return [
    { title: '客服热线', value: phone, tel: phone },
    { title: '商务合作', value: '0757-8629 6120', tel: '0757-8629 6120' },
    { title: '公司网站', value: 'www.inkvale.com', url: 'https://www.inkvale.com' },
    { title: '新浪微博', value: '@墨川教育', copy: '墨川教育', url: 'https://weibo.com/inkvale' },
    { title: '微信公众号', value: '墨川学堂（点击复制后在微信中搜索）', copy: '墨川学堂' },
  ];
}

const DEFAULT_FOOTER = 'Copyright © {year} 佛山墨川教育科技有限公司 版权所有';

const optionalText = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

/** A configured list, entry by entry; entries without a title are dropped. Null when unusable. */
export function parseEntries(json: string | undefined): ContactEntry[] | null {
  if (!json) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const entries: ContactEntry[] = [];
  for (const item of parsed) {
    if (typeof item !== 'object' || item === null) continue;
    const record = item as Record<string, unknown>;
    const title = optionalText(record.title);
    if (!title) continue;
    const entry: ContactEntry = { title, value: optionalText(record.value) ?? '' };
    const tel = optionalText(record.tel);
    const url = optionalText(record.url);
    const copy = optionalText(record.copy);
    if (tel) entry.tel = tel;
    if (url) entry.url = url;
    if (copy) entry.copy = copy;
    entries.push(entry);
  }
  return entries;
}

export function readContactSettings(env: ContactEnv): ContactSettings {
  const servicePhone = optionalText(env.EXPO_PUBLIC_SERVICE_PHONE) ?? DEFAULT_PHONE;
  return {
    servicePhone,
    entries: parseEntries(env.EXPO_PUBLIC_ABOUT_CONTACTS) ?? defaultEntries(servicePhone),
    footer: optionalText(env.EXPO_PUBLIC_ABOUT_FOOTER) ?? DEFAULT_FOOTER,
  };
}

// Each setting is named in full: the bundler puts the values in at build time only for such reads.
export const contactSettings: ContactSettings = readContactSettings({
  EXPO_PUBLIC_SERVICE_PHONE: process.env.EXPO_PUBLIC_SERVICE_PHONE,
  EXPO_PUBLIC_ABOUT_CONTACTS: process.env.EXPO_PUBLIC_ABOUT_CONTACTS,
  EXPO_PUBLIC_ABOUT_FOOTER: process.env.EXPO_PUBLIC_ABOUT_FOOTER,
});

/** The footer line for a year. */
export function footerLine(template: string, year: number): string {
  return template.split('{year}').join(String(year));
}
