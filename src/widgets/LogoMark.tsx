import { Image } from 'react-native';

import { RFValue } from '@/core/theme';
import { images } from './images';

export function LogoMark() {
  return (
    <Image
      source={images.ruvo2}
      style={{ width: RFValue(50), height: RFValue(32) }}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="RUVO"
    />
  );
}
