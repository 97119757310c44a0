import React from 'react';
import { AppGlobals } from '../core/AppGlobals';
import type { SuraRow } from '../core/types';
import type { AyatRow } from '../database/rows';
import { HStack, VStack } from '../ui';
import { AyatNumberLine, RowOptions, SuraHeading, TafsirButton } from './AyatBlockNew';
import { AyatTextLines } from './AyatItemText';
import { olderTafsirLabel, suraAyatLabel } from './ayatLabels';
import { isBismillahRow, wholeNumber } from './listPosition';

type Props = {
  item: AyatRow;
  /** Draw the sura heading above the row. */
  showSuraInfo: boolean;
  /** The sura of the row. */
  suraInfo: SuraRow;
  showArabicText: boolean;
  showBanglaArText: boolean;
  showBanglaText: boolean;
  /** Open the options dialog at once. */
  showOption?: boolean;
  index?: number;
};

/**
 * The older ayat row, kept for callers outside the reading lists: it shows the texts it is told
 * to, at the app-wide sizes, and has no sajda mark and no para label.
 */
export function AyatBlock({ item, showSuraInfo, suraInfo, showArabicText, showBanglaArText, showBanglaText, showOption = false }: Props) {
  const bismillah = isBismillahRow(item.sura_id, item.ayat_no);
  const suraName = suraInfo.name_bn;
  const row = { screen: 'sura', item, suraInfo, paraInfo: '' } as const;
  return (
    <VStack px={3} py={2} testID={`ayat-block-${item.sura_id}-${item.ayat_no}`}>
      {showOption ? <RowOptions {...row} open /> : null}
      {showSuraInfo ? <SuraHeading sura={suraInfo} /> : null}
      {bismillah ? null : <AyatNumberLine {...row} label={suraAyatLabel(item.ayat_no)} />}
      <AyatTextLines
        item={item}
        arabic={showArabicText}
        pronunciation={showBanglaArText}
        meaning={showBanglaText}
        arabicSize={wholeNumber(AppGlobals.ARABIC_FONT_SIZE, 28)}
        banglaSize={wholeNumber(AppGlobals.BANGLA_FONT_SIZE, 18)}
      />
      {bismillah ? null : (
        <HStack justifyContent="flex-end" minH={30} alignItems="center">
          <TafsirButton item={item} suraName={suraName} label={olderTafsirLabel(item.tafsir_ayat_start_no, item.tafsir_ayat_end_no)} />
        </HStack>
      )}
    </VStack>
  );
}
