import fs from 'node:fs';
import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

// The roads' `test`: Playwright's own, plus an automatic fixture that records every console line,
// page error and Content-Security-Policy violation of each road into RUVO_LOG_DIR (set by
// `npm test`), for the log scan that follows the run.

export const test = base.extend<{ consoleCapture: void }>({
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
