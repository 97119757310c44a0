// The seed content compiled into the app. The *.generated.ts modules are written by the data
// build at install (npm run build:data) from the same sources as assets/tilvara.db.
export { ayatArabicData } from './ayatArabicData.generated';
export { ayatBanglaData } from './ayatBanglaData.generated';
export { doaData } from './doaData.generated';
export { allahNameData } from './allahNameData.generated';
export { kalimaData } from './kalimaData.generated';
export type {
  AllahNameRecord,
  AyatArabicRecord,
  AyatBanglaRecord,
  DoaSeedCategory,
  DoaSeedItem,
  DoaSeedRecord,
  KalimaItem,
  SeedContent,
} from './types';
