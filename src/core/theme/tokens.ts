// The app's look in one place: screens name a role (brand, muted text, danger ...), never a hex
// value, a font family or a font size.
import { colors } from './colors';

/** Semantic colours. */
export const palette = {
  brand: colors.ruvo_color,
  /** the keyboard focus ring (the web page's :focus-visible rule draws it in this colour) */
  focusRing: colors.ruvo_color,
  /** the brand gradient of the Home menu band, light to full */
  // white captions stay at least 4.5:1 on its lightest shade
  brandLight: '#A95A91',
  brandMid: '#AC4C77',
  /** a pale brand wash behind information panels */
  brandWash: '#FBF3F7',
  /** pressed feedback on a white control */
  brandPressed: 'rgba(165,60,111,0.1)',
  /** a field's placeholder: a muted brand shade, still 4.5:1 on white and on a refused field */
  brandPlaceholder: '#9A5577',
  onBrand: '#FFFFFF',
  surface: colors.backgroundDefault,
  /** light grey panels and cards */
  surfaceMuted: '#F2F2F2',
  surfaceSubtle: '#F7F7F7',
  surfaceDim: '#EEEEEE',
  surfaceFaint: 'rgba(238,238,238,0.2)',
  /** behind pictures and videos */
  surfaceDark: '#222222',
  black: '#000000',
  text: '#000000',
  textStrong: '#222222',
  textBody: '#333333',
  textSoft: '#444',
  textSecondary: '#555555',
  // Text colours are at least 4.5:1 against the white and light grey surfaces they sit on.
  mutedText: '#666666',
  faintText: '#666666',
  greyText: '#666666',
  link: '#0B6BB5',
  /** the action text of the update notice */
  action: '#1565C0',
  danger: '#db1a4a',
  /** the star of a required field */
  required: '#C62828',
  /** the outline of a field whose content is refused */
  warningBorder: '#C62828',
  warningSurface: colors.warning_color,
  success: '#2E7D32',
  status: '#1B7A45',
  invalidSurface: '#FDECEC',
  invalidBorder: '#A43365',
  /** the outline of a field or control: at least 3:1 against the surface */
  border: '#767676',
  borderLight: '#DDDDDD',
  borderFaint: '#e5e5e5',
  divider: '#CCCCCC',
  track: '#cccccc',
  /** the rings' arcs: at least 3:1 against the grey track they are drawn on, and the surface */
  commissionTint: '#96641A',
  customerTint: '#1F6FA0',
  disabled: 'rgba(190,190,190,0.3)',
  onDisabled: 'rgba(255,255,255,0.8)',
  pressed: 'rgba(190,190,190,0.3)',
  pressedStrong: 'rgba(190,190,190,0.5)',
  ripple: 'rgba(255,255,255,0.3)',
  inactive: 'rgba(0,0,0,0.6)',
  overlay: 'rgba(0,0,0,0.25)',
  scrim: 'rgba(0,0,0,0.4)',
  /** the offline banner: a warm notice, not an error */
  noticeSurface: '#FFF4E5',
  noticeBorder: '#E8B765',
  noticeText: '#6B4100',
} as const;

export type PaletteName = keyof typeof palette;

/**
 * Named text sizes, as drawn for the design height (scaled with RFValue). Khmer stacks vowels and
 * subscripts above and below the line, so every line height is about 1.7 times its size: room that
 * both Khmer faces (Battambang and Khmer OS Content) need to draw unclipped.
 */
export const typography = {
  caption: { fontSize: 12, lineHeight: 21 },
  small: { fontSize: 13, lineHeight: 22 },
  body: { fontSize: 14, lineHeight: 24 },
  label: { fontSize: 15, lineHeight: 26 },
  button: { fontSize: 16, lineHeight: 26 },
  bodyLarge: { fontSize: 16, lineHeight: 28 },
  subtitle: { fontSize: 17, lineHeight: 28 },
  title: { fontSize: 18, lineHeight: 30 },
  heading: { fontSize: 20, lineHeight: 34 },
} as const;

export type TextVariant = keyof typeof typography;

/** Spacing steps, in design points. */
export const spacing = { xxs: 2, xs: 4, sm: 8, md: 10, lg: 16, xl: 20, xxl: 24 } as const;
