// The SMS password steps before the operator sign-in: ask for an SMS code, then trade the code
// for the password that `ctxLogin` takes. No token: the operator is not signed in yet.
import { AUTH_HOST } from '../constants/hosts';
import { SIGN_ON_TIME_LIMIT } from '../constants/timeLimits';
import { jsonOptions } from './jsonRequest';
import type { CodePasswordReply, SmsPasswordReply } from './operatorTypes';
import { timedFetch } from './timedFetch';

const PASSWORD_PATH = '/password/drop';

// The answer is parsed whatever its status: callers read success and failure from its fields.
async function postPasswordStep<T>(body: Record<string, string>): Promise<T> {
  const res = await timedFetch(`${AUTH_HOST}${PASSWORD_PATH}`, {
    ...jsonOptions('POST', body),
    limitMs: SIGN_ON_TIME_LIMIT,
  });
  return JSON.parse(res.text) as T;
}

export const requestSmsPassword = (telNumber: string) =>
  postPasswordStep<SmsPasswordReply>({ telNumber });

export const requestCodePassword = (telNumber: string, confirmCode: string, requestId: string) =>
  postPasswordStep<CodePasswordReply>({ telNumber, confirmCode, requestId });
