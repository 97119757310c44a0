import { createCodeCacheWarmer } from './webCodeCache';

export const codeCache = createCodeCacheWarmer(() => document);
