/** Jest stand-in for react-native-pdf: a View whose load a test can fail or complete. */
import React, { useEffect } from 'react';
import { View } from 'react-native';

interface MockPdfProps {
  source?: { uri?: string };
  testID?: string;
  trustAllCerts?: boolean;
  onError?: (error: unknown) => void;
  onLoadComplete?: (pages: number, path: string, size: { width: number; height: number }) => void;
}

const seen: { last: MockPdfProps | null } = { last: null };

export default function MockPdf(props: MockPdfProps) {
  useEffect(() => {
    seen.last = props;
  });
  return <View testID={props.testID ?? 'pdf'} />;
}

export const pdfMock = {
  get props(): MockPdfProps {
    if (!seen.last) throw new Error('no PDF viewer rendered');
    return seen.last;
  },
  fail(error: unknown = new Error('404')) {
    pdfMock.props.onError?.(error);
  },
  complete(pages = 1) {
    pdfMock.props.onLoadComplete?.(pages, '/tmp/x.pdf', { width: 600, height: 800 });
  },
  reset() {
    seen.last = null;
  },
};
