import { memo } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import type { CoverPictureProps } from './CoverPicture';

export type { CoverPictureProps } from './CoverPicture';

/**
 * The web's cover: one box with the picture as its CSS background, which the browser loads and
 * crops itself. An Image there mounts three elements, a resize observer and a load request whose
 * answers draw it twice more, for every row a fling reaches.
 */
export const CoverPicture = memo(function CoverPicture({ uri, style }: CoverPictureProps) {
  const picture = uri
    ? ({
        backgroundImage: `url(${JSON.stringify(uri)})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      } as unknown as ViewStyle)
    : undefined;
  return <View style={[style as StyleProp<ViewStyle>, picture]} />;
});
