/** Code that the start bundle leaves out, fetched ahead of its first use where code is fetched. */
export type CodeFetchService = {
  /** Registers a load of code that later screens use (an `import()`); it must be safe to repeat. */
  ahead(load: () => Promise<unknown>): void;
  /** Runs every registered load, all at once: called once the first screen is drawn. */
  fetchAhead(): Promise<void>;
};
