import { AppGlobals } from '../core/AppGlobals';
import { emit } from '../core/EventBus';
import { LocalDatabase } from '../database/LocalDatabase';
import { files } from '../platform/files';
import { tilvaraData } from '../platform/tilvaraData';
import { createDataMigration } from './createDataMigration';

export const { DataMigration } = createDataMigration({
  module: tilvaraData,
  db: LocalDatabase,
  documentsDir: () => files.documentsDir(),
  suraList: () => AppGlobals.SURA_LIST,
  announce: (message) => emit('ayatQariHandler', message),
  holdsFiles: async (folder) => (await files.list(folder)).length > 0,
});
