// Marks the scripts whose code runs almost whole once they arrive for eager compilation: Chromium
// then compiles every function while it streams the file, off the page's thread, where a function
// met for the first time is otherwise compiled on it, in the middle of the start. The screens'
// chunk is such a script: a signed-in start runs the navigator, Home and their kit from it at once.
// The first script is not marked: Login runs a smaller part of it, and the rest compiled would
// stay in the page's memory.
//
//   node scripts/web/compile-hints.cjs <export dir>
const fs = require('node:fs');
const path = require('node:path');

const HINT = '//# allFunctionsCalledOnLoad';
// The screens' chunk (src/app/appCode.ts), under its content name.
const EAGER = /^appCode-[0-9a-f]{32}\.js$/;
const SCRIPTS = path.join('_expo', 'static', 'js', 'web');

/**
 * Puts the hint on the first line of each marked script (it counts only there) and moves its
 * source map down by that line. Returns the names of the scripts marked.
 */
function markEagerScripts(outDir) {
  const dir = path.join(outDir, SCRIPTS);
  if (!fs.existsSync(dir)) return [];
  const marked = [];
  for (const name of fs.readdirSync(dir).filter((n) => EAGER.test(n))) {
    const file = path.join(dir, name);
    const code = fs.readFileSync(file, 'utf8');
    if (code.startsWith(HINT)) continue;
    fs.writeFileSync(file, `${HINT}\n${code}`);
    const mapFile = `${file}.map`;
    if (fs.existsSync(mapFile)) {
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
      // one generated line more at the top: one empty line of mappings more
      if (typeof map.mappings === 'string') map.mappings = `;${map.mappings}`;
      fs.writeFileSync(mapFile, JSON.stringify(map));
    }
    marked.push(name);
  }
  return marked;
}

module.exports = { markEagerScripts, HINT };

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/web/compile-hints.cjs <export dir>');
    process.exit(2);
  }
  console.log(`compiled eagerly: ${markEagerScripts(path.resolve(dir)).join(', ') || 'none'}`);
}
