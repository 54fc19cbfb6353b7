/* Reading one field out of a page's query string; the RSA encryptor of the configured key. */
import { constant } from '../config/constant';
import { createRsaEncryptor, type RsaEncryptor } from './rsaEncryptor';

const HEX = /^[0-9a-fA-F]+$/;

/**
 * Decodes "%XX" (a code 0-255) and "%uXXXX" (a 16-bit code); everything else, "+" included,
 * stays as it is.
 */
function unescapeValue(raw: string): string {
  let out = '';
  let i = 0;
  while (i < raw.length) {
    const ch = raw[i];
    if (ch === '%') {
      const wide = raw.slice(i + 2, i + 6);
      if (raw[i + 1] === 'u' && wide.length === 4 && HEX.test(wide)) {
        out += String.fromCharCode(parseInt(wide, 16));
        i += 6;
        continue;
      }
      const narrow = raw.slice(i + 1, i + 3);
      if (narrow.length === 2 && HEX.test(narrow)) {
        out += String.fromCharCode(parseInt(narrow, 16));
        i += 3;
        continue;
      }
    }
    out += ch;
    i += 1;
  }
  return out;
}

// Built once, at the first encryption; a key that cannot be read stays that error.
let encryptor: RsaEncryptor | Error | undefined;

function rsaEncryptor(): RsaEncryptor {
  if (encryptor === undefined) {
    try {
      encryptor = createRsaEncryptor(constant.RsaPublicKey);
    } catch (e) {
      encryptor = new Error(`RsaPublicKey: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  if (encryptor instanceof Error) throw encryptor;
  return encryptor;
}

export class DataUtils {
  /**
   * The decoded value of field `name` in `search`, or null. The first character of `search`
   * (the "?" callers leave in front) is dropped; the name matches regardless of letter case.
   */
  static getQueryString(name: string, search: string): string | null {
    if (typeof search !== 'string' || typeof name !== 'string') return null;
    const text = search.slice(1);
    const wanted = `${name}=`.toLowerCase();
    let start = 0;
    while (start <= text.length) {
      if (text.slice(start, start + wanted.length).toLowerCase() === wanted) {
        const valueStart = start + wanted.length;
        const end = text.indexOf('&', valueStart);
        return unescapeValue(text.slice(valueStart, end === -1 ? undefined : end));
      }
      const next = text.indexOf('&', start);
      if (next === -1) break;
      start = next + 1;
    }
    return null;
  }

  /**
   * The text (as UTF-8) encrypted with the configured RSA public key, PKCS#1 v1.5 padding, in
   * base64. Throws an Error when the configured key cannot be read, when the text is too long
   * for the key, or when the runtime has no secure random source.
   */
  static encryptStr(text: string): string {
    return rsaEncryptor()(text);
  }
}

export default DataUtils;
