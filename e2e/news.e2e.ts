import { expect, test, type Page } from '@playwright/test';

import { field, storeState } from './support/app';
import { DEMO_USER } from './support/records';
import { simulator, type LoggedRequest } from './support/simulator';

const SCREENSHOTS = 'e2e/screenshots';
const NEWS_PATH = '/api/news/';
/** The feed's 25 article ids, newest first. */
const FEED = Array.from({ length: 25 }, (_, i) => String(4825 - i));

const isPageRequest = (r: LoggedRequest) => r.method === 'GET' && r.path === NEWS_PATH;
const offsetOf = (r: LoggedRequest) => new URL(r.url, 'http://x').searchParams.get('offset');

const listedIds = (page: Page) =>
  storeState(page, (state: { news: { news: { ID: string }[] } }) =>
    state.news.news.map((item) => item.ID),
  );

/** The ids of the cards drawn, top to bottom. */
const drawnIds = (page: Page) =>
  page
    .locator('[data-testid^="news-card-"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')!.slice(10)));

// The list's node carries the kit's own `scrollTo`, so the scroll position is set directly.
async function scrollToEnd(page: Page) {
  await page.getByTestId('news-list').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
}

async function scrollToTop(page: Page) {
  await page.getByTestId('news-list').evaluate((list) => {
    list.scrollTop = 0;
  });
}

/** The offsets of the pages asked for so far. */
async function askedOffsets(page: Page) {
  return (await simulator(page.request).requests()).filter(isPageRequest).map(offsetOf);
}

interface NewsSlice {
  news: { ID: string }[];
  pageInFlight: number | null;
}

/**
 * Scrolls to the end as a user would, away and back again until the list reports its end (it
 * does once it has seen the end left, which its throttled scroll events may take a try or two to
 * see), until the page at `offset` is being loaded or has come.
 */
async function scrollForPage(page: Page, offset: number) {
  await expect(async () => {
    await scrollToTop(page);
    await scrollToEnd(page);
    await expect
      .poll(
        async () => {
          const news = await storeState(page, (state: { news: NewsSlice }) => state.news);
          return news.pageInFlight === offset || news.news.length > offset;
        },
        { timeout: 1000 },
      )
      .toBe(true);
  }).toPass();
}

/** Pictures are named by "https://" and the host; this simulator speaks plain http. */
async function picturesOverHttp(page: Page) {
  await page.route(/^https:\/\/127\.0\.0\.1:\d+\//, async (route) => {
    const url = route
      .request()
      .url()
      .replace(/^https:/, 'http:');
    await route.fulfill({ response: await route.fetch({ url }) });
  });
}

async function openNews(page: Page) {
  await picturesOverHttp(page);
  await page.goto('/');
  await expect(page.getByTestId('news-screen')).toBeVisible();
  await expect.poll(() => drawnIds(page)).toEqual(FEED.slice(0, 10));
}

test.beforeEach(async ({ request }) => {
  await simulator(request).reset();
});

// A picture still on its way when a test ends is no fault of the test.
test.afterEach(async ({ page }) => {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('the News tab lists the first ten articles and loads more at the end', async ({ page }) => {
  await openNews(page);
  await expect(page.getByText('Главная')).toBeVisible();
  const first = page.getByTestId(`news-card-${FEED[0]}`);
  await expect(first).toContainText('Новости');
  await expect(first).toContainText('Velmorand представил новый зерноуборочный комбайн VELMOR 780');
  await expect(first).toContainText('Флагман линейки получил молотилку');
  await expect
    .poll(() => first.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await page.screenshot({ path: `${SCREENSHOTS}/news-list.png` });

  await scrollForPage(page, 10);
  await expect.poll(() => listedIds(page)).toEqual(FEED.slice(0, 20));
  await scrollForPage(page, 20);
  await expect.poll(() => listedIds(page)).toEqual(FEED);
  await expect(page.getByTestId('news-loading')).toHaveCount(0);
  // The short last page ends the feed: at its end no page is asked for.
  for (let i = 0; i < 3; i++) {
    await scrollToTop(page);
    await scrollToEnd(page);
  }
  await expect.poll(() => drawnIds(page)).toEqual(FEED);
  await page.screenshot({ path: `${SCREENSHOTS}/news-list-end.png` });
  expect(await askedOffsets(page)).toEqual(['0', '10', '20']);
});

test('a failed page shows the alert and loads on the next try', async ({ page, request }) => {
  const sim = simulator(request);
  await openNews(page);
  await sim.fault({ path: NEWS_PATH, exact: true, status: 503, times: 1 });
  await expect(async () => {
    await scrollToTop(page);
    await scrollToEnd(page);
    await expect.poll(() => askedOffsets(page), { timeout: 1000 }).toEqual(['0', '10']);
  }).toPass();

  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Ошибка');
  await expect(dialog).toContainText('Не удалось загрузить данные');
  await page.screenshot({ path: `${SCREENSHOTS}/news-page-failed.png` });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('news-loading')).toHaveCount(0);
  expect(await listedIds(page)).toEqual(FEED.slice(0, 10));
  // Nothing is asked for again until the user scrolls to the end again; then the same page.
  expect(await askedOffsets(page)).toEqual(['0', '10']);

  await scrollForPage(page, 10);
  await expect.poll(() => listedIds(page)).toEqual(FEED.slice(0, 20));
  expect(await askedOffsets(page)).toEqual(['0', '10', '10']);
});

test('ends reached while a page is held ask for no other; each article is listed once, in order', async ({
  page,
  request,
}) => {
  const sim = simulator(request);
  await openNews(page);
  await sim.hold({ path: NEWS_PATH, exact: true });
  await expect(async () => {
    await scrollToTop(page);
    await scrollToEnd(page);
    expect(await sim.held()).toHaveLength(1);
  }).toPass();
  await expect(page.getByTestId('news-loading')).toBeVisible();
  for (let i = 0; i < 3; i++) {
    await scrollToTop(page);
    await scrollToEnd(page);
  }
  expect(await sim.held()).toHaveLength(1);

  await sim.release({ path: NEWS_PATH });
  await expect.poll(() => listedIds(page)).toEqual(FEED.slice(0, 20));
  await scrollForPage(page, 20);
  await expect.poll(() => listedIds(page)).toEqual(FEED);
  expect(await drawnIds(page)).toEqual(FEED);
  expect(await askedOffsets(page)).toEqual(['0', '10', '20']);
});
test('an article opens with its picture and text, and the next one never shows the first', async ({
  page,
  request,
}) => {
  const sim = simulator(request);
  await openNews(page);
  await page.getByTestId(`news-card-${FEED[0]}`).click();

  const details = page.getByTestId('news-details');
  await expect(details.getByTestId('news-details-title')).toHaveText(
    'Velmorand представил новый зерноуборочный комбайн VELMOR 780',
  );
  await expect(details).toContainText('Бункер объёмом 12,5 м³');
  // The header: the article's title, and a back arrow to the list.
  await expect(
    page.getByRole('heading', {
      name: 'Velmorand представил новый зерноуборочный комбайн VELMOR 780',
    }),
  ).toBeVisible();
  await expect(page.getByTestId('ctx-header-left')).toHaveAccessibleName('Назад');
  await expect
    .poll(() =>
      details
        .getByTestId('news-details-picture')
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  // The picture inside the body, named by host without a scheme, loads too.
  await expect
    .poll(() =>
      details
        .locator('img[src*="/upload/medialibrary/"]')
        .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth)),
    )
    .toEqual([expect.any(Number)]);
  await page.screenshot({ path: `${SCREENSHOTS}/news-article.png` });

  // Back, then an article without a picture, held: the first one's texts are gone meanwhile.
  await page.getByTestId('ctx-header-left').click();
  await sim.hold({ path: `${NEWS_PATH}${FEED[4]}/` });
  await page.getByTestId(`news-card-${FEED[4]}`).click();
  await expect(page.getByTestId('news-details-loading')).toBeVisible();
  await expect(page.getByText('Бункер объёмом 12,5 м³')).toHaveCount(0);
  await sim.release();
  await expect(page.getByTestId('news-details-title')).toHaveText(
    'Как сократить простои комбайна: советы инженеров',
  );
  await expect(page.getByTestId('news-details-picture')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENSHOTS}/news-article-no-picture.png` });
});

test('after a sign-in elsewhere rebuilds the navigation, no article is listed twice', async ({
  page,
  request,
}) => {
  const sim = simulator(request);
  await openNews(page);
  await scrollForPage(page, 10);
  await expect.poll(() => listedIds(page)).toEqual(FEED.slice(0, 20));
  // The third page is still on its way while the sign-in rebuilds every stack.
  await sim.hold({ path: NEWS_PATH, exact: true });
  await expect(async () => {
    await scrollToTop(page);
    await scrollToEnd(page);
    expect(await sim.held()).toHaveLength(1);
  }).toPass();

  await page.getByTestId('tab-Furrowlink').click();
  await field(page, 'sign-in-login').fill(DEMO_USER.username);
  await field(page, 'sign-in-password').fill(DEMO_USER.password);
  await page.getByTestId('sign-in-submit').click();
  await expect(page.getByTestId('sign-in-submit')).toHaveCount(0);
  await sim.release({ path: NEWS_PATH });

  await page.getByTestId('tab-News').click();
  // The new list starts again at the first page, which replaces the held articles; the list may
  // ask for the next page by itself while it measures its cards, so the test scrolls until all
  // are there.
  await expect.poll(async () => (await askedOffsets(page)).length).toBeGreaterThanOrEqual(4);
  await expect(async () => {
    await scrollToTop(page);
    await scrollToEnd(page);
    await expect.poll(() => listedIds(page), { timeout: 1000 }).toHaveLength(25);
  }).toPass();
  expect(await listedIds(page)).toEqual(FEED);
  await expect.poll(() => drawnIds(page)).toEqual(FEED);
  expect((await askedOffsets(page)).slice(3)).toEqual(['0', '10', '20']);
});
