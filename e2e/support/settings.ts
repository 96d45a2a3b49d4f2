import { expect, type Page } from '@playwright/test';

import { DEMO_USER, storageUserKey } from './records';

/**
 * Signs the demo holder in through a stored record, as a previous session leaves it; only on
 * the first load, so that a reload starts from what the app itself stored.
 */
export async function openSettings(page: Page) {
  await page.addInitScript(
    ([key, record]) => {
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, record);
    },
    [storageUserKey, JSON.stringify(DEMO_USER)],
  );
  await page.goto('/');
  await page.getByTestId('tab-Furrowlink').click();
  await page.getByTestId('tab-Settings').click();
  // The form is filled once the account data of the refresh has arrived.
  await expect(page.getByTestId('settings-surname')).toHaveValue('Демидов');
}

export const storedRecord = (page: Page) =>
  page.evaluate((key) => JSON.parse(window.localStorage.getItem(key) ?? 'null'), storageUserKey);

export async function choose(page: Page, testID: string, label: string) {
  await page.getByTestId(testID).click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
}

export const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });
