import { APP_SCHEMES, isOpenableUrl } from './shared';

export { APP_SCHEMES, isOpenableUrl };

/**
 * The browser has none of the app schemes' apps. The stand-in can be told which are "installed",
 * and keeps what was handed to it, so the preview and tests can drive it.
 */
export const linkingStandIn = {
  installedSchemes: new Set<string>(),
  opened: [] as string[],
  setInstalled(scheme: string, installed: boolean): void {
    const s = scheme.endsWith(':') ? scheme.toLowerCase() : `${scheme.toLowerCase()}:`;
    if (installed) this.installedSchemes.add(s);
    else this.installedSchemes.delete(s);
  },
};

function isWeb(url: string): boolean {
  return /^https?:/i.test(url);
}

function schemeOf(url: string): string {
  return `${url.slice(0, url.indexOf(':')).toLowerCase()}:`;
}

export async function openURL(url: string): Promise<boolean> {
  if (!isOpenableUrl(url)) return false;
  linkingStandIn.opened.push(url);
  if (isWeb(url)) {
    const w = window.open(url, '_blank');
    if (!w) return false;
    w.opener = null;
    return true;
  }
  if (url.toLowerCase().startsWith('tel:')) return true;
  return linkingStandIn.installedSchemes.has(schemeOf(url));
}

export async function canOpenURL(url: string): Promise<boolean> {
  if (!isOpenableUrl(url)) return false;
  if (isWeb(url) || url.toLowerCase().startsWith('tel:')) return true;
  return linkingStandIn.installedSchemes.has(schemeOf(url));
}
