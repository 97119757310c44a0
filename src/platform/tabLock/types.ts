/**
 * Whether this instance of the app may use its data. On the web each tab is an instance over the
 * same storage, and only one may hold it; a phone runs one instance.
 */
export type TabLockService = {
  /** Resolves true when this instance holds the app's data (for as long as it lives), else false. */
  held(): Promise<boolean>;
};
