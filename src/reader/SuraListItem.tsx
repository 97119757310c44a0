import React, { memo } from 'react';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { AppConfig } from '../core/AppConfig';
import { englishToBanglaNumber } from '../core/AppUtils';
import type { SuraRow } from '../core/types';
import { ArabicText, Box, HStack, Pressable, Text, VStack } from '../ui';
import { SuraDownloadPercentage } from '../widgets/ComponentsIndex';
import { NumberBadgePicture } from './readerPictures';
import type { SuraAyatParams } from './routeParams';
import { SuraLastRead } from './SuraLastRead';

type Props = {
  item: SuraRow;
  /** The row's position in the list; not used. */
  index?: number;
};

/** Opens a sura from its list row: at the top, with no ayat chosen. */
export function suraOpenParams(item: SuraRow): SuraAyatParams {
  return { suraInfo: item, name: item.name_bn, sura_no: item.id, selected_item: false };
}

function SuraListItemView({ item }: Props) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable
      testID={`sura-row-${item.id}`}
      px={3}
      pt={2}
      _pressed={{ opacity: 0.6 }}
      onPress={() => navigation.navigate('SuraAyatScreenV2', suraOpenParams(item))}
    >
      {/* Keyed by the sura, so a recycled cell never keeps another sura's mark. */}
      <SuraLastRead key={item.id} item={item} />
      <HStack alignItems="center" space={3} pb={2}>
        <Box w={49} h={49} alignItems="center" justifyContent="center">
          <Box position="absolute" top={0} left={0}>
            <NumberBadgePicture />
          </Box>
          <Text bold fontSize={15}>
            {englishToBanglaNumber(item.id)}
          </Text>
        </Box>
        <VStack flex={1}>
          <HStack alignItems="center" justifyContent="space-between">
            <Text bold fontSize={17}>
              {item.name_bn}
            </Text>
            {/* The list names suras in the default Arabic font, whatever the reader chose. */}
            <ArabicText fontKey={AppConfig.ARABIC_FONT} fontSize={20} text={item.name_ar} />
          </HStack>
          <HStack alignItems="center" justifyContent="space-between">
            <Text fontSize={13} color="theme.grayText" _dark={{ color: 'muted.400' }}>
              {item.meaning_bn}
            </Text>
            <SuraDownloadPercentage suraNo={item.id} />
          </HStack>
        </VStack>
      </HStack>
      <Box h={1} bg="muted.200" _dark={{ bg: 'muted.500' }} />
    </Pressable>
  );
}

/** One sura of the list; drawn again only when its record changes. */
export const SuraListItem = memo(SuraListItemView, (a, b) => a.item === b.item);
