import React, { useState } from 'react';
import { AppGlobals } from '../../core/AppGlobals';
import { useBusListener } from '../../core/useBusListener';
import type { ParaRow, SuraRow } from '../../database/rows';
import { DownloadingNew } from './DownloadingNew';
import { DownloadNew } from './DownloadNew';
import { QariSelectNew } from './QariSelectNew';
import { QariWiseDownloadNew } from './QariWiseDownloadNew';

type Props = {
  /** "sura" (the default) or "para". */
  screen?: string;
  suraInfo?: SuraRow | null;
  paraInfo?: ParaRow | null;
};

const ignore = () => undefined;
const NO_IDS: readonly number[] = [];

/**
 * The invisible host of the audio bar's dialogs. They open on bus messages; the selection exists
 * only once some audio is known to be present.
 */
export function AyatQari({ screen, suraInfo, paraInfo }: Props) {
  const [audioPresent, setAudioPresent] = useState(false);
  useBusListener('ayatQariHandler', (m) => {
    if (m.action === 'downloadStatus') setAudioPresent(!!m.status);
  });
  const suraNo = suraInfo?.id ?? null;
  const paraNo = paraInfo?.id ?? null;
  return (
    <>
      {audioPresent ? (
        <QariSelectNew screen={screen} sura_no={suraNo} suraInfo={suraInfo} para_no={paraNo} paraInfo={paraInfo} onRegister={ignore} />
      ) : null}
      <DownloadingNew screen={screen} suraInfo={suraInfo} paraInfo={paraInfo} onRegister={ignore} />
      <DownloadNew screen={screen} suraInfo={suraInfo} paraInfo={paraInfo} qaris={AppGlobals.QARI_LIST} downloadedQariIds={NO_IDS} onRegister={ignore} />
      <QariWiseDownloadNew screen={screen} suraInfo={suraInfo} paraInfo={paraInfo} downloadedQariIds={NO_IDS} onRegister={ignore} />
    </>
  );
}
