/*
 * End-to-end tests of the machine list, its search, the date range screen and the page header.
 * They sign in through the form, then compare what is drawn with the app's own store: rows against
 * the filtered machines, colours and badges against each machine's registers. The header test
 * instead compares measured boxes between screens, so a shift of the bar or logo shows up as
 * unequal numbers. Measurements and store reads are single snapshots, so each follows a wait for
 * the screen it belongs to.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { field, storeState } from './support/app';
import { DEMO_USER } from './support/records';
import { simulator } from './support/simulator';

const SCREENSHOTS = 'e2e/screenshots';
mkdirSync(SCREENSHOTS, { recursive: true });

/**
 * Keyed by "M" plus the STATUS register. The values are compared with a label as exact strings, so
 * the letter case of each colour matters.
 */
const MODE_COLORS: Record<string, string> = {
  M4: '#78C800',
  M1: '#06AAF5',
  M5: '#d61fd6',
  M6: '#F37203',
  M3: '#D10B41',
  M2: '#202020',
  M0: '#b1b1b1',
};

interface ListedMachine {
  imei: number;
  name?: string;
  model?: string;
  registers?: Record<string, number | null>;
}

/**
 * Goes through the form rather than seeded storage. The last wait uses a loose comparison, so both
 * null and undefined count as not yet arrived, while a STATUS of 0 is a real mode and passes.
 */
async function signIn(page: Page) {
  await page.goto('/');
  await page.getByTestId('tab-Furrowlink').click();
  await field(page, 'sign-in-login').fill(DEMO_USER.username);
  await field(page, 'sign-in-password').fill(DEMO_USER.password);
  await page.getByTestId('sign-in-submit').click();
  await expect(page.getByTestId('map-screen')).toBeVisible();
  // The full register set has arrived: the machines report their modes.
  await expect
    .poll(() =>
      storeState(page, (s) =>
        s.machines.machines.some((m: ListedMachine) => m.registers?.STATUS != null),
      ),
    )
    .toBe(true);
}

/**
 * The machines left by the current search, in the order the rows are drawn; before a search it
 * holds them all.
 */
const searched = (page: Page) =>
  storeState<ListedMachine[]>(page, (s) => s.machines.filteredMachines);

/**
 * The visible header bar (the red box around the logo) and the logo itself. A tab keeps the
 * headers of screens it showed before in the page, so only the one in view is measured.
 */
function headerBoxes(page: Page) {
  // The callback runs in the browser and cannot reach this module's variables, so its helper is
  // defined inside. Rectangles are copied into plain objects to come back as comparable data.
  return page.evaluate(() => {
    const rectOf = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    // The title in view: a tab keeps the screens it showed before in the page.
    const titles = [...document.querySelectorAll('[data-testid="header-title"]')].filter((el) => {
      // A title is in view if the topmost element at its centre is inside it or wraps it. For a
      // title at x 145, y 10, sized 100 by 40, that point is (195, 30). A covered title hits some
      // unrelated element, and one outside the viewport hits null.
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return r.width > 0 && hit !== null && (el.contains(hit) || hit.contains(el));
    });
    // With no title or several in view there is nothing definite to measure, so only the count is
    // returned, and bar and logo are undefined.
    if (titles.length !== 1) return { found: titles.length };
    // Computed colours are reported in rgb form, so the filter below uses rgb(209, 11, 65), which
    // is #D10B41. A box qualifies if it spans the title from top to bottom and is at least as
    // wide.
    const title = titles[0].getBoundingClientRect();
    // The smallest red box around the title: the header bar.
    const bar = [...document.querySelectorAll('div')]
      .filter((el) => getComputedStyle(el).backgroundColor === 'rgb(209, 11, 65)')
      .map(rectOf)
      .filter(
        (r) => r.y <= title.y && r.y + r.height >= title.y + title.height && r.width >= title.width,
      )
      .sort((a, b) => a.width * a.height - b.width * b.height)[0];
    return {
      found: 1,
      bar: bar ?? null,
      logo: rectOf(titles[0].firstElementChild ?? titles[0]),
    };
  });
}

test.beforeEach(async ({ request }) => {
  await simulator(request).reset();
});

test('the list shows the machines in their mode colours, with fuel gauges and notice badges', async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('map-list').click();
  const list = page.getByTestId('machines-list');
  await expect(list).toBeVisible();

  const machines = await searched(page);
  expect(machines.length).toBeGreaterThan(3);
  await expect(field(page, 'machines-search')).toHaveAttribute(
    'placeholder',
    `Машины (${machines.length})`,
  );

  // The rows drawn so far, in the slice's order, each in the colour of its mode.
  const rows = page.locator('[data-testid^="machine-row-"]');
  // The count on the next line does not retry, so it must not be taken before a row is there.
  await expect(rows.first()).toBeVisible();
  const drawn = await rows.count();
  expect(drawn).toBeGreaterThanOrEqual(3);
  for (let i = 0; i < drawn; i++) {
    // Pairs row i with machine i, which holds only while the rows are drawn from the top of the
    // list in store order; the test id check below confirms it for each pair.
    const machine = machines[i];
    const row = rows.nth(i);
    await expect(row).toHaveAttribute('data-testid', `machine-row-${machine.imei}`);
    await expect(row).toContainText(machine.name ?? '');
    const status = machine.registers?.STATUS;
    // No status gives the grey #bcbcbc, and so does a number outside the table, such as 9. Status
    // 0 is looked up as M0 and gives #b1b1b1, which is why the test is for null and not for a
    // falsy value.
    const color = status == null ? '#bcbcbc' : (MODE_COLORS[`M${status}`] ?? '#bcbcbc');
    await expect(row.getByTestId('machine-mode')).toHaveAttribute('aria-label', color);
    await expect(row.getByTestId('fuel-gauge')).toBeVisible();
    // Badges follow this register order, and zero or missing counts get none: values 2, 0, null
    // and 5 give "2" and "5".
    const badges = [
      'NUM_MESSAGES_CRIT',
      'NUM_MESSAGES_NOCRIT',
      'NUM_MESSAGES_INFO',
      'NUM_MESSAGES_SERVICE',
    ]
      .map((register) => machine.registers?.[register])
      .filter((value): value is number => typeof value === 'number' && value !== 0)
      .map(String);
    // Given an array, toHaveText checks number, order and text together, so a machine without
    // notices must show no badge.
    await expect(row.locator('[data-testid^="notice-badge-"]')).toHaveText(badges);
  }
  await page.screenshot({ path: `${SCREENSHOTS}/machine-list.png` });
});

test('the search narrows the list and stays for it across a visit to the map', async ({ page }) => {
  await signIn(page);
  const all = (await searched(page)).length;
  await page.getByTestId('map-list').click();
  const search = field(page, 'machines-search');
  await expect(search).toBeVisible();

  const first = (await searched(page))[0];
  // Four characters of a real name guarantee at least one match. They must also leave out some
  // machine, or the smaller-than check below fails.
  const text = (first.name ?? '').slice(0, 4);
  await search.fill(text);
  const narrowed = await searched(page);
  // The expected result is worked out here from the full list, ignoring case and looking in both
  // name and model, so it does not depend on the app's own filter.
  const expected = (await storeState<ListedMachine[]>(page, (s) => s.machines.machines)).filter(
    (m) =>
      (m.name ?? '').toLowerCase().includes(text.toLowerCase()) ||
      (m.model ?? '').toLowerCase().includes(text.toLowerCase()),
  );
  expect(narrowed.map((m) => m.imei)).toEqual(expected.map((m) => m.imei));
  expect(narrowed.length).toBeLessThan(all);
  await expect(search).toHaveAttribute('placeholder', `Машины (${narrowed.length})`);
  // The list may draw fewer rows than match, so the smaller number is expected: 12 matches with 8
  // rows drawn expect 8, while 3 matches with 5 old rows still drawn expect 3 and wait for them to
  // go.
  await expect(page.locator('[data-testid^="machine-row-"]')).toHaveCount(
    Math.min(narrowed.length, await page.locator('[data-testid^="machine-row-"]').count()),
  );
  await expect(page.getByTestId(`machine-row-${first.imei}`)).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/machine-list-search.png` });

  await page.getByTestId('machines-to-map').click();
  await expect(page.getByTestId('map-screen')).toBeVisible();
  // The search stays in the store: back on the list it still narrows.
  await page.getByTestId('map-list').click();
  await expect(field(page, 'machines-search')).toHaveValue(text);

  await page.getByTestId('machines-search-clear').click();
  await expect(field(page, 'machines-search')).toHaveAttribute('placeholder', `Машины (${all})`);
  await page.getByTestId('machines-to-map').click();
  await expect(page.getByTestId('map-screen')).toBeVisible();
});

test('the dates screen reports the chosen range to its caller', async ({ page }) => {
  // Fixes today as 20 March 2026 before the app loads; the month title, the preselected days and
  // the limit on later days all depend on it.
  await page.clock.install({ time: new Date('2026-03-20T10:00:00+03:00') });
  await signIn(page);
  await page.evaluate(() => window.__furrowlinkMachinesStack!.navigate('E2EDates'));
  await page.getByTestId('e2e-open-dates').click();
  const calendar = page.getByTestId('dates-screen');
  await expect(calendar).toBeVisible();
  await expect(calendar.getByText('Март 2026').first()).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/dates-shown.png` });

  // The space before the number keeps day 5 from matching 15 or 25, and the ending lets the label
  // stop after the year or go on, as with "selected".
  const day = (n: number) =>
    calendar.getByRole('button', { name: new RegExp(` ${n} Март 2026( |$)`) });
  // The params' period: from 00:00 seven days ago to today, eight days.
  await expect(calendar.getByRole('button', { name: /Март 2026 selected/ })).toHaveCount(8);
  // The first press starts a new range of one day, the 15th. The second, on an earlier day,
  // becomes its start, so 12 to 15 March are selected: four days.
  await day(15).click();
  await day(12).click();
  await page.screenshot({ path: `${SCREENSHOTS}/dates-chosen.png` });
  await expect(calendar.getByRole('button', { name: /Март 2026 selected/ })).toHaveCount(4);
  // Days after today are not choosable.
  await expect(day(21)).toHaveCount(0);
  // Presses a day after today by its label. The report read at the end must still have only two
  // entries, which proves that this press chose nothing.
  await calendar.getByLabel('Среда 25 Март 2026').click();

  // A pushed screen's logo stands in the middle too, beside the back arrow.
  const { logo } = await headerBoxes(page);
  // Compares centres with a tolerance of one pixel for rounding: on a 390 px page a logo 100 wide
  // belongs at x 145, give or take 1.
  expect(Math.abs(logo!.x + logo!.width / 2 - page.viewportSize()!.width / 2)).toBeLessThanOrEqual(
    1,
  );
  // Screens beneath keep their headers in the page, so the last back button is the one of the
  // screen on top.
  await page.getByTestId('header-back').last().click();
  // One entry per accepted press, in order. Each range runs from the first millisecond of its
  // first day to the last of its last day, with the earlier day first although it was pressed
  // second.
  await expect(page.getByTestId('e2e-dates-report')).toHaveText([
    '2026-03-15 00:00:00.000 – 2026-03-15 23:59:59.999',
    '2026-03-12 00:00:00.000 – 2026-03-15 23:59:59.999',
  ]);
});

test('the header keeps its height, the logo and the filter button their places on the list, the map and across tabs', async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('map-list').click();
  await expect(page.getByTestId('machines-list')).toBeVisible();
  const first = await headerBoxes(page);
  await page.screenshot({ path: `${SCREENSHOTS}/header-list-first.png` });

  await page.getByTestId('tab-Notifications').click();
  await expect(page.getByTestId('notifications-screen')).toBeVisible();
  const notifications = await headerBoxes(page);
  await page.getByTestId('tab-Machines').click();
  await expect(page.getByTestId('machines-list')).toBeVisible();
  const again = await headerBoxes(page);
  await page.screenshot({ path: `${SCREENSHOTS}/header-list-again.png` });

  // Checked before the comparisons, because two failed measurements with the same count would also
  // be equal.
  expect(first.found).toBe(1);
  expect(again).toEqual(first);
  // Only the bar is compared across tabs; the logo is held to the middle of the page by the loop
  // below.
  expect(notifications.bar).toEqual(first.bar);
  // The logo in the middle of the bar, beside the filter button or without one.
  const width = page.viewportSize()!.width;
  for (const { logo } of [first, notifications]) {
    expect(Math.abs(logo!.x + logo!.width / 2 - width / 2)).toBeLessThanOrEqual(1);
  }

  // The filter button stands in one place on the list and on the map.
  const onList = await page.getByTestId('machines-filter-button').boundingBox();
  await page.getByTestId('machines-to-map').click();
  await expect(page.getByTestId('map-screen')).toBeVisible();
  const onMap = await page.getByTestId('map-filter-button').boundingBox();
  expect(onMap).toEqual(onList);
  expect(await headerBoxes(page)).toEqual(first);
});
