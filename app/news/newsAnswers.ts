// Checks of the news API's `data` before anything of it reaches the store. Pure.
import type { NewsItem } from '../core/api/news';
import type { ServiceId } from '../core/api/operatorTypes';

/** The answer could not be used: the screen treats it as a failed request. */
export class NewsAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NewsAnswerError';
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const optionalText = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

const isId = (value: unknown): value is ServiceId =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && isFinite(value));

/** One article of a page, or null when it has no usable id (it could not be opened). */
function listItem(value: unknown): NewsItem | null {
  if (!isObject(value) || !isId(value.ID)) return null;
  return {
    ID: value.ID,
    NAME: text(value.NAME),
    PREVIEW_TEXT: text(value.PREVIEW_TEXT),
    PREVIEW_PICTURE: text(value.PREVIEW_PICTURE),
  };
}

/** The articles of a page; a record without an id is skipped. Throws unless `data` is a list. */
export function checkNewsPage(data: unknown): { news: NewsItem[]; received: number } {
  if (!Array.isArray(data)) throw new NewsAnswerError('The news page holds no list');
  const news = data.map(listItem).filter((item): item is NewsItem => item !== null);
  return { news, received: data.length };
}

/** The article in its details form. Throws when `data` is missing, null or not a record. */
export function checkNewsDetails(data: unknown): NewsItem {
  if (!isObject(data)) throw new NewsAnswerError('The news article holds no record');
  return {
    ...(isId(data.ID) ? { ID: data.ID } : {}),
    NAME: text(data.NAME),
    DETAIL_PICTURE: optionalText(data.DETAIL_PICTURE),
    DETAIL_TEXT: text(data.DETAIL_TEXT),
  };
}
