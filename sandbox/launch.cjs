/* global __dirname */
// Shared by `npm start` and the e2e global setup: build the web export against a sandbox
// origin, start the sandbox, and wait until it answers.
// CommonJS so that both the ESM start script and Playwright's TypeScript loader can use it.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const path = require('node:path');

const { finishExport } = require('../scripts/web/finish-export.cjs');

const repoDir = path.resolve(__dirname, '..');
exports.repoDir = repoDir;
const bin = (name) => path.join(repoDir, 'node_modules', '.bin', name);

/** Build settings that point the app at a sandbox origin. */
function sandboxBuildEnv(origin) {
  return {
    RUVO_SANDBOX_ORIGIN: origin,
    // served by the sandbox itself: opened at another of its addresses, the app calls that one
    RUVO_PAGE_ORIGIN: origin,
    RUVO_API_URL: `${origin}/`,
    RUVO_SV_URL: `${origin}/sv`,
    RUVO_GUIDELINE_VIDEO_URL: `${origin}/video/guideline.mp4`,
    RUVO_STORE_URL: `${origin}/store/android`,
    RUVO_STORE_URL_IOS: `${origin}/store/ios`,
  };
}

/**
 * Settings every export of the app is built with: Expo's graph optimisation and tree shaking
 * (metro.config.js keeps the ES module imports they need). `npm run web` and `build:native` set
 * the same two in package.json.
 */
const buildEnv = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

// Files worth compressing (pictures and video are compressed already).
const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|ttf|otf|ico|txt|map|wasm|xml|webmanifest)$/i;

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every compressible file of a web export,
 * for the sandbox to serve to browsers that accept them. Returns the bytes before and after
 * (brotli) of the files it compressed.
 */
function precompressDir(dir) {
  const zlib = require('node:zlib');
  const totals = { files: 0, raw: 0, brotli: 0, gzip: 0 };
  const walk = (d) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const file = path.join(d, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.isFile() && COMPRESSIBLE.test(entry.name)) {
        const raw = fs.readFileSync(file);
        if (raw.length < 1024) continue;
        const br = zlib.brotliCompressSync(raw, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        });
        const gz = zlib.gzipSync(raw, { level: 9 });
        if (br.length < raw.length) fs.writeFileSync(`${file}.br`, br);
        if (gz.length < raw.length) fs.writeFileSync(`${file}.gz`, gz);
        totals.files += 1;
        totals.raw += raw.length;
        totals.brotli += Math.min(br.length, raw.length);
        totals.gzip += Math.min(gz.length, raw.length);
      }
    }
  };
  walk(dir);
  return totals;
}

/** The origin a web export was built for, recorded beside it. */
const originMarker = (outDir) => path.join(outDir, '.sandbox-origin');
/** The fingerprint of what a web export was built from, recorded beside it. */
const inputsMarker = (outDir) => path.join(outDir, '.export-inputs');

// What an export is made of: the app's code, pictures and page, the build's own configuration
// and the packages (their lock), and the steps after the export.
const INPUT_DIRS = ['src', 'public', 'assets', path.join('scripts', 'web')];
const INPUT_FILES = [
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  path.join('sandbox', 'launch.cjs'),
];
// Settings of the build come from these variables (app.config.ts, Expo and Metro).
const INPUT_ENV = /^(RUVO_|EXPO_|NODE_ENV$)/;
const NOT_INPUT = /\.test\.tsx?$|(^|\/)__snapshots__\//;

/**
 * A fingerprint of everything a web export for `origin` is built from: the content of its
 * source and configuration files, the build's environment settings and the address.
 */
function exportInputs(origin, { env = process.env, root = repoDir } = {}) {
  const crypto = require('node:crypto');
  const hash = crypto.createHash('sha256');
  const add = (rel) => {
    hash.update(`${rel}\0`);
    hash.update(fs.readFileSync(path.join(root, rel)));
  };
  const walk = (rel) => {
    const full = path.join(root, rel);
    if (!fs.existsSync(full)) return;
    for (const entry of fs
      .readdirSync(full, { withFileTypes: true })
      .sort((a, b) => (a.name < b.name ? -1 : 1))) {
      const child = path.join(rel, entry.name);
      if (entry.isDirectory()) walk(child);
      else if (entry.isFile() && !NOT_INPUT.test(child.split(path.sep).join('/'))) add(child);
    }
  };
  INPUT_DIRS.forEach(walk);
  INPUT_FILES.filter((f) => fs.existsSync(path.join(root, f))).forEach(add);
  const settings = { ...env, EXPO_OFFLINE: '1', CI: '1', ...buildEnv, ...sandboxBuildEnv(origin) };
  for (const key of Object.keys(settings)
    .filter((k) => INPUT_ENV.test(k))
    .sort())
    hash.update(`env ${key}=${settings[key]}\0`);
  return hash.digest('hex');
}

/** True when `outDir` holds a finished export made from exactly these inputs. */
function exportUpToDate(origin, outDir = path.join(repoDir, 'dist'), options = {}) {
  try {
    return (
      fs.existsSync(path.join(outDir, 'index.html')) &&
      fs.existsSync(path.join(outDir, 'sw.js')) &&
      fs.readFileSync(inputsMarker(outDir), 'utf8') === exportInputs(origin, options)
    );
  } catch {
    return false;
  }
}

function exportWeb({ origin, outDir = path.join(repoDir, 'dist'), quiet = false, onSpawn }) {
  // taken before the build starts: a file changed while it runs makes the next start rebuild
  const inputs = exportInputs(origin);
  return new Promise((resolve, reject) => {
    const child = spawn(bin('expo'), ['export', '-p', 'web', '--clear', '--output-dir', outDir], {
      cwd: repoDir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...buildEnv, ...sandboxBuildEnv(origin) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    if (onSpawn) onSpawn(child);
    let output = '';
    const keep = (chunk) => {
      output = (output + chunk.toString()).slice(-20000);
      if (!quiet) process.stdout.write(chunk);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0 && fs.existsSync(path.join(outDir, 'index.html'))) {
        // fonts, manifest and worker first, so that they are compressed with the rest
        // (expo export empties the folder first, so no compressed copy outlives its file)
        finishExport(outDir)
          .then(() => {
            precompressDir(outDir);
            fs.writeFileSync(originMarker(outDir), origin);
            fs.writeFileSync(inputsMarker(outDir), inputs);
            resolve();
          })
          .catch((err) => {
            err.output = output;
            reject(err);
          });
      } else {
        const err = new Error(`The web export failed (exit code ${code}).`);
        err.output = output;
        reject(err);
      }
    });
  });
}

function findFreePort(host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, host, () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

function isPortFree(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const srv = net.createServer();
    srv.once('error', () => resolve(false));
    srv.listen(port, host, () => srv.close(() => resolve(true)));
  });
}

/** Starts `sandbox/src/main.ts` in a child process. */
function startSandbox({ env = {}, stdio = 'inherit' } = {}) {
  return spawn(bin('tsx'), [path.join(repoDir, 'sandbox', 'src', 'main.ts')], {
    cwd: repoDir,
    env: { ...process.env, ...env },
    stdio,
  });
}

async function waitForSandbox(origin, child, timeoutMs = 60000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child && child.exitCode !== null)
      throw new Error(`The sandbox exited with code ${child.exitCode}.`);
    try {
      const res = await fetch(`${origin}/sandbox/demo`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`The sandbox did not answer at ${origin} within ${timeoutMs} ms.`);
}

exports.buildEnv = buildEnv;
exports.sandboxBuildEnv = sandboxBuildEnv;
exports.originMarker = originMarker;
exports.exportInputs = exportInputs;
exports.exportUpToDate = exportUpToDate;
exports.exportWeb = exportWeb;
exports.precompressDir = precompressDir;
exports.findFreePort = findFreePort;
exports.isPortFree = isPortFree;
exports.startSandbox = startSandbox;
exports.waitForSandbox = waitForSandbox;
