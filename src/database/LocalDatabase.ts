import { bookmarkAccounts } from '../account/bookmarkAccount';
import { sqlite } from '../platform/sqlite';
import { createAyatTextWrites, createLocalDatabase } from './createLocalDatabase';

export type { LocalDatabaseService } from './createLocalDatabase';
export type * from './rows';

/** The app's one connection, opened when this module loads and never closed. */
const connection = sqlite.openDatabase('tilvara.db');

// Bookmarks belong to accounts: the reader's toggles and the list see the signed-in one's.
export const LocalDatabase = createLocalDatabase(connection, bookmarkAccounts);

/** Used by the content import only. */
export const AyatTextWrites = createAyatTextWrites(connection);
