import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export type PictureProps = {
  /** One of the app's own pictures (`images`). */
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'contain' | 'cover';
  /** The picture's name for screen readers; without one it is decoration. */
  accessibilityLabel?: string;
  testID?: string;
};

/** One of the app's own pictures at a fixed place and size. */
export function Picture({
  source,
  style,
  resizeMode = 'contain',
  accessibilityLabel,
  testID,
}: PictureProps) {
  return (
    <Image
      source={source}
      style={style}
      resizeMode={resizeMode}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
