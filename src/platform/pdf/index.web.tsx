import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { isHttpPdfAddress, type PdfViewProps } from './types';

/**
 * Browser stand-in: the browser's own PDF viewer in a frame. A frame reports no load errors, so the
 * file is fetched first and a failure (status, not a PDF, network) is reported like the phone's.
 */
export function PdfView({ uri, onError, onLoadComplete, style, testID }: PdfViewProps) {
  const [okFor, setOkFor] = useState<string | null>(null);
  const ok = okFor === uri;
  useEffect(() => {
    let live = true;
    if (!isHttpPdfAddress(uri)) {
      onError?.(new Error('not an http(s) address'));
      return;
    }
    fetch(uri)
      .then((res) => {
        const type = res.headers.get('content-type') ?? '';
        if (!res.ok || !type.includes('pdf')) throw new Error(`PDF not available (${res.status})`);
        if (live) {
          setOkFor(uri);
          onLoadComplete?.(0);
        }
      })
      .catch((e: unknown) => {
        if (live) onError?.(e);
      });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);

  return (
    <View style={style} testID={testID}>
      {ok
        ? React.createElement('iframe', {
            src: uri,
            title: 'pdf',
            'data-testid': 'pdf-frame',
            style: { border: 0, width: '100%', height: '100%' },
          })
        : null}
    </View>
  );
}

export default PdfView;
