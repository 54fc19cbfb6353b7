/*
 * The service writes every time (order deadlines, order and payment times, notification dates,
 * browsing days) as a wall-clock text in China's time, UTC+8, without saying so. Read on a phone
 * in another zone as a local time, a deadline would move by the difference between the zones, so
 * every such time is read here, never with the device's zone.
 */

/** The service's zone: UTC+8, with no daylight saving. */
export const SERVICE_UTC_OFFSET_MS = 8 * 3600_000;

const WALL_CLOCK =
  /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?\s*$/;
/** A text that names its zone (ISO 8601 with "Z" or an offset) keeps it. */
const WITH_ZONE = /^\s*\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})\s*$/i;

/**
 * The instant (ms since 1970) of a time the service sent: a date or date-time text ("2019-05-01
 * 12:00:00", "2019/05/01 12:00", "2019-05-01") read as UTC+8, a text with its own zone, or a number
 * of milliseconds. Null for anything else, also for a date that does not exist (2019-02-30).
 */
export function serviceInstant(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const m = WALL_CLOCK.exec(value);
  if (m) {
    const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0)) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    const utc = Date.UTC(y, mo - 1, d, h, mi, s);
    const back = new Date(utc);
    // Date.UTC rolls 2019-02-30 over into March: such a text is not a date.
    const exists =
      back.getUTCFullYear() === y &&
      back.getUTCMonth() === mo - 1 &&
      back.getUTCDate() === d &&
      h < 24 &&
      mi < 60 &&
      s < 60;
    return exists ? utc - SERVICE_UTC_OFFSET_MS : null;
  }
  if (WITH_ZONE.test(value)) {
    const parsed = Date.parse(value);
    return Number.isNaN(parsed) ? null : parsed;
  }
  return null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A service time as shown: a text as it came (the service writes it in its own time already); an
 * instant written in UTC+8 as "2019-05-01 12:00:00" (or its day, "2019-05-01", for a `day`);
 * anything else shows nothing.
 */
export function serviceTimeText(value: unknown, { day = false } = {}): string {
  if (typeof value === 'string') return value;
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  const t = new Date(value + SERVICE_UTC_OFFSET_MS);
  const date = `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
  if (day) return date;
  return `${date} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`;
}
