import type { AyatBookmarkMessage } from '../core/EventBus';

/**
 * Whether a bookmark message from the other side concerns this ayat. The row takes the options
 * dialog's messages and the dialog the row's; both compare the sura as well as the ayat number,
 * since a para screen can show the same ayat number of two suras at once.
 */
export function isBookmarkMessageFor(
  message: AyatBookmarkMessage,
  from: AyatBookmarkMessage['screen'],
  suraNo: number | string,
  ayatNo: number | string,
): boolean {
  return message.screen === from && Number(message.id) === Number(ayatNo) && Number(message.sura_no) === Number(suraNo);
}
