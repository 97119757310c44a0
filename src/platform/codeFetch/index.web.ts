import type { CodeFetchService } from './types';

const loads: (() => Promise<unknown>)[] = [];

// The browser fetches each split-out bundle on first use; fetched ahead, a screen opened later
// (even offline) has its code, and the browser keeps it for the next start.
export const codeFetch = {
  ahead: (load) => {
    loads.push(load);
  },
  fetchAhead: () => Promise.all(loads.map((load) => load().catch(() => undefined))).then(() => undefined),
} satisfies CodeFetchService;
