import { createMMKV } from 'react-native-mmkv';

import type { KvStore } from './types';

export type { KvStore };

/** The app's one instance, the default one. */
export const storage: KvStore = createMMKV();
