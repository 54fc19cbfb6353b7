import Constants from 'expo-constants';
import { Platform } from 'react-native';

export interface HostSettings {
  /** The mobile web host: the API and most pages. */
  mobileWebHost: string;
  /** The main web site: textbook files, rebate list, site pages. */
  mainWebSite: string;
  /** The e-book host. */
  ebookHost: string;
  /** Download host of the computer-algebra app. */
  maximaDownloadHost: string;
  /** The ZORP sub-site host. */
  zorpHost: string;
}

type HostKey = keyof HostSettings;
const KEYS: HostKey[] = ['mobileWebHost', 'mainWebSite', 'ebookHost', 'maximaDownloadHost', 'zorpHost'];

// The stand-in service plays each host on its own loopback address, so the hosts stay distinct origins.
// The preview itself is served from an address of its own (127.0.0.6), so that no page of the
// service shares its storage; it reaches the hosts across origins, on the port it was served from.
const LOOPBACK: Record<HostKey, string> = {
  mobileWebHost: '127.0.0.1',
  mainWebSite: '127.0.0.2',
  ebookHost: '127.0.0.3',
  maximaDownloadHost: '127.0.0.4',
  zorpHost: '127.0.0.5',
};

function previewDefaults(): HostSettings {
  let protocol = 'http:';
  let port = '8080';
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    protocol = window.location.protocol;
    port = window.location.port;
  }
  const at = (ip: string) => `${protocol}//${ip}${port ? `:${port}` : ''}`;
  return {
    mobileWebHost: at(LOOPBACK.mobileWebHost),
    mainWebSite: at(LOOPBACK.mainWebSite),
    ebookHost: at(LOOPBACK.ebookHost),
    maximaDownloadHost: at(LOOPBACK.maximaDownloadHost),
    zorpHost: at(LOOPBACK.zorpHost),
  };
}

function readHosts(): HostSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as { hosts?: Partial<Record<HostKey, string>> };
  const given = extra.hosts ?? {};
  const defaults = previewDefaults();
  const result = { ...defaults };
  for (const key of KEYS) {
    const value = given[key];
    if (typeof value === 'string' && value.length > 0) result[key] = value;
  }
  return result;
}

/** Base addresses (scheme, host and port, no trailing slash), read once at start. */
export const hosts: Readonly<HostSettings> = Object.freeze(readHosts());

/** The origins whose pages count as the service's own (token, page messages). */
export function ownOrigins(): string[] {
  return [hosts.mobileWebHost, hosts.mainWebSite, hosts.ebookHost, hosts.zorpHost].map(
    (base) => originOf(base) ?? base,
  );
}

/** The origin of an absolute http(s) address, or null for anything else. */
export function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return url.origin;
  } catch {
    return null;
  }
}

/** Whether an address lies on one of the service's own hosts (origins compared as parsed URLs). */
export function isOwnHostUrl(address: string): boolean {
  const origin = originOf(address);
  return origin !== null && ownOrigins().includes(origin);
}

function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Whether a page may receive the user's token: it lies on an own host and is loaded over HTTPS. Plain
 * HTTP counts only on loopback, where the web preview's and the tests' stand-in service runs.
 */
export function isTokenPageUrl(address: string): boolean {
  if (!isOwnHostUrl(address)) return false;
  const url = new URL(address);
  return url.protocol === 'https:' || isLoopbackHost(url.hostname);
}
