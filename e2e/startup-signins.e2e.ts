/*
 * Checks which sign-in requests the app makes at start-up for different stored records, and which
 * screen each side then opens on. Records are seeded and faults set before `openApp` loads the
 * page, because the requests belong to that load. The tests then visit the tabs and, where the
 * requests matter, filter the simulator's log with the two predicates below. The hook gives every
 * test a reset simulator and no camera.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { ctxStorageUserKey, DEMO_OPERATOR, DEMO_USER, storageUserKey } from './support/records';
import { seedStorage, simulator, type LoggedRequest } from './support/simulator';

const SCREENSHOTS = 'e2e/screenshots';
mkdirSync(SCREENSHOTS, { recursive: true });

/**
 * The path is compared whole. In the CAS protocol a service ticket is requested by a POST to a
 * longer path under this one, and such a request must not count as a sign-on.
 */
const isCasSignIn = (r: LoggedRequest) => r.method === 'POST' && r.path === '/cas/v1/tickets';
const isTokenRequest = (r: LoggedRequest) => r.path === '/cas/oauth2.0/accessToken';

async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('tab-News')).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await simulator(request).reset();
  // The face identification stays searching: these tests are about the start-up sign-ins.
  await seedStorage(page, { 'faceTwin.camera': 'none' });
});

test('nothing stored: the News tab, and no sign-in request', async ({ page, request }) => {
  await openApp(page);
  await expect(page.getByTestId('news-screen')).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/news.png` });

  await page.getByTestId('tab-Furrowlink').click();
  await expect(page.getByTestId('sign-in-submit')).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/furrowlink-sign-in.png` });

  await page.getByTestId('tab-Main').click();
  await expect(page.getByTestId('auth-phone')).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/main-auth-phone.png` });

  const requests = await simulator(request).requests();
  // Read after both sign-in screens have shown, so requests made by opening the tabs would be
  // caught too. Comparing with an empty list prints the offending requests on failure.
  expect(requests.filter((r) => isCasSignIn(r) || isTokenRequest(r))).toEqual([]);
});

test('a monitoring record: one sign-on, and the Furrowlink tab is signed in', async ({
  page,
  request,
}) => {
  // Adds a second init script beside the one from the hook. Both run when the page loads, and as
  // their keys differ, neither overwrites the other.
  await seedStorage(page, { [storageUserKey]: DEMO_USER });
  await openApp(page);
  await page.getByTestId('tab-Furrowlink').click();
  await expect(page.getByTestId('map-screen')).toBeVisible();
  await expect(page.getByTestId('map-loading')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENSHOTS}/furrowlink-machines.png` });

  const requests = await simulator(request).requests();
  expect(requests.filter(isCasSignIn)).toHaveLength(1);
  expect(requests.filter(isTokenRequest)).toHaveLength(0);
});

test('a full operator record: the token request follows the sign-on, Main opens on face identification', async ({
  page,
  request,
}) => {
  await seedStorage(page, {
    [storageUserKey]: DEMO_USER,
    [ctxStorageUserKey]: { ...DEMO_OPERATOR, faceRecVector: [0.1, 0.2, 0.3], code: '1234' },
  });
  await openApp(page);
  await page.getByTestId('tab-Main').click();
  await expect(page.getByTestId('face-identify')).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/main-face-identity.png` });

  const requests = await simulator(request).requests();
  const signOn = requests.findIndex(isCasSignIn);
  const token = requests.findIndex(isTokenRequest);
  // `findIndex` gives -1 when nothing matches. Without this line a missing sign-on would pass the
  // next check: a token request at index 0 is greater than -1.
  expect(signOn).toBeGreaterThanOrEqual(0);
  expect(token).toBeGreaterThan(signOn);
  expect(requests[signOn].status).toBe(201);
});

test('an operator record without code: the token request is still made, Main stays signed out', async ({
  page,
  request,
}) => {
  // With no monitoring record there is nothing to sign on with, so the log must hold the token
  // request alone.
  await seedStorage(page, { [ctxStorageUserKey]: { ...DEMO_OPERATOR, faceRecVector: [0.1, 0.2] } });
  await openApp(page);
  await page.getByTestId('tab-Main').click();
  await expect(page.getByTestId('auth-phone')).toBeVisible();

  const requests = await simulator(request).requests();
  expect(requests.filter(isTokenRequest)).toHaveLength(1);
  expect(requests.filter(isCasSignIn)).toHaveLength(0);
});

// Out of reach or failing is no sign-out: both sides open signed in with what is stored.
for (const [name, fault] of [
  ['token endpoint unreachable', { path: '/cas/oauth2.0/accessToken', drop: true }],
  ['sign-on failing (503)', { path: '/cas/v1/tickets', exact: true, status: 503 }],
] as const) {
  // The loop registers one test per fault. One fault gives the token request no answer, the other
  // answers the sign-on with a server error; the expected screens are the same for both.
  test(`${name}: the app leaves the splash with both sides signed in`, async ({
    page,
    request,
  }) => {
    await simulator(request).fault(fault);
    await seedStorage(page, {
      [storageUserKey]: DEMO_USER,
      [ctxStorageUserKey]: { ...DEMO_OPERATOR, faceRecVector: [0.1], code: '1234' },
    });
    await openApp(page);
    await page.getByTestId('tab-Furrowlink').click();
    await expect(page.getByTestId('map-screen')).toBeVisible();
    await page.getByTestId('tab-Main').click();
    await expect(page.getByTestId('face-identify')).toBeVisible();
  });
}

test('sign-on refused (401): the monitoring side opens on its sign-in', async ({
  page,
  request,
}) => {
  // Same endpoint as the 503 case above, and only the status differs: a 401 is an answer about the
  // credentials and ends the session, while a 503 says nothing about them and leaves the user
  // signed in.
  await simulator(request).fault({ path: '/cas/v1/tickets', exact: true, status: 401 });
  await seedStorage(page, { [storageUserKey]: DEMO_USER });
  await openApp(page);
  await page.getByTestId('tab-Furrowlink').click();
  await expect(page.getByTestId('sign-in-submit')).toBeVisible();
});
