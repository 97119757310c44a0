import React, { useEffect, useRef, useState } from 'react';
import { AppGlobals } from '../../core/AppGlobals';
import { emit } from '../../core/EventBus';
import { showToast } from '../../core/toast';
import { useBusListener } from '../../core/useBusListener';
import type { ParaRow, SuraRow } from '../../database/rows';
import { Modal } from '../../ui';
import { dialogDeps } from './dialogDeps';
import { DialogTexts } from './dialogTexts';
import { DownloadingQariList } from './DownloadingQariList';
import { MoreQariButton } from './MoreQariButton';
import { firstDownloadRequests } from './queueDownloads';
import { screenHeading } from './screenSuras';

type Props = {
  screen?: string;
  suraInfo?: SuraRow | null;
  paraInfo?: ParaRow | null;
  onRegister?(result: unknown): void;
};

const CLOSE_AFTER_MS = 1000;

/** "… ডাউনলোড চলমান": queues the first download and shows its two rows until the queue is empty. */
export function DownloadingNew({ screen, suraInfo, paraInfo }: Props) {
  const [open, setOpen] = useState(false);
  const [kinds, setKinds] = useState({ banglaDownload: true, arabicDownload: true });
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  const asking = useRef(kinds);
  asking.current = kinds;

  const cancelClosing = () => {
    if (closing.current !== null) clearTimeout(closing.current);
    closing.current = null;
  };
  useEffect(() => cancelClosing, []);

  useBusListener('ayatQariHandler', (m) => {
    if (m.action !== 'downloadingModalOpen') return;
    // A closing left from an earlier opening must not close this one.
    cancelClosing();
    setKinds({ banglaDownload: !!m.banglaDownload, arabicDownload: !!m.arabicDownload });
    setOpen(true);
  });

  // A failed transfer fails the run. A bad archive fails its own kind only: the dialog tells of
  // a failure when no kind it asked for arrived (the failed kind's row has told of its own).
  const runFailed = () => {
    if (AppGlobals.DOWNLOAD_ERROR_OCCURRED) return true;
    const { banglaDownload, arabicDownload } = asking.current;
    const asked = firstDownloadRequests(banglaDownload, arabicDownload, []);
    return asked.length > 0 && asked.every((r) => dialogDeps.extractionFailed(r.qariId));
  };

  const complete = () => {
    cancelClosing();
    closing.current = setTimeout(() => {
      closing.current = null;
      showToast(runFailed() ? DialogTexts.connectionBroken : DialogTexts.downloadDone, 'modalToast');
      setOpen(false);
    }, CLOSE_AFTER_MS);
  };

  const more = () => {
    setOpen(false);
    emit('ayatQariHandler', { action: 'moreQariSelectClick' });
  };

  return (
    <Modal isOpen={open} onClose={() => setOpen(false)} testID="downloading-dialog">
      <Modal.Content>
        <Modal.CloseButton onPress={() => setOpen(false)} />
        <Modal.Header pr={10}>{screenHeading({ screen, suraInfo, paraInfo }, DialogTexts.suraOfThe) + DialogTexts.downloadRunning}</Modal.Header>
        {open ? (
          <DownloadingQariList
            screen={screen}
            suraInfo={suraInfo}
            paraInfo={paraInfo}
            banglaDownload={kinds.banglaDownload}
            arabicDownload={kinds.arabicDownload}
            onRegister={complete}
          />
        ) : null}
        <MoreQariButton onPress={more} testID="downloading-more" />
      </Modal.Content>
    </Modal>
  );
}
