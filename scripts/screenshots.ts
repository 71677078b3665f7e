// Walks every screen and dialog the e2e roads reach, in Khmer and in English, and writes one PNG per
// screen at 360×640 into a folder (outside git), for a before/after comparison with
// scripts/diff-shots.mjs.
//   npx tsx scripts/screenshots.ts /tmp/shots-before [--text-scale 2] [--reuse-export] [--reach]
// It builds the web export for a free loopback port and starts the sandbox in test mode itself.
import fs from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { chromium } from '@playwright/test';

import { unreachableControls, walk } from '../e2e/support/walk';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const launch = require('../sandbox/launch.cjs') as {
  repoDir: string;
  exportWeb(o: { origin: string; outDir: string; quiet: boolean }): Promise<void>;
  findFreePort(host: string): Promise<number>;
  isPortFree(port: number, host: string): Promise<boolean>;
  originMarker(dir: string): string;
  startSandbox(o: {
    env: Record<string, string>;
    stdio: unknown;
  }): import('node:child_process').ChildProcess;
  waitForSandbox(origin: string, child: unknown, ms: number): Promise<void>;
};

const args = process.argv.slice(2);
const outDir = path.resolve(args.find((a) => !a.startsWith('--')) ?? '/tmp/shots');
const scaleAt = args.indexOf('--text-scale');
const textScale = scaleAt >= 0 ? Number(args[scaleAt + 1]) : 1;
const reuse = args.includes('--reuse-export');
const only = args.includes('--en') ? ['en'] : args.includes('--kh') ? ['kh'] : ['kh', 'en'];
// --axe also counts axe-core's findings per screen (WCAG A/AA) into axe.json beside the pictures.
const withAxe = args.includes('--axe');
// --dist DIR serves an export built elsewhere (for its origin, see DIR/.sandbox-origin).
const distAt = args.indexOf('--dist');
const givenDist = distAt >= 0 ? path.resolve(args[distAt + 1]!) : undefined;
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
const findings: Record<string, Record<string, number>> = {};
// --reach lists, after each picture, the controls that cannot be scrolled to, are covered or are
// smaller than 44 by 44 (into reach.json); at a large text size this is what the eye checks too.
const withReach = args.includes('--reach');
const unreachable: string[] = [];

async function main() {
  fs.mkdirSync(outDir, { recursive: true });
  const host = '127.0.0.1';
  const distDir = givenDist ?? path.join(process.env.TMPDIR ?? '/tmp', 'shots-dist');
  const marker = launch.originMarker(distDir);
  let port: number | undefined;
  if ((reuse || givenDist) && fs.existsSync(marker)) {
    const built = new URL(fs.readFileSync(marker, 'utf8').trim());
    if (await launch.isPortFree(Number(built.port), host)) port = Number(built.port);
  }
  if (port === undefined) {
    port = await launch.findFreePort(host);
    console.log(`exporting the web build for http://${host}:${port} ...`);
    await launch.exportWeb({ origin: `http://${host}:${port}`, outDir: distDir, quiet: true });
  }
  const origin = `http://${host}:${port}`;
  const child = launch.startSandbox({
    env: {
      HOST: host,
      PORT: String(port),
      SANDBOX_TEST: '1',
      SANDBOX_DB: ':memory:',
      SANDBOX_DIST: distDir,
      SANDBOX_SEED: 'demo',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  let failed = false;
  try {
    await launch.waitForSandbox(origin, child, 60_000);
    const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
    try {
      for (const lang of only as ('kh' | 'en')[]) {
        console.log(lang);
        try {
          await walk(browser, lang, {
            origin,
            textScale,
            visit: async (page, name) => {
              const file = path.join(outDir, `${lang}-${name}.png`);
              await page.screenshot({ path: file, animations: 'disabled', caret: 'hide' });
              console.log(`  ${path.basename(file)}`);
              if (withReach && !name.endsWith('loading')) {
                const found = await unreachableControls(page, `${lang}-${name}`);
                for (const f of found) console.log(`    ${f}`);
                unreachable.push(...found);
              }
              if (!withAxe) return;
              const result = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
              const counts: Record<string, number> = {};
              for (const v of result.violations)
                counts[`${v.impact ?? 'none'}:${v.id}`] = v.nodes.length;
              findings[`${lang}-${name}`] = counts;
            },
          });
        } catch (e) {
          failed = true;
          console.error(`${lang}: ${(e as Error).message}`);
        }
      }
    } finally {
      await browser.close();
    }
  } finally {
    child.kill('SIGTERM');
  }
  if (withReach)
    fs.writeFileSync(path.join(outDir, 'reach.json'), JSON.stringify(unreachable, null, 2));
  if (withAxe) fs.writeFileSync(path.join(outDir, 'axe.json'), JSON.stringify(findings, null, 2));
  if (failed) process.exitCode = 1;
}

void main();
