import type { SqlConnection } from '../platform/sqlite/types';
import { bookmarkQueries, type BookmarkAccounts } from './bookmarkQueries';
import { downloadQueries } from './downloadQueries';
import { doaQueries } from './doaQueries';
import { prayerTimeQueries } from './prayerTimeQueries';
import { settingQueries } from './settingQueries';
import { createQuery } from './query';
import { ayatTextWrites, suraQueries } from './suraQueries';

export type { BookmarkAccounts } from './bookmarkQueries';

/** Every data-access function over one connection; bookmarks belong to the accounts given. */
export function createLocalDatabase(connection: SqlConnection, accounts?: BookmarkAccounts) {
  const q = createQuery(connection);
  return {
    ...suraQueries(q),
    ...downloadQueries(q),
    ...bookmarkQueries(q, accounts),
    ...prayerTimeQueries(q, connection),
    ...doaQueries(q),
    ...settingQueries(q),
  };
}

export type LocalDatabaseService = ReturnType<typeof createLocalDatabase>;

/** The import's failure-aware ayat text writes, over the same connection. */
export function createAyatTextWrites(connection: SqlConnection) {
  return ayatTextWrites(createQuery(connection));
}
