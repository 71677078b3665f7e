import fs from 'node:fs';
import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { clearFaults } from './sandbox';

// The roads' `test`: Playwright's own, plus an automatic fixture that records every console line,
// page error and Content-Security-Policy violation of each road into RUVO_LOG_DIR (set by
// `npm test`), for the log scan that follows the run.

export const test = base.extend<{ consoleCapture: void; freshFaults: void }>({
  // A road that stops part way (a time-out) may leave its faults on the sandbox: every road starts
  // without them, so one failure never turns the roads after it red.
  freshFaults: [
    // Playwright reads a fixture's needs from its first parameter, so it must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await clearFaults();
      await use();
    },
    { auto: true },
  ],
  consoleCapture: [
    async ({ context }, use, testInfo) => {
      const lines: string[] = [];
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          console.error(`CSP violation: ${e.violatedDirective} blocked ${e.blockedURI}`);
        });
      });
      const watch = (page: Page) => {
        page.on('console', (m) => lines.push(`${m.type()}: ${m.text().replace(/\n/g, '\n  | ')}`));
        page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
      };
      context.pages().forEach(watch);
      context.on('page', watch);
      await use();
      const dir = process.env.RUVO_LOG_DIR;
      if (!dir) return;
      fs.mkdirSync(dir, { recursive: true });
      const file = path.join(dir, `e2e-${testInfo.workerIndex}.log`);
      fs.appendFileSync(
        file,
        [`### ${testInfo.titlePath.join(' > ')}`, ...lines].join('\n') + '\n',
      );
    },
    { auto: true },
  ],
});

export { expect };
export type { Page };
