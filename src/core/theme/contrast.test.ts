import fs from 'node:fs';

import { colors } from './colors';
import { palette, type PaletteName } from './tokens';

// WCAG contrast of the theme's pairs as the screens use them: text at least 4.5:1, control
// outlines and the focus ring at least 3:1 against what they sit on.

type Rgb = [number, number, number];

function rgb(value: string, under: Rgb = [255, 255, 255]): Rgb {
  const m = /^rgba?\(([^)]+)\)$/.exec(value);
  if (m) {
    const [r, g, b, a = 1] = m[1]!.split(',').map(Number) as number[];
    return [r!, g!, b!].map((v, i) => v * a + under[i]! * (1 - a)) as Rgb;
  }
  const named: Record<string, string> = { white: '#ffffff', black: '#000000' };
  let hex = (named[value] ?? value).slice(1);
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  if (!/^[0-9a-f]{6}$/i.test(hex)) throw new Error(`not a colour: ${value}`);
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function ratio(front: string, back: string): number {
  const b = rgb(back);
  const [hi, lo] = [luminance(rgb(front, b)), luminance(b)].sort((x, y) => y - x) as [
    number,
    number,
  ];
  return (hi + 0.05) / (lo + 0.05);
}

const TEXT = 4.5;
const OUTLINE = 3;
const p = (name: PaletteName): string => palette[name];
type Pair = [name: string, front: string, back: string, min: number];

const pairs: Pair[] = [
  // text on the white and light grey surfaces
  ...(
    [
      'brand',
      'text',
      'textStrong',
      'textBody',
      'textSoft',
      'textSecondary',
      'mutedText',
      'faintText',
      'greyText',
      'inactive',
      'link',
      'action',
      'required',
      'status',
      'success',
      'brandPlaceholder',
    ] as const
  ).flatMap((t) =>
    (['surface', 'surfaceMuted', 'surfaceSubtle'] as const).map((s): Pair => [
      `${t} on ${s}`,
      p(t),
      p(s),
      TEXT,
    ]),
  ),
  // a field's error text sits on the white form only
  ['danger on surface', p('danger'), p('surface'), TEXT],
  ['mutedText on surfaceDim', p('mutedText'), p('surfaceDim'), TEXT],
  ['brand on surfaceDim (the chart box)', p('brand'), p('surfaceDim'), TEXT],
  ['brand on brandWash', p('brand'), p('brandWash'), TEXT],
  ['placeholder on a refused field', p('brandPlaceholder'), p('warningSurface'), TEXT],
  ['brand on a refused field', p('brand'), p('warningSurface'), TEXT],
  ['brand on invalidSurface', p('brand'), p('invalidSurface'), TEXT],
  ['noticeText on noticeSurface', p('noticeText'), p('noticeSurface'), TEXT],
  // white labels on filled buttons and the Home menu band
  ...(['brand', 'brandLight', 'brandMid', 'danger', 'success', 'textSecondary'] as const).map(
    (s): Pair => [`onBrand on ${s}`, p('onBrand'), p(s), TEXT],
  ),
  ['onBrand on cancel_color', p('onBrand'), colors.cancel_color, TEXT],
  // control outlines and the focus ring
  ['a field outline on surface', p('border'), p('surface'), OUTLINE],
  ['a refused field outline', p('warningBorder'), p('warningSurface'), OUTLINE],
  ['an invalid field outline', p('invalidBorder'), p('invalidSurface'), OUTLINE],
  ['focusRing on surface', p('focusRing'), p('surface'), OUTLINE],
  ['focusRing on surfaceMuted', p('focusRing'), p('surfaceMuted'), OUTLINE],
  ['focusRing on surfaceDim', p('focusRing'), p('surfaceDim'), OUTLINE],
  // the rings' arcs against their track and the chart box
  ...(['commissionTint', 'customerTint'] as const).flatMap((arc): Pair[] => [
    [`${arc} on track`, p(arc), p('track'), OUTLINE],
    [`${arc} on surfaceDim`, p(arc), p('surfaceDim'), OUTLINE],
  ]),
  // on the brand's own surfaces the ring's white inner edge is what stands out
  ['the ring’s white edge on brand', p('surface'), p('brand'), OUTLINE],
  ['the ring’s white edge on brandLight', p('surface'), p('brandLight'), OUTLINE],
];

test.each(pairs)('%s', (_name, front, back, min) => {
  expect(ratio(front, back)).toBeGreaterThanOrEqual(min);
});

test('the web page draws its focus ring in the theme’s focus colour, with a white edge', () => {
  const html = fs.readFileSync(`${__dirname}/../../../public/index.html`, 'utf8');
  const rule = /:focus-visible\s*\{([^}]*)\}/.exec(html)?.[1] ?? '';
  expect(rule).toMatch(new RegExp(`outline:\\s*\\d+px solid ${palette.focusRing}`, 'i'));
  expect(rule).toMatch(/box-shadow:\s*0 0 0 2px #ffffff/i);
});

test.each([
  ['white on the old green button', '#ffffff', '#5cb85c', false],
  ['black on white', '#000000', '#ffffff', true],
  ['half-transparent brand on white', 'rgba(165,60,111,0.5)', '#ffffff', false],
])('the ratio itself: %s passes 4.5:1 (%s)', (_name, front, back, passes) => {
  expect(ratio(front, back) >= TEXT).toBe(passes);
});
