import React, { useEffect, useLayoutEffect, useState } from 'react';
import { Image, ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { showToast } from '../core/toast';
import { LocalDatabase } from '../database/LocalDatabase';
import type { TafsirRow } from '../database/rows';
import { Box, HStack, Icon, Pressable, Spinner, Text, useColorMode } from '../ui';
import { fontSizeStep } from '../widgets/fontSizeStep';
import { tafsirRange } from './ayatLabels';
import type { TafsirParams } from './routeParams';
import { paragraphLineHeight, tafsirBlocks, type TextBlock } from './tafsirHtml';

const DIVIDER = require('../../assets/images/devider.png');
const START_SIZE = 18;
const MIN_SIZE = 10;
const MAX_SIZE = 100;
const TINT = '#a66d00';

function SizeButtons({ onStep }: { onStep(direction: 'decrease' | 'increase'): void }) {
  return (
    <HStack alignItems="center" space={1}>
      <Pressable p={1} onPress={() => onStep('decrease')} testID="tafsir-size-decrease" accessibilityLabel="ছোট" _pressed={{ opacity: 0.5 }}>
        <Icon as="MaterialCommunityIcons" name="format-font-size-decrease" size={24} color={TINT} />
      </Pressable>
      <Pressable p={1} onPress={() => onStep('increase')} testID="tafsir-size-increase" accessibilityLabel="বড়" _pressed={{ opacity: 0.5 }}>
        <Icon as="MaterialCommunityIcons" name="format-font-size-increase" size={28} color={TINT} />
      </Pressable>
    </HStack>
  );
}

/** The tafsir's text blocks: paragraphs take the chosen size, other text keeps its own. */
function TafsirBody({ blocks, size }: { blocks: TextBlock[]; size: number }) {
  const { colorMode } = useColorMode();
  const colour = colorMode === 'dark' ? '#fff' : '#1c1a1a';
  const paragraph = { fontSize: size, lineHeight: paragraphLineHeight(size), color: colour };
  return (
    <Box testID="tafsir-body">
      {blocks.map((block, i) => {
        const look = block.kind === 'p' ? paragraph : undefined;
        return (
          <Text key={i} mb={2} testID={block.kind === 'p' ? 'tafsir-paragraph' : 'tafsir-block'} style={look}>
            {block.runs.map((run, j) => (
              <Text key={j} bold={run.bold} style={[look, run.italic ? { fontStyle: 'italic' } : null]}>
                {run.text}
              </Text>
            ))}
          </Text>
        );
      })}
    </Box>
  );
}

/** One tafsir: its author, the sura and ayat range, and the text, with size buttons above. */
export function TafsirScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<Record<string, TafsirParams>, string>>();
  const { sura_name, tafsir_id, ayat_start_no, ayat_end_no } = route.params ?? ({} as TafsirParams);
  const [loading, setLoading] = useState(true);
  const [tafsir, setTafsir] = useState<TafsirRow | null>(null);
  const [size, setSize] = useState(START_SIZE);

  useLayoutEffect(() => {
    const onStep = (direction: 'decrease' | 'increase') =>
      setSize((current) => {
        const step = fontSizeStep(current, direction, MIN_SIZE, MAX_SIZE);
        if ('toast' in step) {
          showToast(step.toast, 'commonToast');
          return current;
        }
        return step.size;
      });
    navigation.setOptions({ headerRight: () => <SizeButtons onStep={onStep} /> });
  }, [navigation]);

  useEffect(() => {
    let live = true;
    void (async () => {
      const row = tafsir_id === null || tafsir_id === undefined ? null : await LocalDatabase.getTafsirDetails(tafsir_id);
      if (!live) return;
      setTafsir(row && typeof row === 'object' && !Array.isArray(row) ? row : null);
      setLoading(false);
    })();
    return () => {
      live = false;
    };
  }, [tafsir_id]);

  if (loading) {
    return (
      <Box flex={1} alignItems="center" justifyContent="center" bg="white" _dark={{ bg: 'theme.darkAppBg' }} testID="tafsir-loading">
        <Spinner size="large" color="#a3a3a3" />
      </Box>
    );
  }

  const range = tafsirRange(ayat_start_no ?? null, ayat_end_no ?? null);
  return (
    <SafeAreaView style={{ flex: 1 }} edges={['bottom', 'left', 'right']}>
      <Box flex={1} bg="white" _dark={{ bg: 'theme.darkAppBg' }}>
        <ScrollView contentContainerStyle={{ paddingHorizontal: 15, paddingVertical: 12 }} testID="tafsir-screen">
          {tafsir?.author_name ? (
            <Text bold fontSize={22} testID="tafsir-author">
              {tafsir.author_name}
            </Text>
          ) : null}
          <Text bold fontSize={17} testID="tafsir-heading" mt={1}>
            {`${sura_name ?? ''}, তাফসীর আয়াত নং: ${range}`}
          </Text>
          <Image source={DIVIDER} resizeMode="contain" style={{ width: '100%', height: 16, marginVertical: 6 }} />
          <TafsirBody blocks={tafsirBlocks(tafsir?.description)} size={size} />
        </ScrollView>
      </Box>
    </SafeAreaView>
  );
}
