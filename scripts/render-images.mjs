#!/usr/bin/env node
// Draws the app's pictures as SVG (kept in assets/svg as the editable source) and
// rasterizes them to PNG with rsvg-convert (Debian package librsvg2-bin).
// Run: node scripts/render-images.mjs   — rerun after changing a drawing below.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The folder above this script, so the output lands in the same place whatever directory the
 * command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Main colour of the drawings and the default of stroke(). The SVG texts take these constants in
 * when the script starts, so a change shows in the pictures only after a new run.
 */
const BRAND = '#A53C6F';
const BRAND_LIGHT = '#B1649E';
const BRAND_PALE = '#F4E3EC';
/**
 * Used for the two bars on the ground below the phone in the slides.
 */
const GREY = '#EEEEEE';

/**
 * Width and height are also the viewBox, so one unit in body is one pixel at the picture's own
 * size. Without bg no rectangle is drawn and the ground stays transparent; with bg the rectangle
 * comes first, beneath everything else.
 */
const svg = (w, h, body, bg) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  (bg ? `<rect width="${w}" height="${h}" fill="${bg}"/>` : '') +
  body +
  '</svg>\n';

// The word RUVO as stroked geometry (no font needed), drawn in a box 336 wide and 100 high.
const WORD_W = 336;
/**
 * The strokes of R, U and V run past the box, for example from y = -10 to 110, and the clip cuts
 * them flat at 0 and 100. The clip leaves 20 units free on either side, so it trims only top and
 * bottom. The O needs no trimming: 50 - 41 - 9 = 0 at the top, and its right edge, 256 + 40 + 31 +
 * 9 = 336, gives WORD_W. The id names the clip path and must be unique within one SVG.
 */
const word = (color, id) =>
  `<defs><clipPath id="${id}"><rect x="-20" y="0" width="${WORD_W + 40}" height="100"/></clipPath></defs>` +
  `<g clip-path="url(#${id})" fill="none" stroke="${color}" stroke-width="18" stroke-linejoin="round">` +
  // R
  '<path d="M9,-10 V110"/><path d="M9,9 H38 A23,23 0 0 1 38,55 H9"/><path d="M34,55 L68,112"/>' +
  // U
  '<path transform="translate(84,0)" d="M9,-10 V65 A26,26 0 0 0 61,65 V-10"/>' +
  // V
  '<path transform="translate(168,0)" d="M2,-12 L37,94 L72,-12"/>' +
  // O
  `<ellipse transform="translate(256,0)" cx="40" cy="50" rx="31" ry="41"/>` +
  '</g>';

/**
 * x and y are the top left corner of the word. One scale factor serves both directions, so the
 * height follows from the width: a width of 200 scales by about 0.595 and gives a height of about
 * 59.5. The stroke width shrinks or grows with it.
 */
const placeWord = (x, y, width, color, id) =>
  `<g transform="translate(${x},${y}) scale(${width / WORD_W})">${word(color, id)}</g>`;

// A small smile under the word, the lender's friendly mark.
const swoosh = (x, y, w, color, sw) =>
  `<path d="M${x},${y} Q${x + w / 2},${y + w * 0.14} ${x + w},${y}" fill="none" stroke="${color}" stroke-width="${sw}" stroke-linecap="round"/>`;

/**
 * Sizes follow from w and h, so the same mark serves the wide in-app logo, the square launcher
 * icon and the small favicon. For 250x160 the word is 200 wide, starts at (25, 37.4), and the
 * smile begins at (45, 113) with a width of 160 and a stroke of 9.6. The clip id comes from the
 * width, so two logos of equal width in one SVG would share an id.
 */
const logo = (w, h, color, accent) => {
  const ww = w * 0.8;
  // Height of the word at this width, from its 336 by 100 box; placeWord() scales by the same
  // ratio.
  const wh = (ww / WORD_W) * 100;
  const x = (w - ww) / 2;
  // Lifted by 8 % of the height above centre to leave room for the smile, which starts 10 % of the
  // height below the word.
  const y = (h - wh) / 2 - h * 0.08;
  return (
    placeWord(x, y, ww, color, 'w' + w) +
    swoosh(x + ww * 0.1, y + wh + h * 0.1, ww * 0.8, accent, h * 0.06)
  );
};

// Icons are drawn on a 96 grid in the brand colour on a transparent ground, so they sit on
// white screens, grey bars and the white menu discs alike.
const stroke = (sw = 8, color = BRAND) =>
  `fill="none" stroke="${color}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * For pictures on the 96 grid only; drawings of another size call svg() directly. No bg is passed,
 * which is what keeps the ground transparent.
 */
const icon = (body) => svg(96, 96, body);

/**
 * (cx, cy) is a point just below the head, not the middle of the figure. The head reaches up to cy
 * - 27s, and the shoulders are a half circle of radius 26s standing on cy + 30s. At (48, 50) with
 * s = 1.2 the figure spans y 17.6 to 86 and x 16.8 to 79.2, which fits the 96 grid. Where it is
 * larger than its disc, as in Profile and customer, the caller clips it.
 */
const personShape = (cx, cy, s, color) =>
  `<circle cx="${cx}" cy="${cy - 14 * s}" r="${13 * s}" fill="${color}"/>` +
  `<path d="M${cx - 26 * s},${cy + 30 * s} a${26 * s},${26 * s} 0 0 1 ${52 * s},0 Z" fill="${color}"/>`;

/**
 * Worked out once when the script loads and stored as path text, centred on (48, 48) of the icon
 * grid. The hole in the middle is not part of it: the settings icon lays a white circle on top.
 */
const gearPath = (() => {
  const teeth = 8;
  const pts = [];
  // Four points per tooth, 32 in all, each 11.25 degrees after the last.
  for (let i = 0; i < teeth * 4; i++) {
    // The quarter turn taken off puts the first point at the top, (48, 8), instead of at the
    // right.
    const a = (i / (teeth * 4)) * Math.PI * 2 - Math.PI / 2;
    // Two points on the outer radius make the tip of a tooth, the next two on the inner radius
    // make the gap. The path thus runs 48.0,8.0 then 55.8,8.8 on the outside, and drops to
    // 59.9,19.4 on the inside.
    const r = i % 4 < 2 ? 40 : 31;
    // One decimal keeps the SVG source short, and rounding this small does not show at icon size.
    pts.push(`${(48 + r * Math.cos(a)).toFixed(1)},${(48 + r * Math.sin(a)).toFixed(1)}`);
  }
  // Z joins the last point to the first, closing the outline so that it fills cleanly.
  return `M${pts.join(' L')} Z`;
})();

/**
 * Drawn in a square with sides of 2r, so r must be 60 to fill the 120 frame of roundFlag(). Later
 * shapes cover earlier ones: the white diagonals, the narrower red ones on them, then the upright
 * white cross and its red one over both.
 */
const unionJack = (r) => {
  // Stroke widths are shares of the side: at 120 the diagonals are 24 and 8.4 wide, the upright
  // cross 36 and 20.4.
  const s = r * 2;
  return (
    `<rect width="${s}" height="${s}" fill="#1F3F8F"/>` +
    `<path d="M0,0 L${s},${s} M${s},0 L0,${s}" stroke="#FFFFFF" stroke-width="${s * 0.2}"/>` +
    `<path d="M0,0 L${s},${s} M${s},0 L0,${s}" stroke="#CF1B2B" stroke-width="${s * 0.07}"/>` +
    `<path d="M${r},0 V${s} M0,${r} H${s}" stroke="#FFFFFF" stroke-width="${s * 0.3}"/>` +
    `<path d="M${r},0 V${s} M0,${r} H${s}" stroke="#CF1B2B" stroke-width="${s * 0.17}"/>`
  );
};

/**
 * inner has to cover the whole 120 by 120 area, since anything left bare inside the circle would
 * be transparent. The grey ring is drawn after the clipped group and outside it, so it keeps its
 * full width of 3, and it covers the edge where the flag is cut.
 */
const roundFlag = (inner, id) =>
  svg(
    120,
    120,
    `<defs><clipPath id="${id}"><circle cx="60" cy="60" r="56"/></clipPath></defs>` +
      `<g clip-path="url(#${id})">${inner}</g>` +
      '<circle cx="60" cy="60" r="56" fill="none" stroke="#DDDDDD" stroke-width="3"/>',
  );

// Cambodia: blue, red, blue bands with a white temple of three towers.
const cambodia =
  '<rect width="120" height="120" fill="#032EA1"/><rect y="30" width="120" height="60" fill="#E00025"/>' +
  '<g fill="#FFFFFF">' +
  '<rect x="28" y="74" width="64" height="6"/><rect x="34" y="62" width="52" height="12"/>' +
  '<path d="M52,62 L55,44 L60,34 L65,44 L68,62 Z"/>' +
  '<path d="M38,62 L40,50 L44,44 L48,50 L50,62 Z"/><path d="M70,62 L72,50 L76,44 L80,50 L82,62 Z"/>' +
  '</g>';

// User-guide slides: a phone in the middle of a soft scene, a different story on each.
const SW = 540;
/**
 * Together with SW the size of each slide. The same pair is used for the SVG and, further down,
 * for the PNG, so the two cannot drift apart.
 */
const SH = 960;
/**
 * extra is drawn after the phone and therefore lies on top of it. To stay on the white screen a
 * story must keep within x 184 to 356 and y 230 to 540. Nothing clips it, which the coins of the
 * third slide use to stand outside the phone at (390, 620). Apart from the large pale circle,
 * positions are fixed numbers for a width of 540 and do not follow SW.
 */
const slideBase = (extra) =>
  svg(
    SW,
    SH,
    `<circle cx="${SW / 2}" cy="430" r="230" fill="${BRAND_PALE}"/>` +
      `<circle cx="90" cy="140" r="26" fill="${BRAND_LIGHT}" opacity="0.35"/>` +
      `<circle cx="460" cy="780" r="40" fill="${BRAND_LIGHT}" opacity="0.3"/>` +
      `<circle cx="470" cy="170" r="12" fill="${BRAND}" opacity="0.4"/>` +
      // the phone
      `<rect x="170" y="200" width="200" height="380" rx="28" fill="${BRAND}"/>` +
      '<rect x="184" y="230" width="172" height="310" rx="8" fill="#FFFFFF"/>' +
      `<circle cx="270" cy="560" r="9" fill="${BRAND_PALE}"/>` +
      extra +
      // dots of the ground
      `<rect x="120" y="680" width="300" height="14" rx="7" fill="${GREY}"/>` +
      `<rect x="170" y="716" width="200" height="14" rx="7" fill="${GREY}"/>`,
    '#FFFFFF',
  );

/**
 * Each value is the finished SVG text alone, without a size; the pictures table below adds SW and
 * SH when it spreads these entries in. The keys become file names.
 */
const slides = {
  // Refer a person: a person and a plus on the screen.
  ads1: slideBase(
    personShape(270, 350, 1.6, BRAND) +
      `<circle cx="330" cy="440" r="26" fill="#5CB85C"/>` +
      '<path d="M330,426 V454 M316,440 H344" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round"/>' +
      `<rect x="205" y="490" width="130" height="12" rx="6" fill="${BRAND_PALE}"/>`,
  ),
  // Follow referrals: a list of cards with stage marks.
  ads2: slideBase(
    [0, 1, 2, 3]
      .map((i) => {
        // Cards start at 250, 320, 390 and 460. With a height of 54 they leave gaps of 16, and the
        // last ends at 514, above the lower edge of the screen at 540.
        const y = 250 + i * 70;
        // One colour per card: a fifth index would find none and write the word undefined into the
        // fill.
        const mark = ['#F0AD4E', '#5BC0DE', '#5CB85C', BRAND][i];
        return (
          `<rect x="196" y="${y}" width="148" height="54" rx="6" fill="${BRAND_PALE}"/>` +
          `<rect x="196" y="${y}" width="8" height="54" rx="3" fill="${BRAND}"/>` +
          `<rect x="214" y="${y + 12}" width="80" height="10" rx="5" fill="${BRAND_LIGHT}"/>` +
          `<rect x="214" y="${y + 32}" width="56" height="8" rx="4" fill="#CCCCCC"/>` +
          `<circle cx="324" cy="${y + 27}" r="9" fill="${mark}"/>`
        );
      })
      .join(''),
  ),
  // Earn commission: a ring chart and coins.
  ads3: slideBase(
    `<circle cx="270" cy="340" r="62" fill="none" stroke="${BRAND_PALE}" stroke-width="22"/>` +
      `<path d="M270,278 A62,62 0 1 1 211,359" fill="none" stroke="${BRAND}" stroke-width="22" stroke-linecap="round"/>` +
      `<rect x="214" y="440" width="22" height="70" rx="4" fill="${BRAND_LIGHT}"/>` +
      `<rect x="246" y="470" width="22" height="40" rx="4" fill="${BRAND_LIGHT}"/>` +
      `<rect x="278" y="420" width="22" height="90" rx="4" fill="${BRAND}"/>` +
      `<rect x="310" y="450" width="22" height="60" rx="4" fill="${BRAND_LIGHT}"/>` +
      '<g transform="translate(390,620)">' +
      '<ellipse cx="0" cy="24" rx="44" ry="14" fill="#E0A526"/><ellipse cx="0" cy="12" rx="44" ry="14" fill="#F2C14E"/>' +
      '<ellipse cx="0" cy="0" rx="44" ry="14" fill="#F7D774" stroke="#E0A526" stroke-width="3"/></g>',
  ),
};

/**
 * The key is the file name of both the SVG and the PNG, so renaming one renames the files the app
 * has to refer to. w and h are the PNG size in pixels and repeat the size given to svg(); change
 * both together, or the picture is rasterized at a size other than its drawing. Each entry is a
 * document of its own, so clip ids such as pc and cc need to be unique only within one entry.
 * Spreading the slides in gives them the same shape as the rest.
 */
const pictures = {
  ruvo2: { w: 250, h: 160, svg: svg(250, 160, logo(250, 160, BRAND, BRAND_LIGHT)) },
  // Drawn 25 by 18 by the back header.
  Back: {
    w: 100,
    h: 72,
    svg: svg(100, 72, `<path d="M88,36 H16 M42,10 L14,36 L42,62" ${stroke(10)}/>`),
  },
  Language: {
    w: 96,
    h: 96,
    svg: icon(
      `<circle cx="48" cy="48" r="38" ${stroke(6)}/>` +
        `<ellipse cx="48" cy="48" rx="16" ry="38" ${stroke(5)}/>` +
        `<path d="M10,48 H86 M18,28 H78 M18,68 H78" ${stroke(5)}/>`,
    ),
  },
  cambodia_flag: { w: 120, h: 120, svg: roundFlag(cambodia, 'kh') },
  english_flag: { w: 120, h: 120, svg: roundFlag(unionJack(60), 'en') },
  ticked: {
    w: 75,
    h: 75,
    svg: svg(
      75,
      75,
      `<circle cx="37.5" cy="37.5" r="35" fill="#5CB85C"/><path d="M20,38 L32,50 L56,25" ${stroke(8, '#FFFFFF')}/>`,
    ),
  },
  go_arrow: {
    w: 120,
    h: 120,
    svg: svg(
      120,
      120,
      `<circle cx="60" cy="60" r="44" fill="${BRAND}"/><path d="M40,60 H80 M64,42 L82,60 L64,78" ${stroke(9, '#FFFFFF')}/>`,
    ),
  },
  bank_card: {
    w: 300,
    h: 190,
    svg: svg(
      300,
      190,
      `<rect x="6" y="6" width="288" height="178" rx="18" fill="${BRAND}"/>` +
        `<path d="M6,120 Q150,60 294,110 V166 A18,18 0 0 1 276,184 H24 A18,18 0 0 1 6,166 Z" fill="${BRAND_LIGHT}"/>` +
        '<rect x="30" y="52" width="46" height="36" rx="6" fill="#F2C14E"/>' +
        '<path d="M30,70 H76 M53,52 V88" stroke="#E0A526" stroke-width="3"/>' +
        [0, 1, 2, 3]
          .map((g) =>
            [0, 1, 2, 3]
              .map((d) => `<circle cx="${34 + g * 62 + d * 12}" cy="128" r="4" fill="#FFFFFF"/>`)
              .join(''),
          )
          .join('') +
        '<rect x="30" y="150" width="90" height="10" rx="5" fill="#FFFFFF" opacity="0.8"/>' +
        '<circle cx="238" cy="40" r="14" fill="#FFFFFF" opacity="0.7"/><circle cx="256" cy="40" r="14" fill="#FFFFFF" opacity="0.45"/>',
    ),
  },
  ...Object.fromEntries(Object.entries(slides).map(([k, v]) => [k, { w: SW, h: SH, svg: v }])),
  arrow_left: { w: 72, h: 72, svg: svg(72, 72, `<path d="M46,14 L24,36 L46,58" ${stroke(9)}/>`) },
  arrow_right: { w: 72, h: 72, svg: svg(72, 72, `<path d="M26,14 L48,36 L26,58" ${stroke(9)}/>`) },
  arrow_down: {
    w: 72,
    h: 72,
    svg: svg(72, 72, `<path d="M14,26 L36,48 L58,26" ${stroke(9, '#FFFFFF')}/>`),
  },
  arrow_forward: {
    w: 72,
    h: 72,
    svg: svg(72, 72, `<path d="M26,14 L48,36 L26,58" ${stroke(9, '#FFFFFF')}/>`),
  },
  // Home menu: refer a customer, customer list, commission list, settings.
  RUVOAdd: {
    w: 96,
    h: 96,
    svg: icon(personShape(40, 46, 1.05, BRAND) + `<path d="M76,22 V50 M62,36 H90" ${stroke(8)}/>`),
  },
  RUVOReferal: {
    w: 96,
    h: 96,
    svg: icon(
      personShape(30, 52, 0.8, BRAND_LIGHT) +
        personShape(66, 52, 0.8, BRAND_LIGHT) +
        personShape(48, 46, 1.0, BRAND),
    ),
  },
  RUVOCommission: {
    w: 96,
    h: 96,
    svg: icon(
      `<circle cx="48" cy="48" r="38" fill="${BRAND}"/>` +
        `<path d="M60,33 Q56,27 48,27 Q36,27 36,37 Q36,46 48,48 Q60,50 60,59 Q60,69 48,69 Q39,69 35,62 M48,19 V77" ${stroke(7, '#FFFFFF')}/>`,
    ),
  },
  RUVOSetting: {
    w: 96,
    h: 96,
    svg: icon(
      `<path d="${gearPath}" fill="${BRAND}"/><circle cx="48" cy="48" r="13" fill="#FFFFFF"/>`,
    ),
  },
  Profile: {
    w: 96,
    h: 96,
    svg: icon(
      '<defs><clipPath id="pc"><circle cx="48" cy="48" r="40"/></clipPath></defs>' +
        `<circle cx="48" cy="48" r="40" fill="${BRAND_PALE}"/>` +
        `<g clip-path="url(#pc)">${personShape(48, 56, 1.2, BRAND)}</g>` +
        `<circle cx="48" cy="48" r="40" ${stroke(5)}/>`,
    ),
  },
  notification_bell: {
    w: 96,
    h: 96,
    svg: icon(
      `<path d="M24,66 V44 A24,24 0 0 1 72,44 V66 L80,74 H16 Z" fill="${BRAND}" stroke="${BRAND}" stroke-width="4" stroke-linejoin="round"/>` +
        `<circle cx="48" cy="16" r="5" fill="${BRAND}"/><path d="M40,80 A8,8 0 0 0 56,80 Z" fill="${BRAND}"/>`,
    ),
  },
  more: {
    w: 96,
    h: 96,
    svg: icon(
      [24, 48, 72].map((x) => `<circle cx="${x}" cy="48" r="8" fill="${BRAND}"/>`).join(''),
    ),
  },
  person: { w: 96, h: 96, svg: icon(personShape(48, 50, 1.2, BRAND)) },
  // Row pictures of the detail, settings and user-information screens, and the currency button.
  customer: {
    w: 160,
    h: 160,
    svg: svg(
      160,
      160,
      '<defs><clipPath id="cc"><circle cx="80" cy="80" r="72"/></clipPath></defs>' +
        `<circle cx="80" cy="80" r="72" fill="${BRAND_PALE}"/>` +
        `<g clip-path="url(#cc)">${personShape(80, 92, 2.1, BRAND)}</g>`,
    ),
  },
  telephone: {
    w: 96,
    h: 96,
    svg: icon(
      `<rect x="28" y="10" width="40" height="76" rx="8" ${stroke(6)}/>` +
        `<path d="M42,20 H54" ${stroke(5)}/><circle cx="48" cy="74" r="4" fill="${BRAND}"/>`,
    ),
  },
  money: {
    w: 96,
    h: 96,
    svg: icon(
      `<rect x="10" y="26" width="76" height="44" rx="6" ${stroke(6)}/>` +
        `<circle cx="48" cy="48" r="10" ${stroke(5)}/><circle cx="22" cy="48" r="3" fill="${BRAND}"/><circle cx="74" cy="48" r="3" fill="${BRAND}"/>`,
    ),
  },
  status_mark: {
    w: 96,
    h: 96,
    svg: icon(
      `<circle cx="48" cy="48" r="36" ${stroke(6)}/><path d="M31,49 L43,61 L66,36" ${stroke(7)}/>`,
    ),
  },
  information: {
    w: 96,
    h: 96,
    svg: icon(
      `<circle cx="48" cy="48" r="36" ${stroke(6)}/><path d="M48,44 V68" ${stroke(8)}/><circle cx="48" cy="30" r="5" fill="${BRAND}"/>`,
    ),
  },
  help: {
    w: 96,
    h: 96,
    svg: icon(
      `<circle cx="48" cy="48" r="36" ${stroke(6)}/><path d="M36,38 A12,12 0 1 1 52,49 Q48,51 48,57 V59" ${stroke(7)}/><circle cx="48" cy="70" r="5" fill="${BRAND}"/>`,
    ),
  },
  calendar: {
    w: 96,
    h: 96,
    svg: icon(
      `<rect x="14" y="20" width="68" height="62" rx="7" ${stroke(6)}/><path d="M14,38 H82" ${stroke(6)}/><path d="M32,12 V26 M64,12 V26" ${stroke(6)}/>` +
        `<rect x="28" y="50" width="12" height="10" fill="${BRAND}"/><rect x="46" y="50" width="12" height="10" fill="${BRAND}"/><rect x="28" y="64" width="12" height="8" fill="${BRAND}"/>`,
    ),
  },
  logout: {
    w: 96,
    h: 96,
    svg: icon(
      `<path d="M52,18 H20 V78 H52" ${stroke(7)}/><path d="M40,48 H84 M70,34 L84,48 L70,62" ${stroke(7)}/>`,
    ),
  },
  account: {
    w: 96,
    h: 96,
    svg: icon(
      `<path d="M14,38 L48,16 L82,38 Z" fill="${BRAND}" stroke="${BRAND}" stroke-width="4" stroke-linejoin="round"/>` +
        `<path d="M24,44 V70 M40,44 V70 M56,44 V70 M72,44 V70" ${stroke(7)}/><path d="M12,80 H84" ${stroke(7)}/>`,
    ),
  },
  card: {
    w: 96,
    h: 96,
    svg: icon(
      `<rect x="10" y="22" width="76" height="52" rx="7" ${stroke(6)}/><path d="M10,38 H86" ${stroke(8)}/><path d="M22,60 H42" ${stroke(5)}/>`,
    ),
  },
  referrer_type: {
    w: 96,
    h: 96,
    svg: icon(
      `<path d="M48,10 L58,36 L86,37 L64,54 L72,82 L48,66 L24,82 L32,54 L10,37 L38,36 Z" ${stroke(6)}/>`,
    ),
  },
  dropdown: {
    w: 72,
    h: 72,
    svg: svg(
      72,
      72,
      `<path d="M14,24 H58 L36,50 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="4" stroke-linejoin="round"/>`,
    ),
  },
};

// App-level art: launcher icon, adaptive foreground, splash, favicon, notification icon.
const app = {
  icon: { w: 1024, h: 1024, svg: svg(1024, 1024, logo(1024, 1024, BRAND, BRAND_LIGHT), '#FFFFFF') },
  // Android crops the adaptive foreground to its middle two thirds: keep the word inside.
  'adaptive-icon': {
    w: 1024,
    h: 1024,
    svg: svg(
      1024,
      1024,
      `<g transform="translate(192,192) scale(0.625)">${logo(1024, 1024, BRAND, BRAND_LIGHT)}</g>`,
    ),
  },
  // Shown imageWidth wide in the middle of the launch screen.
  splash: { w: 1000, h: 640, svg: svg(1000, 640, logo(1000, 640, BRAND, BRAND_LIGHT), '#FFFFFF') },
  favicon: {
    w: 48,
    h: 48,
    svg: svg(
      48,
      48,
      `<rect width="48" height="48" rx="10" fill="${BRAND}"/>${logo(48, 48, '#FFFFFF', '#FFFFFF')}`,
    ),
  },
  'notification-icon': {
    w: 96,
    h: 96,
    svg: svg(
      96,
      96,
      `<path d="M24,66 V44 A24,24 0 0 1 72,44 V66 L80,74 H16 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="4" stroke-linejoin="round"/>` +
        '<circle cx="48" cy="16" r="5" fill="#FFFFFF"/><path d="M40,80 A8,8 0 0 0 56,80 Z" fill="#FFFFFF"/>',
    ),
  },
};

/**
 * Writes each drawing of the set as SVG and turns it into a PNG of the same name, replacing files
 * already there. Entries are handled one after another; files of names no longer in the set are
 * left where they are.
 */
function render(svgDir, pngDir, set) {
  // With recursive set, missing parents are created and an existing folder is no error.
  mkdirSync(svgDir, { recursive: true });
  mkdirSync(pngDir, { recursive: true });
  for (const [name, p] of Object.entries(set)) {
    const svgFile = join(svgDir, `${name}.svg`);
    // Must come before the conversion, which reads the drawing back from this file.
    writeFileSync(svgFile, p.svg);
    // Arguments are passed as a list without a shell, so spaces in a path do no harm. The call
    // waits for the program and throws when it is not installed or exits with an error; the script
    // then stops, with the pictures done so far already on disk.
    execFileSync('rsvg-convert', [
      '-w',
      String(p.w),
      '-h',
      String(p.h),
      '-o',
      join(pngDir, `${name}.png`),
      svgFile,
    ]);
  }
}

// The app's pictures get a subfolder of their own on both sides, so a name has to be unique only
// within its set.
render(join(root, 'assets/svg/images'), join(root, 'assets/images'), pictures);
// App-level art goes one folder higher. Its adaptive icon shrinks the logo to 0.625, which is 640
// of 1024, and moves it by (1024 - 640) / 2 = 192 to centre it; the word is then 512 wide, inside
// the middle two thirds of about 683.
render(join(root, 'assets/svg'), join(root, 'assets'), app);
// Reached only when both sets were rendered without an error, so the counts are of files really
// written.
console.log(
  `rendered ${Object.keys(pictures).length} pictures and ${Object.keys(app).length} app images`,
);
