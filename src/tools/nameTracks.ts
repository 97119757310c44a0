/** One recitation: `id` 10000001 plus its list position; `url` is the bundled asset. */
export type AllahNameAudio = { id: number; url: number; title: string; isRequire: true };

/** One item of the names queue; `index` is the list position that "indexChanged" carries. */
export type AllahNameTrack = { id: number; index: number; url: string; title: string; artist: string };

export const NAME_AUDIO_FIRST_ID = 10000001;
export const NAMES_QUEUE_TITLE = 'আল্লাহর ৯৯ নাম';

/** The queue in one pass over the table; `toUrl` makes an asset loadable by the player. */
export function buildNameTracks(audios: readonly AllahNameAudio[], toUrl: (asset: number) => string): AllahNameTrack[] {
  return audios.map((a, i) => ({ id: a.id, index: i, url: toUrl(a.url), title: NAMES_QUEUE_TITLE, artist: a.title }));
}

/** True for an item of the names queue (so events of another screen's queue are left alone). */
export function isNameTrack(track: { id?: unknown } | undefined): boolean {
  const id = track?.id;
  return typeof id === 'number' && id >= NAME_AUDIO_FIRST_ID && id < NAME_AUDIO_FIRST_ID + 99;
}
