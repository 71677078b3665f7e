// After `expo export -p web`: the fonts as WOFF2, the manifest and its icons, the compile hint of
// the screens' chunk, then the service worker (last: it keeps the files under the revisions they
// end up with).
//
//   node scripts/web/finish-export.cjs <export dir>
const path = require('node:path');

const { webFonts } = require('./fonts.cjs');
const { webManifest } = require('./manifest.cjs');
const { markEagerScripts } = require('./compile-hints.cjs');
const { writeServiceWorker } = require('./service-worker.cjs');

async function finishExport(outDir) {
  const fonts = await webFonts(outDir);
  webManifest(outDir);
  markEagerScripts(outDir);
  const worker = await writeServiceWorker(outDir);
  return { fonts, worker };
}

module.exports = { finishExport };

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/web/finish-export.cjs <export dir>');
    process.exit(2);
  }
  finishExport(path.resolve(dir)).then(
    ({ fonts, worker }) =>
      console.log(
        `fonts: ${fonts.map((f) => `${f.name} ${f.woff2} B`).join(', ')}; ` +
          `sw.js: ${worker.files} files kept (${worker.bytes} B)`,
      ),
    (err) => {
      console.error(err);
      process.exit(1);
    },
  );
}
