/*
 * Drives the animated picture screen through its route, with the image component and the size
 * lookup replaced by mocks. Each case first decides what size the lookup reports, or that it
 * fails, then opens the screen and triggers load or failure by hand. The checks read the box and
 * address handed to the image, the rotation of the area around it, the overlay, the buttons and
 * the status bar calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image, StatusBar, StyleSheet } from 'react-native';

import { screen as metrics } from '../../components/screen';
import { imageMock } from '../../../jest/mocks/image';
import { renderRoute } from '../../testing';
import { MyToast } from '../../utils/MyToast';

const GIF = 'http://127.0.0.1:8080/webapp/pagebridge/sample.gif';

/**
 * Must run before the screen opens, because the size is asked for on mounting; null makes the
 * lookup fail.
 */
function sizeIs(w: number | null, h = 0) {
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success, failure) => {
    if (w === null) failure?.(new Error('no size'));
    else success(w, h);
  });
}

// The screen beneath: one that makes no requests and leaves the status bar alone.
const BELOW = {
  name: 'PdfScene',
  params: { url: 'http://127.0.0.1:8080/webapp/pagebridge/sample.pdf', title: '说明' },
} as const;

/**
 * The second screen lies beneath so that going back has somewhere to land.
 */
function openGif(source = GIF) {
  return renderRoute('GifDisplay', { source }, { routes: ['GifDisplay', BELOW.name], below: [BELOW] });
}

const boxOf = () => StyleSheet.flatten(imageMock.props.style as object) as { width: number; height: number };
/**
 * Looks at the outer half of the rotation, which is present just when the picture is turned.
 */
const areaTurned = () =>
  JSON.stringify(StyleSheet.flatten(screen.getByTestId('gif-area').props.style)).includes('180deg');

afterEach(() => jest.restoreAllMocks());

describe('GifDisplay', () => {
  // The height left for the picture, written out again with plain numbers, so that a changed
  // header or button row in the screen shows up here.
  const A = metrics.height - 45 - 50 - metrics.currentStatusBarHeight;

  it('keeps the overlay up until the first load end, then shows the buttons; replay lengthens the address each time', async () => {
    sizeIs(200, 100);
    // A bare spy still returns the real time; the fixed values come with mockReturnValue below.
    const now = jest.spyOn(Date, 'now');
    openGif();
    expect(await screen.findByTestId('modal-loadding')).toBeTruthy();
    expect(screen.queryByText('重播')).toBeNull();
    expect(imageMock.props.cachePolicy).toBe('memory-disk');
    act(() => imageMock.load());
    await waitFor(() => expect(screen.queryByTestId('modal-loadding')).toBeNull());

    now.mockReturnValue(1700000000001);
    fireEvent.press(screen.getByText('重播'));
    expect(screen.getByTestId('modal-loadding')).toBeTruthy();
    now.mockReturnValue(1700000000002);
    fireEvent.press(screen.getByText('重播'));
    // The second stamp is added to the address that already carries the first, and the button
    // could be pressed again although the overlay was up.
    expect(imageMock.props.source?.uri).toBe(`${GIF}?d=1700000000001?d=1700000000002`);
    act(() => imageMock.load());
    await waitFor(() => expect(screen.queryByTestId('modal-loadding')).toBeNull());
  });

  it('shows a landscape picture turned, fitted into the swapped space', async () => {
    sizeIs(200, 100);
    openGif();
    // Turned, the picture's height runs across the screen and its width runs down it. With a
    // screen 400 wide and A at 600, the factor is min(400 / 100, 600 / 200) = 3 and the box is 600
    // × 300.
    await waitFor(() => expect(boxOf().width).toBeCloseTo(200 * Math.min(metrics.width / 100, A / 200)));
    expect(boxOf().height).toBeCloseTo(100 * Math.min(metrics.width / 100, A / 200));
    expect(areaTurned()).toBe(true);
  });

  it('shows a portrait picture upright in the fitted box; "旋转" turns it and turns it back', async () => {
    sizeIs(100, 300);
    openGif();
    const k = Math.min(metrics.width / 100, A / 300);
    await waitFor(() => expect(boxOf()).toMatchObject({ width: 100 * k, height: 300 * k }));
    expect(areaTurned()).toBe(false);
    act(() => imageMock.load());

    fireEvent.press(await screen.findByText('旋转'));
    // Turning fits the picture anew: with the same 400 and 600, upright gives min(4, 2) = 2 and a
    // box of 200 × 600, turned gives min(1.33, 6) = 1.33 and about 133 × 400.
    const k2 = Math.min(metrics.width / 300, A / 100);
    expect(areaTurned()).toBe(true);
    expect(boxOf()).toMatchObject({ width: 100 * k2, height: 300 * k2 });
    expect(imageMock.props.source?.uri).toMatch(/\?d=\d+$/);
    fireEvent.press(screen.getByText('旋转'));
    expect(areaTurned()).toBe(false);
    expect(boxOf()).toMatchObject({ width: 100 * k, height: 300 * k });
  });

  it('stays turned in the provisional box when the size cannot be read', async () => {
    sizeIs(null);
    openGif();
    // Lets the rejected size lookup settle, so the checks look at the state after the failure and
    // not before it.
    await act(async () => {});
    expect(areaTurned()).toBe(true);
    expect(boxOf()).toMatchObject({
      width: 0.8 * metrics.height,
      height: metrics.height - metrics.currentStatusBarHeight,
    });
  });

  it('a picture that fails shows "动画不存在" and the image-off glyph, without buttons; leaving restores the status bar', async () => {
    sizeIs(null);
    const toast = jest.spyOn(MyToast, 'toastShort');
    const background = jest.spyOn(StatusBar, 'setBackgroundColor');
    const style = jest.spyOn(StatusBar, 'setBarStyle');
    const view = openGif('http://127.0.0.1:8080/missing.gif');
    await screen.findByTestId('gif-area');
    expect(background).toHaveBeenLastCalledWith('#000');
    expect(style).toHaveBeenLastCalledWith('light-content');

    // The failed size lookup alone left the picture area standing; it is the image's own error
    // that switches to the missing page.
    act(() => imageMock.fail());
    expect(toast).toHaveBeenCalledWith('动画不存在');
    expect(screen.getByTestId('gif-missing')).toBeTruthy();
    expect(screen.queryByText('重播')).toBeNull();
    expect(screen.queryByTestId('modal-loadding')).toBeNull();

    fireEvent.press(screen.getByTestId('gif-back'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe(BELOW.name));
    // The screen goes (and gives the status bar back) once its card has slid out.
    await waitFor(() => expect(screen.queryByTestId('gif-area')).toBeNull());
    await waitFor(() => expect(background).toHaveBeenLastCalledWith('#FFF'));
    expect(style).toHaveBeenLastCalledWith('dark-content');
  });
});
