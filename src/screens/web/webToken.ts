import { isTokenPageUrl } from '../../config/hosts';
import { isHttpAddress } from '../../platform/webView';

/**
 * What follows the device's web-view user agent: given the view's suffix and the token the page may
 * have (undefined when there is none to give), the whole user agent; undefined keeps the web view's own.
 */
export type UserAgentRule = (
  deviceUserAgent: string,
  suffix: string,
  token: string | undefined,
) => string | undefined;

/** The general web view: the token, or the text "undefined" when there is none to give. */
export const tokenOrUndefined: UserAgentRule = (device, suffix, token) =>
  `${device}${suffix}${token ?? 'undefined'}`;

/** The reader's views, the comment view and the promoter pages: the token, or nothing after the suffix. */
export const tokenOrNothing: UserAgentRule = (device, suffix, token) => `${device}${suffix}${token ?? ''}`;

/** The suffix alone, whoever is signed in. */
export const suffixOnly: UserAgentRule = (device, suffix) => `${device}${suffix}`;

/** The web view's own user agent. */
export const ownUserAgent: UserAgentRule = () => undefined;

/** How one kind of web view identifies itself to the pages it shows. */
export interface WebViewKind {
  /** Appended at once to the device's web-view user agent. */
  suffix: string;
  userAgent: UserAgentRule;
  /** The token goes in the `token` header of the address the view loads. */
  tokenHeader: boolean;
  /** Headers every load of the view carries. */
  headers?: Readonly<Record<string, string>>;
}

/** Every web view of the app, by name. */
export const webViewKinds = {
  WebScene: { suffix: '-InkvaleApp-qzmaxima-token-', userAgent: tokenOrUndefined, tokenHeader: true },
  CourseWebView: {
    suffix: '-InkvaleApp--CourseWebView-token-',
    userAgent: tokenOrNothing,
    tokenHeader: true,
  },
  CourseModalWebView: {
    suffix: '-InkvaleApp--CourseModalWebView-token-',
    userAgent: tokenOrNothing,
    tokenHeader: true,
  },
  CourseCommentWebView: { suffix: '-InkvaleApp-token-', userAgent: tokenOrNothing, tokenHeader: true },
  PartTimeWebView: { suffix: '-InkvaleApp-token-', userAgent: tokenOrNothing, tokenHeader: true },
  CourseHelp: { suffix: '-InkvaleApp', userAgent: suffixOnly, tokenHeader: true },
  TeachSoftDetail: {
    suffix: '-InkvaleApp-',
    userAgent: suffixOnly,
    tokenHeader: false,
    headers: { 'Cache-Control': 'public' },
  },
  /** The referral-rules page: no suffix, no token. */
  Plain: { suffix: '', userAgent: ownUserAgent, tokenHeader: false },
} as const satisfies Record<string, WebViewKind>;

export interface WebPageIdentity {
  /** Undefined: keep the web view's own user agent. */
  userAgent: string | undefined;
  headers: Record<string, string>;
  /**
   * The user agent holds the token, so every request of the view carries it: sub-frames and
   * sub-resources too, not only the address it loads.
   */
  carriesToken: boolean;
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
 * user's page gets.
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
  const userAgent = kind.userAgent(deviceUserAgent, kind.suffix, token);
  const carriesToken =
    token !== undefined && userAgent !== kind.userAgent(deviceUserAgent, kind.suffix, undefined);
  return { userAgent, headers, carriesToken };
}

/**
 * How a navigation reaches the view: `request` when the web view asks before it starts (links,
 * scripts, redirects it reports); `loadStart` when it is first seen as it starts (history steps,
 * form posts, redirects or frames it did not report), so its first request has already gone out.
 */
export type NavigationKind = 'request' | 'loadStart';

export interface Navigation {
  url: string;
  /** False only for a frame inside the page; a web view that does not say counts as the top frame. */
  isTopFrame: boolean;
  kind: NavigationKind;
}

/**
 * - `load`: go on as it is.
 * - `refuse`: do not load it (a frame whose host may not see the token the view sends).
 * - `reloadWithToken` / `reloadWithoutToken`: cancel it (`request`) or stop it (`loadStart`) and load
 *   the address afresh with the identity it is owed.
 */
export type NavigationDecision = 'load' | 'refuse' | 'reloadWithToken' | 'reloadWithoutToken';

/**
 * The token rule of a web view that shows pages of more than one host. A frame shares the view's
 * user agent, so while the view carries the token a frame may go only where the token may go; the
 * top frame takes the identity of the page it goes to, reloading when that changes.
 */
export function decideNavigation(
  carriesToken: boolean,
  navigation: Navigation,
  kind: WebViewKind,
  user: TokenHolder,
): NavigationDecision {
  if (!isHttpAddress(navigation.url)) return 'refuse';
  const owed = webPageIdentity(navigation.url, kind, user, '').carriesToken;
  if (!navigation.isTopFrame) return carriesToken && !owed ? 'refuse' : 'load';
  if (owed === carriesToken) return 'load';
  return owed ? 'reloadWithToken' : 'reloadWithoutToken';
}
