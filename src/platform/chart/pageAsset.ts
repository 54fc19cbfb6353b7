import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

/** The chart page, packaged with the app as an asset (built by scripts/build-chart-page.ts). */
const PAGE: number = require('./chartPage.html');

/** The page's address once the asset is on the device (a file there; the dev server in development). */
export function useChartPageUri(): string | null {
  const [uri, setUri] = useState<string | null>(() => Asset.fromModule(PAGE).localUri ?? null);
  useEffect(() => {
    if (uri) return;
    let live = true;
    const asset = Asset.fromModule(PAGE);
    asset
      .downloadAsync()
      .then((done) => live && setUri(done.localUri ?? done.uri))
      .catch(() => live && setUri(asset.uri));
    return () => {
      live = false;
    };
  }, [uri]);
  return uri;
}

/** On the web the preview serves the asset: its address is known at once. */
export function chartPageAddress(): string {
  return new URL(Asset.fromModule(PAGE).uri, globalThis.location?.href ?? 'http://localhost/').href;
}
