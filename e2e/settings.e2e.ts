/*
 * Tests the settings form of the Furrowlink tab: profile, photo, language and farm. After a
 * simulator reset, `openSettings` signs in from a stored record and waits for the account data; a
 * test then edits fields or picks menu entries. Results are checked in three places: the page, the
 * record in local storage, and the requests or state kept by the simulator. A fault has to be set
 * before the action whose request should fail.
 */
import { expect, test } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { choose, dialog, openSettings, storedRecord } from './support/settings';
import { simulator, type LoggedRequest } from './support/simulator';

const SCREENSHOTS = 'e2e/screenshots';
mkdirSync(SCREENSHOTS, { recursive: true });

/**
 * The method is compared too, so reads of the same path do not count. Refused requests stay in,
 * which lets a test look at their status.
 */
const puts = (requests: LoggedRequest[], path: string) =>
  requests.filter((r) => r.method === 'PUT' && r.path === path);

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(base64: string): { width: number; height: number } {
  const bytes = Buffer.from(base64, 'base64');
  // A JPEG starts with the two bytes ff d8; the segments follow from offset 2.
  expect(bytes.subarray(0, 2).toString('hex')).toBe('ffd8');
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    // The length is big-endian and counts its own two bytes but not the two of the marker, hence
    // the step of 2 + length. A segment at offset 2 with length 16 puts the next one at 20.
    const length = bytes.readUInt16BE(at + 2);
    // c0 to c2 are the baseline, extended and progressive frames. After the marker and the length
    // comes one byte of sample precision, so the height is at +5 and the width at +7.
    if (marker >= 0xc0 && marker <= 0xc2) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  throw new Error('no frame in the JPEG');
}

test.beforeEach(async ({ request }) => {
  await simulator(request).reset();
});

test('an edited profile with a new photo is saved: the success dialog, and the service got the body', async ({
  page,
  request,
}) => {
  await openSettings(page);
  await page.screenshot({ path: `${SCREENSHOTS}/settings.png`, fullPage: true });

  await page.getByTestId('settings-surname').fill('Демидов-Петров');
  await page.getByTestId('settings-middle-name').fill('');
  // The wait starts before the menu entry is chosen and is awaited only afterwards. Awaiting it
  // here would block the click that opens the chooser, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await choose(page, 'settings-photo', 'Галерея');
  await (await chooser).setFiles(join(__dirname, '../app/assets/images/splash.png'));
  // The file picked is a PNG and the preview a JPEG data URL, so once this holds the app has
  // converted the picture. Saving earlier could send the profile without it.
  await expect(page.getByTestId('settings-photo-image').locator('img')).toHaveAttribute(
    'src',
    /^data:image\/jpeg;base64,/,
  );

  await page.getByTestId('settings-change').click();
  const success = dialog(page, 'Изменение профиля');
  await expect(success).toContainText('Профиль пользователя успешно изменён');
  // The title in the app's demi-bold face, as on the screens.
  expect(
    await success.getByText('Изменение профиля').evaluate((el) => getComputedStyle(el).fontFamily),
  ).toMatch(/^"?TTFirsNeue-DemiBold"?,/);
  await page.screenshot({ path: `${SCREENSHOTS}/settings-saved.png` });
  await success.getByRole('button', { name: 'OK' }).click();
  await expect(success).toHaveCount(0);

  const [sent] = puts(await simulator(request).requests(), '/data/user');
  const body = JSON.parse(sent.body);
  // Comparing the key list fixes the names, their order and the absence of further keys. The
  // `toMatchObject` below would let an extra key pass.
  expect(Object.keys(body)).toEqual([
    'operatorEmail',
    'operatorFirstName',
    'operatorSurname',
    'operatorSecondName',
    'lang',
    'photo',
  ]);
  expect(body).toMatchObject({
    operatorEmail: 'demo@furrowlink.test',
    operatorFirstName: 'Олег',
    operatorSurname: 'Демидов-Петров',
    operatorSecondName: '',
    lang: 'ru',
  });
  // The photo as a square JPEG, without its data prefix.
  expect(jpegSize(body.photo)).toEqual({ width: 300, height: 300 });
  // The form now shows what the service keeps.
  await expect(page.getByTestId('settings-surname')).toHaveValue('Демидов-Петров');
});

test('a new language switches the monitoring texts and stays after a reload', async ({
  page,
  request,
}) => {
  await openSettings(page);
  await expect(page.getByTestId('settings-log-out')).toHaveText('Выйти');
  await choose(page, 'settings-language', 'English');
  await page.getByTestId('settings-change').click();
  // The dialog is looked up by its English title, so the texts must have switched by the time the
  // success is told.
  const success = dialog(page, 'Profile Change');
  await expect(success).toContainText('User profile changed successfully');
  await success.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('settings-log-out')).toHaveText('Log out');
  await expect(page.getByTestId('settings-feedback')).toHaveText('Feedback');
  expect(await storedRecord(page)).toMatchObject({ lang: 'en' });
  expect(JSON.parse(puts(await simulator(request).requests(), '/data/user')[0].body).lang).toBe(
    'en',
  );

  await page.reload();
  await page.getByTestId('tab-Furrowlink').click();
  await page.getByTestId('tab-Settings').click();
  // The surname shows that the account data has arrived after the reload, so the language checks
  // below see the state after that refresh and not just the stored record.
  await expect(page.getByTestId('settings-surname')).toHaveValue('Демидов');
  await expect(page.getByTestId('settings-log-out')).toHaveText('Log out');
  await expect(page.getByTestId('settings-language')).toHaveAccessibleName('English');
  await page.screenshot({ path: `${SCREENSHOTS}/settings-english.png`, fullPage: true });
});

test('a farm switch signs out to the sign-in screen with the stored record emptied', async ({
  page,
  request,
}) => {
  await openSettings(page);
  await expect(page.getByTestId('settings-farm')).toHaveAccessibleName('АО «Рассвет»');
  await choose(page, 'settings-farm', 'ООО «Нива»');
  await expect(page.getByTestId('sign-in-submit')).toBeVisible();
  // The record is emptied, not removed: for a missing key `storedRecord` would return null.
  expect(await storedRecord(page)).toEqual({});
  const state = await simulator(request).control('/monitoring/state');
  expect(state.demo.current).toBe('niva');
});

test('a failed farm switch keeps the holder signed in, the picker on the current farm', async ({
  page,
  request,
}) => {
  const sim = simulator(request);
  // The fault is limited to PUT, so reading the operator while the screen loads is not affected.
  await sim.fault({ path: '/data/operator', exact: true, method: 'PUT', status: 500 });
  await openSettings(page);
  await choose(page, 'settings-farm', 'ООО «Нива»');
  // Waits until the failed request is in the log. The checks below describe the state the page had
  // before the switch as well, so without this wait they could pass before the failure.
  await expect
    .poll(async () => puts(await sim.requests(), '/data/operator').map((r) => r.status))
    .toEqual([500]);
  await expect(page.getByTestId('settings-farm')).toHaveAccessibleName('АО «Рассвет»');
  await expect(page.getByTestId('settings-log-out')).toBeVisible();
  await expect(page.getByTestId('sign-in-submit')).toHaveCount(0);
  expect(await storedRecord(page)).toMatchObject({ username: 'demo' });
  expect((await sim.control('/monitoring/state')).demo.current).toBe('rassvet');
});

test('a profile update the service refuses is told', async ({ page, request }) => {
  // The 400 comes from this fault, so the outcome does not depend on how the simulator judges the
  // text typed as e-mail.
  await simulator(request).fault({ path: '/data/user', exact: true, method: 'PUT', status: 400 });
  await openSettings(page);
  await page.getByTestId('settings-email').fill('not an e-mail');
  await page.getByTestId('settings-change').click();
  await expect(dialog(page, 'Изменение профиля')).toContainText('Не удалось сохранить профиль.');
  await page.screenshot({ path: `${SCREENSHOTS}/settings-update-failed.png`, fullPage: true });
});
