// The native viewer of react-native-pdf, without the package's entry (which downloads through a
// library of its own).
declare module 'react-native-pdf/fabric/RNPDFPdfNativeComponent' {
  import type { ComponentType } from 'react';
  import type { NativeSyntheticEvent, ViewProps } from 'react-native';

  export interface PdfNativeViewProps extends ViewProps {
    path?: string | null;
    onChange?: (event: NativeSyntheticEvent<{ message?: string | null }>) => void;
  }

  const PdfNativeView: ComponentType<PdfNativeViewProps>;
  export default PdfNativeView;
}
