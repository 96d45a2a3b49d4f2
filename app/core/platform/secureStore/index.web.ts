import type { SecureStore } from './types';

export type { SecureStore };

// Expo's secure store has no web module; the browser's storage stands in. It is NOT protected.
export const secureStore: SecureStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
};
