import { Image as ExpoImage } from 'expo-image';
import React from 'react';
import { Image as RNImage, type StyleProp, type ImageStyle } from 'react-native';

export interface AnimatedImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  /** Use a cached copy when there is one (the picture may come from the disk cache). */
  preferCache?: boolean;
  contentFit?: 'contain' | 'cover' | 'fill';
  onError?: () => void;
  /** After success or failure. */
  onLoadEnd?: () => void;
  testID?: string;
}

/** A picture that may be animated (GIF, animated WebP). */
export function AnimatedImage({
  uri,
  style,
  preferCache,
  contentFit = 'contain',
  onError,
  onLoadEnd,
  testID,
}: AnimatedImageProps) {
  return (
    <ExpoImage
      testID={testID}
      source={{ uri }}
      style={style}
      contentFit={contentFit}
      cachePolicy={preferCache ? 'memory-disk' : 'disk'}
      autoplay
      onError={() => onError?.()}
      onLoadEnd={() => onLoadEnd?.()}
    />
  );
}

/** The natural size of the picture at `uri`. */
export function getImageSize(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    RNImage.getSize(
      uri,
      (width, height) => resolve({ width, height }),
      (error) => reject(error),
    );
  });
}

export default AnimatedImage;
