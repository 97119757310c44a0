import React, { useEffect, useRef, useState } from 'react';
import { useBusListener } from '../../core/useBusListener';
import type { ParaRow, SuraRow } from '../../database/rows';
import { Modal } from '../../ui';
import { dialogDeps } from './dialogDeps';
import { DialogTexts } from './dialogTexts';
import { QariList } from './QariList';
import { screenHeading } from './screenSuras';

type Props = {
  screen?: string;
  suraInfo?: SuraRow | null;
  paraInfo?: ParaRow | null;
  downloadedQariIds?: readonly number[];
  /** Passed every {action: "downloadedQariIds", qariIds} of the list. */
  onRegister?(result: { action: 'downloadedQariIds'; qariIds: number[] }): void;
};

const IDLE_CHECK_MS = 500;

/** "… তেলাওয়াত ডাউনলোড করুন": every reciter of the screen, to download, sample or delete. */
export function QariWiseDownloadNew({ screen, suraInfo, paraInfo, onRegister }: Props) {
  const [open, setOpen] = useState(false);
  const idleCheck = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (idleCheck.current !== null) clearTimeout(idleCheck.current);
    },
    [],
  );

  useBusListener('ayatQariHandler', (m) => {
    if (m.action !== 'moreQariSelectClick') return;
    setOpen(true);
    if (idleCheck.current !== null) clearTimeout(idleCheck.current);
    idleCheck.current = setTimeout(() => {
      idleCheck.current = null;
      void dialogDeps.stopIdleDownloadTask();
    }, IDLE_CHECK_MS);
  });

  return (
    <Modal isOpen={open} onClose={() => setOpen(false)} testID="qari-wise-dialog">
      <Modal.Content>
        <Modal.CloseButton onPress={() => setOpen(false)} />
        <Modal.Header pr={10}>{screenHeading({ screen, suraInfo, paraInfo }, DialogTexts.suraOfThe) + DialogTexts.qariWiseTitleTail}</Modal.Header>
        {open ? <QariList screen={screen} suraInfo={suraInfo} paraInfo={paraInfo} onRegister={onRegister} /> : null}
      </Modal.Content>
    </Modal>
  );
}
