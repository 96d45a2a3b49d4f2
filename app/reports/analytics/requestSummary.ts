// The harvested-area summary: the one request of its own that analytics makes.
import {
  agroFetch,
  agroRequest,
  type AgroFetchOptions,
  type AgroResult,
} from '../../core/api/agroFetch';
import { isRecord } from '../../core/api/answerShape';
import { checkedResult, type ServiceResult } from '../../core/api/serviceResult';
import { BASE_HOST } from '../../core/constants/hosts';
import { LIMITS, numberIn } from '../../core/constants/readings';

export const SUMMARY_PATH = '/api/v4/registers/summary';

/** The summary answer as far as analytics reads it. */
export interface SummaryAnswer {
  registers?: { SUM_HARVESTING?: Record<string, unknown> | unknown[] | null } | null;
}

const summaryOptions = (): AgroFetchOptions => ({
  method: 'POST',
  headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  body: JSON.stringify({ registers: ['SUM_HARVESTING'], lang: 'RU' }),
});

/** The harvested area the service adds up for the account; always asked in Russian. */
export function requestSummary(): AgroResult<SummaryAnswer> {
  return agroFetch<SummaryAnswer>(`${BASE_HOST}${SUMMARY_PATH}`, summaryOptions());
}

/**
 * The same request as a result, for a caller that tells why no area came. Any JSON answer
 * passes: `sumHarvesting` reads what it can of it.
 */
export async function requestSummaryResult(): Promise<ServiceResult<unknown>> {
  const outcome = await agroRequest(`${BASE_HOST}${SUMMARY_PATH}`, summaryOptions());
  return checkedResult(outcome, 'Summary', (value) => value);
}

/**
 * The harvested area of a summary answer as a text with two decimals; none when the answer holds
 * no `SUM_HARVESTING`. Only values that are readings of an area (finite, not negative) are added.
 */
export function sumHarvesting(answer: unknown): string | undefined {
  if (!isRecord(answer)) return undefined;
  const registers = (answer as SummaryAnswer).registers;
  if (typeof registers !== 'object' || registers === null) return undefined;
  const values = registers.SUM_HARVESTING;
  if (typeof values !== 'object' || values === null) return undefined;
  let sum = 0;
  for (const value of Object.values(values)) {
    // A negative or absurd area is no reading: it adds nothing.
    if (typeof value === 'number') sum += numberIn(value, 0, LIMITS.hectares) ?? 0;
  }
  return sum.toFixed(2);
}
