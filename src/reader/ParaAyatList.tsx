import React, { useCallback, useRef } from 'react';
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { useBusListener } from '../core/useBusListener';
import type { AyatRow, ParaRow, SuraRow } from '../database/rows';
import { Box } from '../ui';
import { AyatBlockNew } from './AyatBlockNew';
import { AyatListRow } from './AyatListRow';
import { parseListIndex, rowSizeType, showsSuraHeading } from './listPosition';
import { AYAT_LIST_DRAW_DISTANCE } from './SuraAyatList';
import { useRowSizeHint } from './rowHeightEstimate';
import { useScrollToMiddle } from './useScrollToMiddle';

type Props = {
  paraInfo: ParaRow;
  /** The para's rows in reading order, across its suras. */
  items: readonly AyatRow[];
  suraItems: readonly SuraRow[];
};


/** The para's record of the sura a row belongs to. */
export function getSuraInfo(suraItems: readonly SuraRow[], suraId: number): SuraRow | undefined {
  return suraItems.find((s) => Number(s.id) === Number(suraId));
}

function EntryDivider() {
  return <Box h={2} bg="muted.200" _dark={{ bg: '#262626' }} />;
}

/**
 * The ayat list of a para: positions run on across its suras; it opens at its top and, like the
 * sura list, scrolls whatever ayat becomes current to the middle.
 */
export function ParaAyatList({ paraInfo, items, suraItems }: Props) {
  const listRef = useRef<FlashListRef<AyatRow>>(null);
  const scrollToMiddle = useScrollToMiddle(listRef);
  const sizeHint = useRowSizeHint();

  useBusListener('ayatAudioHandler', (message) => {
    if (message.action !== 'indexChanged') return;
    const index = parseListIndex(message.index);
    if (index === null || index < 0 || index >= items.length) return;
    scrollToMiddle(index);
  });

  const renderItem: ListRenderItem<AyatRow> = useCallback(
    ({ item, index }) => {
      const sura = getSuraInfo(suraItems, item.sura_id);
      if (!sura) return null;
      return (
        <>
          <AyatListRow
            item={item}
            index={index}
            body={
              <AyatBlockNew
                screen="para"
                item={item}
                index={index}
                showSuraInfo={showsSuraHeading(item.sura_id, item.ayat_no)}
                suraInfo={sura}
                paraInfo={paraInfo}
                showOption={false}
              />
            }
          />
          <EntryDivider />
        </>
      );
    },
    [suraItems, paraInfo],
  );

  return (
    <FlashList
      ref={listRef}
      testID="para-ayat-list"
      data={items}
      renderItem={renderItem}
      keyExtractor={(row) => String(row.id)}
      getItemType={rowSizeType}
      overrideItemLayout={sizeHint}
      drawDistance={AYAT_LIST_DRAW_DISTANCE}
    />
  );
}
