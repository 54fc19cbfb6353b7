/** Jest stand-in for expo-image: a View whose load a test can end or fail. */
import React from 'react';
import { View } from 'react-native';

interface MockImageProps {
  source?: { uri?: string };
  testID?: string;
  cachePolicy?: string;
  style?: unknown;
  onError?: (e: { error: string }) => void;
  onLoad?: () => void;
  onLoadEnd?: () => void;
}

const rendered: MockImageProps[] = [];

export function Image(props: MockImageProps) {
  rendered.push(props);
  return <View testID={props.testID ?? 'image'} />;
}

function last(): MockImageProps {
  const p = rendered[rendered.length - 1];
  if (!p) throw new Error('no image rendered');
  return p;
}

export const imageMock = {
  get props(): MockImageProps {
    return last();
  },
  /** Addresses in the order they were drawn, without repeats of the same address in a row. */
  get uris(): string[] {
    const out: string[] = [];
    for (const p of rendered) {
      const uri = p.source?.uri ?? '';
      if (out[out.length - 1] !== uri) out.push(uri);
    }
    return out;
  },
  load() {
    const p = last();
    p.onLoad?.();
    p.onLoadEnd?.();
  },
  fail(error = 'not found') {
    const p = last();
    p.onError?.({ error });
    p.onLoadEnd?.();
  },
  reset() {
    rendered.length = 0;
  },
};
