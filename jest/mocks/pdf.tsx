/** Jest stand-in for react-native-pdf's native viewer: a View whose load a test can fail or complete. */
import React, { useEffect } from 'react';
import { View } from 'react-native';

interface MockPdfProps {
  path?: string | null;
  testID?: string;
  onChange?: (event: { nativeEvent: { message: string } }) => void;
}

const seen: { last: MockPdfProps | null } = { last: null };

export default function MockPdf(props: MockPdfProps) {
  useEffect(() => {
    seen.last = props;
  });
  return <View testID={props.testID ?? 'pdf'} />;
}

const report = (message: string) => pdfMock.props.onChange?.({ nativeEvent: { message } });

export const pdfMock = {
  get props(): MockPdfProps {
    if (!seen.last) throw new Error('no PDF viewer rendered');
    return seen.last;
  },
  /** The viewer's own report of a file it cannot read. */
  fail(message = 'cannot open') {
    report(`error|${message}`);
  },
  complete(pages = 1) {
    report(`loadComplete|${pages}|600|800|`);
  },
  reset() {
    seen.last = null;
  },
};
