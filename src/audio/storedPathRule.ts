import { Platform } from 'react-native';

/**
 * iOS moves the app container between installs and updates, so absolute folder paths stored in
 * the database go stale there and are re-rooted before use; Android keeps them valid.
 */
export const STORED_PATHS_MOVE = Platform.OS === 'ios';
