import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { useBusListener } from '../core/useBusListener';
import type { SuraRow } from '../core/types';
import { LocalDatabase } from '../database/LocalDatabase';
import type { AyatRow } from '../database/rows';
import { Box, Spinner } from '../ui';
import { AyatBlockNew } from './AyatBlockNew';
import { AyatListRow } from './AyatListRow';
import { parseListIndex, rowSizeType, showsSuraHeading } from './listPosition';
import { isSuraRow } from './routeParams';
import { useRowSizeHint } from './rowHeightEstimate';
import { useScrollToMiddle } from './useScrollToMiddle';

type Props = {
  sura_no: number | string;
  /** The screen's record; "" until it is known. */
  suraInfo: SuraRow | '' | null | undefined;
  /** List index to open at, if any. */
  selected_item?: unknown;
};

/**
 * Rows drawn beyond the window, in points, in the sura and the para list: a wheel step that
 * outruns them shows a blank band, and every extra row is drawn when a fling lands far away.
 */
export const AYAT_LIST_DRAW_DISTANCE = 650;

/** A 2-point rule between two entries. */
function EntryDivider() {
  return <Box h={2} bg="muted.200" _dark={{ bg: '#262626' }} />;
}

/**
 * The ayat list of a sura: one recycling list over the sura's rows, on every platform. It opens
 * at the chosen ayat and scrolls to the middle whatever ayat becomes current.
 */
export function SuraAyatList({ suraInfo, selected_item }: Props) {
  const [rows, setRows] = useState<AyatRow[] | null>(null);
  const listRef = useRef<FlashListRef<AyatRow>>(null);
  const suraId = isSuraRow(suraInfo) ? suraInfo.id : null;
  const scrollToMiddle = useScrollToMiddle(listRef);
  const sizeHint = useRowSizeHint();

  useEffect(() => {
    if (suraId === null) return;
    let live = true;
    void LocalDatabase.getSuraAyatList(suraId).then((list) => {
      if (live && list.length > 0) setRows(list);
    });
    return () => {
      live = false;
    };
  }, [suraId]);

  useBusListener('ayatAudioHandler', (message) => {
    if (message.action !== 'indexChanged' || rows === null) return;
    const index = parseListIndex(message.index);
    // An index outside the list (another screen's, a stale message) has nothing to show.
    if (index === null || index < 0 || index >= rows.length) return;
    scrollToMiddle(index);
  });

  const renderItem: ListRenderItem<AyatRow> = useCallback(
    ({ item, index }) =>
      isSuraRow(suraInfo) ? (
        // Unkeyed: a cell the list reuses takes its next ayat as an update, which costs a fling
        // that lands far away much less than drawing the row anew.
        <>
          <AyatListRow
            item={item}
            index={index}
            body={
              <AyatBlockNew
                screen="sura"
                item={item}
                index={index}
                showSuraInfo={showsSuraHeading(item.sura_id, item.ayat_no)}
                suraInfo={suraInfo}
                paraInfo=""
                showOption={false}
              />
            }
          />
          <EntryDivider />
        </>
      ) : null,
    [suraInfo],
  );

  if (rows === null) {
    return (
      <Box flex={1} alignItems="center" justifyContent="center" testID="ayat-list-loading">
        <Spinner size="large" />
      </Box>
    );
  }

  const initial = parseListIndex(selected_item);
  const opensAt = initial !== null && initial >= 0 && initial < rows.length ? initial : null;
  return (
    <FlashList
      ref={listRef}
      testID="ayat-list"
      data={rows}
      renderItem={renderItem}
      keyExtractor={(row) => String(row.id)}
      getItemType={rowSizeType}
      overrideItemLayout={sizeHint}
      drawDistance={AYAT_LIST_DRAW_DISTANCE}
      onLoad={() => {
        if (opensAt !== null) void listRef.current?.scrollToIndex({ index: opensAt, animated: false });
      }}
    />
  );
}
