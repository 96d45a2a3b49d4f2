/*
 * Checks the feedback form of the settings from both ends: what the user sees, and what reaches
 * the simulated service. The tests cover an empty form, a message the service rejects, one it
 * takes, and one still under way while the user changes tabs. The form is opened and filled
 * through the page, the service's answer is arranged through the simulator beforehand, and its
 * request log or kept message then shows what was sent.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { choose, dialog, openSettings } from './support/settings';
import { simulator } from './support/simulator';

const SCREENSHOTS = 'e2e/screenshots';
mkdirSync(SCREENSHOTS, { recursive: true });

async function openFeedback(page: Page) {
  await openSettings(page);
  await page.getByTestId('settings-feedback').click();
  await expect(page.getByTestId('feedback-submit')).toBeVisible();
}

/**
 * Leaves the vehicle's serial number out, so a form filled this way is complete without it. The
 * two `choose` calls pick by the Russian label, while the message carries an English value for
 * each.
 */
async function fillForm(page: Page) {
  await page.getByTestId('feedback-subject').fill('Не приходят уведомления');
  await page.getByTestId('feedback-email').fill('demo@furrowlink.test');
  await page.getByTestId('feedback-contactPhoneNumber').fill('8 999 123-45-67');
  await choose(page, 'feedback-service', 'Служба поддержки Furrowlink');
  await choose(page, 'feedback-vehicleType', 'Зерноуборочные комбайны');
  await page.getByTestId('feedback-message').fill('С утра нет уведомлений по комбайнам.');
}

test.beforeEach(async ({ request }) => {
  // The tests count logged requests and read the first kept message, so nothing may be left from
  // the test before.
  await simulator(request).reset();
});

test('an empty form shows its errors and sends nothing', async ({ page, request }) => {
  await openFeedback(page);
  await page.getByTestId('feedback-submit').click();
  // One error for each required field. Typing an e-mail below takes its own away, which makes 5
  // into 4.
  await expect(page.getByText('Поле обязательно для заполнения')).toHaveCount(5);
  await page.screenshot({ path: `${SCREENSHOTS}/feedback-errors.png`, fullPage: true });

  // Typing clears that field's error at once; a malformed e-mail is the next press's error.
  await page.getByTestId('feedback-email').fill('demo@furrowlink');
  await expect(page.getByText('Поле обязательно для заполнения')).toHaveCount(4);
  await page.getByTestId('feedback-submit').click();
  await expect(page.getByText('Не верный формат')).toHaveCount(1);

  const requests = await simulator(request).requests();
  // Neither press got past the page's own checks: the service saw no request at all.
  expect(requests.filter((r) => r.path === '/feedback')).toEqual([]);
});

test('a rejected message shows the service’s message and violations', async ({ page, request }) => {
  // Arranged before the form is sent; the service then answers with this violation although the
  // form passes the page's checks.
  await simulator(request).control('/monitoring/feedback/reject', {
    violations: [{ field: 'vehicleSerialNumber', message: 'Серийный номер не найден' }],
  });
  await openFeedback(page);
  await fillForm(page);
  await page.getByTestId('feedback-submit').click();
  const answer = page.getByTestId('feedback-answer');
  await expect(answer).toContainText('Проверьте заполнение полей формы');
  // A violation reads as the field's name followed by its message.
  await expect(answer).toContainText('vehicleSerialNumber Серийный номер не найден');
  await page.screenshot({ path: `${SCREENSHOTS}/feedback-rejected.png`, fullPage: true });
  // The form can be corrected and sent again.
  await expect(page.getByTestId('feedback-submit')).toBeEnabled();
});

test('a message taken shows the success dialog that goes back, and the form comes back empty', async ({
  page,
  request,
}) => {
  await openFeedback(page);
  await fillForm(page);
  await page.getByTestId('feedback-submit').click();
  const success = dialog(page, 'Форма обратной связи');
  await expect(success).toContainText('Ваше сообщение успешно отправлено');
  // OK does two things: it closes the dialog and leaves the form for the settings.
  await success.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('settings-change')).toBeVisible();

  const [kept] = await simulator(request).control('/monitoring/feedback');
  // Compared whole, so an extra or a lost field fails the test. The farm and the user name were
  // never typed, the chosen labels arrive as "Support Furrowlink" and "Combine Harvesters", and
  // the serial number left out is null and not an empty string.
  expect(kept.body).toEqual({
    userFarm: 'АО «Рассвет»',
    userName: 'demo',
    service: 'Support Furrowlink',
    vehicleType: 'Combine Harvesters',
    subject: 'Не приходят уведомления',
    email: 'demo@furrowlink.test',
    contactPhoneNumber: '8 999 123-45-67',
    vehicleSerialNumber: null,
    message: 'С утра нет уведомлений по комбайнам.',
    timezoneOffsetMinutes: 180,
  });

  await page.getByTestId('settings-feedback').click();
  // Leaving after a success drops the draft and the answer, unlike the tab change in the next
  // test.
  await expect(page.getByTestId('feedback-subject')).toHaveValue('');
  await expect(page.getByTestId('feedback-answer')).toHaveCount(0);
});

test('a send under way outlives a tab round trip: one message, and the answer block stays', async ({
  page,
  request,
}) => {
  const sim = simulator(request);
  await sim.control('/monitoring/feedback/reject', {
    violations: [{ field: 'vehicleSerialNumber', message: 'Серийный номер не найден' }],
  });
  await openFeedback(page);
  await fillForm(page);
  await sim.hold({ path: '/feedback', times: 1 });
  await page.getByTestId('feedback-submit').click();
  // Waits until the service has the request, so that the tabs change while it is truly under way.
  await sim.held(1, '/feedback');

  await page.getByTestId('tab-Machines').click();
  await page.getByTestId('tab-Settings').click();
  const submit = page.getByTestId('feedback-submit');
  await expect(submit).toBeDisabled();
  // `force` skips Playwright's wait for an enabled button, which would never end here. The click
  // must send nothing.
  await submit.click({ force: true });

  await sim.release({ path: '/feedback' });
  const answer = page.getByTestId('feedback-answer');
  await expect(answer).toContainText('vehicleSerialNumber Серийный номер не найден');
  // The second round trip comes after the answer: it must outlive the change of tabs just as the
  // pending send did.
  await page.getByTestId('tab-Machines').click();
  await page.getByTestId('tab-Settings').click();
  await expect(answer).toContainText('vehicleSerialNumber Серийный номер не найден');
  await page.screenshot({ path: `${SCREENSHOTS}/feedback-after-round-trip.png`, fullPage: true });

  const sent = (await sim.requests()).filter((r) => r.path === '/feedback');
  // Neither the forced click nor the form's return sent the message a second time.
  expect(sent).toHaveLength(1);
});
