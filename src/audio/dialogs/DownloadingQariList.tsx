import React, { useEffect, useState } from 'react';
import { AppGlobals } from '../../core/AppGlobals';
import { LocalDatabase } from '../../database/LocalDatabase';
import type { ParaRow, SuraRow } from '../../database/rows';
import { Box, Spinner, VStack } from '../../ui';
import { dialogDeps } from './dialogDeps';
import { QariDownloadItem } from './QariDownloadItem';
import { firstDownloadRequests, queueAndStart } from './queueDownloads';
import { getScreenSuraIds } from './screenSuras';

type Props = {
  screen?: string;
  suraInfo?: SuraRow | null;
  paraInfo?: ParaRow | null;
  banglaDownload: boolean;
  arabicDownload: boolean;
  /** Told {action: "complete"} once, when the queue has no unfinished row left. */
  onRegister(result: { action: 'complete' }): void;
};

const POLL_MS = 1000;

/** The body of the downloading dialog: queues the chosen kinds, then follows the queue to its end. */
export function DownloadingQariList({ screen, suraInfo, paraInfo, banglaDownload, arabicDownload, onRegister }: Props) {
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let live = true;
    let poll: ReturnType<typeof setInterval> | null = null;
    const requests = firstDownloadRequests(banglaDownload, arabicDownload, AppGlobals.QARI_LIST);
    if (requests.length === 0) {
      setLoading(false);
      return;
    }
    void (async () => {
      const suraIds = getScreenSuraIds({ screen, suraInfo, paraInfo });
      await queueAndStart(LocalDatabase, requests, suraIds, AppGlobals.SURA_LIST, dialogDeps.startDownloads);
      if (!live) return;
      // The whole queue counts, not only what was queued here.
      poll = setInterval(async () => {
        const busy = await LocalDatabase.isSuraDownloading();
        if (!live || poll === null || busy === 1) return;
        clearInterval(poll);
        poll = null;
        onRegister({ action: 'complete' });
      }, POLL_MS);
      setLoading(false);
    })();
    return () => {
      live = false;
      if (poll !== null) clearInterval(poll);
    };
    // Queues once, when the dialog's body is created.
  }, []);

  if (loading) {
    return (
      <Box h={120} alignItems="center" justifyContent="center">
        <Spinner size="large" testID="downloading-loading" />
      </Box>
    );
  }
  const qaris = AppGlobals.QARI_LIST;
  return (
    <VStack testID="downloading-list">
      {qaris.slice(0, 2).map((qari, i) => (
        <QariDownloadItem
          key={`qariDownload_${i}`}
          screen={screen}
          item={qari}
          suraInfo={suraInfo}
          paraInfo={paraInfo}
          downloadedQariIds={[]}
          is_download={false}
          is_downloading_modal
        />
      ))}
    </VStack>
  );
}
