import type { CodeFetchService } from './types';

// The phone's bundle holds all of the app's code: there is nothing to fetch ahead.
export const codeFetch = {
  ahead: (_load) => undefined,
  fetchAhead: () => Promise.resolve(),
} satisfies CodeFetchService;
