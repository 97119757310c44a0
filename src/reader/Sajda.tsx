import React from 'react';
import { isSajdaAyat } from '../core/AppConfig';
import { Box } from '../ui';
import { SajdaPicture } from './readerPictures';

type Props = { sura_no: number; ayat_no: number };

/** The sajda mark of an ayat that is one of the fifteen sajda places; nothing otherwise. */
export function Sajda({ sura_no, ayat_no }: Props) {
  if (!isSajdaAyat(Number(sura_no), Number(ayat_no))) return null;
  return (
    <Box testID={`sajda-${sura_no}-${ayat_no}`} accessibilityLabel="sajda">
      <SajdaPicture />
    </Box>
  );
}
