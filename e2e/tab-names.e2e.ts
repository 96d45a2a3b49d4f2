/*
 * Checks that assistive technology finds exactly three root tabs, in a fixed order and under their
 * names, and that choosing one by its name marks it as selected.
 */
import { expect, test } from '@playwright/test';

import { simulator } from './support/simulator';

test.beforeEach(async ({ request }) => {
  await simulator(request).reset();
});

test('a screen reader finds each root tab by its name', async ({ page }) => {
  await page.goto('/');
  const tabs = page.getByRole('tablist').getByRole('tab');
  await expect(tabs).toHaveCount(3);
  for (const [i, name] of ['Новости', 'Furrowlink', 'Главная'].entries()) {
    await expect(tabs.nth(i)).toHaveAccessibleName(name);
  }
  await page.getByRole('tab', { name: 'Главная' }).click();
  await expect(page.getByRole('tab', { name: 'Главная' })).toHaveAttribute('aria-selected', 'true');
});
