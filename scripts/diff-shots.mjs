#!/usr/bin/env node
// Compares two folders of screenshots (from scripts/screenshots.ts) picture by picture and
// prints, for each, how many pixels differ; writes a diff picture for each one that differs.
//   node scripts/diff-shots.mjs /tmp/shots-before /tmp/shots-after [/tmp/shots-diff] [--threshold 0.1]
// Exit code 1 when any picture differs by more than --max-ratio (default 0) of its pixels.
import fs from 'node:fs';
import path from 'node:path';

import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

const args = process.argv.slice(2);
/**
 * Removes the option and its value from args, so that only the folders are left. Each option must
 * therefore be read before the folders are taken from args below.
 */
const option = (name, fallback) => {
  const i = args.indexOf(name);
  if (i < 0) return fallback;
  const value = Number(args[i + 1]);
  args.splice(i, 2);
  return value;
};
const threshold = option('--threshold', 0.1);
const maxRatio = option('--max-ratio', 0);
/**
 * The default diff folder sits beside the after folder. The '.' keeps dirname() from throwing when
 * no folder was given, so the usage text can appear.
 */
const [beforeDir, afterDir, diffDir = path.join(path.dirname(afterDir ?? '.'), 'shots-diff')] =
  args;
if (!beforeDir || !afterDir) {
  console.error('usage: diff-shots.mjs <before-dir> <after-dir> [diff-dir] [--threshold t]');
  // Code 2 marks wrong usage, apart from code 1 for differing pictures.
  process.exit(2);
}
fs.mkdirSync(diffDir, { recursive: true });

const read = (file) => PNG.sync.read(fs.readFileSync(file));
/**
 * Joins both listings, so a picture present on one side only is reported too.
 */
const names = [...new Set([...fs.readdirSync(beforeDir), ...fs.readdirSync(afterDir)])].filter(
  (n) => n.endsWith('.png'),
);
names.sort();

let worst = 0;
const rows = [];
for (const name of names) {
  const a = path.join(beforeDir, name);
  const b = path.join(afterDir, name);
  if (!fs.existsSync(a) || !fs.existsSync(b)) {
    rows.push([name, fs.existsSync(a) ? 'missing after' : 'new', '']);
    // Counts as wholly different, so it fails the run for any --max-ratio below 1.
    worst = 1;
    continue;
  }
  const before = read(a);
  const after = read(b);
  // pixelmatch throws when the sizes differ, so such pairs are reported here instead.
  if (before.width !== after.width || before.height !== after.height) {
    rows.push([
      name,
      `size ${before.width}x${before.height} -> ${after.width}x${after.height}`,
      '',
    ]);
    worst = 1;
    continue;
  }
  const { width, height } = before;
  const diff = new PNG({ width, height });
  const changed = pixelmatch(before.data, after.data, diff.data, width, height, { threshold });
  // 25 changed pixels in a 100x100 picture give 0.0025, printed as 0.25 %.
  const ratio = changed / (width * height);
  worst = Math.max(worst, ratio);
  if (changed > 0) fs.writeFileSync(path.join(diffDir, name), PNG.sync.write(diff));
  rows.push([name, String(changed), `${(ratio * 100).toFixed(2)} %`]);
}

const w = Math.max(...rows.map((r) => r[0].length));
for (const [name, changed, ratio] of rows)
  console.log(`${name.padEnd(w)}  ${changed.padStart(8)}  ${ratio}`);
/**
 * Rows with a text such as "new" count as differing as well.
 */
const differing = rows.filter((r) => r[1] !== '0').length;
console.log(`${differing} of ${rows.length} pictures differ; diff pictures in ${diffDir}`);
// Sets the code without ending the process, so pending output is still written.
if (worst > maxRatio) process.exitCode = 1;
