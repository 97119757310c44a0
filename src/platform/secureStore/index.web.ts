import type { SecureStoreService } from './types';

// A browser has no keychain; the value is kept apart from the plain store under its own namespace.
const PREFIX = 'tilvara.secure.';

export const secureStore = {
  getItem: async (key) => window.localStorage.getItem(PREFIX + key),
  setItem: async (key, value) => window.localStorage.setItem(PREFIX + key, value),
  removeItem: async (key) => window.localStorage.removeItem(PREFIX + key),
} satisfies SecureStoreService;
