// Which addresses may leave the app: shared by the phone and the web preview.
/**
 * App schemes the app may hand to the system: WeChat, Alipay and the computer-algebra app.
 * Anything else that is not http(s) or tel: is refused.
 */
export const APP_SCHEMES = ['weixin:', 'alipay:', 'alipays:', 'zoruruvu:'] as const;

const WEB_SCHEMES = ['http:', 'https:'];

function schemeOf(url: string): string | null {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return m && m[1] ? `${m[1].toLowerCase()}:` : null;
}

/** Whether an address may be handed to the system at all. */
export function isOpenableUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url.length === 0 || /[\r\n]/.test(url)) return false;
  const scheme = schemeOf(url);
  if (!scheme) return false;
  if (WEB_SCHEMES.includes(scheme)) {
    try {
      return new URL(url).host.length > 0;
    } catch {
      return false;
    }
  }
  if (scheme === 'tel:') return /^tel:[+0-9*#(),;\- ]+$/i.test(url);
  return (APP_SCHEMES as readonly string[]).includes(scheme);
}
