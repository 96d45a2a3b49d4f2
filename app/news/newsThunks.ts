import { fetchNews, fetchNewsById } from '../core/api/news';
import type { ServiceId } from '../core/api/operatorTypes';
import { logger } from '../core/log/logger';
import { showAlert } from '../core/store/appSlice';
import type { AppThunk } from '../core/store/rootState';
import { checkNewsDetails, checkNewsPage } from './newsAnswers';
import {
  PAGE_SIZE,
  canFetchPage,
  fetchNewsDetailsFail,
  fetchNewsDetailsRequest,
  fetchNewsDetailsSuccess,
  fetchNewsFail,
  fetchNewsRequest,
  fetchNewsSuccess,
  isDetailsWanted,
} from './newsSlice';

const failureAlert = () => showAlert('Ошибка', 'Не удалось загрузить данные');

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Loads the page at `offset` into the list, unless another page is loading (then nothing
 * happens). A failure opens the alert. Never rejects.
 */
export const fetchNewsThunk =
  (offset = 0, count = PAGE_SIZE): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (!canFetchPage(getState().news)) return;
    dispatch(fetchNewsRequest(offset));
    try {
      const { news, received } = checkNewsPage(await fetchNews(offset, count));
      dispatch(fetchNewsSuccess(news, { offset, count, received }));
    } catch (error) {
      logger.warn('News page not loaded:', reason(error));
      dispatch(fetchNewsFail(offset));
      dispatch(failureAlert());
    }
  };

/**
 * Loads the article `id` for the article screen. An answer that comes once another article is
 * wanted (or none) is dropped, a failure included. Never rejects.
 */
export const fetchNewsDetailsThunk =
  (id: ServiceId): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    dispatch(fetchNewsDetailsRequest(id));
    try {
      const details = checkNewsDetails(await fetchNewsById(id));
      dispatch(fetchNewsDetailsSuccess(details, id));
    } catch (error) {
      if (!isDetailsWanted(getState().news, id)) return;
      logger.warn('News article not loaded:', reason(error));
      dispatch(fetchNewsDetailsFail(id));
      dispatch(failureAlert());
    }
  };
