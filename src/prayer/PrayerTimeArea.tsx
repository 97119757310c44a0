/*
 * Lists the areas of the chosen state for one initial at a time and hands the picked area on to
 * the prayer time screen. Choosing a chip triggers a request; its answer fills both the whole
 * list, which is counted, and the shown list, which the search narrows. A request counter makes
 * sure that only the newest answer is applied. Picking an area writes country, city and area into
 * the shared app state and then navigates, which completes the location choice.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, ScrollView, useWindowDimensions } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { AppGlobals } from '../core/AppGlobals';
import type { RestAPI } from '../server/RestAPI';
import { Box, HStack, Icon, Input, Pressable, Spinner, Text } from '../ui';
import { DividerPicture } from './Divider';
import { AREA_CHIPS, areaCountText, filterByName, listOf } from './locationSearch';
import { PrayerFrame } from './PrayerFrame';
import { KEYBOARD_BEHAVIOR } from './prayerPlatform';
import type { PrayerTimeParams } from './selectedArea';

export type AreaItem = { id: number | string; city_name: string };
/**
 * The names are for display and for the app state, while the ids are what the server is asked
 * with.
 */
type AreaParams = { country?: string; state?: string; country_id?: string | number; state_id?: string | number };
type Props = { navigation: NavigationProp<ParamListBase>; route: { params?: AreaParams } };

/** The two answers that carry an area list: 200 "success" and 100 "error" (none found). */
function areasOf(answer: unknown): AreaItem[] | null {
  // Null stands for a failed answer, an empty array for an answer that found nothing. For example,
  // code 100 with type "error" and empty data is a valid empty result, while an object holding
  // only a message gives null.
  if (!answer || typeof answer !== 'object') return null;
  const { code, type, data } = answer as { code?: unknown; type?: unknown; data?: unknown };
  // Code and type have to agree, so code 200 with type "error" is refused.
  if (!((code === 200 && type === 'success') || (code === 100 && type === 'error'))) return null;
  return listOf<AreaItem>(data, 'city_name') ?? [];
}

/** The second step of the location choice: the area, one initial at a time. */
export function PrayerTimeArea(props: Partial<Props>) {
  const { navigation, route } = props as Props;
  const params = route.params ?? {};
  const { width } = useWindowDimensions();
  // One chip takes 30 percent of the window, rounded to whole pixels: 400 gives 120. Item width,
  // snapping, item layout and the arrows' offsets all use this number and must go on sharing it,
  // or the strip would stop between chips.
  const chipWidth = Math.round(width * 0.3);
  // Changed only by an answer, never by the search; the count line and each new search start from
  // it.
  const [areaList, setAreaList] = useState<AreaItem[]>([]);
  const [shown, setShown] = useState<AreaItem[]>([]);
  const [typed, setTyped] = useState('');
  const [chip, setChip] = useState(AREA_CHIPS[0]);
  const [loading, setLoading] = useState(true);
  // The chip index from which the arrows step. It is separate from the chosen chip, since the
  // arrows scroll without choosing, and it is a ref because nothing rendered depends on it.
  const position = useRef(0);
  const strip = useRef<FlatList<string>>(null);
  // Number of the newest request. Each request remembers its own number and compares it when the
  // answer arrives.
  const latest = useRef(0);

  useEffect(() => {
    // Press "D" and then "G" quickly: "D" gets 2 and "G" gets 3, so when the answer for "D" comes
    // in last, 2 differs from 3 and it is ignored.
    const ask = ++latest.current;
    setLoading(true);
    void (async () => {
      const answer = await (AppGlobals.restAPI as RestAPI).getStateArea({ country_id: params.country_id, state_id: params.state_id, query: chip });
      // An answer for a chip no longer chosen is dropped.
      if (ask !== latest.current) return;
      // A new chip's list shows whole, whatever the search field holds; a failed one shows none.
      const areas = areasOf(answer) ?? [];
      // Both lists are set together, so the count and the rows belong to the same chip. A failed
      // answer empties them too, which keeps the previous chip's areas from standing under the new
      // one.
      setAreaList(areas);
      setShown(areas);
      setLoading(false);
    })();
  }, [chip, params.country_id, params.state_id]);
  // Raising the counter at unmount makes an answer still under way outdated, so it sets no state
  // on a screen that is gone.
  useEffect(() => () => void latest.current++, []);

  // Filters the whole list on each change and without delay, so shortening the text brings areas
  // back.
  const searchHandler = (text: string) => {
    setTyped(text);
    setShown(filterByName(areaList, text, (a) => a.city_name));
  };

  // Scrolls by one chip and leaves the chosen chip alone, so no request is sent. With 37 chips and
  // a width of 120, a step from index 2 to 3 scrolls to 360; a step below 0 or beyond 36 is
  // ignored and the position stays.
  const moveStrip = (step: -1 | 1) => {
    const next = position.current + step;
    if (next < 0 || next > AREA_CHIPS.length - 1) return;
    position.current = next;
    strip.current?.scrollToOffset({ offset: next * chipWidth, animated: true });
  };

  // The app state is changed in place and before navigating, so the next screen finds the new
  // location however early it reads it.
  const areaSelected = (item: AreaItem) => {
    const pt = AppGlobals.PRAYER_TIME;
    // A name missing from the route keeps the value the app already holds; the area is always
    // replaced.
    pt.COUNTRY = params.country ?? pt.COUNTRY;
    pt.CITY = params.state ?? pt.CITY;
    pt.AREA = item.city_name;
    const out: PrayerTimeParams = {
      country: params.country,
      state: params.state,
      area: item.city_name,
      country_id: params.country_id,
      state_id: params.state_id,
      isSelected: true,
    };
    navigation.navigate('PrayerTime', out);
  };

  return (
    <KeyboardAvoidingView style={{ flex: 1 }} behavior={KEYBOARD_BEHAVIOR}>
      <PrayerFrame testID="prayer-time-area">
        <Box px={3} pt={4} flex={1}>
          <Text textAlign="center" fontSize={16} bold testID="area-location-line">
            {(params.country ?? '') + ' - ' + (params.state ?? '')}
          </Text>
          <DividerPicture height={2} marginY={6} />
          <HStack alignItems="center">
            <Pressable onPress={() => moveStrip(-1)} testID="chips-previous" accessibilityLabel="আগের" p={1}>
              <Icon name="chevron-left" size={28} color="#4db24f" />
            </Pressable>
            <FlatList
              ref={strip}
              horizontal
              data={AREA_CHIPS as string[]}
              keyExtractor={(c) => c}
              showsHorizontalScrollIndicator={false}
              snapToInterval={chipWidth}
              decelerationRate="fast"
              style={{ flex: 1 }}
              getItemLayout={(_, index) => ({ length: chipWidth, offset: chipWidth * index, index })}
              renderItem={({ item, index }) => {
                const selected = item === chip;
                return (
                  <Box w={chipWidth} px={1}>
                    <Pressable
                      onPress={() => {
                        // The arrows go on from the pressed chip. This happens even when it is
                        // already chosen, as the strip may have been moved by the arrows since.
                        position.current = index;
                        // Only a real change of chip starts a new request, through the effect that
                        // depends on it.
                        if (item !== chip) setChip(item);
                      }}
                      bg={selected ? 'secndary' : 'white'}
                      borderWidth={1}
                      borderColor="muted.300"
                      rounded={16}
                      py={1}
                      alignItems="center"
                      testID={`chip-${item}`}
                      accessibilityState={{ selected }}
                    >
                      <Text color={selected ? 'white' : 'black'} _dark={{ color: selected ? 'white' : 'black' }} bold={selected}>
                        {item}
                      </Text>
                    </Pressable>
                  </Box>
                );
              }}
            />
            <Pressable onPress={() => moveStrip(1)} testID="chips-next" accessibilityLabel="পরের" p={1}>
              <Icon name="chevron-right" size={28} color="#4db24f" />
            </Pressable>
          </HStack>
          <DividerPicture height={2} marginY={6} />
          <Text testID="area-count" mb={2}>
            <Text color="theme.kalimaListTextColor" bold>{' ' + chip + ' '}</Text>
            {areaCountText(areaList.length)}
          </Text>
          <HStack alignItems="center" borderWidth={1} borderColor="muted.300" rounded={6}>
            <Input flex={1} borderWidth={0} value={typed} onChangeText={searchHandler} placeholder={'Search area starting with - ' + chip} testID="area-search" autoCorrect={false} />
            <Pressable px={3} accessibilityLabel="খুঁজুন" testID="area-search-button">
              <Icon name="search" size={24} color="#737373" />
            </Pressable>
          </HStack>
          <Box flex={1} mt={2}>
            {loading ? (
              <Box pt={8} alignItems="center">
                <Spinner size="large" testID="area-spinner" />
              </Box>
            ) : shown.length > 0 ? (
              <ScrollView keyboardShouldPersistTaps="handled" testID="area-list">
                {shown.map((item) => (
                  <Pressable key={String(item.id)} py={2} onPress={() => areaSelected(item)} testID={`area-item-${item.id}`} _pressed={{ opacity: 0.6 }}>
                    <Text fontSize={16} mb={1}>
                      {item.city_name}
                    </Text>
                    <DividerPicture height={2} />
                  </Pressable>
                ))}
              </ScrollView>
            ) : (
              <Text textAlign="center" mt={6} testID="area-empty">
                No Data Found
              </Text>
            )}
          </Box>
        </Box>
      </PrayerFrame>
    </KeyboardAvoidingView>
  );
}
