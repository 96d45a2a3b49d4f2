/*
 * Covers the root of the app: the splash giving way to the tabs, the alert dialog driven by the
 * store, and the fallback for a screen that throws. The last two reach into the app through the
 * `window.__furrowlink` handle, so they first wait until the News tab shows.
 */
import { expect, test } from '@playwright/test';

import { dispatch } from './support/app';
import { simulator } from './support/simulator';

test.beforeEach(async ({ request }) => {
  await simulator(request).reset();
});

test('shows the splash, then the root', async ({ page }) => {
  // The splash may last a single frame: record that it was drawn, and what came first.
  await page.addInitScript(() => {
    const seen: string[] = [];
    // The page and the test share this array: the observer pushes into it and the test reads it
    // through `window` at the end.
    (window as unknown as { __seen: string[] }).__seen = seen;
    // Init scripts run before the page's own, when the body may not exist yet, so the observer is
    // put on the document itself.
    new MutationObserver(() => {
      for (const id of ['splash', 'tab-News']) {
        // An id is added only at its first sighting, so the array keeps the order of appearance
        // without repeats and can be compared exactly.
        if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('tab-News')).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).toEqual([
    'splash',
    'tab-News',
  ]);
});

test('a dialog opened through the store shows its texts and closes on "OK"', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('tab-News')).toBeVisible();
  await dispatch(page, {
    type: 'app/SHOW_ALERT',
    payload: { title: 'Ошибка', message: 'Не удалось загрузить данные' },
  });

  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Ошибка');
  await expect(dialog).toContainText('Не удалось загрузить данные');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => window.__furrowlink!.store.getState().app.alert.open))
    .toBe(false);
});

test('a screen that throws shows the fallback screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('tab-News')).toBeVisible();
  await page.evaluate(() => window.__furrowlink!.crash());
  await expect(page.getByText('Что-то пошло не так')).toBeVisible();
  await expect(page.getByText('Пожалуйста, перезагрузите приложение')).toBeVisible();
  // The tab bar is gone as well: the fallback replaces the whole root, not just the screen in
  // view.
  await expect(page.getByTestId('tab-News')).toHaveCount(0);
});
