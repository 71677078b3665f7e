/*
 * Renders the web picture with and without a label and checks the element, attributes and merged
 * style that come out.
 */
import { render } from '@testing-library/react-native';

import { Picture } from './picture.web';

/**
 * The string `uri` is what leads `Picture` to its plain `img`; a numeric source would go to the
 * kit's `Image`.
 */
const logo = { uri: '/assets/logo.png', width: 96, height: 96 };

test.each([
  ['named, it is a picture with that name', 'RUVO', 'RUVO'],
  ['unnamed, it is decoration', undefined, ''],
])('the page draws one of the app’s pictures as a plain image: %s', (_n, label, alt) => {
  const { toJSON } = render(
    <Picture
      source={logo}
      style={[{ width: 30, height: 20 }, { height: 24 }]}
      resizeMode="contain"
      accessibilityLabel={label}
      testID="logo"
    />,
  );
  // The rendered tree holds host elements, so `type` is the tag name.
  const img = toJSON() as unknown as { type: string; props: Record<string, unknown> };
  expect(img.type).toBe('img');
  expect(img.props).toMatchObject({ src: '/assets/logo.png', alt, 'data-testid': 'logo' });
  // the later style wins, as in any view
  expect(img.props.style).toMatchObject({ width: 30, height: 24, objectFit: 'contain' });
});
