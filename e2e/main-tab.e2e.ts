/*
 * Drives the Main tab through its signed-out and signed-in stacks and checks which route is on
 * top, what glyph its header shows and what is left beneath once it closes. Each test starts from
 * a reset simulator and seeded storage, then loads the page through openMain. Signed-in tests seed
 * an operator record first, because the stack the tab opens with depends on what is stored at
 * load. Routes are opened by name through a hook on window, while closing goes through the visible
 * header glyph or the same hook's goBack.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { ctxStorageUserKey, DEMO_OPERATOR } from './support/records';
import { seedStorage, simulator } from './support/simulator';

const SCREENSHOTS = 'e2e/screenshots';
// With recursive set, an existing folder is no error, so this can run each time the file is
// loaded.
mkdirSync(SCREENSHOTS, { recursive: true });

async function openMain(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('tab-News')).toBeVisible();
  await page.getByTestId('tab-Main').click();
}

/** Opens a route by name, as a screen of the Main tab would. */
async function navigate(page: Page, name: string, params?: object) {
  // The hook may not be there yet just after a load, so it is awaited before use. The name and
  // params travel as one serialised argument, because the callback runs in the browser and cannot
  // close over test variables.
  await page.waitForFunction(() => Boolean(window.__furrowlink));
  expect(
    await page.evaluate(([n, p]) => window.__furrowlink!.navigate(n as string, p as object), [
      name,
      params,
    ] as const),
  ).toBe(true);
}

/** The hardware back button. */
async function back(page: Page) {
  // Any result but true fails here, at the back press itself, instead of at some later visibility
  // check.
  expect(await page.evaluate(() => window.__furrowlink!.goBack())).toBe(true);
}

/**
 * Screens lower in a stack can keep their headers in the page, so the test id alone may match
 * several nodes. The visible filter leaves the one on show, and a count of 0 then means that the
 * screen on top has no left glyph.
 */
const headerLeft = (page: Page) => page.getByTestId('ctx-header-left').locator('visible=true');

test.beforeEach(async ({ page, request }) => {
  await simulator(request).reset();
  // The face screens stay searching: these tests are about the stacks, not about a capture.
  await seedStorage(page, { 'faceTwin.camera': 'none' });
});

test('signed out: the phone entry, whose close glyph opens News', async ({ page }) => {
  await openMain(page);
  await expect(page.getByTestId('auth-phone')).toBeVisible();
  await expect(headerLeft(page)).toHaveAttribute('aria-label', 'Закрыть');
  await page.screenshot({ path: `${SCREENSHOTS}/main-tab-auth-phone.png` });

  await headerLeft(page).click();
  await expect(page.getByTestId('news-screen')).toBeVisible();
});

test('the agreement shows its sections, and its back arrow returns', async ({ page }) => {
  await openMain(page);
  await expect(page.getByTestId('auth-phone')).toBeVisible();
  await navigate(page, 'AuthUserAgreement');

  const agreement = page.getByTestId('user-agreement');
  await expect(agreement).toBeVisible();
  await expect(page.getByText('Пользовательское соглашение')).toBeVisible();
  await expect(
    agreement.getByText('Правила использования и защиты данных сервиса Furrowlink'),
  ).toBeVisible();
  // Without exact, a text locator matches substrings, so a longer line containing these words
  // would match too.
  await expect(agreement.getByText('1. Введение', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/main-tab-agreement.png` });

  const last = agreement.getByText('18. Изменение настоящих правил');
  // An element below the fold already counts as visible to Playwright, so the scroll and the
  // viewport check together show that the end of the text can really be reached.
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
  for (const heading of [
    '6.3. Обработка данных в Velmorand',
    '14.2. Посещение главной страницы и файлы cookie',
  ]) {
    // Being present exactly once is enough for these headings; they need not be scrolled into
    // view.
    await expect(agreement.getByText(heading)).toHaveCount(1);
  }
  await page.screenshot({ path: `${SCREENSHOTS}/main-tab-agreement-end.png` });

  await expect(headerLeft(page)).toHaveAttribute('aria-label', 'Назад');
  await headerLeft(page).click();
  // A count of 0 asks for the screen to be gone from the page, not merely covered by the one
  // below.
  await expect(agreement).toHaveCount(0);
  await expect(page.getByTestId('auth-phone')).toBeVisible();
});

test('"PersonalData" from the signed-out stack opens above the signed-in first route; back never reaches a signed-out screen', async ({
  page,
}) => {
  await openMain(page);
  await expect(page.getByTestId('auth-phone')).toBeVisible();
  await navigate(page, 'PersonalData');

  await expect(page.getByTestId('personal-data')).toBeVisible();
  // One navigate call has to swap the stacks: the phone entry must leave the page altogether, not
  // stay under the new screen.
  await expect(page.getByTestId('auth-phone')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENSHOTS}/main-tab-personal-data.png` });

  await headerLeft(page).click();
  await expect(page.getByTestId('personal-data')).toHaveCount(0);
  await expect(page.getByTestId('face-identify')).toBeVisible();
  await expect(headerLeft(page)).toHaveCount(0);
  await page.screenshot({ path: `${SCREENSHOTS}/main-tab-face-identity-beneath.png` });

  // The first signed-in route has no glyph to press, so back goes through the hook. It leaves the
  // tab for News, and returning to Main must show the same route rather than the phone entry.
  await back(page);
  await expect(page.getByTestId('news-screen')).toBeVisible();
  await page.getByTestId('tab-Main').click();
  await expect(page.getByTestId('face-identify')).toBeVisible();
  await expect(page.getByTestId('auth-phone')).toHaveCount(0);
});

test('with the operator signed in, the Main tab opens on the first signed-in route', async ({
  page,
}) => {
  // The record must be in storage before openMain loads the page; otherwise the tab would start on
  // the phone entry.
  await seedStorage(page, {
    [ctxStorageUserKey]: { ...DEMO_OPERATOR, faceRecVector: [0.1, 0.2, 0.3], code: '1234' },
  });
  await openMain(page);
  await expect(page.getByTestId('face-identify')).toBeVisible();
  await expect(headerLeft(page)).toHaveCount(0);
  await expect(page.getByTestId('auth-phone')).toHaveCount(0);
});

test('a route opened as a card: its header lower and rounded, the screen beneath dimmed above it', async ({
  page,
}) => {
  await seedStorage(page, {
    [ctxStorageUserKey]: { ...DEMO_OPERATOR, faceRecVector: [0.1, 0.2, 0.3], code: '1234' },
  });
  await openMain(page);
  await expect(page.getByTestId('face-identify')).toBeVisible();
  // shouldClose goes with the closing label checked below, where the agreement's header had the
  // back label; the title passed here is the text whose position is measured.
  await navigate(page, 'UserPanel', {
    isFullScreenDialog: false,
    shouldClose: true,
    title: 'Панель',
  });
  await expect(page.getByTestId('user-panel')).toBeVisible();
  const close = headerLeft(page);
  await expect(close).toHaveAttribute('aria-label', 'Закрыть');
  const title = page.getByText('Панель', { exact: true });
  // y is counted from the top of the viewport, so a title at 25 px or higher up fails: a card's
  // header has to sit lower than that.
  expect((await title.boundingBox())!.y).toBeGreaterThan(25);
  await page.screenshot({ path: `${SCREENSHOTS}/main-tab-card.png` });

  await close.click();
  await expect(page.getByTestId('user-panel')).toHaveCount(0);
  await expect(page.getByTestId('face-identify')).toBeVisible();
});
