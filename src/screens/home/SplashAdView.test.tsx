/*
 * Runs the whole Home route under fake timers to check how the splash advert ends and when the
 * version dialog follows it. Each test preloads the store with an advert or none, moves the clock
 * with advance, and then looks at the screen, the recorded API calls or the store. Many dialog
 * tests press the skip button first, because the end of the advert is what asks for the dialog.
 * The default replies offer version 2.0.2, so the dialog is due unless a test changes that.
 */
import { act, fireEvent, screen as rn } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { openURL } from '../../platform/linking';
import { envelope, renderRoute, serveTestApi, useApiFakeTimers } from '../../testing';
import { emitter } from '../../utils/emitter';
import type { InitialState, MineState } from '../../store/configureStore';
import type { SplashAdRecord } from '../../types/records';
import { answerFeed, P } from './HomeTestFeed';

// Jest hoists this above the imports, so the openURL imported in this file is the mock and no real
// link is opened.
jest.mock('../../platform/linking', () => ({
  openURL: jest.fn(async () => true),
  canOpenURL: jest.fn(async () => true),
}));

const api = serveTestApi();

/**
 * Timers run inside act so that the state changes they cause are rendered, and the API is settled
 * in the same act before assertions go on. advance(0) runs what is already due without moving the
 * clock.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await api.settle();
  });
}

const AD = { url: 'http://127.0.0.1:8080/pictures/home/splash_ad.jpg', second: 3 };
/**
 * The advert has to be in the initial state: SplashAdView reads its seconds once, when it is
 * constructed.
 */
const withAd = (splashAd: SplashAdRecord, mine: Partial<MineState> = {}): InitialState => ({
  homeReducer: { splashAd },
  mineReducer: mine,
});

beforeEach(() => {
  // The text has no zone, so it is read as local time and getDate() gives 5 wherever the tests
  // run. The dismissal tests rely on that 5.
  useApiFakeTimers({ now: new Date('2024-03-05T09:00:00') });
  // Clears recorded calls but keeps the mock implementations, so openURL still resolves to true
  // and "not called" checks are not upset by an earlier test.
  jest.clearAllMocks();
  // A newer version on the server than the installed 2.0.1.
  answerFeed(api, { [P.version]: envelope({ version: '2.0.2' }) });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The label is one template string, so children is a single text such as '跳过广告3'. The result is
 * undefined once the advert is gone.
 */
const label = () => rn.queryByText(/^跳过广告/)?.props.children as string | undefined;
const dialogShown = () => rn.queryByText('发现新版本更新') !== null;

describe('splash advert', () => {
  it('counts down from the picture load, then closes, fetches the next advert and asks for the version dialog', async () => {
    renderRoute('Home', undefined, { state: withAd(AD) });
    await advance(0);
    expect(rn.getByTestId('splashAd')).toBeTruthy();
    expect(label()).toBe('跳过广告3');

    // Counted before the event, so that hide calls made during start-up do not affect the check.
    const hidden = jest.mocked(SplashScreen.hideAsync).mock.calls.length;
    fireEvent(rn.getByTestId('splashAd-picture'), 'loadEnd');
    expect(jest.mocked(SplashScreen.hideAsync).mock.calls.length).toBe(hidden + 1);

    // With second 3 the ticks show 2, 1 and 0, and only the fourth tick closes the view. The
    // advert therefore lasts four seconds after its picture loaded.
    for (const expected of ['跳过广告2', '跳过广告1', '跳过广告0']) {
      await advance(1000);
      expect(label()).toBe(expected);
    }
    expect(dialogShown()).toBe(false);
    await advance(1000);
    expect(rn.queryByTestId('splashAd')).toBeNull();
    expect(api.callsTo(P.appAd)).toHaveLength(1);
    expect(dialogShown()).toBe(true);
    // The start-up timer was cancelled by the picture load: it asked for no advert of its own.
    await advance(2000);
    expect(api.callsTo(P.appAd)).toHaveLength(1);
    // The 8000 ms cap still runs once more and asks again.
    await advance(2000);
    expect(api.callsTo(P.appAd)).toHaveLength(2);
  });

  it('without a second it closes one second after its picture loaded', async () => {
    renderRoute('Home', undefined, { state: withAd({ url: AD.url }) });
    await advance(0);
    // A missing second counts as 0, so the first tick, at 1000 ms, already ends the advert.
    expect(label()).toBe('跳过广告0');
    fireEvent(rn.getByTestId('splashAd-picture'), 'loadEnd');
    await advance(999);
    expect(rn.queryByTestId('splashAd')).not.toBeNull();
    await advance(1);
    expect(rn.queryByTestId('splashAd')).toBeNull();
  });

  it('a picture that loads after 7.5 s is closed by the cap half a second later', async () => {
    renderRoute('Home', undefined, { state: withAd(AD) });
    // The countdown's first tick would come at 8500 ms, but the cap set on mount fires at 8000 ms,
    // which is 500 ms after the load.
    await advance(7500);
    fireEvent(rn.getByTestId('splashAd-picture'), 'loadEnd');
    await advance(499);
    expect(rn.queryByTestId('splashAd')).not.toBeNull();
    await advance(1);
    expect(rn.queryByTestId('splashAd')).toBeNull();
  });

  // Both paths lead to SplashAdView's stop. The failing picture sends only the error event here,
  // so no countdown is started by a loadEnd.
  it.each([
    ['the skip button', () => fireEvent.press(rn.getByTestId('splashAd-skip'))],
    ['a picture that fails to load', () => fireEvent(rn.getByTestId('splashAd-picture'), 'error')],
  ])('%s ends the advert at once', async (_name, act1) => {
    renderRoute('Home', undefined, { state: withAd(AD) });
    await advance(0);
    act(act1);
    await advance(0);
    expect(rn.queryByTestId('splashAd')).toBeNull();
    expect(api.callsTo(P.appAd)).toHaveLength(1);
    expect(dialogShown()).toBe(true);
  });

  it('with no stored advert there is no advert view and no version dialog, however long the start', async () => {
    renderRoute('Home');
    await advance(0);
    // Twenty simulated seconds reach well past both the 2000 ms start-up timer and the 8000 ms
    // cap.
    for (let i = 0; i < 20; i++) await advance(1000);
    expect(rn.queryByTestId('splashAd')).toBeNull();
    expect(dialogShown()).toBe(false);
  });

  it('a stored advert: at 2000 ms the native splash screen goes and no advert is requested', async () => {
    renderRoute('Home', undefined, { state: withAd(AD) });
    // No loadEnd is fired, so the hide call cannot come from the picture's setTimer.
    await advance(2000);
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    expect(api.callsTo(P.appAd)).toHaveLength(0);
  });

  it('is removed (and stopped) at a render after which another tab was selected, and not shown on return', async () => {
    const r = renderRoute('Home', undefined, { state: withAd(AD) });
    await advance(0);
    expect(rn.queryByTestId('splashAd')).not.toBeNull();
    act(() => r.navigation.navigate('Home', { screen: 'Book' }));
    await advance(0);
    act(() => r.navigation.navigate('Home', { screen: 'Home' }));
    await advance(0);
    expect(rn.queryByTestId('splashAd')).toBeNull();
    // The clock has not moved, so neither the countdown nor the cap can have caused this request.
    // Unmounting the advert runs stop, which emits getSplashAd.
    expect(api.callsTo(P.appAd)).toHaveLength(1);
  });
});

describe('new-version dialog', () => {
  it('"下次再说" closes it, stores today, and it is not asked for again in this run', async () => {
    const r = renderRoute('Home', undefined, { state: withAd(AD) });
    await advance(0);
    fireEvent.press(rn.getByTestId('splashAd-skip'));
    await advance(0);
    expect(dialogShown()).toBe(true);
    fireEvent.press(rn.getByText('下次再说'));
    await advance(0);
    expect(dialogShown()).toBe(false);
    expect(r.store.getState().mineReducer.versionTipsDate).toBe(5);
    // Emits by hand the event that the end of an advert sends. The stored day 5 equals the fixed
    // today, so the dialog stays hidden.
    act(() => emitter.emit('getSplashAd'));
    expect(dialogShown()).toBe(false);
  });

  it('"前往更新" hands the Android address to the system and stays open', async () => {
    renderRoute('Home', undefined, { state: withAd(AD) });
    await advance(0);
    fireEvent.press(rn.getByTestId('splashAd-skip'));
    await advance(0);
    fireEvent.press(rn.getByText('前往更新'));
    expect(openURL).toHaveBeenCalledWith('https://dl.example.com/inkvale.apk');
    expect(dialogShown()).toBe(true);
  });

  // A stored day of 0 never equals a day of the month, so those rows depend on the version text
  // alone. In the fourth row the texts differ, yet 5 against 5 hides the dialog.
  it.each([
    ['the same version text', '2.0.1', 0, false],
    ['an empty version text', '', 0, true],
    ['an older version on the server (compared as text)', '2.0.0', 0, true],
    ['dismissed today', '2.0.2', 5, false],
    ['dismissed on another day', '2.0.2', 4, true],
  ])('%s', async (_name, version, tipsDay, shown) => {
    // Must come before the render, since it replaces the '2.0.2' reply set in beforeEach.
    api.answer(P.version, envelope({ version }));
    renderRoute('Home', undefined, { state: withAd(AD, { versionTipsDate: tipsDay }) });
    await advance(0);
    fireEvent.press(rn.getByTestId('splashAd-skip'));
    await advance(0);
    expect(dialogShown()).toBe(shown);
  });

  it('a download address that is not a web address is not opened', async () => {
    // goUpdate warns when it has no usable address; the spy keeps that out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    api.answer(P.downloadUrl, envelope({ android: 'javascript:alert(1)' }));
    renderRoute('Home', undefined, { state: withAd(AD) });
    await advance(0);
    fireEvent.press(rn.getByTestId('splashAd-skip'));
    await advance(0);
    fireEvent.press(rn.getByText('前往更新'));
    expect(openURL).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
