import type { StyleProp, ViewStyle } from 'react-native';

export interface PdfViewProps {
  /** Address of the PDF file (http(s) only). */
  uri: string;
  /** The file could not be fetched or read. */
  onError?: (error: unknown) => void;
  onLoadComplete?: (pages: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function isHttpPdfAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}
