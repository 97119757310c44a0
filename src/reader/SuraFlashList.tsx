import React, { useCallback, useEffect, useState } from 'react';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { AppGlobals } from '../core/AppGlobals';
import { getData, storeData, StoreKeys } from '../core/KeyValueStore';
import type { SuraRow } from '../core/types';
import { LocalDatabase } from '../database/LocalDatabase';
import { suraListCopy } from '../content/seed/suraListCopy.generated';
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

/** The read of the kept copy, with its answer once it is in. */
type CopyRead = { copy: Promise<string | undefined>; settled: boolean; text?: string };

function startCopyRead(): CopyRead {
  const read: CopyRead = { copy: getData(StoreKeys.suraListCopy).catch(() => undefined), settled: false };
  void read.copy.then((text) => {
    read.settled = true;
    read.text = text;
  });
  return read;
}

let earlyRead: CopyRead | null = null;

/**
 * Asks for the kept copy of the list before the first screen is drawn, so that its rows are in
 * by the list's first draw; the list's first mount takes this answer instead of asking again.
 */
export function readSuraListEarly(): void {
  earlyRead ??= startCopyRead();
}

/**
 * The rows a start draws before the database is open: the copy kept from the last read, or on a
 * first start (or with no usable copy) the list built into the app from the shipped database.
 */
export function startRows(kept: string | undefined): { rows: SuraRow[]; text: string } {
  const rows = parseSuraListCopy(kept);
  if (rows) return { rows, text: kept! };
  return { rows: suraListCopy, text: JSON.stringify(suraListCopy) };
}

/**
 * The 114 suras, drawn by a recycling list; this one list serves every platform. Its rows fill
 * `SURA_LIST`, where other screens look suras up. A start draws the kept copy (or the built-in
 * list) at once; the database is read only once those rows are drawn, and its rows then replace
 * them where they differ and become the next copy.
 */
export function SuraFlashList() {
  const [read] = useState(() => {
    const taken = earlyRead ?? startCopyRead();
    earlyRead = null;
    return taken;
  });
  const [first, setFirst] = useState(() => (read.settled ? startRows(read.text) : null));
  const [suras, setSuras] = useState<SuraRow[]>(() => first?.rows ?? []);

  useEffect(() => {
    let live = true;
    if (!first) {
      void read.copy.then((kept) => {
        if (!live) return;
        const rows = startRows(kept);
        setFirst(rows);
        setSuras(rows.rows);
      });
    }
    return () => {
      live = false;
    };
  }, [read, first]);

  useEffect(() => {
    if (!first) return;
    AppGlobals.SURA_LIST = first.rows;
    let live = true;
    void LocalDatabase.getSuraListNew().then((rows) => {
      if (rows.length === 0) return;
      AppGlobals.SURA_LIST = rows;
      const text = JSON.stringify(rows);
      // The same rows drawn again would redraw every row for nothing.
      if (text !== first.text && live) setSuras(rows);
      if (text !== read.text) void storeData(StoreKeys.suraListCopy, text);
    });
    return () => {
      live = false;
    };
  }, [read, first]);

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
