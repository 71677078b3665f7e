/*
 * Playwright runs the exported function before the tests and calls the function it returns after
 * them. One origin ties the steps together: its port is settled first, from an earlier export's
 * marker or along with a new export, then the sandbox starts on it. E2E_BASE_URL is set only once
 * waitForSandbox has resolved.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FullConfig } from '@playwright/test';

import {
  exportWeb,
  findFreePort,
  isPortFree,
  originMarker,
  repoDir,
  startSandbox,
  waitForSandbox,
} from '../sandbox/launch.cjs';

/**
 * Builds the web export once for a free loopback port, starts the sandbox in test mode on
 * that port with an in-memory database, and returns the teardown.
 */
export default async function globalSetup(_config: FullConfig) {
  const distDir = path.join(repoDir, 'dist');
  const host = '127.0.0.1';
  let port: number | undefined;

  // The origin is built into the export, so a reused export keeps its port.
  const marker = originMarker(distDir);
  if (
    process.env.E2E_SKIP_EXPORT === '1' &&
    fs.existsSync(path.join(distDir, 'index.html')) &&
    fs.existsSync(marker)
  ) {
    const built = new URL(fs.readFileSync(marker, 'utf8').trim());
    if (built.hostname === host && (await isPortFree(Number(built.port), host)))
      port = Number(built.port);
  }
  if (port === undefined) {
    port = await findFreePort(host);
    const origin = `http://${host}:${port}`;
    console.log(`[e2e] exporting the web build for ${origin} ...`);
    try {
      await exportWeb({ origin, outDir: distDir, quiet: true });
    } catch (err) {
      const output = (err as { output?: string }).output ?? '';
      throw new Error(`${(err as Error).message}\n${output.split('\n').slice(-30).join('\n')}`);
    }
  }

  const origin = `http://${host}:${port}`;
  const child = startSandbox({
    env: {
      HOST: host,
      PORT: String(port),
      SANDBOX_TEST: '1',
      SANDBOX_DB: ':memory:',
      SANDBOX_DIST: distDir,
      SANDBOX_SEED: process.env.SANDBOX_SEED ?? 'demo',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  try {
    await waitForSandbox(origin, child, 60_000);
  } catch (err) {
    child.kill('SIGTERM');
    throw err;
  }
  process.env.E2E_BASE_URL = origin;
  console.log(`[e2e] sandbox (test mode) at ${origin}`);

  return async () => {
    // A child that ended by itself has a numeric exitCode, and nothing is left to stop.
    if (child.exitCode !== null) return;
    // Listening starts before the signal is sent, so a quick exit is not missed.
    const exited = new Promise((r) => child.once('exit', r));
    child.kill('SIGTERM');
    await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
    if (child.exitCode === null) child.kill('SIGKILL');
  };
}
