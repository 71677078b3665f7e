/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

type Picture = { width: number; height: number; data: Buffer };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PNG } = require('pngjs') as { PNG: { sync: { read(bytes: Buffer): Picture } } };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { markEagerScripts, HINT } = require('./compile-hints.cjs') as {
  markEagerScripts: (dir: string) => string[];
  HINT: string;
};

const REPO = path.join(__dirname, '..', '..');
const HASH = '0123456789abcdef0123456789abcdef';

/** A small export: the real page and fonts, a stand-in script, a picture, what is never kept. */
function exportDir() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'export-'));
  const put = (rel: string, content: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    fs.writeFileSync(path.join(dir, rel), content);
  };
  put('index.html', fs.readFileSync(path.join(REPO, 'public', 'index.html')));
  for (const font of ['Battambang_400Regular.ttf', 'Battambang_700Bold.ttf'])
    put(`fonts/${font}`, fs.readFileSync(path.join(REPO, 'public', 'fonts', font)));
  put('fonts/OFL.txt', 'licence');
  put(`_expo/static/js/web/index-${HASH}.js`, 'app()');
  put(`_expo/static/js/web/index-${HASH}.js.map`, '{}');
  put(`_expo/static/js/web/index-${HASH}.js.br`, 'compressed');
  put(`_expo/static/js/web/appCode-${HASH}.js`, '__d(function(){screens()},1,[]);');
  put(`_expo/static/js/web/appCode-${HASH}.js.map`, JSON.stringify({ version: 3, mappings: 'AAAA' }));
  put(`assets/assets/images/Back.${HASH}.png`, 'png');
  put('metadata.json', '{}');
  put('favicon.ico', 'ico');
  return dir;
}

let dir: string;
let fonts: { name: string; ttf: number; woff2: number }[];
beforeAll(() => {
  dir = exportDir();
  // in Node itself, as the export runs it (jest's environment brings Expo's text decoders)
  execFileSync(process.execPath, [path.join(__dirname, 'finish-export.cjs'), dir]);
  const ttfSize = (base: string) =>
    fs.statSync(path.join(REPO, 'public', 'fonts', `${base}.ttf`)).size;
  fonts = fs
    .readdirSync(path.join(dir, 'fonts'))
    .filter((f) => f.endsWith('.woff2'))
    .map((name) => ({
      name,
      ttf: ttfSize(name.split('.')[0]!),
      woff2: fs.statSync(path.join(dir, 'fonts', name)).size,
    }));
}, 60_000);
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const page = () => fs.readFileSync(path.join(dir, 'index.html'), 'utf8');

test('the page preloads and declares the fonts as WOFF2 under content names, smaller than the TTF', () => {
  expect(fonts).toHaveLength(2);
  for (const f of fonts) {
    expect(f.name).toMatch(/^Battambang_(400Regular|700Bold)\.[0-9a-f]{32}\.woff2$/);
    expect(f.woff2).toBeLessThan(f.ttf * 0.8);
    const bytes = fs.readFileSync(path.join(dir, 'fonts', f.name));
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
    // preloaded and declared
    expect(page().split(`/fonts/${f.name}`)).toHaveLength(3);
  }
  expect(page()).not.toMatch(/\.ttf|truetype|font\/ttf/);
  expect(fs.readdirSync(path.join(dir, 'fonts')).filter((f) => f.endsWith('.ttf'))).toEqual([]);
});

test('the manifest names the app, the theme colours and three icons of their sizes', () => {
  expect(page()).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
  const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'manifest.webmanifest'), 'utf8'));
  expect(manifest).toMatchObject({
    name: 'RUVO Referral',
    short_name: 'RUVO',
    start_url: '/',
    display: 'standalone',
    theme_color: '#A53C6F',
    background_color: '#FFFFFF',
  });
  const sizes = (manifest.icons as { src: string; sizes: string; purpose?: string }[]).map((i) => {
    const png = PNG.sync.read(fs.readFileSync(path.join(dir, i.src)));
    return [`${png.width}x${png.height}`, i.sizes, i.purpose ?? 'any'];
  });
  expect(sizes).toEqual([
    ['192x192', '192x192', 'any'],
    ['512x512', '512x512', 'any'],
    ['512x512', '512x512', 'maskable'],
  ]);
});

test('the maskable icon keeps the whole picture inside the safe circle', () => {
  const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'manifest.webmanifest'), 'utf8'));
  const src = manifest.icons.find((i: { purpose?: string }) => i.purpose === 'maskable').src;
  const png = PNG.sync.read(fs.readFileSync(path.join(dir, src)));
  const c = png.width / 2;
  const safe = png.width * 0.4;
  let outside = 0;
  for (let y = 0; y < png.height; y++)
    for (let x = 0; x < png.width; x++) {
      const i = (y * png.width + x) * 4;
      const white = png.data[i]! > 245 && png.data[i + 1]! > 245 && png.data[i + 2]! > 245;
      if (!white && Math.hypot(x + 0.5 - c, y + 0.5 - c) > safe) outside++;
    }
  expect(outside).toBe(0);
});

test('the worker keeps the page, code and fonts: content names as they are, the page by revision', () => {
  const sw = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
  const list = JSON.parse(/(\[\{"revision"[^\]]*\])/.exec(sw)![1]!) as {
    url: string;
    revision: string | null;
  }[];
  const byUrl = Object.fromEntries(list.map((e) => [e.url, e.revision]));
  expect(Object.keys(byUrl).sort()).toEqual(
    [
      'index.html',
      `_expo/static/js/web/index-${HASH}.js`,
      `_expo/static/js/web/appCode-${HASH}.js`,
      ...fonts.map((f) => `fonts/${f.name}`),
    ].sort(),
  );
  expect(byUrl['index.html']).toMatch(/^[0-9a-f]{32}$/);
  expect(byUrl[`_expo/static/js/web/index-${HASH}.js`]).toBeNull();
  // Workbox's runtime is inside the one file: nothing is fetched from elsewhere
  expect(sw).not.toContain('importScripts');
});

test("only the screens' chunk is compiled eagerly, its source map one line down, marked once", () => {
  const js = (name: string) => fs.readFileSync(path.join(dir, '_expo/static/js/web', name), 'utf8');
  expect(js(`appCode-${HASH}.js`)).toBe(`${HINT}\n__d(function(){screens()},1,[]);`);
  expect(JSON.parse(js(`appCode-${HASH}.js.map`)).mappings).toBe(';AAAA');
  expect(js(`index-${HASH}.js`)).toBe('app()');
  // a second run (an export finished again) leaves the script and its map as they are
  expect(markEagerScripts(dir)).toEqual([]);
  expect(js(`appCode-${HASH}.js`).split(HINT)).toHaveLength(2);
  expect(JSON.parse(js(`appCode-${HASH}.js.map`)).mappings).toBe(';AAAA');
});
