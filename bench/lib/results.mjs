// bench/RESULTS.md is written by `npm run bench`; `npm run bench:lighthouse` keeps its own section in
// it, between these two lines, which the bench carries over when it rewrites the file.
import fs from 'node:fs';

export const LIGHTHOUSE_START = '<!-- lighthouse: written by npm run bench:lighthouse -->';
// the start line's fixed part, so that files written before the script's rename are still read
export const LIGHTHOUSE_START_PREFIX = '<!-- lighthouse:';
export const LIGHTHOUSE_END = '<!-- /lighthouse -->';

/** The Lighthouse section of a results file, or '' when it has none. */
export function lighthouseSection(file) {
  if (!fs.existsSync(file)) return '';
  const text = fs.readFileSync(file, 'utf8');
  const start = text.indexOf(LIGHTHOUSE_START_PREFIX);
  const end = text.indexOf(LIGHTHOUSE_END);
  return start >= 0 && end > start ? text.slice(start, end + LIGHTHOUSE_END.length) : '';
}
