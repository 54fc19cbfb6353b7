/** The text form of one form value: lists are comma-joined, a missing value reads "undefined". */
export function formValueText(value: unknown): string {
  if (Array.isArray(value)) {
    return value
      .map((element: unknown) => (element === undefined || element === null ? '' : String(element)))
      .join(',');
  }
  return String(value);
}

/**
 * Percent-encodes the UTF-8 bytes, leaving A-Z a-z 0-9 - _ . ! ~ * ' ( ) as they are.
 * A lone surrogate cannot be encoded as UTF-8; it goes as the replacement character.
 */
export function percentEncode(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(wellFormed(text));
  }
}

/** Fields in the record's own order, each name and value percent-encoded, joined by "&". */
export function encodeForm(data: Readonly<Record<string, unknown>>): string {
  return Object.keys(data)
    .map((name) => `${percentEncode(name)}=${percentEncode(formValueText(data[name]))}`)
    .join('&');
}

function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i]! + text[i + 1]!;
        i++;
        continue;
      }
      out += '\uFFFD';
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i]!;
    }
  }
  return out;
}
