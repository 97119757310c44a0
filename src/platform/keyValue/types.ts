/** The plain key-value store: text values under text keys. Failures reject; callers catch. */
export type KeyValueService = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};
