// `node bench/profile.mjs`: a CPU profile of the throttled start (CPU 4x, like the bench), from
// navigation to the Login screen's ready mark, self time summed by package or app folder through
// the export's source maps. Exports the app to bench/out/profile-app (PROFILE_REUSE=1 keeps the
// last one); writes bench/out/login-start.cpuprofile (DevTools opens it) and prints the table.
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright';

import { exportApp, findFreePort, outDir, startServers } from './lib/setup.mjs';
import { signedOutItems } from './lib/states.mjs';

const screen = 'login';
const RUNS = Number(process.env.PROFILE_RUNS ?? 5);
const appDir = path.join(outDir, 'profile-app');
const portFile = path.join(outDir, 'profile-app-port');

let port;
if (
  process.env.PROFILE_REUSE === '1' &&
  fs.existsSync(portFile) &&
  fs.existsSync(path.join(appDir, 'index.html'))
) {
  port = Number(fs.readFileSync(portFile, 'utf8'));
} else {
  port = await findFreePort();
  console.log('exporting the app ...');
  await exportApp(`http://127.0.0.1:${port}`, appDir, { sourceMaps: true });
  fs.writeFileSync(portFile, String(port));
}
const APP = `http://127.0.0.1:${port}`;
const servers = await startServers({ port, dir: appDir }, []);

// ---------------------------------------------------------------- source maps
const B64 = Object.fromEntries(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);
/** Per generated line, the segments [column, source index], sorted by column. */
function decodeMappings(mappings) {
  const lines = [];
  // only the source index is needed: the other fields are decoded and left alone
  let source = 0;
  for (const text of mappings.split(';')) {
    const segs = [];
    let col = 0;
    for (const seg of text.split(',')) {
      if (!seg) continue;
      const values = [];
      let value = 0;
      let shift = 0;
      for (const ch of seg) {
        const digit = B64[ch];
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      col += values[0];
      if (values.length > 1) {
        source += values[1];
        segs.push([col, source]);
      }
    }
    lines.push(segs);
  }
  return lines;
}

const maps = new Map();
function sourceOf(url, line, column) {
  let map = maps.get(url);
  if (map === undefined) {
    map = null;
    const file = path.join(appDir, decodeURIComponent(new URL(url).pathname)) + '.map';
    if (url.startsWith(APP) && fs.existsSync(file)) {
      const raw = JSON.parse(fs.readFileSync(file, 'utf8'));
      map = { sources: raw.sources, lines: decodeMappings(raw.mappings) };
    }
    maps.set(url, map);
  }
  if (!map) return null;
  const segs = map.lines[line] ?? [];
  let found = null;
  for (const [col, src] of segs) {
    if (col > column) break;
    found = src;
  }
  return found === null ? null : map.sources[found];
}

function groupOf(frame, byFile = false) {
  if (!frame.url) return frame.functionName ? `(${frame.functionName})` : '(native)';
  const src = sourceOf(frame.url, frame.lineNumber, frame.columnNumber);
  if (byFile && src)
    return `${src.replace(/^.*node_modules\//, '')} ${frame.functionName || '(anonymous)'}`;
  if (!src)
    return `(script ${path.basename(new URL(frame.url).pathname).replace(/-\w+\.js$/, '')})`;
  const pkg = src.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (pkg) return pkg[1];
  const own = src.match(/(src\/[^/]+\/[^/]+)/);
  return own ? own[1] : src;
}

// ---------------------------------------------------------------- the runs
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
const totals = new Map();
const files = new Map();
const spans = [];
let lastProfile = null;
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      locale: 'en-US',
    });
    const page = await context.newPage();
    await page.goto(`${APP}/sandbox/demo`);
    await page.evaluate((entries) => {
      localStorage.clear();
      for (const [k, v] of entries) localStorage.setItem(k, v);
    }, Object.entries(signedOutItems));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(APP + '/');
    const mark = `${screen}:ready`;
    const ready = await (
      await page.waitForFunction((n) => performance.getEntriesByName(n)[0]?.startTime, mark, {
        polling: 20,
        timeout: 60_000,
      })
    ).jsonValue();
    const { profile } = await cdp.send('Profiler.stop');
    lastProfile = profile;
    spans.push(ready);
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const self = new Map();
    profile.samples.forEach((id, i) => {
      const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
      self.set(id, (self.get(id) ?? 0) + dt);
    });
    for (const [id, ms] of self) {
      const g = groupOf(byId.get(id).callFrame);
      totals.set(g, (totals.get(g) ?? 0) + ms / RUNS);
      const f = groupOf(byId.get(id).callFrame, true);
      files.set(f, (files.get(f) ?? 0) + ms / RUNS);
    }
    await context.close();
  }
} finally {
  await browser.close();
  await servers.stop();
}

const file = path.join(outDir, `${screen}-start.cpuprofile`);
fs.writeFileSync(file, JSON.stringify(lastProfile));
spans.sort((a, b) => a - b);
const all = [...totals.values()].reduce((a, b) => a + b, 0);
console.log(
  `\n${screen}:ready at CPU 4x: median ${Math.round(spans[Math.floor(spans.length / 2)])} ms of ${RUNS} runs; ` +
    `sampled main-thread time per run ${Math.round(all)} ms, self time by package:`,
);
for (const [g, ms] of [...totals.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30))
  console.log(
    `  ${ms.toFixed(0).padStart(6)} ms  ${((100 * ms) / all).toFixed(1).padStart(5)} %  ${g}`,
  );
console.log('\nThe functions with the most self time:');
for (const [f, ms] of [...files.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25))
  console.log(`  ${ms.toFixed(0).padStart(6)} ms  ${f}`);
console.log(`\nprofile of the last run: ${path.relative(process.cwd(), file)}`);
