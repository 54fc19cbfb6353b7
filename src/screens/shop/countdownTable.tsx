/*
 * The countdown's cases, run by one test file per device time zone: the deadline is the service's
 * time (UTC+8), so every zone shows the same time left.
 */
import { act, render, screen } from '@testing-library/react-native';

import { CountdownText, getDateData, type TimeLeft } from './CountdownText';

/** 2027-01-01 08:00:00 in the service's time. */
export const NOW = Date.UTC(2027, 0, 1, 0, 0, 0);
/** 2027-03-13 20:00:00 in the service's time; New York moves its clocks the next night. */
const BEFORE_DST = Date.UTC(2027, 2, 13, 12, 0, 0);

const left = (days: number, hours: number, min: number, sec: number, years = 0): TimeLeft => ({
  years,
  days,
  hours,
  min,
  sec,
});

const CASES: [string, unknown, number, TimeLeft | false][] = [
  ['a day and a bit', '2027-01-02 10:03:04', NOW, left(1, 2, 3, 4)],
  ['written with "/"', '2027/01/02 10:03:04', NOW, left(1, 2, 3, 4)],
  ['due in 47 hours', '2027-01-03 07:00:00', NOW, left(1, 23, 0, 0)],
  ['one second left', '2027-01-01 08:00:01', NOW, left(0, 0, 0, 1)],
  ['due now', '2027-01-01 08:00:00', NOW, false],
  ['passed in the service time, ahead in UTC', '2027-01-01 07:59:59', NOW, false],
  ['across a daylight-saving change', '2027-03-15 08:00:00', BEFORE_DST, left(1, 12, 0, 0)],
  ['400 days away: what is left after the whole years', '2028-02-05 08:00:00', NOW, left(34, 18, 0, 0, 1)],
  ['a date that does not exist', '2027-02-30 10:00:00', NOW, false],
  ['not a date', '不是日期', NOW, false],
  ['an empty text', '', NOW, false],
  ['missing', undefined, NOW, false],
];

/** Defines the table's tests for the zone the file runs in (checked: `offsetMinutes` on NOW). */
export function describeCountdownIn(zone: string, offsetMinutes: number) {
  describe(`the countdown with the device in ${zone}`, () => {
    afterEach(() => {
      jest.useRealTimers();
    });

    it('runs in that zone', () => {
      expect(new Date(NOW).getTimezoneOffset()).toBe(offsetMinutes);
    });

    it.each(CASES)('%s: %p', (_name, deadline, now, expected) => {
      expect(getDateData(deadline, now)).toEqual(expected);
    });

    it('an order due in 47 hours shows the same text and ticks', () => {
      jest.useFakeTimers({ now: NOW });
      render(<CountdownText date="2027-01-03 07:00:00" />);
      expect(screen.getByTestId('countdown-text')).toHaveTextContent('(剩1天23时0分0秒)');
      act(() => {
        jest.advanceTimersByTime(1000);
      });
      expect(screen.getByTestId('countdown-text')).toHaveTextContent('(剩1天22时59分59秒)');
    });
  });
}
