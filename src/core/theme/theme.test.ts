import fs from 'node:fs';

import type { DeviceFacts } from '@/platform/device';
import appConfig, { FONT_FILES } from '@root/app.config';
import { colors } from './colors';
import { fonts } from './fonts';
import {
  headerBarStyle,
  referenceHeightOf,
  startReferenceHeight,
  RFPercentage,
  RFValue,
  setReferenceHeight,
} from './sizing';

const facts = (over: Partial<DeviceFacts>): DeviceFacts => ({
  system: 'web',
  windowWidth: 375,
  windowHeight: 667,
  insets: { top: 0, bottom: 0 },
  ...over,
});

describe('reference height', () => {
  test.each([
    [
      'Android edge to edge, window 688, status bar 24, navigation bar 48',
      facts({ system: 'android', windowHeight: 688, insets: { top: 24, bottom: 48 } }),
      616,
    ],
    [
      'iPhone with a notch, window 812',
      facts({ system: 'ios', windowHeight: 812, insets: { top: 44, bottom: 34 } }),
      734,
    ],
    [
      'older iPhone, window 667',
      facts({ system: 'ios', windowHeight: 667, insets: { top: 20, bottom: 0 } }),
      647,
    ],
    ['web, window 900', facts({ system: 'web', windowHeight: 900 }), 900],
  ])('%s gives %i', (_name, f, h) => {
    expect(referenceHeightOf(f)).toBe(h);
  });

  // A browser zoom narrows the window in CSS pixels: the web never scales to it.
  test.each([
    ['web at 100 %', facts({ system: 'web', windowHeight: 640 }), 680],
    ['web at 200 %', facts({ system: 'web', windowHeight: 320 }), 680],
    ['web, tall window', facts({ system: 'web', windowHeight: 900 }), 680],
    ['iPhone', facts({ system: 'ios', windowHeight: 812, insets: { top: 44, bottom: 34 } }), 734],
  ])('the app scales to %s as to %i', (_name, f, h) => {
    expect(startReferenceHeight(f)).toBe(h);
  });
});

describe('RFValue', () => {
  afterAll(() => setReferenceHeight(680));

  test.each([
    [616, 16, 14],
    [616, 20, 18],
    [616, 40, 36],
    [616, 50, 45],
    [680, 16, 16],
    [680, 20, 20],
    [680, 40, 40],
    [680, 50, 50],
    [734, 16, 17],
    [734, 20, 22],
    [734, 40, 43],
    [734, 50, 54],
    [616, 0, 0],
    [734, 680, 734],
    [616, 680, 616],
    // exactly one half goes up
    [340, 3, 2],
    [340, 1, 1],
  ])('H %i: RFValue(%i) = %i', (h, v, expected) => {
    setReferenceHeight(h);
    expect(RFValue(v)).toBe(expected);
  });

  test.each([
    [680, 50, 340],
    [734, 10, 73],
    [750, 10, 75],
    [615, 10, 62],
  ])('H %i: RFPercentage(%i) = %i', (h, p, expected) => {
    setReferenceHeight(h);
    expect(RFPercentage(p)).toBe(expected);
  });
});

describe('header bar', () => {
  afterAll(() => setReferenceHeight(680));

  test.each([0, 24, 48])('sits %i below the top of the screen', (top) => {
    setReferenceHeight(734);
    expect(headerBarStyle(top)).toEqual({
      minHeight: 54,
      borderBottomWidth: 1,
      borderBottomColor: 'rgba(158, 143, 140, 0.1)',
      marginTop: top,
    });
  });

  test('on a small phone it still holds a 48-unit control and its line', () => {
    setReferenceHeight(600);
    expect(headerBarStyle(0).minHeight).toBe(50);
  });
});

describe('tables', () => {
  test('colours and fonts', () => {
    expect(colors).toEqual({
      ruvo_color: '#A53C6F',
      warning_color: '#f9eaea',
      cancel_color: '#555555',
      backgroundDefault: '#FFFFFF',
      homeHeaderColor: '#fff',
    });
    // jest renders as iOS, which names the embedded files by their PostScript names
    expect(fonts).toEqual({ KhmerRegular: 'Battambang-Regular', KhmerOSBold: 'Battambang-Bold' });
  });

  test('the phone builds embed a file for every family the theme names', () => {
    const plugin = appConfig.plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-font');
    const options = (plugin as [string, any])[1];
    const androidFamilies = options.android.fonts.map((f: { fontFamily: string }) => f.fontFamily);
    // the names Android and the web draw by (jest itself resolves the iOS file)
    const { fontFamilies } = jest.requireActual('../../platform/fontFamilies.ts');
    expect(androidFamilies.sort()).toEqual(Object.values(fontFamilies).sort());
    expect(options.ios.fonts).toEqual([FONT_FILES.regular, FONT_FILES.bold]);
    for (const file of Object.values(FONT_FILES)) expect(fs.existsSync(file)).toBe(true);
  });
});
