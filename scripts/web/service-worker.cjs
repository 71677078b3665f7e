/* global __dirname */
// Writes `sw.js` into a web export: Workbox's precaching and routing (bundled from
// scripts/web/worker.js, so the export holds only the runtime parts it uses) with the list of
// the files it keeps, each under its revision. Files named by their content (the bundles, the
// fonts, the pictures) are their own revision: the worker takes them from the HTTP cache the page
// just filled, and a release fetches only the names that are new.
//
//   node scripts/web/service-worker.cjs <export dir>
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

// What the worker keeps for a start without network: the page, its code and its fonts. Pictures
// are kept as they are shown; the icons, the manifest and the favicon are the browser's own
// business (it never asks a worker for them).
const KEPT = ['index.html', '_expo/static/js/web/*.js', 'fonts/*.woff2'];
// The JavaScript cipher serves only pages that are not secure contexts, which have no worker.
const NOT_KEPT = ['_expo/static/js/web/jsAesGcm-*.js'];
// A 32-digit content hash in the name: the name is the revision.
const HASHED = /[.-][0-9a-f]{32}\./;

async function bundleWorker() {
  const esbuild = require('esbuild');
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'ruvo-sw-')), 'worker.js');
  await esbuild.build({
    entryPoints: [path.join(__dirname, 'worker.js')],
    outfile: out,
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    legalComments: 'none',
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
  });
  return out;
}

async function writeServiceWorker(outDir) {
  const { injectManifest } = require('workbox-build');
  const swSrc = await bundleWorker();
  try {
    const { count, size, warnings } = await injectManifest({
      swSrc,
      swDest: path.join(outDir, 'sw.js'),
      globDirectory: outDir,
      globPatterns: KEPT,
      globIgnores: NOT_KEPT,
      dontCacheBustURLsMatching: HASHED,
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    });
    if (warnings.length > 0) throw new Error(`The service worker: ${warnings.join('; ')}`);
    return { files: count, bytes: size };
  } finally {
    fs.rmSync(path.dirname(swSrc), { recursive: true, force: true });
  }
}

module.exports = { writeServiceWorker, KEPT };

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/web/service-worker.cjs <export dir>');
    process.exit(2);
  }
  writeServiceWorker(path.resolve(dir)).then(
    ({ files, bytes }) => console.log(`sw.js written: ${files} files kept (${bytes} bytes)`),
    (err) => {
      console.error(err);
      process.exit(1);
    },
  );
}
