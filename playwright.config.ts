/*
 * Finds a Chromium executable and sets up the e2e run around it. The search happens while the
 * config loads, so a missing browser stops the run before any test starts.
 */
import fs from 'node:fs';
import path from 'node:path';

import { defineConfig, devices } from '@playwright/test';

// Debian's Chromium, never a downloaded browser build.
function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    // A wrong path fails at once instead of falling back to PATH, so the run never uses a browser
    // other than the one asked for.
    if (!fs.existsSync(given))
      throw new Error(`CHROMIUM_PATH points at ${given}, which does not exist.`);
    return given;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    // An empty entry would turn into a path relative to the current folder.
    if (!dir) continue;
    const candidate = path.join(dir, 'chromium');
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      return candidate;
    } catch {
      // keep looking
    }
  }
  throw new Error(
    'No Chromium found for the e2e tests: install it with `apt-get install chromium` ' +
      '(or set CHROMIUM_PATH to a Chromium executable).',
  );
}

/**
 * One worker and no parallel tests, because the tests share one sandbox and reset it.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: process.env.CI ? [['list']] : [['list'], ['html', { open: 'never' }]],
  globalSetup: './e2e/global-setup.ts',
  use: {
    // set by the global setup, which picks the port
    baseURL: process.env.E2E_BASE_URL,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    locale: 'en-US',
    timezoneId: 'UTC',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        ...devices['Desktop Chrome'],
        viewport: { width: 360, height: 640 },
        launchOptions: {
          executablePath: chromiumPath(),
          args: [
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
            '--disable-quic',
          ],
        },
      },
    },
  ],
});
