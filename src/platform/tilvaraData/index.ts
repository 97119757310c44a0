import { NativeModules, Platform } from 'react-native';
import { NO_PREVIOUS_DATA, type TilvaraDataService } from './types';

export * from './types';

type NativeTilvaraData = {
  getDownloadedSuraList(callback: (answer: string) => void): void;
  backUpAudioFile(suraNo: string, qariId: string, what: string, callback: (status: string) => void): void;
  getBookmarkList(callback: (answer: string) => void): void;
};

// Present only in an Android shell that carries the module; any other build reads nothing.
function nativeModule(): NativeTilvaraData | null {
  const m = (NativeModules as Record<string, unknown>).TilvaraDataModule as Partial<NativeTilvaraData> | undefined;
  return m && typeof m.getDownloadedSuraList === 'function' && typeof m.backUpAudioFile === 'function' && typeof m.getBookmarkList === 'function'
    ? (m as NativeTilvaraData)
    : null;
}

/** Calls the module, answering `fallback` when it is missing or throws; at most one answer. */
function ask(call: (m: NativeTilvaraData, answer: (text: string) => void) => void, fallback: string, callback: (text: string) => void): void {
  let answered = false;
  const answer = (text: unknown) => {
    if (answered) return;
    answered = true;
    callback(typeof text === 'string' ? text : fallback);
  };
  const m = nativeModule();
  if (!m) {
    setTimeout(() => answer(fallback), 0);
    return;
  }
  try {
    call(m, answer);
  } catch {
    setTimeout(() => answer(fallback), 0);
  }
}

export const tilvaraData = {
  hasPreviousVersion: () => Platform.OS === 'android' && nativeModule() !== null,
  getDownloadedSuraList: (callback) => ask((m, a) => m.getDownloadedSuraList(a), NO_PREVIOUS_DATA.downloads, callback),
  backUpAudioFile: (suraNo, qariId, what, callback) =>
    ask((m, a) => m.backUpAudioFile(suraNo, qariId, what, a), NO_PREVIOUS_DATA.backup, callback),
  getBookmarkList: (callback) => ask((m, a) => m.getBookmarkList(a), NO_PREVIOUS_DATA.bookmarks, callback),
} satisfies TilvaraDataService;
