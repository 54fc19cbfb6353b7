/*
 * Checks when the start popup appears and what closing it leaves behind. The first group runs the
 * pure decision function over a table of replies, memories and times. The second mounts the
 * component against a test server with fake timers, and its start helper carries each case past
 * the initial delay to the reply. Device storage is kept between starts within one test, which is
 * how a restart of the app is played through.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen as rn } from '@testing-library/react-native';

import {
  envelope,
  FIVE_FAULTS,
  renderWithStore,
  serveTestApi,
  useApiFakeTimers,
  type Reply,
  type ReplyValue,
} from '../../testing';
import { MyToast } from '../../utils/MyToast';
import { HOMEPAGE_REMIND_KEY, HomeRemindPopup, shouldShowRemind } from './HomeRemindPopup';
import { P } from './HomeTestFeed';

/**
 * One day in milliseconds, 86,400,000, the unit in which the popup compares expiry and clock.
 */
const DAY = 24 * 3600 * 1000;
/**
 * The text has no zone and is read as local time; the tests use only distances from it, so the
 * machine's zone does not matter.
 */
const T = new Date('2024-03-05T09:00:00').getTime();
/**
 * A reply that leads to a shown popup; the cases override single fields of it, so each differs by
 * just what it tests.
 */
const REMIND = {
  type: 1,
  noticeKey: 'spring-2024',
  content: '春季礼包',
  imgUrl: 'http://127.0.0.1:8080/pictures/home/remind_popup.jpg',
  imgWidth: 300,
  imgHeight: 216,
  expireTime: DAY,
};

describe('shouldShowRemind', () => {
  // Each row holds a name, the reply, the stored memory, the current time and the expected answer.
  // The three rows around T + DAY fix the limit: one millisecond before it and exactly on it stay
  // hidden, one after it shows.
  it.each([
    ['nothing stored', REMIND, null, T, true],
    ['another key stored', REMIND, { value: 'old', date: T }, T, true],
    ['same key, within the expiry', REMIND, { value: 'spring-2024', date: T }, T + DAY - 1, false],
    ['same key, exactly at the expiry', REMIND, { value: 'spring-2024', date: T }, T + DAY, false],
    ['same key, after the expiry', REMIND, { value: 'spring-2024', date: T }, T + DAY + 1, true],
    [
      'same key, no expiry: never again',
      { ...REMIND, expireTime: undefined },
      { value: 'spring-2024', date: T },
      T + 400 * DAY,
      false,
    ],
    ['type 2 shows like type 1', { ...REMIND, type: 2 }, null, T, true],
    ['type 3 never shows', { ...REMIND, type: 3 }, null, T, false],
    ['type "1" as a text never shows', { ...REMIND, type: '1' as unknown as number }, null, T, false],
    ['a numeric key kept as a number', { ...REMIND, noticeKey: 7 }, { value: 7, date: T }, T + 1, false],
  ])('%s', (_name, outcome, stored, now, shown) => {
    expect(shouldShowRemind(outcome, stored, now)).toBe(shown);
  });
});

describe('HomeRemindPopup', () => {
  const api = serveTestApi();

  // Moves the fake clock and then lets pending server replies settle, inside act so that the
  // resulting state changes are rendered before the next check.
  async function advance(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
      await api.settle();
    });
  }

  beforeEach(async () => {
    useApiFakeTimers({ now: T });
    // Without clearing, a popup closed in one test would still be remembered and stay hidden in
    // the next.
    await AsyncStorage.clear();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  // Mounts the popup with a prepared reply and proves the delay on the way: no request after 5999
  // ms, exactly one more at 6000 ms.
  async function start(reply: Reply) {
    api.answer(P.remind, reply);
    // Some tests start the popup several times, so calls are counted from here and not from zero.
    const before = api.callsTo(P.remind).length;
    const r = renderWithStore(<HomeRemindPopup />);
    await advance(5999);
    expect(api.callsTo(P.remind)).toHaveLength(before);
    await advance(1);
    expect(api.callsTo(P.remind)).toHaveLength(before + 1);
    await advance(0);
    return r;
  }

  // Empty fields and a null token show that the request carries neither form data nor the user's
  // login.
  it('asks once, 6 s after mount, with an empty form and no token, and shows the picture', async () => {
    await start(envelope(REMIND));
    expect(api.callsTo(P.remind)).toEqual([expect.objectContaining({ fields: [], token: null })]);
    expect(rn.getByTestId('remind-picture').props.style).toMatchObject({ width: 300, height: 216 });
  });

  it('the close icon remembers the key and the time, then hides; the same popup stays hidden next start', async () => {
    const first = await start(envelope(REMIND));
    // The clock is only advanced by 0 ms after this, so the stored date can be compared for exact
    // equality.
    const closedAt = Date.now();
    fireEvent.press(rn.getByTestId('remind-close'));
    await advance(0);
    expect(rn.queryByTestId('remind-picture')).toBeNull();
    expect(JSON.parse((await AsyncStorage.getItem(HOMEPAGE_REMIND_KEY)) ?? 'null')).toEqual({
      value: 'spring-2024',
      date: closedAt,
    });
    first.unmount();

    await start(envelope(REMIND));
    expect(rn.queryByTestId('remind-picture')).toBeNull();
    // A popup under another key shows at once.
    await start(envelope({ ...REMIND, noticeKey: 'summer-2024' }));
    expect(rn.getByTestId('remind-picture')).toBeTruthy();
  });

  it('closed with the icon and an expiry of one day: hidden within the day, shown after it', async () => {
    const first = await start(envelope(REMIND));
    fireEvent.press(rn.getByTestId('remind-close'));
    await advance(0);
    first.unmount();
    // The second start adds its own 6 s delay before the check, so the popup is judged at one day
    // minus 54 s and stays hidden.
    jest.setSystemTime(Date.now() + DAY - 60000);
    const second = await start(envelope(REMIND));
    expect(rn.queryByTestId('remind-picture')).toBeNull();
    second.unmount();
    // Two minutes and another 6 s delay later, the age is one day plus 72 s, which is past the
    // expiry.
    jest.setSystemTime(Date.now() + 120000);
    await start(envelope(REMIND));
    expect(rn.getByTestId('remind-picture')).toBeTruthy();
  });

  it('a tap on the backdrop only hides it: it shows again at the next start', async () => {
    const first = await start(envelope(REMIND));
    fireEvent.press(rn.getByTestId('remind-backdrop'));
    await advance(0);
    expect(rn.queryByTestId('remind-picture')).toBeNull();
    // Empty storage is the real difference from the close icon: nothing was remembered, so the
    // next start shows the popup again.
    expect(await AsyncStorage.getItem(HOMEPAGE_REMIND_KEY)).toBeNull();
    first.unmount();

    await start(envelope(REMIND));
    expect(rn.getByTestId('remind-picture')).toBeTruthy();
  });

  // Joins three well-formed replies that must not show a popup with the shared list of server
  // faults, all held to the same silence.
  it.each<[string, ReplyValue]>([
    ['success false', envelope(REMIND, false, 'no')],
    ['type 3', envelope({ ...REMIND, type: 3 })],
    ['no data', envelope(null)],
    ...FIVE_FAULTS.map(([name, fault]): [string, ReplyValue] => [name, fault]),
  ])('%s: no popup, silently', async (_name, reply) => {
    // Watches the toast so that an error message to the user would fail the test; console output
    // is muted for the run.
    const toast = jest.spyOn(MyToast, 'toastShort');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await start(reply);
    // A reply that never comes ends at the request's limit.
    await advance(8001);
    expect(rn.queryByTestId('remind-picture')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
    // Puts the toast and console functions back, so that the spies do not carry over into the next
    // case.
    jest.restoreAllMocks();
  });
});
