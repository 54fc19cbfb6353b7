/**
 * The text of a server reply's `message` or `data` to show in a toast: a text or a number as it is,
 * anything else (a record, a list, nothing) as the caller's fixed text.
 */
export function replyText(value: unknown, fallback: string): string {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}
