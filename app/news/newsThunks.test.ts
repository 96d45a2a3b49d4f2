/*
 * Drives the news thunks on a test store against a simulated service, whose answers can be made to
 * fail or be held back, and reads the outcome from the news state and the alert. The page thunk is
 * tried for paging, failure and overlap, the article thunk for failure and for answers that come
 * too late. The two answer checks are called directly, without store or service.
 */
import { createTestStore } from '../../jest/support/testStore';
import { serviceSuite } from '../../jest/support/serviceSuite';
import { checkNewsDetails, checkNewsPage } from './newsAnswers';
import { emptyNewsDetails, resetNewsDetails } from './newsSlice';
import { fetchNewsDetailsThunk, fetchNewsThunk } from './newsThunks';

const { sim } = serviceSuite();

/**
 * A fault or hold on this path also catches the article paths below it, such as /api/news/4825/;
 * the exact comparison with a request's path picks out the list requests.
 */
const NEWS_PATH = '/api/news/';

function testStore() {
  const t = createTestStore();
  return {
    ...t,
    // A function, so each call reads the state as the latest dispatch left it.
    ids: () => t.store.getState().news.news.map((item) => item.ID),
    alert: () => t.store.getState().app.alert,
  };
}

const failureAlert = { open: true, title: 'Ошибка', message: 'Не удалось загрузить данные' };

describe('fetchNewsThunk', () => {
  it('pages through the whole feed, each article once, and stops after the short page', async () => {
    const t = testStore();
    // Each page is awaited, because a page asked for while another loads is ignored. The pages
    // bring 10, 10 and 5 articles, and the short third one ends the feed.
    for (const offset of [0, 10, 20]) await t.dispatch(fetchNewsThunk(offset, 10));
    expect(new Set(t.ids()).size).toBe(25);
    expect(t.ids()).toHaveLength(25);
    expect(t.store.getState().news.nextOffset).toBeNull();
    expect(t.alert().open).toBe(false);
  });

  it.each([
    ['an error answer without data', { status: 503 }],
    ['an answer that is not JSON', { nonJson: true }],
    ['a dropped connection', { drop: true }],
    ['data that is not a list', { body: { data: { ID: '1' } } }],
    ['data null', { body: { data: null } }],
  ])('%s fails: the list stays, the page comes next again, the alert opens', async (_n, fault) => {
    const t = testStore();
    await t.dispatch(fetchNewsThunk(0, 10));
    // Set after the first page has loaded and for one request only, so the repeat at the end of
    // the test succeeds.
    await sim.fault({ path: NEWS_PATH, times: 1, ...fault });
    await t.dispatch(fetchNewsThunk(10, 10));
    expect(t.ids()).toHaveLength(10);
    // The next offset is still that of the failed page, so a retry does not skip articles 10 to
    // 19.
    expect(t.store.getState().news).toMatchObject({ loading: false, nextOffset: 10 });
    expect(t.alert()).toMatchObject(failureAlert);

    await t.dispatch(fetchNewsThunk(10, 10));
    expect(t.ids()).toHaveLength(20);
  });

  it('asks for no second page while one is loading, also while an article loads', async () => {
    const t = testStore();
    await sim.hold({ path: NEWS_PATH });
    const first = t.dispatch(fetchNewsThunk(0, 10));
    const article = t.dispatch(fetchNewsDetailsThunk('4825'));
    // Two held requests prove that the page and the article are both under way before the second
    // page is asked for.
    await sim.held(2, NEWS_PATH);
    await t.dispatch(fetchNewsThunk(10, 10));
    await sim.release({ path: NEWS_PATH });
    await Promise.all([first, article]);
    const pages = (await sim.requests()).filter((r) => r.path === NEWS_PATH);
    expect(pages.map((r) => new URL(r.url, sim.origin).searchParams.get('offset'))).toEqual(['0']);
    expect(t.ids()).toHaveLength(10);
  });
});

describe('fetchNewsDetailsThunk', () => {
  it('loads the article asked for', async () => {
    const t = testStore();
    await t.dispatch(fetchNewsDetailsThunk('4825'));
    expect(t.store.getState().news).toMatchObject({
      loading: false,
      newsDetails: { ID: '4825', NAME: expect.stringContaining('VELMOR 780') },
    });
  });

  // The first row sets no fault: the service's own answer for article 1 has null data.
  it.each([
    ['data null (an unknown article)', '1', undefined],
    ['data missing', '4825', { body: { other: 1 } }],
    ['an answer that is not JSON', '4825', { nonJson: true }],
    ['a dropped connection', '4825', { drop: true }],
  ])('%s is a failure: the empty article and the alert', async (_n, id, fault) => {
    const t = testStore();
    if (fault) await sim.fault({ path: NEWS_PATH, ...fault });
    await t.dispatch(fetchNewsDetailsThunk(id));
    expect(t.store.getState().news).toMatchObject({
      loading: false,
      newsDetails: emptyNewsDetails,
    });
    expect(t.alert()).toMatchObject(failureAlert);
  });

  it('drops the answer for an article left before it came, a failure too', async () => {
    const t = testStore();
    // Only article 4825 is held, so 4824 can load while it waits.
    await sim.hold({ path: `${NEWS_PATH}4825/` });
    const first = t.dispatch(fetchNewsDetailsThunk('4825'));
    await sim.held(1);
    t.dispatch(resetNewsDetails());
    await t.dispatch(fetchNewsDetailsThunk('4824'));
    // Set before the release, so the late answer is a failure. By then 4824 is wanted, and the
    // thunk must return before it reaches the alert.
    await sim.fault({ path: `${NEWS_PATH}4825/`, drop: true });
    await sim.release();
    await first;
    expect(t.store.getState().news.newsDetails).toMatchObject({ ID: '4824' });
    expect(t.alert().open).toBe(false);
  });
});

describe('the answer checks', () => {
  it('skips a record of a page without a usable id, counting what came', () => {
    // One of four records is kept, yet `received` is 4: paging goes by what the service sent, so
    // skipped records do not make a full page look short.
    expect(checkNewsPage([{ ID: '1', NAME: 'a' }, { NAME: 'no id' }, null, { ID: '' }])).toEqual({
      news: [{ ID: '1', NAME: 'a', PREVIEW_TEXT: '', PREVIEW_PICTURE: '' }],
      received: 4,
    });
  });

  it.each([
    ['an empty picture', { DETAIL_PICTURE: '' }, null],
    ['a null picture', { DETAIL_PICTURE: null }, null],
    ['a picture that is no text', { DETAIL_PICTURE: 5 }, null],
    ['a picture', { DETAIL_PICTURE: 'h/p.png' }, 'h/p.png'],
  ])('an article with %s', (_n, data, picture) => {
    expect(checkNewsDetails({ NAME: 'x', ...data }).DETAIL_PICTURE).toBe(picture);
  });
});
