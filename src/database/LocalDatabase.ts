import { sqlite } from '../platform/sqlite';
import { createAyatTextWrites, createLocalDatabase } from './createLocalDatabase';

export type { LocalDatabaseService } from './createLocalDatabase';
export type * from './rows';

/** The app's one connection, opened when this module loads and never closed. */
const connection = sqlite.openDatabase('tilvara.db');

export const LocalDatabase = createLocalDatabase(connection);

/** Used by the content import only. */
export const AyatTextWrites = createAyatTextWrites(connection);
