import React, { useEffect, useRef, useState } from 'react';
import { FlatList } from 'react-native';
import { AppGlobals } from '../../core/AppGlobals';
import { LocalDatabase } from '../../database/LocalDatabase';
import type { ParaRow, QariRow, SuraRow } from '../../database/rows';
import { Box } from '../../ui';
import { QariDownloadItem, type QariDownloadResult } from './QariDownloadItem';
import { buildQariEntries, type QariListEntry } from './qariListEntries';
import { getScreenSuraIds } from './screenSuras';

type Props = {
  screen?: string;
  suraInfo?: SuraRow | null;
  paraInfo?: ParaRow | null;
  /** Told {action: "downloadedQariIds", qariIds} whenever a row's download or delete changes them. */
  onRegister?(result: { action: 'downloadedQariIds'; qariIds: number[] }): void;
};

/** Every reciter for the screen: the missing ones first, then those present, each with its row. */
export function QariList({ screen, suraInfo, paraInfo, onRegister }: Props) {
  const rows = useRef<QariRow[]>(AppGlobals.QARI_LIST);
  const [presentIds, setPresentIds] = useState<number[]>([]);
  const [entries, setEntries] = useState<QariListEntry[]>(() => buildQariEntries(AppGlobals.QARI_LIST, []));

  useEffect(() => {
    let live = true;
    void (async () => {
      if (AppGlobals.QARI_LIST.length === 0) {
        const loaded = await LocalDatabase.getQariList();
        if (loaded.length > 0) {
          AppGlobals.QARI_LIST = loaded;
          rows.current = loaded;
        }
      }
      const suraIds = getScreenSuraIds({ screen, suraInfo, paraInfo });
      const present = await LocalDatabase.getDownloadedQariIds(suraIds.join(','), suraIds.length);
      if (!live) return;
      setPresentIds(present);
      setEntries(buildQariEntries(rows.current, present));
    })();
    return () => {
      live = false;
    };
    // Read once, when the list is created at an opening of its dialog.
  }, []);

  const itemCallback = (result: QariDownloadResult) => {
    if (result.status !== 'success') return;
    setPresentIds(result.qariIds);
    setEntries(buildQariEntries(rows.current, result.qariIds));
    onRegister?.({ action: 'downloadedQariIds', qariIds: result.qariIds });
  };

  return (
    <Box h={350}>
      <FlatList
        data={entries}
        keyExtractor={(entry) => String(entry.id)}
        renderItem={({ item }) => (
          <QariDownloadItem
            screen={screen}
            item={item.qari}
            suraInfo={suraInfo}
            paraInfo={paraInfo}
            downloadedQariIds={presentIds}
            is_download={item.download === 'yes'}
            onRegister={itemCallback}
          />
        )}
        extraData={presentIds}
        testID="qari-wise-list"
      />
    </Box>
  );
}
