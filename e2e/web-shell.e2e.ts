import { expect, test } from '@playwright/test';

const SPLASH_RED = 'rgb(209, 11, 65)';

test('the page is Russian, has its icon and shows the splash before the bundle runs', async ({
  page,
  request,
}) => {
  // Without the script the page stays as the server sent it: what a slow network shows first.
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  expect(await page.locator('html').getAttribute('lang')).toBe('ru');
  expect(
    await page.locator('#root').evaluate((root) => getComputedStyle(root).backgroundColor),
  ).toBe(SPLASH_RED);
  // The splash picture is the page's own, drawn whole over the screen, with no script at all.
  const picture = await page.locator('#root').evaluate((root) => {
    const style = getComputedStyle(root);
    return {
      image: style.backgroundImage,
      size: style.backgroundSize,
      at: style.backgroundPosition,
    };
  });
  expect(picture).toEqual({
    image: expect.stringMatching(/^url\("[^"]*\/splash\.png"\)$/),
    size: 'cover',
    at: '50% 50%',
  });
  const url = /^url\("([^"]+)"\)$/.exec(picture.image)![1];
  await expect
    .poll(() => page.evaluate((name) => performance.getEntriesByName(name).length > 0, url))
    .toBe(true);
  const splash = await request.get(url);
  expect(splash.status()).toBe(200);
  expect(splash.headers()['content-type']).toContain('image/png');
  await page.screenshot({ path: 'e2e/screenshots/web-shell-splash.png' });
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(href).toBeTruthy();
  const icon = await request.get(href!);
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toContain('image/png');
});

test('the bundle comes compressed and the app then draws over the splash colour', async ({
  page,
}) => {
  // The entry bundle; small shared chunks beside it may come as they are.
  const bundle = page.waitForResponse((res) =>
    /\/_expo\/static\/js\/web\/index-[^/]+\.js$/.test(res.url()),
  );
  await page.goto('/');
  const headers = await (await bundle).allHeaders();
  expect(headers['content-encoding']).toMatch(/^(br|gzip|deflate)$/);
  expect(headers['content-length']).toBeUndefined();
  await expect(page.getByTestId('tab-News')).toBeVisible();
  expect(
    await page.locator('#root').evaluate((root) => getComputedStyle(root).backgroundColor),
  ).not.toBe(SPLASH_RED);
});
