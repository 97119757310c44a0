import { initialAyatState, type AppGlobalsRecord } from '../../core/AppGlobals';
import type { AyatAudioMessage, AyatQariMessage } from '../../core/EventBus';
import type { ParaRow, SuraRow } from '../../database/rows';
import { freshDatabase } from '../../database/testing/shippedDatabase';
import { WEB_DOCUMENTS_DIR } from '../../platform/files/opfsFiles';
import { createMemoryFiles } from '../../platform/files/testing/memoryOpfs';
import { createWebQueuePlayer } from '../../platform/audioPlayer/webQueuePlayer';
import { createAudioFiles } from '../audioFiles';
import { extractionFolder, qariLang } from '../audioLayout';
import { createAyatEngine, type AutoPlayRouteParams, type EngineScreen } from '../ayatEngine';
import { FakeAudio } from './fakeAudio';

export const DOCS = WEB_DOCUMENTS_DIR;

/**
 * A reading screen's surroundings for the engine: the shipped database, downloaded folders in a
 * private file system, the web queue player over a fake audio element, a key-value store and
 * the messages and navigations the engine sends.
 */
export async function createEngineWorld() {
  const { db } = freshDatabase();
  const files = createMemoryFiles();
  const audioFiles = createAudioFiles({
    getDownloadInfo: (s, q) => db.getDownloadInfo(s, q),
    isDirectory: (p) => files.isDirectory(p),
    documentsDir: () => DOCS,
    rerootStoredPaths: false,
  });
  const SURA_LIST = await db.getSuraListNew(0, 114);
  const QARI_LIST = await db.getQariList();
  const paras = await db.getParaList();
  const globals: Pick<AppGlobalsRecord, 'AYAT' | 'SURA_LIST' | 'QARI_LIST'> = { AYAT: initialAyatState(), SURA_LIST, QARI_LIST };
  const store = new Map<string, string>();
  const qari: AyatQariMessage[] = [];
  const audio: AyatAudioMessage[] = [];
  const navigations: AutoPlayRouteParams[] = [];
  /** Called with every reciter message as it is sent, as a listener on the bus would be. */
  const hooks: { onQari?: (message: AyatQariMessage) => void } = {};
  const elements: FakeAudio[] = [];
  const player = createWebQueuePlayer({
    createAudio: () => {
      const el = new FakeAudio();
      elements.push(el);
      return el as unknown as HTMLAudioElement;
    },
    resolveSource: async (url) => ({ src: `file:${url}` }),
  });
  await player.setupPlayer();

  /** Records a download of the sura for the reciter, as the worker leaves it. */
  async function downloaded(suraNo: number, qariId: number): Promise<void> {
    const lang = qariLang(qariId);
    const folder = extractionFolder(DOCS, lang, suraNo, qariId);
    await files.makeDir(qariId ? folder : `${folder}/Bangla_Ayat`);
    await db.addQariDownload(suraNo, qariId, lang, folder);
  }

  function engine(props: EngineScreen) {
    return createAyatEngine(
      {
        keys: { lastSelectedQari: 'last_selected_qari_of_', lastAudioPlay: 'last_audio_play_of_', lastAudioPlayOfPara: 'last_audio_play_of_para_' },
        getDownloadedQariIds: (ids, count) => db.getDownloadedQariIds(ids, count),
        GetAudioFiles: audioFiles.GetAudioFiles,
        getData: async (key) => store.get(key),
        storeData: async (key, value) => (store.set(key, value), true),
        player,
        emitQari: (m) => {
          qari.push(m);
          hooks.onQari?.(m);
        },
        emitAudio: (m) => audio.push(m),
        navigate: (_route, params) => navigations.push(params),
        globals,
      },
      props,
    );
  }

  const sura = (n: number): SuraRow => SURA_LIST[n - 1];
  const para = (n: number): ParaRow => paras[n - 1];

  return {
    db,
    files,
    globals,
    store,
    sent: { qari, audio },
    navigations,
    hooks,
    player,
    /** The player's audio element. */
    element: () => elements[0],
    downloaded,
    engine,
    sura,
    para,
  };
}

export type EngineWorld = Awaited<ReturnType<typeof createEngineWorld>>;

/** Lets queued callbacks and timers run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
