import type { FontNamesService } from './types';

export const fontNames = {
  arabicFamily: (key) => key,
} satisfies FontNamesService;
