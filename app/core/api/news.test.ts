/*
 * Runs the two news functions against a simulator that is started once for all tests and reset
 * before each of them. No sign-in comes first, as the feed needs none. The tests tell apart a
 * filled answer, an answer without data and a call that rejects.
 */
import { startSimulator, type SimulatorHandle } from '../../../jest/simulator';
import { fetchNews, fetchNewsById } from './news';

let sim: SimulatorHandle;

beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.stop());
beforeEach(() => sim.reset());

describe('fetchNews', () => {
  it('gives the data of a page: ten articles from offset 0 by default', async () => {
    const page = await fetchNews();
    expect(page).toHaveLength(10);
    expect(page![0]).toEqual(
      expect.objectContaining({
        ID: expect.any(String),
        NAME: expect.any(String),
        PREVIEW_TEXT: expect.stringContaining('<p>'),
        PREVIEW_PICTURE: expect.not.stringMatching(/^https?:/),
      }),
    );
  });

  // The simulated feed holds 25 articles, so pages of 10 come as 10, 10 and 5. Offset 30 lies past
  // the end and gives an empty list, not undefined.
  it('pages through the feed in its order, each article once', async () => {
    const pages = [await fetchNews(0, 10), await fetchNews(10, 10), await fetchNews(20, 10)];
    expect(pages.map((page) => page!.length)).toEqual([10, 10, 5]);
    const ids = pages.flat().map((item) => item!.ID);
    expect(new Set(ids).size).toBe(25);
    expect(await fetchNews(30, 10)).toEqual([]);
  });

  // The status is not looked at: the error body is parsed like any other and simply lacks the data
  // field.
  it('gives no value for an error answer without data', async () => {
    await sim.fault({ path: '/api/news/', status: 503 });
    await expect(fetchNews()).resolves.toBeUndefined();
  });

  // The first row fails in JSON.parse, the second in the fetch itself; neither error is turned
  // into a result.
  it.each([
    ['the answer is not JSON', { nonJson: true }],
    ['the API cannot be reached', { drop: true }],
  ])('fails when %s', async (_name, fault) => {
    await sim.fault({ path: '/api/news/', ...fault });
    await expect(fetchNews()).rejects.toThrow();
  });
});

describe('fetchNewsById', () => {
  it('gives one article in its details form', async () => {
    const [first] = (await fetchNews(0, 1))!;
    const article = await fetchNewsById(first.ID!);
    expect(article).toMatchObject({
      ID: first.ID,
      NAME: first.NAME,
      DETAIL_TEXT: expect.stringContaining('<p>'),
    });
  });

  it('gives the null data of an unknown article as it comes', async () => {
    await expect(fetchNewsById(1)).resolves.toBeNull();
  });
});
