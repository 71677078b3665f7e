// Building the two exports and starting the servers for one benchmark run.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const launch = require('../../sandbox/launch.cjs');
const { finishExport } = require('../../scripts/web/finish-export.cjs');

export const repoDir = launch.repoDir;
export const benchDir = path.join(repoDir, 'bench');
// Exports, stored states and the artefacts of a failed step (bench/out/errors); never committed.
export const outDir = path.join(benchDir, 'out');
const bin = (name) => path.join(repoDir, 'node_modules', '.bin', name);

// Other developers' e2e runs export with Metro on this machine too: take their lock when it exists.
const hasFlock = spawnSync('sh', ['-c', 'command -v flock'], { stdio: 'ignore' }).status === 0;

// Metro keeps its cache under the temporary folder, shared by every export on the machine, and an
// export built for another origin at the same moment could hand this one its settings: the
// bench's exports keep a temporary folder of their own.
const ownTmp = path.join(outDir, 'tmp');

function run(cmd, args, { cwd, env, label }) {
  return new Promise((resolve, reject) => {
    const full = hasFlock ? ['flock', ['-w', '900', '/tmp/e2e.lock', cmd, ...args]] : [cmd, args];
    fs.mkdirSync(ownTmp, { recursive: true });
    const child = spawn(full[0], full[1], {
      cwd,
      env: { ...process.env, TMPDIR: ownTmp, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (c) => (output = (output + c.toString()).slice(-20000));
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve(output)
        : reject(new Error(`${label} failed (exit ${code}):\n${output.slice(-4000)}`)),
    );
  });
}

/** The app's web export, built for the sandbox origin it will be served from. */
export async function exportApp(origin, dir, { sourceMaps = false } = {}) {
  fs.rmSync(dir, { recursive: true, force: true });
  // --clear: Metro's cache keeps the settings of an earlier export (another origin) otherwise
  const args = ['export', '-p', 'web', '--clear', '--output-dir', dir];
  if (sourceMaps) args.push('--source-maps');
  await run(bin('expo'), args, {
    cwd: repoDir,
    env: { EXPO_OFFLINE: '1', CI: '1', ...launch.buildEnv, ...launch.sandboxBuildEnv(origin) },
    label: 'The app export',
  });
  // finished and served as `npm start` does: fonts, manifest and worker, then brotli and gzip
  // copies beside the files
  await finishExport(dir);
  launch.precompressDir(dir);
  const web = path.join(dir, '_expo', 'static', 'js', 'web');
  const main = fs.readdirSync(web).find((f) => /^index-.*\.js$/.test(f));
  if (
    !main ||
    !fs
      .readFileSync(path.join(web, main), 'utf8')
      .includes(JSON.stringify(`${origin}/`).slice(1, -1))
  )
    throw new Error(`The app export does not carry the sandbox origin ${origin}.`);
}

/** The floors, each an app of its own with its own entry: F1-input, F1-list, F1-rings. */
export const FLOORS = ['input', 'list', 'rings'];
// The floor of earlier rounds (all three screens in one bundle), kept one round for comparison.
export const OLD_FLOOR = 'old';
const floorDir = (name) =>
  name === OLD_FLOOR ? path.join(benchDir, 'floor') : path.join(benchDir, 'floors', name);

/** A floor app, exported the same way as the app from its own folder. */
export async function exportFloor(name, dir, platform = 'web') {
  fs.rmSync(dir, { recursive: true, force: true });
  await run(bin('expo'), ['export', '-p', platform, '--output-dir', dir], {
    cwd: floorDir(name),
    // the new floors are built as the app is; the old one as it was
    env: { EXPO_OFFLINE: '1', CI: '1', ...(name === OLD_FLOOR ? {} : launch.buildEnv) },
    label: `The floor export (${name}, ${platform})`,
  });
  if (platform === 'web') launch.precompressDir(dir);
}

/** The app's Android export (Hermes bytecode), for its size only. */
export async function exportAppAndroid(dir) {
  fs.rmSync(dir, { recursive: true, force: true });
  await run(bin('expo'), ['export', '-p', 'android', '--output-dir', dir], {
    cwd: repoDir,
    env: { EXPO_OFFLINE: '1', CI: '1', ...launch.buildEnv },
    label: 'The app export (android)',
  });
}

/** Bytes of the Hermes bundles of an Android export. */
export function hermesBytes(dir) {
  const js = path.join(dir, '_expo', 'static', 'js', 'android');
  if (!fs.existsSync(js)) return NaN;
  return fs
    .readdirSync(js)
    .filter((f) => f.endsWith('.hbc'))
    .reduce((n, f) => n + fs.statSync(path.join(js, f)).size, 0);
}

export const findFreePort = () => launch.findFreePort('127.0.0.1');

/** The sandbox serving the app on `app.port`, and a static server for each of `statics`. */
export async function startServers(app, statics) {
  const child = spawn(bin('tsx'), [path.join(benchDir, 'serve.mts')], {
    cwd: repoDir,
    env: {
      ...process.env,
      BENCH_APP_PORT: String(app.port),
      BENCH_APP_DIST: app.dir,
      BENCH_STATIC: JSON.stringify(statics),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    let buf = '';
    child.stdout.on('data', (c) => {
      buf += c.toString();
      if (buf.includes('"listening":true')) resolve();
    });
    child.on('exit', (code) => reject(new Error(`The benchmark servers exited (code ${code}).`)));
  });
  return {
    stop: async () => {
      if (child.exitCode !== null) return;
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
      if (child.exitCode === null) child.kill('SIGKILL');
    },
  };
}

/** Gzipped size of a file of an export, by the path the browser asked for. */
export function gzippedSize(dir, urlPath) {
  const file = path.join(dir, decodeURIComponent(urlPath));
  if (!file.startsWith(dir) || !fs.existsSync(file)) return 0;
  return zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
}

/** The largest packages and folders in an export's first script, from its source map. */
export function bundleContributors(dir, scriptPath, top = 15) {
  const mapFile = path.join(dir, decodeURIComponent(scriptPath)) + '.map';
  if (!fs.existsSync(mapFile)) return [];
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  const groups = new Map();
  (map.sources ?? []).forEach((src, i) => {
    const content = map.sourcesContent?.[i] ?? '';
    const m = src.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
    const key = m ? m[1] : src.replace(/^.*?\/(src\/[^/]+\/[^/]+).*$/, '$1');
    groups.set(key, (groups.get(key) ?? 0) + content.length);
  });
  return [...groups.entries()].sort((a, b) => b[1] - a[1]).slice(0, top);
}
