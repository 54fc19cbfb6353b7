import { memo } from 'react';
import { View } from 'react-native';

import { colors } from './theme';

export interface SpacingBandProps {
  height?: number;
  testID?: string;
}

/** A grey band between the sections of a page; it spans its column. */
export const SpacingBand = memo(function SpacingBand({ height, testID }: SpacingBandProps) {
  return <View testID={testID} style={{ backgroundColor: colors.spacing, height }} />;
});

export default SpacingBand;
