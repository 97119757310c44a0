import type { FontNamesService } from './types';

export const fontNames = {
  arabicFamily: (key) => key,
  // The browser's system font may lack Bangla; titles always name the bundled one.
  headerTitleFamily: (plain) => (plain ? 'SolaimanLipi' : 'SolaimanLipi-Bold'),
} satisfies FontNamesService;
