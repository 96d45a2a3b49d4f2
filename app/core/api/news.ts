// The maker's public news feed: no sign-in. Each function gives the answer's `data` field.
import { COMMON_HOST } from '../constants/hosts';
import { jsonOptions, pathSegment } from './jsonRequest';
import type { ServiceId } from './operatorTypes';
import { timedFetch } from './timedFetch';
import { isRecord } from './answerShape';

/** One article: the list form fills the first group, the details form the second. */
export interface NewsItem {
  ID?: ServiceId;
  NAME?: string;
  PREVIEW_TEXT?: string;
  /** Host and path, without scheme. */
  PREVIEW_PICTURE?: string | null;
  /** Host and path, without scheme; empty or null without a picture. */
  DETAIL_PICTURE?: string | null;
  /** HTML whose image sources may lack a scheme. */
  DETAIL_TEXT?: string;
  [key: string]: unknown;
}

// The answer is parsed whatever its status; an error body simply has no `data`.
async function getData<T>(path: string): Promise<T | null | undefined> {
  const res = await timedFetch(`${COMMON_HOST}${path}`, jsonOptions('GET'));
  const answer: unknown = JSON.parse(res.text);
  if (!isRecord(answer)) return undefined;
  return (answer as { data?: T | null }).data;
}

export const fetchNews = (offset = 0, count = 10) =>
  getData<NewsItem[]>(`/news/?offset=${pathSegment(offset)}&count=${pathSegment(count)}`);

export const fetchNewsById = (id: ServiceId) => getData<NewsItem>(`/news/${pathSegment(id)}/`);
