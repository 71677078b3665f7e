/* global __dirname, __filename */
// The web app's manifest and its icons, cut from the app's 1024 px icon at build time: 192 and
// 512 px, and a maskable one whose picture sits inside the safe circle of a masked icon.
const fs = require('node:fs');
const path = require('node:path');

const { PNG } = require('pngjs');

const { contentName } = require('./fonts.cjs');

const repoDir = path.resolve(__dirname, '..', '..');
const SOURCE_ICON = path.join(repoDir, 'assets', 'icon.png');
// A maskable icon is cut to a circle of 80 % of its width: the picture takes 70 %.
const MASKABLE_SHARE = 0.7;

/** Area-average resampling of one axis: each output pixel averages what it covers. */
function resampleAxis(src, srcW, srcH, dstW, dstH, horizontal) {
  const out = new Float64Array(dstW * dstH * 4);
  const [from, to] = horizontal ? [srcW, dstW] : [srcH, dstH];
  const scale = from / to;
  for (let o = 0; o < to; o++) {
    const start = o * scale;
    const end = start + scale;
    for (let i = Math.floor(start); i < Math.min(Math.ceil(end), from); i++) {
      const w = (Math.min(end, i + 1) - Math.max(start, i)) / scale;
      const lines = horizontal ? dstH : dstW;
      for (let l = 0; l < lines; l++) {
        const s = horizontal ? (l * srcW + i) * 4 : (i * srcW + l) * 4;
        const d = horizontal ? (l * dstW + o) * 4 : (o * dstW + l) * 4;
        for (let c = 0; c < 4; c++) out[d + c] += src[s + c] * w;
      }
    }
  }
  return out;
}

/** The picture scaled to `size` × `size` (the source is square). */
function scaled(png, size) {
  const wide = resampleAxis(png.data, png.width, png.height, size, png.height, true);
  const both = resampleAxis(wide, size, png.height, size, size, false);
  const out = new PNG({ width: size, height: size });
  for (let i = 0; i < both.length; i++) out.data[i] = Math.round(both[i]);
  return out;
}

/** `picture` centred on a square of `size` filled with `background` (#RRGGBB). */
function onBackground(picture, size, background) {
  const out = new PNG({ width: size, height: size });
  const rgb = [1, 3, 5].map((i) => parseInt(background.slice(i, i + 2), 16));
  for (let p = 0; p < size * size; p++) out.data.set([...rgb, 255], p * 4);
  const offset = Math.floor((size - picture.width) / 2);
  for (let y = 0; y < picture.height; y++)
    for (let x = 0; x < picture.width; x++) {
      const s = (y * picture.width + x) * 4;
      const d = ((y + offset) * size + x + offset) * 4;
      const a = picture.data[s + 3] / 255;
      for (let c = 0; c < 3; c++)
        out.data[d + c] = Math.round(picture.data[s + c] * a + out.data[d + c] * (1 - a));
    }
  return out;
}

/** The theme's colours for the manifest, from the theme tokens themselves. */
function themeColours() {
  const { palette } = require('tsx/cjs/api').require('../../src/core/theme/tokens.ts', __filename);
  return { theme: palette.brand, background: palette.surface };
}

/** Writes the icons and `manifest.webmanifest` into the export and links them from its page. */
function webManifest(outDir, { name = 'RUVO Referral', shortName = 'RUVO' } = {}) {
  const { theme, background } = themeColours();
  const source = PNG.sync.read(fs.readFileSync(SOURCE_ICON));
  if (source.width !== source.height || source.width < 512)
    throw new Error(`${SOURCE_ICON} must be a square of at least 512 px.`);
  const iconsDir = path.join(outDir, 'icons');
  fs.mkdirSync(iconsDir, { recursive: true });
  const write = (base, png) => {
    const bytes = PNG.sync.write(png);
    const file = contentName(base, bytes, 'png');
    fs.writeFileSync(path.join(iconsDir, file), bytes);
    return `/icons/${file}`;
  };
  const maskable = onBackground(scaled(source, Math.round(512 * MASKABLE_SHARE)), 512, background);
  const icons = [
    { src: write('icon-192', scaled(source, 192)), sizes: '192x192', type: 'image/png' },
    { src: write('icon-512', scaled(source, 512)), sizes: '512x512', type: 'image/png' },
    {
      src: write('icon-maskable-512', maskable),
      sizes: '512x512',
      type: 'image/png',
      purpose: 'maskable',
    },
  ];
  const manifest = {
    name,
    short_name: shortName,
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: theme,
    background_color: background,
    icons,
  };
  fs.writeFileSync(
    path.join(outDir, 'manifest.webmanifest'),
    JSON.stringify(manifest, null, 2) + '\n',
  );
  const pagePath = path.join(outDir, 'index.html');
  const html = fs.readFileSync(pagePath, 'utf8');
  if (!html.includes('</head>')) throw new Error('index.html has no </head>.');
  const links =
    '<link rel="manifest" href="/manifest.webmanifest" />' +
    `<link rel="apple-touch-icon" href="${icons[0].src}" />`;
  fs.writeFileSync(pagePath, html.replace('</head>', `${links}</head>`));
  return manifest;
}

module.exports = { webManifest, scaled, onBackground };
