import { File, Paths } from 'expo-file-system';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type NativeSyntheticEvent } from 'react-native';
import PdfNativeView from 'react-native-pdf/fabric/RNPDFPdfNativeComponent';

import { isHttpPdfAddress, type PdfViewProps } from './types';

export type { PdfViewProps } from './types';

/** A name for the cached copy of a file: the same address gives the same name (FNV-1a, 2 x 32 bits). */
export function cacheNameOf(address: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ address.length;
  for (let i = 0; i < address.length; i++) {
    const c = address.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c, 0x5bd1e995) >>> 0;
  }
  return `pdf-${a.toString(16).padStart(8, '0')}${b.toString(16).padStart(8, '0')}`;
}

/**
 * The file in the app's cache, fetched once: a copy there is used again. The download goes to a
 * part file first (on Android a failed download can leave what it wrote), moved into place after.
 * The platform's HTTP client checks certificates; a reply that is not 2xx rejects.
 */
export async function cachedCopy(address: string): Promise<File> {
  const name = cacheNameOf(address);
  const target = new File(Paths.cache, `${name}.pdf`);
  if (target.exists && target.size > 0) return target;
  const part = new File(Paths.cache, `${name}.part`);
  if (part.exists) part.delete();
  await File.downloadFileAsync(address, part, { idempotent: true });
  if (target.exists) target.delete();
  part.move(target);
  return target;
}

/** The viewer takes a file system path. */
const pathOf = (file: File) => decodeURIComponent(file.uri.replace(/^file:\/\//, ''));

interface ChangeEvent {
  message?: string | null;
}

/** Remote PDF viewer: the file is fetched into the cache, then drawn by the native viewer. */
export function PdfView({ uri, onError, onLoadComplete, style, testID }: PdfViewProps) {
  const allowed = isHttpPdfAddress(uri);
  // The copy of the address it was fetched for: a new address waits for its own.
  const [copy, setCopy] = useState<{ uri: string; path: string } | null>(null);
  const path = copy?.uri === uri ? copy.path : null;
  useEffect(() => {
    if (!allowed) {
      onError?.(new Error('not an http(s) address'));
      return undefined;
    }
    let live = true;
    cachedCopy(uri).then(
      (file) => {
        if (live) setCopy({ uri, path: pathOf(file) });
      },
      (error: unknown) => {
        if (live) onError?.(error);
      },
    );
    return () => {
      live = false;
    };
  }, [allowed, uri, onError]);

  // The viewer reports as "kind|field|field...".
  const onChange = useCallback(
    (event: NativeSyntheticEvent<ChangeEvent>) => {
      const [kind, first = ''] = (event.nativeEvent.message ?? '').split('|');
      if (kind === 'loadComplete') onLoadComplete?.(Number(first));
      else if (kind === 'error') onError?.(new Error(first));
    },
    [onError, onLoadComplete],
  );

  if (!allowed) return <View style={style} testID={testID} />;
  if (path === null) {
    return (
      <View style={[styles.wait, style]} testID={testID}>
        <ActivityIndicator size="large" />
      </View>
    );
  }
  return <PdfNativeView style={[styles.pdf, style]} path={path} onChange={onChange} testID={testID} />;
}

export default PdfView;

const styles = StyleSheet.create({
  wait: { alignItems: 'center', justifyContent: 'center' },
  pdf: { flex: 1, backgroundColor: '#EEE' },
});
