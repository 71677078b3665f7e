// The benchmark's own tools (Lighthouse) are declared in bench/package.json, not in the app's:
// `npm install` for the app and its tests does not fetch them. The first bench run installs them.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { benchDir } from './setup.mjs';

const manifest = JSON.parse(fs.readFileSync(path.join(benchDir, 'package.json'), 'utf8'));

/** Installs bench/node_modules when any tool of bench/package.json is missing from it. */
export function ensureBenchTools() {
  const missing = Object.keys(manifest.dependencies ?? {}).filter(
    (name) => !fs.existsSync(path.join(benchDir, 'node_modules', name, 'package.json')),
  );
  if (missing.length === 0) return;
  console.log(
    `[bench] installing the benchmark tools (${missing.join(', ')}) into bench/node_modules ...`,
  );
  const { status, error } = spawnSync('npm', ['install', '--no-audit', '--no-fund'], {
    cwd: benchDir,
    stdio: 'inherit',
  });
  if (status !== 0)
    throw new Error(
      `npm install in bench/ failed${error ? `: ${error.message}` : ` (exit ${status})`}`,
    );
}
