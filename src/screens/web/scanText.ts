import { hosts } from '../../config/hosts';

/** The web site shows its login code as a WeChat QR link. */
export const WECHAT_QR_LINK_PREFIX = 'http://weixin.qq.com/q/';

/**
 * Whether a scanned text is a web-site login code (`checkUrl`). Only a text that starts with the
 * prefix counts: a link with other text in front of it could smuggle that text into the login call.
 */
export function checkUrl(text: string): boolean {
  return text.startsWith(WECHAT_QR_LINK_PREFIX);
}

/** The part of a login code the server expects. */
export function loginCodeParam(text: string): string {
  return text.replace(WECHAT_QR_LINK_PREFIX, '');
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function downloadHost(): string {
  try {
    return new URL(hosts.maximaDownloadHost).host;
  } catch {
    return hosts.maximaDownloadHost.replace(/^[a-z]+:\/\//i, '');
  }
}

export type ScanKind = 'login' | 'download' | 'contentLink' | 'unknown';

/** What a scanned text means; the first matching kind wins. */
export function classifyScan(text: string): ScanKind {
  if (checkUrl(text)) return 'login';
  if (new RegExp(`^http://${escapeRegExp(downloadHost())}/`, 'i').test(text)) return 'download';
  if (/^https?:\/\/./i.test(text) && !/[\r\n]/.test(text)) return 'contentLink';
  return 'unknown';
}
