const fs = require('node:fs');
const path = require('node:path');

function filesUnder(dir, deep) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return deep ? filesUnder(full, deep) : [];
    return [full];
  });
}

/**
 * Metro's `require.context` in Jest: the keys are "./"-relative paths of the files under the
 * directory that match the filter; a key's module is required when asked for, not before.
 */
module.exports = function requireContext(base, directory = '.', deep = true, filter = /^\.\/.*$/) {
  const root = path.resolve(base, directory);
  const keys = filesUnder(root, deep)
    .map((file) => `./${path.relative(root, file).split(path.sep).join('/')}`)
    .filter((key) => filter.test(key))
    .sort();
  const context = (key) => {
    if (!keys.includes(key)) throw new Error(`Cannot find module '${key}' in ${root}`);
    return require(path.join(root, key));
  };
  context.keys = () => keys;
  context.resolve = (key) => path.join(root, key);
  context.id = root;
  return context;
};
