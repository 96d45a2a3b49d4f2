/*
 * End-to-end tests of one machine's card, first with good answers and then with its details
 * request failing. Each test resets the simulator, signs in from a stored user, takes a suitable
 * machine from the app's store and opens its card through the list search. The screen's texts are
 * checked against patterns, since the values come from the simulator, while the simulator's
 * request log shows how often the card asked. Waits and faults have to be set up before the card
 * opens, because opening it sends the requests.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { field, storeState } from './support/app';
import { DEMO_USER, storageUserKey } from './support/records';
import { seedStorage, simulator, type LoggedRequest } from './support/simulator';

const SCREENSHOTS = 'e2e/screenshots';
mkdirSync(SCREENSHOTS, { recursive: true });

const CARD_CALLS = ['/stat/details', '/stat/multinotices', '/stat/timeusage'];
/**
 * The log grows from the reset onwards, so the result is a running total: three calls after the
 * card opens, six after a refresh.
 */
const cardCalls = (requests: LoggedRequest[]) =>
  requests.filter((r) => r.method === 'POST' && CARD_CALLS.includes(r.path));

interface PickedMachine {
  imei: number;
  model: string;
  name: string;
}

/** Signs in from the stored record and picks a working combine of the demo farm. */
async function signedInWithCombine(page: Page): Promise<PickedMachine> {
  await seedStorage(page, { [storageUserKey]: DEMO_USER });
  await page.goto('/');
  await page.getByTestId('tab-Furrowlink').click();
  await expect(page.getByTestId('map-screen')).toBeVisible();
  // The full register set (fuel, speed) comes with the second machines answer.
  await expect
    .poll(() =>
      storeState(page, (s) =>
        s.machines.machines.some((m: any) => m.registers?.SPEED !== undefined),
      ),
    )
    .toBe(true);
  // The checks need a machine with real values. A zero or missing latitude or fuel rules a machine
  // out, and so does a STATUS of exactly 0. If none fits, reading m.imei throws and the test stops
  // here.
  return storeState(page, (s) => {
    const m = s.machines.machines.find(
      (x: any) =>
        x.subtype === 'KS' &&
        x.registers?.STATUS !== 0 &&
        x.registers?.LATITUDE &&
        x.registers?.FUEL,
    );
    return { imei: m.imei, model: m.model, name: m.name };
  });
}

/** From the map to the machine list, found there by its name, and its row opens the card. */
async function openCard(page: Page, machine: PickedMachine) {
  await page.getByTestId('map-list').click();
  // The name narrows the list, but the row is chosen by imei, so another machine matching the same
  // text cannot be opened by mistake.
  await field(page, 'machines-search').fill(machine.name);
  await page.getByTestId(`machine-row-${machine.imei}`).click();
  await expect(page.getByTestId('machine-card')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await simulator(request).reset();
});

test('the card shows picture, fuel, mode, indicators, sections and time use, and opens the map', async ({
  page,
  request,
}) => {
  const sim = simulator(request);
  const machine = await signedInWithCombine(page);
  // The wait starts before the card opens and is awaited after it; started later, it could miss a
  // picture that answers quickly.
  const picture = page.waitForResponse((r) => r.url().includes('/img/jpg/'));
  await openCard(page, machine);

  const answer = await picture;
  expect(answer.status()).toBe(200);
  expect(answer.url()).not.toMatch(/ /);
  // An image that failed to load also reports complete, so a natural width above zero is needed to
  // prove that it was decoded.
  await expect
    .poll(() =>
      page
        .getByTestId('machine-image')
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    )
    .toBe(true);

  await expect(page.getByTestId('machine-card').getByText(machine.model)).toBeVisible();
  // A number with at most one decimal, then litres or percent: "412.5 л" and "80 %" pass, "412.55
  // л" and "—" do not.
  await expect(page.getByTestId('machine-fuel-value')).toHaveText(/^\d+(\.\d)? (л|%)$/);
  await expect(page.getByTestId('machine-mode-value')).not.toHaveText('');
  await expect(page.getByTestId('machine-updated-value')).toHaveText(
    /^\d\d\.\d\d\.\d{4} \d\d:\d\d$/,
  );
  await expect(page.getByTestId('machine-speed-value')).toHaveText(/ км\/ч$/);
  await expect(
    page
      .getByTestId('machine-indicators')
      .getByTestId(/^indicator-ON_/)
      .first(),
  ).toBeVisible();
  await expect(
    page
      .getByTestId('time-use')
      .getByTestId(/^mode-line-M\d$/)
      .first(),
  ).toBeVisible();
  await expect(page.getByTestId('accordion-header-notices')).toHaveText(/^СООБЩЕНИЯ \(\d+\)$/);

  const requests = cardCalls(await sim.requests());
  // The order in which the three requests go out is not fixed, so both sides are sorted.
  // CARD_CALLS is copied first because sort changes an array in place. Equality also rules out a
  // repeated call.
  expect(requests.map((r) => r.path).sort()).toEqual([...CARD_CALLS].sort());
  await page.screenshot({ path: `${SCREENSHOTS}/machine-card.png` });

  // One section at a time, each with its registers.
  const activity = page.getByTestId('accordion-header-activity');
  await activity.click();
  await expect(activity).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByTestId('param-TIME_HARVEST')).toBeVisible();
  await expect(page.getByTestId('param-TIME_HARVEST')).toContainText(/\d\d:\d\d:\d\d/);
  await activity.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SCREENSHOTS}/machine-card-activity.png` });
  await page.getByTestId('accordion-header-engine').click();
  await expect(page.getByTestId('accordion-header-engine')).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  // Opening the engine section must have closed this one, as only one section stays open at a
  // time.
  await expect(activity).toHaveAttribute('aria-expanded', 'false');

  // The web's refresh: the three requests again, and the sections closed once they have ended.
  await page.getByTestId('machine-refresh').click();
  await expect(page.getByTestId('accordion-header-engine')).toHaveAttribute(
    'aria-expanded',
    'false',
  );
  // Three calls from opening plus three from the refresh. The count is read after the section has
  // closed, which marks the end of the refresh.
  expect(cardCalls(await sim.requests())).toHaveLength(6);
  const timeUse = page.getByTestId('time-use');
  await timeUse.scrollIntoViewIfNeeded();
  await expect(timeUse.getByTestId(/^mode-line-M\d$/).first()).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/machine-card-time-use.png` });

  await page.getByTestId('machine-to-map').click();
  await expect(page.getByTestId('machine-card')).toBeHidden();
  // Several copies of the map screen can be in the page at once, so only a visible one counts.
  await expect(page.getByTestId('map-screen').filter({ visible: true })).toBeVisible();
  expect(
    await storeState(page, (s) => ({
      selected: s.machines.selectedMachineImei,
      map: s.machines.viewMapScreen,
    })),
  ).toEqual({ selected: machine.imei, map: true });
});

test('with the details call failing, the card shows "—" and tells the failure', async ({
  page,
  request,
}) => {
  const sim = simulator(request);
  const machine = await signedInWithCombine(page);
  // Only the details path fails; the notices and time use requests are left alone, which lets the
  // test show that one failure does not empty the whole card.
  await sim.fault({ path: '/stat/details', status: 500 });
  // Collects uncaught exceptions of the page. The listener is attached before the card opens, and
  // the list must still be empty after each section has been opened.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openCard(page, machine);

  await expect(page.getByTestId('machine-fuel-value')).toHaveText('—');
  await expect(page.getByTestId(/^indicator-ON_/)).toHaveCount(0);
  // The other two answers still arrive.
  await expect(page.getByTestId('accordion-header-notices')).toHaveText(/\(\d+\)$/);
  await expect(
    page
      .getByTestId('time-use')
      .getByTestId(/^mode-line-M\d$/)
      .first(),
  ).toBeVisible();

  await expect(page.getByTestId('machine-card-failure')).toContainText(
    'Не удалось загрузить данные.',
  );
  // Each of these sections must hold the failure text and nothing else, since toHaveText compares
  // the whole content. The card's own message above is matched with toContainText, which allows
  // further text beside it.
  for (const section of ['service', 'activity', 'engine', 'fuel', 'Aggregates']) {
    await page.getByTestId(`accordion-header-${section}`).click();
    await expect(page.getByTestId(`accordion-content-${section}`)).toHaveText(
      'Не удалось загрузить данные.',
    );
  }
  await page.getByTestId('accordion-header-Aggregates').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SCREENSHOTS}/machine-card-no-details.png` });
  expect(errors).toEqual([]);
});
