import type { KvStore } from './types';

export type { KvStore };

// The browser's storage stands in for the phone's; its keys are kept apart from the app's others.
const PREFIX = 'kv:';

function local(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    // Storage switched off in the browser: behave as an empty store that keeps nothing.
    return undefined;
  }
}

export const storage: KvStore = {
  getString: (key) => local()?.getItem(PREFIX + key) ?? undefined,
  set: (key, value) => local()?.setItem(PREFIX + key, value),
  remove: (key) => local()?.removeItem(PREFIX + key),
};
