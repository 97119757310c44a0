import { AyatTextWrites, LocalDatabase } from '../database/LocalDatabase';
import { backgroundTask } from '../platform/backgroundTask';
import { createImportData } from './createImportData';
import { ayatArabicData, ayatBanglaData } from './seed';

export type { ImportItem } from './createImportData';

export const { ImportData, dataImportJobHandler, importHandler } = createImportData({
  db: LocalDatabase,
  writes: AyatTextWrites,
  runner: backgroundTask,
  seeds: { ayatArabicData, ayatBanglaData },
});
