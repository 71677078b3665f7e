import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { precompressDir } from '../../sandbox/launch.cjs';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { writeServiceWorker } = require('../../scripts/web/service-worker.cjs') as {
  writeServiceWorker(dir: string): Promise<{ files: number; bytes: number }>;
};

const MAIN = /^index-[0-9a-f]{32}\.js$/;

/** The name of the page's script in an export. */
export function mainScript(dir: string): string {
  const web = path.join(dir, '_expo', 'static', 'js', 'web');
  const name = fs.readdirSync(web).find((f) => MAIN.test(f));
  if (!name) throw new Error(`No page script in ${web}.`);
  return `/_expo/static/js/web/${name}`;
}

/**
 * The next release of an export with one text changed, made as an export makes it: the page's
 * script under its new content name, the page naming it, the worker listing it, compressed
 * copies beside them.
 */
export async function oneTextRelease(fromDir: string, toDir: string, from: string, to: string) {
  fs.rmSync(toDir, { recursive: true, force: true });
  fs.cpSync(fromDir, toDir, { recursive: true });
  const oldRel = mainScript(toDir);
  const oldFile = path.join(toDir, oldRel);
  const code = fs.readFileSync(oldFile, 'utf8');
  if (code.split(from).length !== 2) throw new Error(`"${from}" is not once in ${oldRel}.`);
  const next = code.replace(from, to);
  const newRel = oldRel.replace(
    /index-[0-9a-f]{32}/,
    `index-${crypto.createHash('md5').update(next).digest('hex')}`,
  );
  for (const suffix of ['', '.br', '.gz']) fs.rmSync(oldFile + suffix, { force: true });
  fs.writeFileSync(path.join(toDir, newRel), next);
  const page = path.join(toDir, 'index.html');
  fs.writeFileSync(page, fs.readFileSync(page, 'utf8').replace(oldRel, newRel));
  await writeServiceWorker(toDir);
  precompressDir(toDir);
  return { oldScript: oldRel, newScript: newRel };
}
