import React, { useEffect, useRef, useState } from 'react';
import { AppGlobals } from '../../core/AppGlobals';
import { emit } from '../../core/EventBus';
import { useBusListener } from '../../core/useBusListener';
import { LocalDatabase } from '../../database/LocalDatabase';
import type { SuraRow } from '../../database/rows';
import { Box, Pressable } from '../../ui';
import { BANGLA_QARI_ID } from '../audioLayout';
import { DEFAULT_QARI_ID } from '../dialogs/queueDownloads';
import { BadgePicture } from './BadgePicture';
import { badgeLabel, badgeStep, paraPercentage } from './badgeSteps';
import { BADGE_FIRST_READ_MS } from './SuraDownloadPercentage';

export type ParaDownloadPercentageProps = {
  /** The suras the para spans, in order, as the para screen has loaded them (empty until then). */
  suraItems: readonly Pick<SuraRow, 'id'>[];
};

/** How many reciters have every sura of the para, as a stepped picture; a button into the downloads. */
export function ParaDownloadPercentage({ suraItems }: ParaDownloadPercentageProps) {
  const [value, setValue] = useState(0);
  const bangla = useRef(false);
  const defaultQari = useRef(false);
  // The reciter count as it was when the badge was first drawn.
  const qariTotal = useRef(AppGlobals.QARI_LIST.length);
  const items = useRef(suraItems);
  items.current = suraItems;
  const live = useRef(true);

  const getPercentage = async () => {
    const ids = items.current.map((s) => Number(s.id));
    if (ids.length === 0) return;
    const found = await LocalDatabase.getDownloadedQariIds(ids.join(','), ids.length);
    const next = paraPercentage(qariTotal.current, found.length);
    if (live.current && next !== null) setValue(next);
  };

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => void getPercentage(), BADGE_FIRST_READ_MS);
    return () => clearTimeout(timer);
  }, [suraItems]);

  useBusListener('ayatQariHandler', (m) => {
    if (m.action === 'downloadStatus') {
      const ids = (m.qariIds ?? []).map(Number);
      if (ids.includes(BANGLA_QARI_ID)) bangla.current = true;
      if (ids.includes(DEFAULT_QARI_ID)) defaultQari.current = true;
      void getPercentage();
    } else if (m.action === 'downloadDelete') {
      if (Number(m.qariId) === BANGLA_QARI_ID) bangla.current = false;
      if (Number(m.qariId) === DEFAULT_QARI_ID) defaultQari.current = false;
      void getPercentage();
    }
  });

  return (
    <Pressable
      onPress={() =>
        emit('ayatQariHandler', {
          action: bangla.current && defaultQari.current ? 'moreQariSelectClick' : 'qariSelectClick',
          modal: 'download',
        })
      }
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
