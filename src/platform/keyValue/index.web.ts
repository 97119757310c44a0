import type { KeyValueService } from './types';

// localStorage throws on quota and in locked-down browsers; the async wrapper turns that into a rejection.
export const keyValue = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
} satisfies KeyValueService;
