import React, { useDeferredValue } from 'react';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { AppGlobals } from '../core/AppGlobals';
import type { SuraRow } from '../core/types';
import type { AyatRow, ParaRow } from '../database/rows';
import { ArabicText, Box, HStack, Pressable, Text, VStack } from '../ui';
import { AyatOptions } from '../widgets/ModalsIndex';
import { AyatBookmark } from './AyatBookmark';
import { AyatItemText } from './AyatItemText';
import { paraAyatLabel, suraAyatLabel, tafsirLabel, totalAyatLabel } from './ayatLabels';
import { isBismillahRow } from './listPosition';
import { SURA_HEADING_SIZES } from './readerFontSizes';
import { TafsirPicture } from './readerPictures';
import { BOOKMARK_BUTTON, OPTIONS_BUTTON, TAFSIR_BUTTON_HEIGHT } from './rowButtonSizes';
import type { TafsirParams } from './routeParams';
import { Sajda } from './Sajda';

type Props = {
  screen?: 'sura' | 'para';
  item: AyatRow;
  /** Draw the sura heading above the row. */
  showSuraInfo: boolean;
  /** The sura of the row. */
  suraInfo: SuraRow;
  /** The para on the para screen; "" on the sura screen. */
  paraInfo?: ParaRow | '';
  /** Open the options dialog at once (the lists pass false). */
  showOption?: boolean;
  index?: number;
};

// The options dialog's result goes nowhere from a row.
const ignore = () => undefined;

/**
 * False at the first draw of the part that asks, then true in a render of its own that does not
 * hold up that frame. A fling that lands on rows never drawn builds every one of them at once:
 * their texts come in that frame and their buttons, about half of the work, right after it.
 */
function useAfterFirstDraw(): boolean {
  return useDeferredValue(true, false);
}

/** The sura's names and ayat count above its first row. */
export function SuraHeading({ sura }: { sura: SuraRow }) {
  return (
    <VStack alignItems="center" pb={2} testID={`sura-heading-${sura.id}`}>
      <ArabicText
        bold
        fontKey={String(AppGlobals.ARABIC_FONT)}
        fontSize={SURA_HEADING_SIZES.arabicName}
        textAlign="center"
        text={sura.name_ar}
      />
      <Text bold fontSize={SURA_HEADING_SIZES.banglaName} textAlign="center">
        {sura.name_bn}
      </Text>
      <Text bold fontSize={SURA_HEADING_SIZES.totalAyat} textAlign="center">
        {totalAyatLabel(sura.total_ayat)}
      </Text>
    </VStack>
  );
}

/** Opens the ayat's tafsir; the label defaults to this row's wording. */
export function TafsirButton(props: { item: AyatRow; suraName: string; label?: string }) {
  // A recycled row keeps its button and hands it the next ayat.
  return useAfterFirstDraw() ? <TafsirButtonDrawn {...props} /> : <Box h={TAFSIR_BUTTON_HEIGHT} />;
}

function TafsirButtonDrawn({ item, suraName, label }: { item: AyatRow; suraName: string; label?: string }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const open = () => {
    const params: TafsirParams = {
      sura_name: suraName,
      tafsir_id: item.tafsir_id,
      ayat_start_no: item.tafsir_ayat_start_no,
      ayat_end_no: item.tafsir_ayat_end_no,
    };
    navigation.navigate('TafsirScreen', params);
  };
  return (
    <Pressable
      testID={`ayat-tafsir-${item.sura_id}-${item.ayat_no}`}
      onPress={open}
      rounded="full"
      borderWidth={1}
      borderColor="muted.300"
      px={2}
      py={1}
      h={TAFSIR_BUTTON_HEIGHT}
      justifyContent="center"
      _pressed={{ opacity: 0.6 }}
    >
      <HStack alignItems="center" space={1}>
        <TafsirPicture />
        <Text fontSize={13} color="theme.grayText" _dark={{ color: 'muted.300' }}>
          {label ?? tafsirLabel(item.tafsir_ayat_start_no, item.tafsir_ayat_end_no)}
        </Text>
        <TafsirPicture />
      </HStack>
    </Pressable>
  );
}

type RowProps = { screen: 'sura' | 'para'; item: AyatRow; suraInfo: SuraRow; paraInfo: ParaRow | '' };

/** The options dialog of a row, with its button, or open at once. */
export function RowOptions({ screen, item, suraInfo, paraInfo, open = false }: RowProps & { open?: boolean }) {
  return (
    <AyatOptions
      screen={screen}
      id={item.ayat_no}
      item={item}
      paraInfo={paraInfo === '' ? {} : paraInfo}
      sura_no={item.sura_id}
      sura_name={suraInfo.name_bn}
      suraInfo={suraInfo}
      isBookmarked={false}
      ayatOptionShowStatus={open}
      onAyatBlockRegister={ignore}
    />
  );
}

/** The label at the left; the bookmark toggle and the options button at the right. */
export function AyatNumberLine({ label, ...row }: RowProps & { label: string }) {
  const { item } = row;
  return (
    <HStack alignItems="center" justifyContent="space-between">
      <Text testID={`ayat-label-${item.sura_id}-${item.ayat_no}`} fontSize={14} color="theme.warningText" _dark={{ color: 'theme.appBarTextColor' }}>
        {label}
      </Text>
      {/* The lists reuse a row's views for the next ayat; the toggle and the dialog hold that
          ayat's own state, so they start anew for each one. */}
      <NumberLineButtons key={`${item.sura_id}-${item.ayat_no}`} {...row} />
    </HStack>
  );
}

/** The bookmark toggle and the options button; until they come in, room of their size. */
function NumberLineButtons(row: RowProps) {
  const { item, suraInfo } = row;
  if (!useAfterFirstDraw()) return <Box w={BOOKMARK_BUTTON.w + OPTIONS_BUTTON.w} h={Math.max(BOOKMARK_BUTTON.h, OPTIONS_BUTTON.h)} />;
  return (
    <HStack alignItems="center">
      <AyatBookmark id={item.ayat_no} sura_no={item.sura_id} ayat_text={item.ayat_text_ar} sura_name={suraInfo.name_bn} onRegister={ignore} />
      <RowOptions {...row} />
    </HStack>
  );
}

/** One ayat of a reading list: heading, number line, texts, sajda mark and tafsir button. */
export function AyatBlockNew({ screen = 'sura', item, showSuraInfo, suraInfo, paraInfo = '', showOption = false }: Props) {
  const bismillah = isBismillahRow(item.sura_id, item.ayat_no);
  const suraName = suraInfo.name_bn;
  return (
    <VStack px={3} py={2}>
      {showOption ? <RowOptions screen={screen} item={item} suraInfo={suraInfo} paraInfo={paraInfo} open /> : null}
      {showSuraInfo ? <SuraHeading sura={suraInfo} /> : null}
      {bismillah ? null : (
        <AyatNumberLine
          screen={screen}
          item={item}
          suraInfo={suraInfo}
          paraInfo={paraInfo}
          label={screen === 'para' ? paraAyatLabel(suraName, item.ayat_no) : suraAyatLabel(item.ayat_no)}
        />
      )}
      <AyatItemText item={item} />
      <HStack alignItems="center" justifyContent="space-between" minH={bismillah ? undefined : 30}>
        <Sajda sura_no={suraInfo.id} ayat_no={item.ayat_no} />
        <Box flex={1} />
        {bismillah ? null : <TafsirButton item={item} suraName={suraName} />}
      </HStack>
    </VStack>
  );
}
