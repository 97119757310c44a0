import React, { useCallback, useEffect, useState } from 'react';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { AppGlobals } from '../core/AppGlobals';
import { getData, storeData, StoreKeys } from '../core/KeyValueStore';
import type { SuraRow } from '../core/types';
import { LocalDatabase } from '../database/LocalDatabase';
import { Box, HStack, Skeleton, VStack } from '../ui';
import { SuraListItem } from './SuraListItem';

function PlaceholderRows() {
  return (
    <VStack testID="sura-list-placeholder">
      {Array.from({ length: 7 }, (_, i) => (
        <HStack key={i} px={3} py={3} space={3} alignItems="center">
          <Skeleton w={50} h={50} rounded="full" />
          <VStack flex={1} space={2}>
            <Skeleton w="40%" />
            <Skeleton w="35%" />
          </VStack>
        </HStack>
      ))}
    </VStack>
  );
}

/** Far more than the 114 suras take; a longer copy is not the app's and is not read. */
const COPY_LIMIT = 256 * 1024;
const SURA_COUNT = 114;

const isText = (v: unknown): v is string => typeof v === 'string';
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The stored copy of the list, or null when there is none or it is not a list of suras. */
export function parseSuraListCopy(text: string | undefined): SuraRow[] | null {
  if (!text || text.length > COPY_LIMIT) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || value.length === 0 || value.length > SURA_COUNT) return null;
  const rows = value as Record<string, unknown>[];
  const valid = rows.every(
    (r, i) =>
      r !== null &&
      typeof r === 'object' &&
      r.id === i + 1 &&
      isText(r.name_bn) &&
      isText(r.name_en) &&
      isText(r.name_ar) &&
      isText(r.meaning_bn) &&
      isCount(r.ayat_start_no) &&
      isCount(r.ayat_end_no) &&
      isCount(r.total_ayat) &&
      isCount(r.download_percentage),
  );
  return valid ? (value as SuraRow[]) : null;
}

type ListRead = { copy: Promise<string | undefined>; database: Promise<SuraRow[]> };

function startRead(): ListRead {
  const copy = getData(StoreKeys.suraListCopy).catch(() => undefined);
  return { copy, database: LocalDatabase.getSuraListNew() };
}

let earlyRead: ListRead | null = null;

/**
 * Asks for the list's rows before the first screen is drawn, so the database opens and answers
 * while React renders; the list's first mount takes this answer instead of asking again.
 */
export function readSuraListEarly(): void {
  earlyRead ??= startRead();
}

/**
 * The 114 suras, read from the database and drawn by a recycling list; this one list serves
 * every platform. Its rows fill `SURA_LIST`, where other screens look suras up. A start draws the
 * copy kept from the last read first, as the database may take a while to open; the database's
 * rows then replace it where they differ, and become the next copy.
 */
export function SuraFlashList() {
  const [suras, setSuras] = useState<SuraRow[]>([]);

  useEffect(() => {
    let live = true;
    let read = false;
    let drawnFromCopy = false;
    const { copy, database } = earlyRead ?? startRead();
    earlyRead = null;
    void copy.then((text) => {
      const rows = parseSuraListCopy(text);
      if (!rows || read) return;
      drawnFromCopy = true;
      AppGlobals.SURA_LIST = rows;
      if (live) setSuras(rows);
    });
    void database.then(async (rows) => {
      read = true;
      if (rows.length === 0) return;
      AppGlobals.SURA_LIST = rows;
      const text = JSON.stringify(rows);
      const kept = await copy;
      // The same rows drawn again would redraw every row for nothing.
      if (!(drawnFromCopy && text === kept) && live) setSuras(rows);
      if (text !== kept) void storeData(StoreKeys.suraListCopy, text);
    });
    return () => {
      live = false;
    };
  }, []);

  const renderItem: ListRenderItem<SuraRow> = useCallback(({ item, index }) => <SuraListItem item={item} index={index} />, []);

  return (
    <FlashList
      testID="sura-list"
      data={suras}
      renderItem={renderItem}
      keyExtractor={(row) => String(row.id)}
      showsVerticalScrollIndicator={false}
      ListFooterComponent={suras.length === 0 ? <PlaceholderRows /> : null}
    />
  );
}
