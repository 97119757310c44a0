import { readFileSync } from 'fs';
import { join } from 'path';
import { browserProfile } from '../../platform/sqlite/testing/webSqliteHarness';
import { createAyatTextWrites, createLocalDatabase, type BookmarkAccounts } from '../createLocalDatabase';

const SHIPPED_PATH = join(__dirname, '../../../assets/tilvara.db');
let shipped: Uint8Array | null = null;

/** The bytes of the built tilvara.db (`npx tsx data/build.ts` makes it). */
export function shippedBytes(): Uint8Array {
  shipped ??= new Uint8Array(readFileSync(SHIPPED_PATH));
  return shipped;
}

/**
 * A fresh copy of the shipped database in sql.js, as a first start of the web app opens it;
 * its bookmarks belong to the accounts given (nobody signed in, unless given).
 */
export function freshDatabase(accounts?: BookmarkAccounts) {
  const profile = browserProfile(async () => shippedBytes());
  const connection = profile.page().openDatabase('tilvara.db');
  return {
    db: createLocalDatabase(connection, accounts),
    writes: createAyatTextWrites(connection),
    connection,
    /** The same storage opened by a new page load. */
    reload: () => createLocalDatabase(profile.page().openDatabase('tilvara.db'), accounts),
  };
}
