/*
 * Checks the first start: the language question appears in Khmer, choosing English changes it at
 * once, and both the choice and the step after it outlive a reload. No card is needed, as the test
 * stops at onboarding.
 */
import { expect, test } from './support/test';

import { resetSandbox } from './support/sandbox';

test.beforeEach(async () => {
  await resetSandbox();
});

test('first start asks for the language, and the choice survives reloads', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('សូមជ្រើសរើសភាសា')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('ភាសាខ្មែរ', { exact: true })).toBeVisible();

  await page.getByText('English', { exact: true }).click();
  await expect(page.getByText('Please choose language')).toBeVisible();

  // the chosen language is persisted; onboarding has not moved on yet
  await page.reload();
  await expect(page.getByText('Please choose language')).toBeVisible({ timeout: 30_000 });

  // going on leaves the language choice for good
  await page.getByText('Go', { exact: true }).click();
  await expect(page.getByText('Skip', { exact: true })).toBeVisible();
  await page.reload();
  await expect(page.getByText('Skip', { exact: true })).toBeVisible({ timeout: 30_000 });
  // Skip is awaited first, so this count of zero is taken on a loaded page, not a blank one.
  await expect(page.getByText('Please choose language')).toHaveCount(0);
});
