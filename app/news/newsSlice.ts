// The news feed's state: the listed articles, the open article and what is being loaded.
// Pure: no platform imports.
import type { NewsItem } from '../core/api/news';
import type { ServiceId } from '../core/api/operatorTypes';
import type { RootState } from '../core/store/rootState';

export type { NewsItem };

export const PAGE_SIZE = 10;

export const FETCH_NEWS_REQUEST = 'news/FETCH_NEWS_REQUEST';
export const FETCH_NEWS_SUCCESS = 'news/FETCH_NEWS_SUCCESS';
export const FETCH_NEWS_FAIL = 'news/FETCH_NEWS_FAIL';
export const FETCH_NEWS_DETAILS_REQUEST = 'news/FETCH_NEWS_DETAILS_REQUEST';
export const FETCH_NEWS_DETAILS_SUCCESS = 'news/FETCH_NEWS_DETAILS_SUCCESS';
export const FETCH_NEWS_DETAILS_FAIL = 'news/FETCH_NEWS_DETAILS_FAIL';
export const RESET_NEWS_DETAILS = 'news/RESET_NEWS_DETAILS';

/** Where a page sits in the feed, and how many articles were asked and came. */
export interface NewsPage {
  offset: number;
  count: number;
  /** Articles in the answer before any was skipped: fewer than `count` ends the feed. */
  received: number;
}

export type NewsAction =
  | { type: typeof FETCH_NEWS_REQUEST; payload: { offset: number } }
  | { type: typeof FETCH_NEWS_SUCCESS; payload: { news: NewsItem[]; page: NewsPage } }
  | { type: typeof FETCH_NEWS_FAIL; payload: { offset: number } }
  | { type: typeof FETCH_NEWS_DETAILS_REQUEST; payload: { id: ServiceId } }
  | { type: typeof FETCH_NEWS_DETAILS_SUCCESS; payload: { details: NewsItem; id: ServiceId } }
  | { type: typeof FETCH_NEWS_DETAILS_FAIL; payload: { id: ServiceId } }
  | { type: typeof RESET_NEWS_DETAILS };

export const fetchNewsRequest = (offset: number): NewsAction => ({
  type: FETCH_NEWS_REQUEST,
  payload: { offset },
});
export const fetchNewsSuccess = (news: NewsItem[], page: NewsPage): NewsAction => ({
  type: FETCH_NEWS_SUCCESS,
  payload: { news, page },
});
export const fetchNewsFail = (offset: number): NewsAction => ({
  type: FETCH_NEWS_FAIL,
  payload: { offset },
});
export const fetchNewsDetailsRequest = (id: ServiceId): NewsAction => ({
  type: FETCH_NEWS_DETAILS_REQUEST,
  payload: { id },
});
export const fetchNewsDetailsSuccess = (details: NewsItem, id: ServiceId): NewsAction => ({
  type: FETCH_NEWS_DETAILS_SUCCESS,
  payload: { details, id },
});
export const fetchNewsDetailsFail = (id: ServiceId): NewsAction => ({
  type: FETCH_NEWS_DETAILS_FAIL,
  payload: { id },
});
export const resetNewsDetails = (): NewsAction => ({ type: RESET_NEWS_DETAILS });

export interface NewsState {
  /** The listed articles in feed order, each once. */
  news: NewsItem[];
  newsDetails: NewsItem;
  /** True while a page or an article is being loaded. */
  loading: boolean;
  /** Offset of the page being loaded; one page at a time. */
  pageInFlight: number | null;
  /** Offset of the page that follows the listed ones (a failed page stays next); null once the feed ended. */
  nextOffset: number | null;
  /** The article being loaded or shown; answers for any other are dropped. */
  detailsId: ServiceId | null;
  detailsInFlight: boolean;
}

export const emptyNewsDetails: NewsItem = { DETAIL_PICTURE: null, NAME: '', DETAIL_TEXT: '' };

export const initialNewsState: NewsState = {
  news: [],
  newsDetails: emptyNewsDetails,
  loading: false,
  pageInFlight: null,
  nextOffset: 0,
  detailsId: null,
  detailsInFlight: false,
};

/** A page may be asked for only while no other page is loading (article loads do not count). */
export const canFetchPage = (state: NewsState): boolean => state.pageInFlight === null;

const sameId = (a: ServiceId | null, b: ServiceId) => a !== null && String(a) === String(b);

/** The article `id` is still the one being loaded for the article screen. */
export const isDetailsWanted = (state: NewsState, id: ServiceId): boolean =>
  state.detailsInFlight && sameId(state.detailsId, id);

/**
 * The list with `page` placed at its offset: the articles before it stay, the ones from it on are
 * replaced (the first page replaces the whole list), and an article already listed is left out.
 */
export function placePage(list: NewsItem[], page: NewsItem[], offset: number): NewsItem[] {
  const kept = list.slice(0, Math.max(0, offset));
  const seen = new Set(kept.map((item) => String(item.ID)));
  const placed = [...kept];
  for (const item of page) {
    const id = String(item.ID);
    if (seen.has(id)) continue;
    seen.add(id);
    placed.push(item);
  }
  return placed;
}

const withLoading = (state: NewsState): NewsState => ({
  ...state,
  loading: state.pageInFlight !== null || state.detailsInFlight,
});

export function newsReducer(
  state: NewsState = initialNewsState,
  action: { type: string },
): NewsState {
  const a = action as NewsAction;
  switch (a.type) {
    case FETCH_NEWS_REQUEST:
      return withLoading({ ...state, pageInFlight: a.payload.offset });
    case FETCH_NEWS_SUCCESS: {
      const { news, page } = a.payload;
      // Only the page being loaded is placed: any other answer is out of date.
      if (state.pageInFlight !== page.offset) return state;
      return withLoading({
        ...state,
        news: placePage(state.news, news, page.offset),
        pageInFlight: null,
        nextOffset: page.received < page.count ? null : page.offset + page.received,
      });
    }
    case FETCH_NEWS_FAIL:
      if (state.pageInFlight !== a.payload.offset) return state;
      // The failed page comes next again, so the next end of the list asks for it once more.
      return withLoading({ ...state, pageInFlight: null, nextOffset: a.payload.offset });
    case FETCH_NEWS_DETAILS_REQUEST:
      return withLoading({ ...state, detailsId: a.payload.id, detailsInFlight: true });
    case FETCH_NEWS_DETAILS_SUCCESS:
      if (!isDetailsWanted(state, a.payload.id)) return state;
      return withLoading({ ...state, newsDetails: a.payload.details, detailsInFlight: false });
    case FETCH_NEWS_DETAILS_FAIL:
      if (!isDetailsWanted(state, a.payload.id)) return state;
      return withLoading({ ...state, detailsInFlight: false });
    case RESET_NEWS_DETAILS:
      return withLoading({
        ...state,
        newsDetails: emptyNewsDetails,
        detailsId: null,
        detailsInFlight: false,
      });
    default:
      return state;
  }
}

declare module '../core/store/rootState' {
  interface RootStateSlices {
    news: NewsState;
  }
}

/** What the selectors read: the store, or any state with the `news` slice in it. */
type WithNews = Pick<RootState, 'news'>;

export const getNews = (state: WithNews) => state.news.news;
export const getNewsDetails = (state: WithNews) => state.news.newsDetails;
export const getLoading = (state: WithNews) => state.news.loading;
