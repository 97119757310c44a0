import React, { useReducer } from 'react';
import { AppGlobals } from '../core/AppGlobals';
import { useBusListener } from '../core/useBusListener';
import type { AyatRow } from '../database/rows';
import { ArabicText, Box, Text } from '../ui';
import { applyTextMessage } from './ayatTextState';
import { isBismillahRow } from './listPosition';
import { rowTexts } from './rowTexts';
import { arabicLineBox } from '../app/arabicLineBox';

type Props = { item: AyatRow };

/**
 * The three texts of an ayat: Arabic, Bangla pronunciation and Bangla meaning, each shown as the
 * header checkboxes and the reading settings say. Every mounted row applies their messages to the
 * reader state and draws again; rows drawn later read the state as it stands.
 */
export function AyatItemText({ item }: Props) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useBusListener('ayatEventHandler', (message) => {
    if (applyTextMessage(AppGlobals, message)) redraw();
  });

  const texts = rowTexts();
  return (
    <AyatTextLines
      item={item}
      arabic={texts.arabic}
      pronunciation={texts.pronunciation}
      meaning={texts.meaning}
      arabicSize={texts.arabicSize}
      banglaSize={texts.banglaSize}
    />
  );
}

type LinesProps = {
  item: AyatRow;
  arabic: boolean;
  pronunciation: boolean;
  meaning: boolean;
  arabicSize: number;
  banglaSize: number;
};

/** The three lines as given; the pronunciation always takes the app-wide size. */
export function AyatTextLines({ item, arabic, pronunciation, meaning, arabicSize, banglaSize }: LinesProps) {
  const centred = isBismillahRow(item.sura_id, item.ayat_no);
  const id = `${item.sura_id}-${item.ayat_no}`;
  const { pronounceSize, arabicFont } = rowTexts();
  const { lineHeight, paddingTop, paddingBottom } = arabicLineBox(arabicFont, arabicSize);
  return (
    <Box py={1}>
      {arabic ? (
        <ArabicText
          testID={`ayat-arabic-${id}`}
          fontKey={arabicFont}
          fontSize={arabicSize}
          lineHeight={lineHeight}
          textAlign={centred ? 'center' : 'right'}
          style={{ writingDirection: 'rtl', paddingTop, paddingBottom }}
          text={item.ayat_text_ar}
        />
      ) : null}
      {pronunciation ? (
        <Text
          testID={`ayat-pronunciation-${id}`}
          fontSize={pronounceSize}
          color="theme.grayText"
          _dark={{ color: 'muted.400' }}
          textAlign={centred ? 'center' : 'left'}
          style={{ fontStyle: 'italic' }}
          mt={1}
        >
          {item.ayat_bangla}
        </Text>
      ) : null}
      {meaning ? (
        <Text testID={`ayat-meaning-${id}`} fontSize={banglaSize} textAlign={centred ? 'center' : 'left'} mt={1}>
          {item.ayat_text_bn}
        </Text>
      ) : null}
    </Box>
  );
}
