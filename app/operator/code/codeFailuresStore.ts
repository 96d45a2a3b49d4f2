// The count of wrong code-password tries lives in the operator record, so a restart does not
// clear it; only a right code or the data reset does.
import { getCtxStorageValue, updateCtxStorageValue } from '../../core/storage/records';
import { afterWrongCode, NO_CODE_FAILURES, toCodeFailures, type CodeFailures } from './codeRules';

export const CODE_FAILURES_KEY = 'codeFailures';

export async function readCodeFailures(): Promise<CodeFailures> {
  return toCodeFailures(await getCtxStorageValue(CODE_FAILURES_KEY));
}

export function recordWrongCode(now: number): Promise<CodeFailures> {
  return updateCtxStorageValue<unknown>(CODE_FAILURES_KEY, (value) =>
    afterWrongCode(toCodeFailures(value), now),
  ) as Promise<CodeFailures>;
}

export async function clearCodeFailures(): Promise<void> {
  await updateCtxStorageValue<unknown>(CODE_FAILURES_KEY, () => NO_CODE_FAILURES);
}
