import React, { useEffect } from 'react';
import { View } from 'react-native';
import Pdf from 'react-native-pdf';

import { isHttpPdfAddress, type PdfViewProps } from './types';

export type { PdfViewProps } from './types';

/** Remote PDF viewer. Certificates are checked (the library's default would trust any). */
export function PdfView({ uri, onError, onLoadComplete, style, testID }: PdfViewProps) {
  const allowed = isHttpPdfAddress(uri);
  useEffect(() => {
    if (!allowed) onError?.(new Error('not an http(s) address'));
  }, [allowed, onError]);
  if (!allowed) return <View style={style} testID={testID} />;
  return (
    <Pdf
      style={style}
      source={{ uri, cache: true }}
      trustAllCerts={false}
      onError={(e) => onError?.(e)}
      onLoadComplete={(pages) => onLoadComplete?.(pages)}
    />
  );
}

export default PdfView;
