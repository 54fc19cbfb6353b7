import { isTokenPageUrl } from '../../config/hosts';

/** How one kind of web view identifies itself to the pages it shows. */
export interface WebViewKind {
  /** Appended at once to the device's web-view user agent; empty leaves the user agent alone. */
  suffix: string;
  /** The user's token (or "undefined") follows the suffix. */
  tokenInUserAgent: boolean;
  /** The token goes in the `token` header of the address the view loads. */
  tokenHeader: boolean;
  /** Headers every load of the view carries. */
  headers?: Readonly<Record<string, string>>;
}

/** Every web view of the app, by name. */
export const webViewKinds = {
  WebScene: { suffix: '-InkvaleApp-qzmaxima-token-', tokenInUserAgent: true, tokenHeader: true },
  CourseWebView: { suffix: '-InkvaleApp--CourseWebView-token-', tokenInUserAgent: true, tokenHeader: true },
  CourseModalWebView: {
    suffix: '-InkvaleApp--CourseModalWebView-token-',
    tokenInUserAgent: true,
    tokenHeader: true,
  },
  CourseCommentWebView: { suffix: '-InkvaleApp-token-', tokenInUserAgent: true, tokenHeader: true },
  PartTimeWebView: { suffix: '-InkvaleApp-token-', tokenInUserAgent: true, tokenHeader: true },
  CourseHelp: { suffix: '-InkvaleApp', tokenInUserAgent: false, tokenHeader: true },
  TeachSoftDetail: {
    suffix: '-InkvaleApp-',
    tokenInUserAgent: false,
    tokenHeader: false,
    headers: { 'Cache-Control': 'public' },
  },
  /** The referral-rules page: no suffix, no token. */
  Plain: { suffix: '', tokenInUserAgent: false, tokenHeader: false },
} as const satisfies Record<string, WebViewKind>;

export interface WebPageIdentity {
  /** Undefined: keep the web view's own user agent. */
  userAgent: string | undefined;
  headers: Record<string, string>;
}

/** Any user record (or nothing when signed out); only its `token` is read. */
export type TokenHolder = object | null | undefined;

/** The signed-in user's token, when it is one that can travel in a header. */
function tokenOf(user: TokenHolder): string | undefined {
  const token = user ? (user as { token?: unknown }).token : undefined;
  if (typeof token !== 'string' || token.length === 0) return undefined;
  // A header value with control characters would break the request (or smuggle another header).
  return /^[\x20-\x7e]+$/.test(token) ? token : undefined;
}

/**
 * The user agent and headers for one page load. The token goes only to the service's own hosts
 * (same origin as a configured base address) over HTTPS; any other page gets what a signed-out
 * user's page gets. Web views ask again for every page they go to.
 */
export function webPageIdentity(
  url: string,
  kind: WebViewKind,
  user: TokenHolder,
  deviceUserAgent: string,
): WebPageIdentity {
  const token = isTokenPageUrl(url) ? tokenOf(user) : undefined;
  const headers: Record<string, string> = { ...(kind.headers ?? {}) };
  if (kind.tokenHeader && token !== undefined) headers.token = token;
  let userAgent: string | undefined;
  if (kind.suffix.length > 0 || kind.tokenInUserAgent) {
    userAgent = `${deviceUserAgent}${kind.suffix}${kind.tokenInUserAgent ? (token ?? 'undefined') : ''}`;
  }
  return { userAgent, headers };
}
