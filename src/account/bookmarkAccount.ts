import type { UserInfo } from '../core/types';
import type { BookmarkAccounts } from '../database/createLocalDatabase';
import { currentUser, readStoredUser } from './signIn';

/**
 * The account a user's bookmarks belong to: the e-mail address, which is the login name and
 * stays the same across sign-ins, unlike the token. A record without one is the account "".
 */
export function bookmarkAccountOf(user: UserInfo): string;
export function bookmarkAccountOf(user: UserInfo | null): string | null;
export function bookmarkAccountOf(user: UserInfo | null): string | null {
  if (!user) return null;
  return typeof user.email === 'string' ? user.email.trim().toLowerCase() : '';
}

/** The signed-in account for the database: in memory, and at the first open also the stored one. */
export const bookmarkAccounts: BookmarkAccounts = {
  current: () => bookmarkAccountOf(currentUser()),
  atMigration: async () => bookmarkAccountOf(await readStoredUser()),
};
