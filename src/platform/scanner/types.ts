import type { StyleProp, ViewStyle } from 'react-native';

export interface ScannerProps {
  /** While false the scanner reads nothing (it stays stopped after a read until re-armed). */
  active: boolean;
  /** The text of one code; the scanner stops reading until `active` goes false and true again. */
  onScanned: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}
