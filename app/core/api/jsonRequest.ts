// The parts of a JSON request that the service's APIs share.
import { basicApiOptions } from '../constants/hosts';
import type { CtxFetchOptions } from './ctxFetch';
import type { ServiceId } from './operatorTypes';

/** The shared headers, the method and, when given, the body as JSON (keys in the given order). */
export function jsonOptions(method: string, body?: unknown): CtxFetchOptions {
  const options: CtxFetchOptions = {
    ...basicApiOptions,
    headers: { ...basicApiOptions.headers },
    method,
  };
  if (body !== undefined) options.body = JSON.stringify(body);
  return options;
}

/** A value as one path segment: ids from answers must not reach another path. */
export const pathSegment = (value: ServiceId): string => encodeURIComponent(String(value));
