import { createElement } from 'react';
import { Image, StyleSheet } from 'react-native';

import type { PictureProps } from './picture';

// The kit's picture view on the web watches its own box and measures it after every change of
// size (a forced layout in a task of its own), needed only for its rarer resize modes. The app's
// own pictures are plain images: the browser fits them itself.
const SIZE_KEYS = ['width', 'height', 'minWidth', 'minHeight', 'maxWidth', 'maxHeight'] as const;

export function Picture({
  source,
  style,
  resizeMode = 'contain',
  accessibilityLabel,
  testID,
}: PictureProps) {
  const uri =
    source && typeof source === 'object' && !Array.isArray(source) && typeof source.uri === 'string'
      ? source.uri
      : null;
  // a picture the bundler left as a number: the kit's view knows how to find it
  if (uri === null)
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
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const css: Record<string, unknown> = { objectFit: resizeMode, flexShrink: 0, display: 'block' };
  for (const k of SIZE_KEYS) if (flat[k] != null) css[k] = flat[k];
  return createElement('img', {
    src: uri,
    alt: accessibilityLabel ?? '',
    draggable: false,
    'data-testid': testID,
    style: css,
  });
}
