import type { ImageSourcePropType } from 'react-native';

/** The packaged banner pictures, index 1 to 5. */
export const bannerImages: Record<number, ImageSourcePropType> = {
  1: require('../../res/images/banner_ad1.jpg') as ImageSourcePropType,
  2: require('../../res/images/banner_ad2.jpg') as ImageSourcePropType,
  3: require('../../res/images/banner_ad3.jpg') as ImageSourcePropType,
  4: require('../../res/images/banner_ad4.jpg') as ImageSourcePropType,
  5: require('../../res/images/banner_ad5.jpg') as ImageSourcePropType,
};
