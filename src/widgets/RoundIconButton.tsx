import {
  Pressable,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ImageStyle,
  type ViewStyle,
} from 'react-native';

import { colors, RFValue } from '@/core/theme';
import { Picture } from '@/platform/picture';

type Props = {
  onClick?: () => void;
  image: ImageSourcePropType;
  customizedCard?: StyleProp<ViewStyle>;
  customizedImg?: StyleProp<ImageStyle>;
  customizedBC?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

export function RoundIconButton({
  onClick,
  image,
  customizedCard,
  customizedImg,
  customizedBC,
  accessibilityLabel,
}: Props) {
  const size = RFValue(60);
  const circle = [
    {
      width: size,
      height: size,
      borderRadius: size / 2,
      backgroundColor: colors.backgroundDefault,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      overflow: 'hidden' as const,
    },
    customizedCard,
  ];
  const content = (
    <>
      {customizedBC ? <View style={[{ position: 'absolute' }, customizedBC]} /> : null}
      <Picture
        source={image}
        style={[{ width: RFValue(30), height: RFValue(30) }, customizedImg]}
        resizeMode="contain"
      />
    </>
  );
  // Without an action it is a picture inside a larger control (a whole card), not a control itself.
  if (!onClick) return <View style={circle}>{content}</View>;
  return (
    <Pressable
      onPress={onClick}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={circle}
    >
      {content}
    </Pressable>
  );
}
