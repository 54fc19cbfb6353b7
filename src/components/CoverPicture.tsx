import { Image, type ImageStyle, type StyleProp } from 'react-native';

export interface CoverPictureProps {
  /** The picture's address; none leaves the box empty. */
  uri?: string;
  style: StyleProp<ImageStyle>;
}

/**
 * A picture that fills its box, cropped (a list row's cover). The web draws it as the box's
 * background instead (CoverPicture.web.tsx).
 */
export function CoverPicture({ uri, style }: CoverPictureProps) {
  return <Image source={uri ? { uri } : undefined} style={style} resizeMode="cover" />;
}
