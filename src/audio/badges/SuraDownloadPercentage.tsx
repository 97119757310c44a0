import React, { useEffect, useState } from 'react';
import { emit } from '../../core/EventBus';
import { useBusListener } from '../../core/useBusListener';
import { useMountedRef } from '../../core/useMountedRef';
import { LocalDatabase } from '../../database/LocalDatabase';
import { Box, Pressable } from '../../ui';
import { BadgePicture } from './BadgePicture';
import { badgeLabel, badgeStep } from './badgeSteps';
import { useFirstDownloadKinds } from './firstDownloadKinds';

export type SuraDownloadPercentageProps = {
  /** The sura, 1 to 114. */
  suraNo: number;
  /** Absent on the sura list; "details" on the reading screen, where the badge is a button. */
  screen?: 'details' | string;
  /** Given by the reading screen; the badge always reads the stored value itself. */
  percentage?: number;
};

/** The first read waits for the row to settle on screen. */
export const BADGE_FIRST_READ_MS = 500;

/** How much of a sura's recitation audio is on the device, as a stepped picture. */
export function SuraDownloadPercentage({ suraNo, screen }: SuraDownloadPercentageProps) {
  const details = screen === 'details';
  const [value, setValue] = useState(0);
  const kinds = useFirstDownloadKinds();
  const live = useMountedRef();

  // A recycled list row gets a new sura: it starts again from nothing and reads its own.
  useEffect(() => {
    setValue(0);
    let current = true;
    const timer = setTimeout(async () => {
      const stored = await LocalDatabase.getSuraDownloadPercentage(suraNo);
      if (current && stored !== 0) setValue(stored);
    }, BADGE_FIRST_READ_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [suraNo]);

  useBusListener('suraDownloadUpdateHandler', (m) => {
    if (Number(m.suraNo) === Number(suraNo)) setValue(Number(m.percentage));
  });

  useBusListener('ayatQariHandler', (m) => {
    if (!details) return;
    kinds.note(m);
    if (m.action === 'downloadDelete') {
      // The deleting side stored the new value first. It is sent even when 0 (no reciter left),
      // so that every badge of the sura falls to the no-audio picture.
      void LocalDatabase.getSuraDownloadPercentage(suraNo).then((stored) => {
        if (live.current) emit('suraDownloadUpdateHandler', { percentage: stored, suraNo: Number(suraNo) });
      });
    } else if (m.action === 'oldDownloadFound') {
      if (m.percentage && m.suraNo && Number(m.suraNo) === Number(suraNo)) setValue(Number(m.percentage));
    }
  });

  const step = badgeStep(value);
  const picture = (
    <Box w={30} h={30} accessibilityLabel={badgeLabel(value)} testID={details ? `sura-badge-details-${suraNo}` : `sura-badge-${suraNo}`}>
      <BadgePicture step={step} />
    </Box>
  );
  if (!details) return picture;
  return (
    <Pressable
      onPress={kinds.openDownloads}
      px={2}
      accessibilityLabel={badgeLabel(value)}
      testID={`sura-badge-button-${suraNo}`}
    >
      {picture}
    </Pressable>
  );
}
