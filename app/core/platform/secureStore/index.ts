import * as ExpoSecureStore from 'expo-secure-store';

import { chunkedValues } from './chunkedValues';
import type { SecureStore } from './types';

export type { SecureStore };

// Keys may hold only letters, digits, ".", "-" and "_" in the phone's keychain.
const safeKey = (key: string) => key.replace(/[^A-Za-z0-9._-]/g, '_');

// The keychain's limit for one value, in UTF-8 bytes.
const VALUE_LIMIT = 2048;

const keychain: SecureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(safeKey(key)),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(safeKey(key), value),
  removeItem: (key) => ExpoSecureStore.deleteItemAsync(safeKey(key)),
};

export const secureStore: SecureStore = chunkedValues(keychain, VALUE_LIMIT);
