import { createContext } from 'react';
import type { ParaRow, QariRow, SuraRow } from '../database/rows';

/** What the older panel reads of its reading screen. */
export type PlayerReaderContextValue = {
  suraInfo?: SuraRow | null;
  paraInfo?: ParaRow | null;
  /** The download dialog's open flag, owned by the screen. */
  downloadModalOpen: boolean;
  setDownloadModalOpen(open: boolean): void;
  /** The list position of a tapped ayat, or null; the panel clears it once it has played it. */
  tappedIndex: number | null;
  setTappedIndex(index: number | null): void;
};

/** What the older panel reads of the app. */
export type PlayerAppContextValue = {
  qariList: readonly QariRow[];
  /** Whether reciters' photos are shown. */
  qariPhotoShow: boolean;
};

export const PlayerReaderContext = createContext<PlayerReaderContextValue | null>(null);
export const PlayerAppContext = createContext<PlayerAppContextValue>({ qariList: [], qariPhotoShow: true });
