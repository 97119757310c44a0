import { AyatTextWrites, LocalDatabase } from '../database/LocalDatabase';
import { backgroundTask } from '../platform/backgroundTask';
import { createImportData } from './createImportData';
import { seedVersions } from './seed/seedVersions.generated';

export type { ImportItem } from './createImportData';

export const { ImportData, dataImportJobHandler, importHandler } = createImportData({
  db: LocalDatabase,
  writes: AyatTextWrites,
  runner: backgroundTask,
  // A separate chunk of the web build, fetched when the import first runs.
  loadSeeds: async () => {
    const [{ ayatArabicData }, { ayatBanglaData }] = await Promise.all([
      import('./seed/ayatArabicData.generated'),
      import('./seed/ayatBanglaData.generated'),
    ]);
    return { ayatArabicData, ayatBanglaData };
  },
  seedVersions,
});
