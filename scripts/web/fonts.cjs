/* global Buffer */
// The web export's fonts as WOFF2 (a third smaller than the TTF the phones carry), named by their
// content so they can be kept for good; the page's preloads and @font-face rules follow.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const contentName = (base, bytes, ext) =>
  `${base}.${crypto.createHash('md5').update(bytes).digest('hex')}.${ext}`;

/** Converts every `fonts/*.ttf` of the export, rewrites index.html, drops the TTF. */
async function webFonts(outDir) {
  const wawoff2 = require('wawoff2');
  const fontsDir = path.join(outDir, 'fonts');
  const pagePath = path.join(outDir, 'index.html');
  let html = fs.readFileSync(pagePath, 'utf8');
  const written = [];
  for (const file of fs.readdirSync(fontsDir).filter((f) => f.endsWith('.ttf'))) {
    const ttf = fs.readFileSync(path.join(fontsDir, file));
    const woff2 = Buffer.from(await wawoff2.compress(ttf));
    const name = contentName(path.basename(file, '.ttf'), woff2, 'woff2');
    fs.writeFileSync(path.join(fontsDir, name), woff2);
    fs.rmSync(path.join(fontsDir, file));
    const from = `/fonts/${file}`;
    if (!html.includes(from)) throw new Error(`index.html does not name ${from}.`);
    html = html.split(from).join(`/fonts/${name}`);
    written.push({ name, ttf: ttf.length, woff2: woff2.length });
  }
  html = html
    .replace(/type="font\/ttf"/g, 'type="font/woff2"')
    .replace(/format\('truetype'\)/g, "format('woff2')");
  if (/\.ttf\b/.test(html)) throw new Error('index.html still names a TTF font.');
  fs.writeFileSync(pagePath, html);
  return written;
}

module.exports = { webFonts, contentName };
