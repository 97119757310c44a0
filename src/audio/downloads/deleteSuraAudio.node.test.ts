// The utilities load the key-value store, whose native modules Node lacks.
jest.mock('../../platform/keyValue', () => ({ keyValue: {} }));
jest.mock('../../platform/secureStore', () => ({ secureStore: {} }));

import { WEB_DOCUMENTS_DIR } from '../../platform/files/opfsFiles';
import { createMemoryFiles } from '../../platform/files/testing/memoryOpfs';
import type { FilesService } from '../../platform/files/types';
import { downloadDatabase, qaris, SURAS, type DownloadedSeed } from '../dialogs/testing/downloadDatabase';
import { createDeleteSuraAudio } from './createDeleteSuraAudio';

const DOCS = WEB_DOCUMENTS_DIR;
const bytes = new Uint8Array([1, 2, 3]);

function setUp(downloaded: DownloadedSeed[], reroot = false) {
  const files = createMemoryFiles();
  const db = downloadDatabase(Object.values(SURAS), qaris(5), downloaded);
  return { files, db, remove: createDeleteSuraAudio({ db, files, rerootStoredPaths: reroot }) };
}

async function seedFolder(files: FilesService, folder: string) {
  await files.writeBytes(`${folder}/8.mp3`, bytes);
  await files.writeBytes(`${folder}/9.mp3`, bytes);
}

test('deletes the folder, its archive and its row, and stores the share that is left', async () => {
  const folder = `${DOCS}/qariAyats/ar/2/3`;
  const other = `${DOCS}/qariAyats/ar/2/4`;
  const { files, db, remove } = setUp([
    { qari_id: 3, sura_id: 2, audio_path: folder },
    { qari_id: 4, sura_id: 2, audio_path: other },
  ]);
  await seedFolder(files, folder);
  await seedFolder(files, other);
  await files.writeBytes(`${DOCS}/ar_3_2_ayat.zip`, bytes);

  const row = (await db.getDownloadInfo(2, 3))!;
  expect(await remove(row)).toEqual({ deleted: true, percentage: 20 }); // 1 of 5 reciters
  expect(await files.exists(folder)).toBe(false);
  expect(await files.exists(`${DOCS}/ar_3_2_ayat.zip`)).toBe(false);
  expect(await files.exists(`${other}/8.mp3`)).toBe(true);
  expect(await db.getDownloadInfo(2, 3)).toBeNull();
  expect(await db.getSuraDownloadPercentage(2)).toBe(20);
});

test('the last reciter of a sura leaves 0 stored, the no-audio value', async () => {
  const folder = `${DOCS}/qariAyats/bn/2/0`;
  const { files, db, remove } = setUp([{ qari_id: 0, sura_id: 2, audio_path: folder }]);
  await files.writeBytes(`${folder}/Bangla_Ayat/bn_002001.mp3`, bytes);
  expect(await remove((await db.getDownloadInfo(2, 0))!)).toEqual({ deleted: true, percentage: 0 });
  expect(await db.getSuraDownloadPercentage(2)).toBe(0);
  expect(await files.exists(folder)).toBe(false);
});

test('a folder already gone counts as deleted', async () => {
  const { db, remove } = setUp([{ qari_id: 1, sura_id: 1, audio_path: `${DOCS}/qariAyats/ar/1/1` }]);
  expect((await remove((await db.getDownloadInfo(1, 1))!)).deleted).toBe(true);
  expect(await db.isSuraDownloaded(1, 1)).toBe(0);
});

// A stored path that does not lie inside the audio folder is never deleted; the row still goes.
test.each([
  ['the documents folder itself', DOCS],
  ['the audio folder itself', `${DOCS}/qariAyats`],
  ['a folder beside the audio folder', `${DOCS}/bookmarks`],
  ['a path that climbs out', `${DOCS}/qariAyats/ar/2/../../../bookmarks`],
  ['a path elsewhere', '/elsewhere/qariAyats-copy'],
])('%s is left alone', async (_name, stored) => {
  const { files, db, remove } = setUp([{ qari_id: 2, sura_id: 2, audio_path: stored }]);
  await files.writeBytes(`${DOCS}/bookmarks/keep.txt`, bytes);
  await files.writeBytes(`${DOCS}/qariAyats/ar/2/9/8.mp3`, bytes);
  expect((await remove((await db.getDownloadInfo(2, 2))!)).deleted).toBe(true);
  expect(await files.exists(`${DOCS}/bookmarks/keep.txt`)).toBe(true);
  expect(await files.exists(`${DOCS}/qariAyats/ar/2/9/8.mp3`)).toBe(true);
  expect(await db.getDownloadInfo(2, 2)).toBeNull();
});

test('on iOS a stale container path is re-rooted under the current documents folder', async () => {
  const { files, db, remove } = setUp([{ qari_id: 3, sura_id: 2, audio_path: '/var/old-container/Documents/qariAyats/ar/2/3' }], true);
  await seedFolder(files, `${DOCS}/qariAyats/ar/2/3`);
  expect((await remove((await db.getDownloadInfo(2, 3))!)).deleted).toBe(true);
  expect(await files.exists(`${DOCS}/qariAyats/ar/2/3`)).toBe(false);
});

describe('a delete that fails keeps the row, so the recitation stays listed and can be deleted again', () => {
  const folder = `${DOCS}/qariAyats/ar/2/3`;
  const archive = `${DOCS}/ar_3_2_ayat.zip`;

  async function seeded() {
    const set = setUp([
      { qari_id: 3, sura_id: 2, audio_path: folder },
      { qari_id: 4, sura_id: 2, audio_path: `${DOCS}/qariAyats/ar/2/4` },
    ]);
    await seedFolder(set.files, folder);
    await set.files.writeBytes(archive, bytes);
    await set.db.updateSuraDownloadPercentage(2, 40);
    return set;
  }

  test.each([
    ['the folder', 'false', folder],
    ['the folder', 'throws', folder],
    ['the archive', 'false', archive],
  ])('%s that stays (its delete answers %s)', async (_name, how, stuck) => {
    const { files, db } = await seeded();
    let refuse = true;
    const stubborn = {
      documentsDir: () => DOCS,
      deletePath: async (p: string) => {
        if (p !== stuck || !refuse) return files.deletePath(p);
        if (how === 'throws') throw new Error('locked');
        return false;
      },
    };
    const remove = createDeleteSuraAudio({ db, files: stubborn, rerootStoredPaths: false });
    expect(await remove((await db.getDownloadInfo(2, 3))!)).toEqual({ deleted: false, percentage: null, failed: true });
    expect(await db.isSuraDownloaded(2, 3)).toBe(1);
    expect(await db.getSuraDownloadPercentage(2)).toBe(40);
    expect(await files.exists(stuck)).toBe(true);

    refuse = false;
    expect(await remove((await db.getDownloadInfo(2, 3))!)).toEqual({ deleted: true, percentage: 20 }); // 1 of 5 reciters
    expect(await files.exists(folder)).toBe(false);
    expect(await files.exists(archive)).toBe(false);
    expect(await db.isSuraDownloaded(2, 3)).toBe(0);
  });

  test('a row that cannot be deleted is a failure and leaves the percentage as it was', async () => {
    const { db, files } = await seeded();
    const stuckDb = { ...db, deleteDownloadedInfo: async () => false };
    const remove = createDeleteSuraAudio({ db: stuckDb, files, rerootStoredPaths: false });
    expect(await remove((await db.getDownloadInfo(2, 3))!)).toEqual({ deleted: false, percentage: null, failed: true });
    expect(await db.isSuraDownloaded(2, 3)).toBe(1);
    expect(await db.getSuraDownloadPercentage(2)).toBe(40);
  });
});

test('counts that cannot be read leave the stored percentage as it was, and the delete still completes', async () => {
  const folder = `${DOCS}/qariAyats/ar/2/3`;
  const { files, db } = setUp([{ qari_id: 3, sura_id: 2, audio_path: folder }]);
  await seedFolder(files, folder);
  await db.updateSuraDownloadPercentage(2, 20);
  const blindDb = { ...db, getSuraDownloadCount: async () => null };
  const remove = createDeleteSuraAudio({ db: blindDb, files, rerootStoredPaths: false });
  expect(await remove((await db.getDownloadInfo(2, 3))!)).toEqual({ deleted: true, percentage: null });
  expect(await db.getSuraDownloadPercentage(2)).toBe(20);
  expect(await files.exists(folder)).toBe(false);
});

describe('while the same sura and reciter waits in the download queue', () => {
  const folder = `${DOCS}/qariAyats/ar/2/3`;
  const queued = (sura_id: number, qari_id: number) => ({
    sura_id,
    sura_name_bn: 'আল বাকারা',
    para_id: 0,
    qari_id,
    qari_name: `ক্বারী ${qari_id}`,
    qari_lang: 'ar' as const,
    status: 'pending' as const,
  });

  // The newest queue row's id (adding gives only the count of rows written).
  async function newestId(db: ReturnType<typeof setUp>['db']) {
    const rows = await db.getDownloadProgressList();
    return rows[rows.length - 1].id;
  }

  async function seeded() {
    const set = setUp([{ qari_id: 3, sura_id: 2, audio_path: folder }]);
    await seedFolder(set.files, folder);
    await set.files.writeBytes(`${DOCS}/ar_3_2_ayat.zip`, bytes);
    await set.db.updateSuraDownloadPercentage(2, 20);
    return set;
  }

  test.each([
    ['pending', 'pending'],
    ['running', 'running'],
    ['unpacked', 'processing'],
  ] as const)('a %s row refuses the delete and touches nothing', async (_name, status) => {
    const { files, db, remove } = await seeded();
    await db.addDownloadProgress(queued(2, 3));
    await db.updateDownloadProgress({ id: await newestId(db), percentage: 40, downloaded: 0, status });
    expect(await remove((await db.getDownloadInfo(2, 3))!)).toEqual({ deleted: false, percentage: null, busy: true });
    expect(await db.isSuraDownloaded(2, 3)).toBe(1);
    expect(await db.getSuraDownloadPercentage(2)).toBe(20);
    expect(await files.exists(`${folder}/8.mp3`)).toBe(true);
    expect(await files.exists(`${DOCS}/ar_3_2_ayat.zip`)).toBe(true);
  });

  test('rows of another reciter or sura, and finished rows, do not hold it back', async () => {
    const { files, db, remove } = await seeded();
    await db.addDownloadProgress(queued(2, 4));
    await db.addDownloadProgress(queued(3, 3));
    await db.addDownloadProgress(queued(2, 3));
    await db.updateDownloadProgress({ id: await newestId(db), percentage: 100, downloaded: 1, status: 'done' });
    expect(await remove((await db.getDownloadInfo(2, 3))!)).toEqual({ deleted: true, percentage: 0 });
    expect(await files.exists(folder)).toBe(false);
  });
});
