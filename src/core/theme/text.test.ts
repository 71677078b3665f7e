import { Platform } from 'react-native';

import { setReferenceHeight } from './sizing';
import { designSize, KHMER_MIN_SIZE, textLength, textStyle } from './text';
import { typography, type TextVariant } from './tokens';

const variants = Object.keys(typography) as TextVariant[];

describe('the Khmer floor of the type scale', () => {
  test.each(variants)('%s: Khmer is never below 14 at the design height', (variant) => {
    const { fontSize, lineHeight } = designSize(variant, 'kh');
    expect(fontSize).toBeGreaterThanOrEqual(KHMER_MIN_SIZE);
    // room above and below the line for stacked vowels and subscripts
    expect(lineHeight / fontSize).toBeGreaterThanOrEqual(1.6);
  });

  test.each([
    ['caption', 12],
    ['small', 13],
    ['heading', 20],
  ] as const)('English keeps the scale: %s is %i', (variant, size) => {
    expect(designSize(variant, 'en').fontSize).toBe(size);
  });

  test('at the design height the drawn size is the design size', () => {
    setReferenceHeight(680);
    expect(textStyle('caption', false, 'kh').fontSize).toBe(14);
  });
});

describe('on the web text follows the root font size', () => {
  const os = Platform.OS;
  beforeAll(() => {
    Platform.OS = 'web';
    setReferenceHeight(680);
  });
  afterAll(() => {
    Platform.OS = os;
  });

  test.each([
    // variant, language, cap, size, line height
    ['body', 'en', undefined, '0.875rem', '1.5rem'],
    ['caption', 'kh', undefined, '0.875rem', '1.5rem'],
    ['caption', 'en', 1.5, 'min(18px, 0.75rem)', 'min(31.5px, 1.3125rem)'],
  ] as const)('%s in %s (cap %s): %s on %s', (variant, language, cap, size, line) => {
    expect(textStyle(variant, false, language, cap)).toEqual({ fontSize: size, lineHeight: line });
  });

  test('a length set beside text grows with it', () => {
    expect(textLength(48)).toBe('3rem');
  });
});
