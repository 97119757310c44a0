/*
 * Reads the para rows from the local database once per mount and draws them as a pressable list.
 * While no rows are held, the list's footer shows skeleton rows, and the first non-empty answer
 * replaces them. Each row keeps its whole database record, and a press passes that record on as
 * route parameters, so the para screen opens without looking the para up again.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Image } from 'react-native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { AppConfig } from '../core/AppConfig';
import { englishToBanglaNumber } from '../core/AppUtils';
import { LocalDatabase } from '../database/LocalDatabase';
import type { ParaRow } from '../database/rows';
import { ArabicText, Box, HStack, Pressable, Skeleton, Text, VStack, useColorMode } from '../ui';
import { NumberBadgePicture } from './readerPictures';

const DIVIDER = require('../../assets/images/devider.png');
const DIVIDER_DARK = require('../../assets/images/devider_dark.png');

/** The route parameters a para opens with. */
export type ParaAyatParams = { paraInfo: ParaRow; para_no: number; extraData?: unknown };

/**
 * The full row has to travel: ParaAyatScreen shows a blank page unless paraInfo has a numeric
 * start_sura_no. A row with id 30 gives para_no 30 beside the record itself.
 */
export function paraOpenParams(para: ParaRow): ParaAyatParams {
  return { paraInfo: para, para_no: para.id };
}

function PlaceholderRows() {
  return (
    <VStack testID="para-list-placeholder" alignItems="center">
      {Array.from({ length: 7 }, (_, i) => (
        <HStack key={i} w="90%" py={3} space={3} alignItems="center" borderBottomWidth={1} borderBottomColor="muted.200">
          <Skeleton w={50} h={50} rounded="full" />
          <VStack flex={1} space={2}>
            <Skeleton w="40%" h={32} />
            <Skeleton w="35%" h={32} />
          </VStack>
        </HStack>
      ))}
    </VStack>
  );
}

/**
 * A component of its own because it calls hooks, which renderItem, a plain callback, could not do.
 */
function ParaListItem({ item }: { item: ParaRow }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { colorMode } = useColorMode();
  return (
    <Pressable
      testID={`para-row-${item.id}`}
      _pressed={{ opacity: 0.5, bg: 'theme.manuActive' }}
      onPress={() => navigation.navigate('ParaAyatScreen', paraOpenParams(item))}
    >
      <HStack alignItems="center" space={3} px={3} py={2}>
        <Box w={52} h={52} alignItems="center" justifyContent="center">
          <Box position="absolute" top={0} left={0}>
            <NumberBadgePicture size={52} />
          </Box>
          <Text bold fontSize={15}>
            {englishToBanglaNumber(item.id)}
          </Text>
        </Box>
        <VStack flex={1}>
          {/* Paras are named in the default Arabic font, whatever the reader chose. */}
          <ArabicText fontKey={AppConfig.ARABIC_FONT} fontSize={24} textAlign="left" text={item.name_ar} />
          <Text fontSize={18} fontWeight="400">
            {item.name_bn}
          </Text>
        </VStack>
      </HStack>
      <Image source={colorMode === 'dark' ? DIVIDER_DARK : DIVIDER} resizeMode="stretch" style={{ width: '100%', height: 2 }} />
    </Pressable>
  );
}

/** The thirty paras; placeholders stand while the table gives nothing. */
export function ParaList() {
  const [paras, setParas] = useState<ParaRow[]>([]);

  useEffect(() => {
    let live = true;
    void LocalDatabase.getParaList().then((rows) => {
      // An empty answer is ignored, so the placeholders stay. The live flag keeps an answer that
      // arrives after unmounting from touching state.
      if (live && rows.length > 0) setParas(rows);
    });
    return () => {
      live = false;
    };
  }, []);

  // The empty dependency list is right because the callback uses nothing but its argument;
  // FlashList then gets the same function when the rows arrive.
  const renderItem: ListRenderItem<ParaRow> = useCallback(({ item }) => <ParaListItem item={item} />, []);

  return (
    <FlashList
      testID="para-list"
      data={paras}
      renderItem={renderItem}
      keyExtractor={(row) => String(row.id)}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      ListFooterComponent={paras.length === 0 ? <PlaceholderRows /> : null}
    />
  );
}
