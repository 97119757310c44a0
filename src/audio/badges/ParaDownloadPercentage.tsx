import React, { useEffect, useRef, useState } from 'react';
import { AppGlobals } from '../../core/AppGlobals';
import { useBusListener } from '../../core/useBusListener';
import { useMountedRef } from '../../core/useMountedRef';
import { LocalDatabase } from '../../database/LocalDatabase';
import type { SuraRow } from '../../database/rows';
import { Box, Pressable } from '../../ui';
import { BadgePicture } from './BadgePicture';
import { badgeLabel, badgeStep, paraPercentage } from './badgeSteps';
import { useFirstDownloadKinds } from './firstDownloadKinds';
import { BADGE_FIRST_READ_MS } from './SuraDownloadPercentage';

export type ParaDownloadPercentageProps = {
  /** The suras the para spans, in order, as the para screen has loaded them (empty until then). */
  suraItems: readonly Pick<SuraRow, 'id'>[];
};

/** How many reciters have every sura of the para, as a stepped picture; a button into the downloads. */
export function ParaDownloadPercentage({ suraItems }: ParaDownloadPercentageProps) {
  const [value, setValue] = useState(0);
  const kinds = useFirstDownloadKinds();
  // The reciter count as it was when the badge was first drawn.
  const qariTotal = useRef(AppGlobals.QARI_LIST.length);
  const items = useRef(suraItems);
  items.current = suraItems;
  const live = useMountedRef();

  const getPercentage = async () => {
    const ids = items.current.map((s) => Number(s.id));
    if (ids.length === 0) return;
    const found = await LocalDatabase.getDownloadedQariIds(ids.join(','), ids.length);
    const next = paraPercentage(qariTotal.current, found.length);
    if (live.current && next !== null) setValue(next);
  };

  useEffect(() => {
    const timer = setTimeout(() => void getPercentage(), BADGE_FIRST_READ_MS);
    return () => clearTimeout(timer);
  }, [suraItems]);

  useBusListener('ayatQariHandler', (m) => {
    if (m.action === 'downloadStatus' || m.action === 'downloadDelete') {
      kinds.note(m);
      void getPercentage();
    }
  });

  return (
    <Pressable
      onPress={kinds.openDownloads}
      px={2}
      accessibilityLabel={badgeLabel(value)}
      testID="para-badge-button"
    >
      <Box w={30} h={30} accessibilityLabel={badgeLabel(value)} testID="para-badge">
        <BadgePicture step={badgeStep(value)} />
      </Box>
    </Pressable>
  );
}
