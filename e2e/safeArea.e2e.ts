import { signInRegistered } from './support/roads';
import { resetSandbox } from './support/sandbox';
import { expect, test } from './support/test';

// A phone drawn edge to edge: the status bar (24) above and the gesture bar (34) below lie over the
// page, reported to it as CSS safe-area insets. Headers, back buttons and bottom controls stay clear.
const TOP = 24;
const BOTTOM = 34;

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: TOP, bottom: BOTTOM } });
});

/** Every visible button lies between the two system bars. */
async function buttonsClearOfBars(page: import('./support/test').Page) {
  const height = page.viewportSize()!.height;
  const boxes = await page.getByRole('button').evaluateAll((els) =>
    els
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.height > 0)
      .map((r) => ({ top: r.top, bottom: r.bottom })),
  );
  expect(boxes.length).toBeGreaterThan(0);
  for (const box of boxes) {
    expect(box.top).toBeGreaterThanOrEqual(TOP);
    expect(box.bottom).toBeLessThanOrEqual(height - BOTTOM);
  }
}

test('with system bars over the page, Home and a back-header screen keep clear of them', async ({
  page,
}, testInfo) => {
  await signInRegistered(page);
  await buttonsClearOfBars(page);
  await page.screenshot({ path: testInfo.outputPath('home-insets.png') });

  await page.getByRole('button', { name: 'Refer customer' }).click();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  const back = (await page.getByRole('button', { name: 'Back' }).boundingBox())!;
  expect(back.y).toBeGreaterThanOrEqual(TOP);
  await page.screenshot({ path: testInfo.outputPath('add-customer-insets.png') });
});
