import type { RepeatOption } from '../../core/types';
import type { ScreenKind } from '../audioFiles';
import { DialogTexts } from './dialogTexts';

export type RepeatRow = { option: RepeatOption; text: string };

/**
 * The dialog's rows in their order. The range and continuous play exist on the sura screen only:
 * a para has no range inputs, and continuous play goes on from a sura to the next.
 */
export function repeatRows(screen: ScreenKind): RepeatRow[] {
  const sura = screen === 'sura';
  const rows: RepeatRow[] = [{ option: 'ayat', text: DialogTexts.repeatAyat }];
  if (sura) rows.push({ option: 'range', text: DialogTexts.repeatRange });
  rows.push({ option: 'sura', text: sura ? DialogTexts.repeatSura : DialogTexts.repeatPara });
  if (sura) rows.push({ option: 'tilvara', text: DialogTexts.repeatTilvara });
  rows.push({ option: 'off', text: DialogTexts.repeatOff });
  return rows;
}
