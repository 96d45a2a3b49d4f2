/*
 * Runs the news reducer through lists of actions, with no store or network, and compares the
 * resulting state with plain ids and flags. Small builders make articles, id ranges, starting
 * states and the request and success pair of a page; `run` folds the actions over a start state.
 * The tables cover paging by offset, the page gate beside the shared loading flag, and the open
 * article. Many rows turn on answers that arrive late: the reducer has to ignore them without
 * disturbing the load that is under way.
 */
import {
  canFetchPage,
  emptyNewsDetails,
  fetchNewsDetailsFail,
  fetchNewsDetailsRequest,
  fetchNewsDetailsSuccess,
  fetchNewsFail,
  fetchNewsRequest,
  fetchNewsSuccess,
  getLoading,
  getNews,
  getNewsDetails,
  initialNewsState,
  newsReducer,
  resetNewsDetails,
  type NewsAction,
  type NewsItem,
  type NewsState,
} from './newsSlice';

const item = (id: number): NewsItem => ({ ID: String(id), NAME: `n${id}`, PREVIEW_TEXT: '' });
/**
 * `to` is exclusive, as in `range`: items(10, 20) gives the ten articles 10 to 19.
 */
const items = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => item(from + i));
/**
 * Back to numbers, so that a list of string ids can be compared with `range`.
 */
const ids = (state: NewsState) => state.news.map((news) => Number(news.ID));
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

/**
 * Module code runs in strict mode, so a reducer that wrote to a frozen state would throw here
 * instead of passing unnoticed. Freezing is in place: `initialNewsState` and the article inside it
 * stay frozen for the later tests, which works because the reducer copies by spreading.
 */
function deepFreeze<T>(value: T): T {
  // The truthiness test keeps null out, whose `typeof` is 'object' as well; `pageInFlight` is
  // often null.
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/** Runs the actions one after another from `state`, every state frozen on the way. */
const run = (state: NewsState, actions: NewsAction[]) =>
  actions.reduce((s, action) => newsReducer(deepFreeze(s), action), state);

/** A page asked for and answered: `received` of them came, `count` were asked. */
const page = (offset: number, news: NewsItem[], count = 10, received = news.length) => [
  fetchNewsRequest(offset),
  fetchNewsSuccess(news, { offset, count, received }),
];

/**
 * By default the next page starts right after the list, as if its articles had come without skips.
 * An explicit null is kept, since defaults replace only undefined, and stands for a feed that has
 * ended.
 */
const listed = (list: NewsItem[], nextOffset: number | null = list.length): NewsState => ({
  ...initialNewsState,
  news: list,
  nextOffset,
});

describe('newsReducer: pages by offset', () => {
  // Each row gives the name, start state, actions, expected ids and expected `nextOffset`. The
  // offset counts articles received, not those listed: page 10 with articles 8 to 17 adds eight,
  // since 8 and 9 are listed already, yet the next offset is 10 + 10 = 20. Likewise nine usable
  // records out of ten received still lead to 20, while five received out of ten asked give null.
  it.each<[string, NewsState, NewsAction[], number[], number | null]>([
    [
      'the first page into an empty list',
      initialNewsState,
      page(0, items(0, 10)),
      range(0, 10),
      10,
    ],
    [
      'the next page after the listed ones',
      listed(items(0, 10)),
      page(10, items(10, 20)),
      range(0, 20),
      20,
    ],
    [
      'the first page replaces a longer list',
      listed(items(0, 25), null),
      page(0, items(0, 10)),
      range(0, 10),
      10,
    ],
    [
      'articles already listed are left out',
      listed(items(0, 10)),
      page(10, [item(8), item(9), ...items(10, 18)]),
      range(0, 18),
      20,
    ],
    [
      'an article repeated within one page is listed once',
      initialNewsState,
      page(0, [item(1), item(1), item(2)], 3),
      [1, 2],
      3,
    ],
    [
      'a short page ends the feed',
      listed(items(0, 20)),
      page(20, items(20, 25)),
      range(0, 25),
      null,
    ],
    [
      'an empty first page empties the list and ends it',
      listed(items(0, 10)),
      page(0, []),
      [],
      null,
    ],
    [
      'a page with skipped records is not short when all asked came',
      listed(items(0, 10)),
      page(10, items(10, 19), 10, 10),
      range(0, 19),
      20,
    ],
    [
      'a failed page leaves the list and comes next again',
      listed(items(0, 10)),
      [fetchNewsRequest(10), fetchNewsFail(10)],
      range(0, 10),
      10,
    ],
    [
      'a failed first page over an old list comes next, the old list stays',
      listed(items(0, 25), null),
      [fetchNewsRequest(0), fetchNewsFail(0)],
      range(0, 25),
      0,
    ],
    [
      'an answer for a page not being loaded is dropped',
      listed(items(0, 10)),
      [
        fetchNewsRequest(10),
        fetchNewsSuccess(items(30, 40), { offset: 30, count: 10, received: 10 }),
      ],
      range(0, 10),
      10,
    ],
  ])('%s', (_name, start, actions, expectedIds, nextOffset) => {
    const state = run(start, actions);
    expect(ids(state)).toEqual(expectedIds);
    expect(state.nextOffset).toBe(nextOffset);
  });

  // Offset 0 does not match the 10 in flight, so the reducer returns the state as it was. Clearing
  // the flight here would open the gate to a second page while the first is still loading.
  it('a page answered out of date leaves the page being loaded in flight', () => {
    const state = run(listed(items(0, 10)), [
      fetchNewsRequest(10),
      fetchNewsSuccess(items(0, 10), { offset: 0, count: 10, received: 10 }),
    ]);
    expect(state.pageInFlight).toBe(10);
    expect(state.loading).toBe(true);
  });
});

describe('the page gate and the loading flag', () => {
  // The two booleans are the gate, then the loading flag. The gate looks at `pageInFlight` alone,
  // while the flag is up for a page or an article, so the two can both be true. `slice(1)` keeps
  // just the success action of `page`, because that row has already sent the request itself.
  it.each<[string, NewsAction[], boolean, boolean]>([
    ['nothing loading', [], true, false],
    ['a page loading', [fetchNewsRequest(0)], false, true],
    ['an article loading', [fetchNewsDetailsRequest('4825')], true, true],
    [
      'a page loading, the article answered',
      [fetchNewsRequest(0), fetchNewsDetailsRequest('1'), fetchNewsDetailsSuccess(item(1), '1')],
      false,
      true,
    ],
    [
      'an article loading, the page answered',
      [fetchNewsRequest(0), fetchNewsDetailsRequest('1'), ...page(0, []).slice(1)],
      true,
      true,
    ],
    [
      'an article loading, then left',
      [fetchNewsDetailsRequest('1'), resetNewsDetails()],
      true,
      false,
    ],
    ['a page failed', [fetchNewsRequest(0), fetchNewsFail(0)], true, false],
  ])('%s', (_name, actions, gate, loading) => {
    const state = run(initialNewsState, actions);
    expect(canFetchPage(state)).toBe(gate);
    expect(getLoading({ news: state })).toBe(loading);
  });
});

describe('newsReducer: the article', () => {
  const article: NewsItem = {
    ID: '7',
    NAME: 'Заголовок',
    DETAIL_PICTURE: 'h/p.png',
    DETAIL_TEXT: '<p>x</p>',
  };

  // An answer is stored when an article is in flight and its id matches `detailsId`; ids are
  // compared as text, so 7 and '7' are the same article. After a reset `detailsId` is null, which
  // matches nothing.
  it.each<[string, NewsAction[], NewsItem]>([
    [
      'the answer for the article asked',
      [fetchNewsDetailsRequest('7'), fetchNewsDetailsSuccess(article, '7')],
      article,
    ],
    [
      'an id given as a number matches its text',
      [fetchNewsDetailsRequest(7), fetchNewsDetailsSuccess(article, '7')],
      article,
    ],
    [
      'the answer for an article left before it came',
      [fetchNewsDetailsRequest('7'), resetNewsDetails(), fetchNewsDetailsSuccess(article, '7')],
      emptyNewsDetails,
    ],
    [
      'the answer for an earlier article while another loads',
      [
        fetchNewsDetailsRequest('7'),
        resetNewsDetails(),
        fetchNewsDetailsRequest('8'),
        fetchNewsDetailsSuccess(article, '7'),
      ],
      emptyNewsDetails,
    ],
    [
      'a failure keeps the empty article',
      [fetchNewsDetailsRequest('7'), fetchNewsDetailsFail('7')],
      emptyNewsDetails,
    ],
    [
      'leaving empties the article',
      [fetchNewsDetailsRequest('7'), fetchNewsDetailsSuccess(article, '7'), resetNewsDetails()],
      emptyNewsDetails,
    ],
  ])('%s', (_name, actions, details) => {
    const state = run(initialNewsState, actions);
    expect(getNewsDetails({ news: state })).toEqual(details);
  });

  // Both outcomes for '7' are tried, as success and failure are guarded separately in the reducer;
  // a failure let through would take the spinner down while '8' is still loading.
  it('an out-of-date answer leaves the article being loaded in flight', () => {
    const state = run(initialNewsState, [
      fetchNewsDetailsRequest('7'),
      resetNewsDetails(),
      fetchNewsDetailsRequest('8'),
      fetchNewsDetailsSuccess(article, '7'),
      fetchNewsDetailsFail('7'),
    ]);
    expect(getLoading({ news: state })).toBe(true);
    expect(state.detailsId).toBe('8');
  });

  // The list has to survive opening and leaving an article, since the list screen reads it from
  // the same slice.
  it('the article leaves the list alone, and the list the article', () => {
    const state = run(initialNewsState, [
      ...page(0, items(0, 10)),
      fetchNewsDetailsRequest('7'),
      fetchNewsDetailsSuccess(article, '7'),
      resetNewsDetails(),
    ]);
    expect(getNews({ news: state })).toEqual(items(0, 10));
  });
});

it('an action of another slice leaves the state as it is', () => {
  const state = deepFreeze(listed(items(0, 10)));
  // `toBe` asks for the very same object: a fresh copy would pass `toEqual`, yet it would look
  // like a change to code that compares states by reference.
  expect(newsReducer(state, { type: '@user/LOGOUT_SUCCESS' })).toBe(state);
});
