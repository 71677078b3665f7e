/* global __dirname */
// Shared by `npm start` and the e2e global setup: build the web export against a sandbox
// origin, start the sandbox, and wait until it answers.
// CommonJS so that both the ESM start script and Playwright's TypeScript loader can use it.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const path = require('node:path');

const { writeServiceWorker } = require('../scripts/service-worker.cjs');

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

function exportWeb({ origin, outDir = path.join(repoDir, 'dist'), quiet = false, onSpawn }) {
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
        // the worker first, so that it is compressed with the rest
        writeServiceWorker(outDir);
        // (expo export empties the folder first, so no compressed copy outlives its file)
        precompressDir(outDir);
        fs.writeFileSync(originMarker(outDir), origin);
        resolve();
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
exports.exportWeb = exportWeb;
exports.precompressDir = precompressDir;
exports.findFreePort = findFreePort;
exports.isPortFree = isPortFree;
exports.startSandbox = startSandbox;
exports.waitForSandbox = waitForSandbox;
