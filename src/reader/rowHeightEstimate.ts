import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { arabicLineBox } from '../app/arabicLineBox';
import type { ArabicFontKey } from '../core/AppConfig';
import type { AyatRow } from '../database/rows';
import '../ui/listSizeHints';
import type { ItemLayoutHint } from '../ui/listSizeHints';
import { isBismillahRow, showsSuraHeading } from './listPosition';
import { rowTexts, type RowTexts } from './rowTexts';
import { SURA_HEADING_SIZES } from './readerFontSizes';
import { BOOKMARK_BUTTON, OPTIONS_BUTTON, TAFSIR_BUTTON_HEIGHT } from './rowButtonSizes';

/**
 * A character's share of a line, in ems of the font size, with the room a line loses where it
 * breaks: measured over sura 2 in the browser, at several sizes and widths (within 5 %).
 */
const ARABIC_ADVANCE: Readonly<Record<ArabicFontKey, number>> = {
  qalam_quran_majeed: 0.21,
  uthman_taha_regular: 0.23,
  maddina: 0.24,
  qalammajeed: 0.225,
  montserratalternates_medium: 0.23,
  mukadimah: 0.235,
};
const BANGLA_ADVANCE = 0.47;
/** The Bangla font's own line height, in ems. */
const BANGLA_LINE = 1.333;

/** The row's padding (12 points at the sides, 8 above and below), the texts' 4 above and below, the 2-point rule under it. */
const ROW_SIDES = 24;
const ROW_ENDS = 16 + 8 + 2;
/** The 4 points above each of the two Bangla texts. */
const BANGLA_GAP = 4;
const NUMBER_LINE = Math.max(BOOKMARK_BUTTON.h, OPTIONS_BUTTON.h);
/** The sura heading's three lines and the 8 points under them. */
const HEADING_GAP = 8;

function lines(length: number, size: number, advance: number, width: number): number {
  if (length === 0) return 0;
  return Math.max(1, Math.ceil((length * size * advance) / width));
}

function banglaLines(length: number, size: number, width: number): number {
  return lines(length, size, BANGLA_ADVANCE, width) * Math.ceil(size * BANGLA_LINE);
}

type EstimatedRow = Pick<AyatRow, 'sura_id' | 'ayat_no' | 'ayat_text_ar' | 'ayat_bangla' | 'ayat_text_bn'>;

/**
 * The height of an ayat row as the list draws it, from the lengths of its texts: the list places
 * the rows it has not drawn by it, so that a jump far down the list lands on the rows it will
 * show. It is an estimate: the list measures each row it draws.
 */
export function estimatedRowHeight(row: EstimatedRow, texts: RowTexts, listWidth: number): number {
  const width = Math.max(1, listWidth - ROW_SIDES);
  const bismillah = isBismillahRow(row.sura_id, row.ayat_no);
  let height = ROW_ENDS + (bismillah ? 0 : NUMBER_LINE + TAFSIR_BUTTON_HEIGHT);
  if (showsSuraHeading(row.sura_id, row.ayat_no)) {
    height += arabicLineBox(texts.arabicFont, SURA_HEADING_SIZES.arabicName).lineHeight;
    height += Math.ceil(SURA_HEADING_SIZES.banglaName * BANGLA_LINE) + Math.ceil(SURA_HEADING_SIZES.totalAyat * BANGLA_LINE) + HEADING_GAP;
  }
  if (texts.arabic && row.ayat_text_ar) {
    const box = arabicLineBox(texts.arabicFont, texts.arabicSize);
    const advance = ARABIC_ADVANCE[texts.arabicFont as ArabicFontKey] ?? ARABIC_ADVANCE.qalam_quran_majeed;
    height += box.paddingTop + box.paddingBottom + lines(row.ayat_text_ar.length, texts.arabicSize, advance, width) * box.lineHeight;
  }
  if (texts.pronunciation && row.ayat_bangla) height += BANGLA_GAP + banglaLines(row.ayat_bangla.length, texts.pronounceSize, width);
  if (texts.meaning && row.ayat_text_bn) height += BANGLA_GAP + banglaLines(row.ayat_text_bn.length, texts.banglaSize, width);
  return height;
}

/**
 * The ayat lists' `overrideItemLayout`: each row's estimated height, for the rows the list has
 * measured none of the kind of (see listSizeHints). The settings are read at each call, as the
 * rows read them when drawn.
 */
export function useRowSizeHint(): (layout: ItemLayoutHint, row: EstimatedRow) => void {
  const { width } = useWindowDimensions();
  return useMemo(
    () => (layout: ItemLayoutHint, row: EstimatedRow) => {
      layout.size = estimatedRowHeight(row, rowTexts(), width);
    },
    [width],
  );
}
