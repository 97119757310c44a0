// The page of the audio bench in Chromium: the web build's own engines (sql.js over IndexedDB,
// the private file system, the queue player over an audio element) under the ayat engine, and
// the download worker's extraction.
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { initialAyatState } from '../../src/core/AppGlobals';
import { createLocalDatabase } from '../../src/database/createLocalDatabase';
import { createWebSqlite } from '../../src/platform/sqlite/webSqlite';
import { files } from '../../src/platform/files/index.web';
import { createWebZip } from '../../src/platform/zip/webZip';
import { audioPlayer } from '../../src/platform/audioPlayer/index.web';
import { createAudioFiles } from '../../src/audio/audioFiles';
import { extractionFolder, qariLang } from '../../src/audio/audioLayout';
import { createAyatEngine, type EngineScreen } from '../../src/audio/ayatEngine';
import { timeRuns, median } from '../lib/measure';

let engine: Promise<SqlJsStatic> | null = null;

export type QueueFigure = { items: number; ms: number; runs: number };
export type AudioPageFigures = { para30: QueueFigure; sura2: QueueFigure; unzip: { ms: number; runs: number; bytes: number; entries: number } };

async function database() {
  const sqlite = createWebSqlite({
    loadEngine: () => (engine ??= initSqlJs({ locateFile: () => '/sql-wasm-browser.wasm' })),
    loadShippedFile: async () => new Uint8Array(await (await fetch('/tilvara.db')).arrayBuffer()),
    indexedDB: window.indexedDB,
    storageName: `audio-bench-${Date.now()}`,
  });
  return createLocalDatabase(sqlite.openDatabase('tilvara.db'));
}

async function runAudioBench(runs: number): Promise<AudioPageFigures> {
  const db = await database();
  const docs = files.documentsDir();
  const suraList = await db.getSuraListNew(0, 114);
  const paras = await db.getParaList();
  const qaris = await db.getQariList();
  // The Bangla translation and the default reciter of every sura of para 30 and of sura 2.
  const suras = [2, ...Array.from({ length: 37 }, (_, i) => 78 + i)];
  for (const sura of suras) {
    for (const qari of [0, 1]) {
      const folder = extractionFolder(docs, qariLang(qari), sura, qari);
      await files.makeDir(qari ? folder : `${folder}/Bangla_Ayat`);
      await db.addQariDownload(sura, qari, qariLang(qari), folder);
    }
  }
  const audioFiles = createAudioFiles({
    getDownloadInfo: (s, q) => db.getDownloadInfo(s, q),
    isDirectory: (p) => files.isDirectory(p),
    documentsDir: () => docs,
    rerootStoredPaths: false,
  });
  await audioPlayer.setupPlayer();
  const store = new Map<string, string>();

  /** From the press of play on a fresh screen to the queue in the player. */
  async function queueBuild(props: EngineScreen): Promise<QueueFigure> {
    let items = 0;
    const times = await timeRuns(runs, async () => {
      const e = createAyatEngine(
        {
          keys: { lastSelectedQari: 'q_', lastAudioPlay: 'a_', lastAudioPlayOfPara: 'p_' },
          getDownloadedQariIds: (ids, count) => db.getDownloadedQariIds(ids, count),
          GetAudioFiles: audioFiles.GetAudioFiles,
          getData: async (k) => store.get(k),
          storeData: async (k, v) => (store.set(k, v), true),
          player: audioPlayer,
          emitQari: () => {},
          emitAudio: () => {},
          navigate: () => {},
          globals: { AYAT: initialAyatState(), SURA_LIST: suraList, QARI_LIST: qaris },
        },
        props,
      );
      e.handleQari({ action: 'downloadStatus', status: true, qariIds: [] });
      const queue = await e.audioFileHandler();
      if (!queue) throw new Error('a folder could not be listed');
      items = queue.length;
      if ((await audioPlayer.getQueue()).length !== items) throw new Error('queue not loaded');
    });
    await audioPlayer.reset();
    return { items, ms: median(times.slice(1)), runs: runs - 1 };
  }

  const para30 = await queueBuild({ screen: 'para', paraInfo: paras[29] });
  const sura2 = await queueBuild({ screen: 'sura', suraInfo: suraList[1] });

  const archive = new Uint8Array(await (await fetch('/archive.zip')).arrayBuffer());
  const archivePath = `${docs}/ar_1_2_ayat.zip`;
  await files.writeBytes(archivePath, archive);
  const zip = createWebZip(files);
  const target = extractionFolder(docs, 'ar', 2, 1);
  let entries = 0;
  const unzipTimes: number[] = [];
  for (let i = 0; i < runs; i++) {
    await files.deletePath(target);
    const start = performance.now();
    const result = await zip.unzip(archivePath, target);
    unzipTimes.push(performance.now() - start);
    if (!result.ok) throw new Error(result.reason);
    entries = result.entries.length;
  }
  const listed = await files.list(target);
  if (listed.length !== entries) throw new Error(`extracted ${listed.length} of ${entries}`);
  return { para30, sura2, unzip: { ms: median(unzipTimes), runs, bytes: archive.length, entries } };
}

Object.assign(window, { runAudioBench });
