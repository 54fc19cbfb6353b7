/*
 * Checks how service times are read into instants and shown again, with expected values built by
 * Date.UTC so that they hold in any device zone.
 */
import { serviceInstant, serviceTimeText } from './serviceTime';

/** 2019-05-01 12:00:00 in the service's time (UTC+8). */
const NOON = Date.UTC(2019, 4, 1, 4, 0, 0);

describe('serviceInstant', () => {
  it.each([
    ['2019-05-01 12:00:00', NOON],
    ['2019/5/1 12:00', NOON],
    ['2019-05-01T12:00:00', NOON],
    ['2019-05-01', NOON - 12 * 3600_000],
    // A text that names its zone keeps it.
    ['2019-05-01T04:00:00Z', NOON],
    ['2019-05-01T12:00:00+08:00', NOON],
    [NOON, NOON],
    ['2019-02-29 10:00:00', null],
    ['2019-05-01 24:00:00', null],
    ['May 1, 2019', null],
    ['', null],
    [null, null],
    [Number.NaN, null],
  ])('%p -> %p', (value, instant) => {
    // A bare date means midnight in UTC+8, 12 hours before NOON. February 29, 2019 and hour 24
    // would roll over to the next day, so they give null.
    expect(serviceInstant(value)).toBe(instant);
  });
});

describe('serviceTimeText', () => {
  it.each([
    ['a text shows as it came', '2019-05-01 12:00:00', {}, '2019-05-01 12:00:00'],
    ['an instant in the service time', NOON + 5000, {}, '2019-05-01 12:00:05'],
    [
      'an instant late in the UTC day is the next service day',
      Date.UTC(2019, 3, 30, 20),
      { day: true },
      '2019-05-01',
    ],
    ['nothing', undefined, {}, ''],
    ['a record', { date: 1 }, {}, ''],
  ])('%s', (_name, value, options, text) => {
    // Date.UTC counts months from 0, so the late instant is April 30, 20:00 UTC; adding 8 hours
    // gives May 1, 04:00.
    expect(serviceTimeText(value, options)).toBe(text);
  });
});
