import { render, screen as rn } from '@testing-library/react-native';
import { StyleSheet, type ScaledSize } from 'react-native';

import { colors, fontSizes } from './theme';
import { Heading1, Heading2, Heading3, Paragraph, Tip } from './typography';

describe('theme tables', () => {
  it('hold the 21 colours in order and the five sizes', () => {
    expect(Object.keys(colors)).toHaveLength(21);
    expect(Object.keys(colors).slice(0, 3)).toEqual(['primary', 'gray', 'gray2']);
    expect(colors.primary).toBe('#1A9BFC');
    expect(colors.statusBarBg).toBe('#018cf4');
    expect(Object.values(fontSizes)).toEqual([13, 14, 15, 16, 40]);
    expect(Object.isFrozen(colors)).toBe(true);
  });
});

describe('text components', () => {
  it.each([
    ['Heading1', Heading1, { fontSize: 40, color: '#333333' }],
    ['Heading2', Heading2, { fontSize: 16, color: '#666666' }],
    ['Heading3', Heading3, { fontSize: 14, color: '#666666' }],
    ['Paragraph', Paragraph, { fontSize: 13, color: '#666666', lineHeight: 20 }],
    ['Tip', Tip, { fontSize: 13, color: '#999999' }],
  ])('%s draws its base style and lets the caller win', (_name, Comp, base) => {
    const { rerender } = render(<Comp testID="t">文字</Comp>);
    expect(StyleSheet.flatten(rn.getByTestId('t').props.style)).toEqual(base);
    rerender(
      <Comp testID="t" numberOfLines={1} style={[{ fontSize: 22 }, { color: 'red' }]}>
        文字
      </Comp>,
    );
    const t = rn.getByTestId('t');
    expect(StyleSheet.flatten(t.props.style)).toEqual({ ...base, fontSize: 22, color: 'red' });
    expect(t.props.numberOfLines).toBe(1);
    expect(t).toHaveTextContent('文字');
  });
});

describe('screen', () => {
  // A fresh copy of the module and of react-native, as when the app's code loads.
  function loadScreen(window: Partial<ScaledSize>, ratio: number, statusBar: number) {
    let mod: typeof import('./screen') | undefined;
    let rnCopy: typeof import('react-native') | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the metrics are set
      rnCopy = require('react-native');
      const { Dimensions: D, PixelRatio: P, StatusBar: S } = rnCopy!;
      jest
        .spyOn(D, 'get')
        .mockReturnValue({ width: 360, height: 640, scale: ratio, fontScale: 1, ...window });
      jest.spyOn(P, 'get').mockReturnValue(ratio);
      jest.replaceProperty(S, 'currentHeight', statusBar);
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the metrics are set
      mod = require('./screen');
    });
    return { ...mod!, Dimensions: rnCopy!.Dimensions };
  }

  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('is computed once at start and does not follow a rotation', () => {
    const { screen, system, Dimensions: D } = loadScreen({ width: 360, height: 640 }, 3, 24);
    const atStart = { ...screen };
    expect(atStart).toEqual({
      width: 360,
      trueWidth: 1080,
      height: 640,
      trueHeight: 1920,
      statusBarHeight: 0,
      onePixel: 1 / 3,
      currentStatusBarHeight: 24,
      scale: 360 / 640,
      pixel: 3,
    });
    // Rotate: the window now reports the other way round.
    jest.spyOn(D, 'get').mockReturnValue({ width: 640, height: 360, scale: 3, fontScale: 1 });
    expect(D.get('window').width).toBe(640);
    expect(screen).toEqual(atStart);
    expect(Object.isFrozen(screen)).toBe(true);
    expect(system).toEqual({ isIos: false, isAndroid: true, isIphoneX: false });
  });

  it('rounds the physical pixels to whole numbers', () => {
    const { screen } = loadScreen({ width: 392.7, height: 759.3 }, 2.75, 0);
    expect(screen.trueWidth).toBe(1080);
    expect(screen.trueHeight).toBe(2088);
    expect(screen.statusBarHeight).toBe(0);
  });
});
