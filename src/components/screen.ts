import { Dimensions, PixelRatio, StatusBar } from 'react-native';

export interface ScreenMetrics {
  readonly width: number;
  readonly trueWidth: number;
  readonly height: number;
  readonly trueHeight: number;
  readonly statusBarHeight: number;
  readonly onePixel: number;
  readonly currentStatusBarHeight: number;
  readonly scale: number;
  readonly pixel: number;
}

function measure(): ScreenMetrics {
  const { width, height } = Dimensions.get('window');
  const pixel = PixelRatio.get();
  return Object.freeze({
    width,
    trueWidth: Math.round(width * pixel),
    height,
    trueHeight: Math.round(height * pixel),
    statusBarHeight: 0,
    onePixel: 1 / pixel,
    currentStatusBarHeight: StatusBar.currentHeight ?? 0,
    scale: height > 0 ? width / height : 0,
    pixel,
  });
}

/** Window metrics read once when the code loads; a rotation later leaves them as they were. */
export const screen: ScreenMetrics = measure();

/** The app ships for Android only, so the flags are fixed. */
export const system = Object.freeze({
  isIos: false,
  isAndroid: true,
  isIphoneX: false,
} as const);
