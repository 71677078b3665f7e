/*
 * Opens the app under other host names and addresses and checks which requests are made or
 * answered there. Two groups of cases are covered: the app itself must work at an address it was
 * not built for, and pages under a foreign name must get 403 from the sandbox. Host names are
 * mapped by a browser launch argument, so those tests start and close a Chromium of their own.
 * Request and console listeners are attached before the first page load, because earlier events
 * would be lost.
 */
import http from 'node:http';

import type { LaunchOptions, PlaywrightWorkerArgs } from '@playwright/test';

import { DEFAULT_API_KEY, DEFAULT_SERVICE_CREDENTIAL } from '../sandbox/src/demo';
import { REGISTERED_REFERRER_ID } from './support/cards';
import { extraSandbox } from './support/extraSandbox';
import { signInRegistered } from './support/roads';
import { listReferrals, resetSandbox, sandboxOrigin } from './support/sandbox';
import { expect, test } from './support/test';

// The app reached at addresses other than the one it was built for, and pages of other sites
// trying to reach the sandbox. Every request stays on loopback: other names are mapped to it.

test.describe('HOST=0.0.0.0: opened at another address of the machine', () => {
  let sandbox: Awaited<ReturnType<typeof extraSandbox>>;
  let origin: string;

  test.beforeAll(async () => {
    sandbox = await extraSandbox({ host: '0.0.0.0' });
    // an address of this machine other than the one the export was built for
    origin = `http://127.0.0.2:${sandbox.port}`;
  });
  // The optional call covers a start that failed, when there is no sandbox to stop.
  test.afterAll(() => sandbox?.stop());

  test('signs in, every call going to the address the page came from', async ({ browser }) => {
    // If both were the same host, the check on the collected hosts would prove nothing.
    expect(new URL(origin).host).not.toBe(new URL(sandboxOrigin()).host);
    const context = await browser.newContext({ baseURL: origin });
    const page = await context.newPage();
    // A host here includes its port, so a call to the same address on another port would show up
    // as a second entry.
    const hosts = new Set<string>();
    page.on('request', (r) => hosts.add(new URL(r.url()).host));
    const violations: string[] = [];
    page.on('console', (m) => {
      if (m.text().startsWith('CSP violation')) violations.push(m.text());
    });
    // Policy violations are events inside the page; writing them to the console with a fixed
    // prefix lets the listener above collect them in the test process.
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) =>
        console.error(`CSP violation: ${e.violatedDirective} blocked ${e.blockedURI}`),
      );
    });
    await signInRegistered(page);
    expect([...hosts]).toEqual([new URL(origin).host]);
    expect(violations).toEqual([]);
    await context.close();
  });
});

test('on a page that is not a secure context the app fetches its own cipher, signs in and keeps its state sealed', async ({
  playwright,
}, testInfo) => {
  // ruvo.lan stands for this machine's name on a network: plain http there is not secure
  const browser = await playwright.chromium.launch({
    ...testInfo.project.use.launchOptions,
    args: [
      ...(testInfo.project.use.launchOptions?.args ?? []),
      '--host-resolver-rules=MAP ruvo.lan 127.0.0.1',
    ],
  });
  // The browser was launched by hand, so it has to be closed here even when a check fails.
  try {
    const page = await browser.newPage({
      baseURL: `http://ruvo.lan:${new URL(sandboxOrigin()).port}`,
    });
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await signInRegistered(page);
    // Browsers treat loopback addresses as secure even over plain http, but not a name like this
    // one. This makes sure the test really runs in the insecure case.
    expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
    expect(scripts.some((s) => /\/jsAesGcm-[0-9a-f]+\.js$/.test(s))).toBe(true);
    const stored = await page.evaluate(() => Object.values(localStorage).join('\n'));
    // Finding a sealed value first shows that something was stored; empty storage would pass the
    // next check by itself.
    expect(stored).toMatch(/g1:/);
    expect(stored).not.toContain('RF1001');
    // and the state comes back after a reload
    await page.reload();
    await expect(page.getByRole('button', { name: 'Refer customer' })).toBeVisible({
      timeout: 30_000,
    });
  } finally {
    await browser.close();
  }
});

// The counterpart of the test above: where the context is secure, the extra script must not be
// downloaded.
test('a secure page does not fetch the JavaScript cipher', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await signInRegistered(page);
  expect(await page.evaluate(() => window.isSecureContext)).toBe(true);
  expect(scripts.filter((s) => s.includes('jsAesGcm'))).toEqual([]);
});

test.describe('pages of other sites', () => {
  test.beforeEach(async () => {
    await resetSandbox();
  });

  /** A Chromium of its own that resolves evil.example to this machine (as DNS rebinding does). */
  async function rebindingBrowser(
    { chromium }: PlaywrightWorkerArgs['playwright'],
    launchOptions: LaunchOptions | undefined,
  ) {
    // The args are spread again because naming them replaces the configured list; without that the
    // project's own launch arguments would be dropped.
    return chromium.launch({
      ...launchOptions,
      args: [...(launchOptions?.args ?? []), '--host-resolver-rules=MAP evil.example 127.0.0.1'],
    });
  }

  test('a page of another name pointed at the sandbox reaches no operator endpoint', async ({
    playwright,
  }, testInfo) => {
    const browser = await rebindingBrowser(playwright, testInfo.project.use.launchOptions);
    try {
      const page = await browser.newPage();
      const port = new URL(sandboxOrigin()).port;
      // the sandbox serves its app under any name; its operator endpoints do not answer there
      await page.goto(`http://evil.example:${port}/sandbox/demo`);
      // The calls are made from inside the page, so they carry its foreign host name. The relative
      // addresses keep them on one origin, which lets the page read the status codes.
      const statuses = await page.evaluate(async () => {
        const post = (url: string, body: object) =>
          fetch(url, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(body),
          }).then((r) => r.status);
        // One read and two changes are tried, so the 403 is shown to cover both kinds of operator
        // call.
        return {
          requests: await fetch('/sandbox/requests').then((r) => r.status),
          stage: await post('/sandbox/referrals/1001/stage', { stage: '5' }),
          reset: await post('/sandbox/reset', {}),
        };
      });
      expect(statuses).toEqual({ requests: 403, stage: 403, reset: 403 });
    } finally {
      await browser.close();
    }
  });

  test('a text/plain form of another site carrying the credential withdraws nothing', async ({
    playwright,
  }, testInfo) => {
    const pending = (await listReferrals(REGISTERED_REFERRER_ID)).find(
      (r) => r.referral_status === '1',
    )!;
    const target = new URL(`${sandboxOrigin()}/api/CustomerReferralDrop`);
    target.search = `api_name=Tablet&api_key=${DEFAULT_API_KEY}`;
    // The credential decodes to a user and a password joined by a colon. Placed in the form's
    // address, they let the browser sign the request as the app's own calls are signed.
    const [user, pass] = Buffer.from(DEFAULT_SERVICE_CREDENTIAL, 'base64').toString().split(':');
    target.username = user!;
    target.password = pass!;
    // text/plain sends `name=value`: split at an "=" of a spare member, the two halves make up
    // a double-encoded body the service would read as a withdrawal
    const inner = JSON.stringify(
      JSON.stringify({ refer_customer_id: pending.refer_customer, pad: '=' }),
    );
    // The browser puts an "=" between name and value. Leaving out this one and letting the browser
    // add it back restores the JSON text unbroken.
    const cut = inner.indexOf('=');
    // The ampersand is replaced first; the other way round, the one in the quote's own entity
    // would be escaped again. Double quotes can stay, as the attributes use single ones.
    const attr = (v: string) => v.replace(/&/g, '&amp;').replace(/'/g, '&#39;');
    const attack = `<!doctype html><form method="POST" enctype="text/plain" action="${target.href}">
      <input type="hidden" name='${attr(inner.slice(0, cut))}' value='${attr(inner.slice(cut + 1))}'></form>
      <script>document.forms[0].submit()</script>`;
    const server = http.createServer((_req, res) =>
      res.writeHead(200, { 'content-type': 'text/html' }).end(attack),
    );
    // Port 0 lets the system choose a free port, which is known only once the server listens, so
    // this has to finish before address() is read.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const browser = await rebindingBrowser(playwright, testInfo.project.use.launchOptions);
    try {
      const page = await browser.newPage();
      // Waiting starts before the page is opened, because the form submits itself on load and its
      // answer could otherwise be missed.
      const answer = page.waitForResponse((r) => r.url().includes('CustomerReferralDrop'));
      const { port } = server.address() as { port: number };
      await page.goto(`http://evil.example:${port}/`);
      expect((await answer).status()).toBe(403);
      // The status alone does not show that nothing changed, so the referral is looked up in the
      // sandbox as well.
      const ids = (await listReferrals(REGISTERED_REFERRER_ID)).map((r) => r.refer_customer);
      expect(ids).toContain(pending.refer_customer);
    } finally {
      await browser.close();
      server.close();
    }
  });
});
