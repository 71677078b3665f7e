import { RFValue } from '@/core/theme';
import { Picture } from '@/platform/picture';
import { images } from './images';

export function LogoMark() {
  return (
    <Picture
      source={images.ruvo2}
      style={{ width: RFValue(50), height: RFValue(32) }}
      resizeMode="contain"
      accessibilityLabel="RUVO"
    />
  );
}
