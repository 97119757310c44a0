/*
 * Counts taps for a chosen phrase and lets the user pick, reset or delete phrases. Each time the
 * screen gains focus, the phrase list and the last chosen phrase are read from storage into state.
 * Picking or deleting a phrase changes the state at once and writes to storage without waiting for
 * it. The count lives in state only, so it starts from zero whenever the screen is mounted anew.
 */
import React, { useCallback, useState } from 'react';
import { Animated, Easing, Image, ScrollView } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { AppConfig, type TasbihText } from '../core/AppConfig';
import { AppGlobals } from '../core/AppGlobals';
import { englishToBanglaNumber } from '../core/AppUtils';
import { getData, removeValue, storeData, StoreKeys } from '../core/KeyValueStore';
import { loadTasbihListForScreen, storeTasbihList, withoutFirstBn } from '../core/tasbihList';
import { ArabicText, Box, CircularProgress, HStack, Icon, Modal, Pressable, Text, useColorMode, VStack } from '../ui';
import { CommonTemplate } from '../widgets/ComponentsIndex';
import { ConfirmDialog } from './ConfirmDialog';
import { TasbihTexts } from './tasbihTexts';
import { BANGLA_BOLD_FONT, BANGLA_TEXT_FONT } from './toolFonts';

const DIVIDER = require('../../assets/images/devider.png');
const DIVIDER_DARK = require('../../assets/images/devider_dark.png');

/**
 * Reads a stored phrase back and gives undefined for absent text, broken JSON or a value without
 * string fields bn and ar. A new object with just these two fields is built, so extra stored
 * fields are dropped: {"bn":"x","ar":"y","n":1} gives bn "x" and ar "y".
 */
function parsePhrase(text: string | undefined): TasbihText | undefined {
  if (text === undefined) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v === 'object' && v !== null && typeof (v as TasbihText).bn === 'string' && typeof (v as TasbihText).ar === 'string') {
      return { bn: (v as TasbihText).bn, ar: (v as TasbihText).ar };
    }
  } catch {
    // not a phrase: as if nothing were stored
  }
  return undefined;
}

function Pill({ label, onPress, testID }: { label: string; onPress(): void; testID: string }) {
  return (
    <Pressable px={4} py={1} rounded="full" bg="theme.btnWarning" _pressed={{ opacity: 0.7 }} onPress={onPress} testID={testID}>
      <Text color="theme.btnWarningTextColor" _dark={{ color: 'theme.btnWarningTextColor' }} bold>
        {label}
      </Text>
    </Pressable>
  );
}

/** The counter ring: its value follows the count over 1000 ms, on the ring's own scale. */
function CountRing({ count }: { count: number }) {
  // The value drawn at this moment, trailing the real count while the animation runs. The ring
  // shows it modulo 100, with a whole hundred drawn full: 0 is empty, 100 is full, 101 shows 1,
  // 200 is full and 250 shows 50.
  const [shown, setShown] = useState(count);
  // The ref keeps one animated value for the life of the ring. A new one per render would lose the
  // running position.
  const anim = React.useRef(new Animated.Value(count)).current;
  React.useEffect(() => {
    // CircularProgress takes a plain number, so each animation step is copied into state. This
    // needs the animation to run in JavaScript, hence useNativeDriver is false.
    const id = anim.addListener(({ value }) => setShown(value));
    // Starting a new timing on the same value replaces the one in progress and goes on from where
    // it stands. Quick taps therefore make the ring chase the latest count without jumping back.
    Animated.timing(anim, { toValue: count, duration: 1000, easing: Easing.out(Easing.quad), useNativeDriver: false }).start();
    // Without this, every change of the count would leave one more listener setting state.
    return () => anim.removeListener(id);
  }, [anim, count]);
  // The ring has no maximum of its own: it fills over its default 100 and starts again.
  return <CircularProgress value={shown % 100 === 0 && shown > 0 ? 100 : shown % 100} size={146} thickness={14} testID="tasbih-ring" />;
}

/** The tasbih counter with its phrase list. */
export function Tasbih() {
  const { colorMode } = useColorMode();
  const dark = colorMode === 'dark';
  const [count, setCount] = useState(0);
  const [list, setList] = useState<TasbihText[]>([]);
  // Undefined means no phrase is chosen: the text box stays empty and the delete button opens no
  // dialog.
  const [current, setCurrent] = useState<TasbihText | undefined>(undefined);
  const [resetOpen, setResetOpen] = useState(false);
  const [listOpen, setListOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);

  // useFocusEffect reruns when its callback changes, so the callback is memoized with no
  // dependencies and runs once per focus, not after every render.
  useFocusEffect(
    useCallback(() => {
      let live = true;
      void (async () => {
        const phrases = await loadTasbihListForScreen();
        const stored = parsePhrase(await getData(StoreKeys.currentTasbiText));
        // Checked after both reads, so leaving the screen during either of them drops both results
        // together.
        if (!live) return;
        setList(phrases);
        // With nothing valid stored, a phrase already on screen is kept.
        if (stored) setCurrent(stored);
      })();
      return () => {
        live = false;
      };
    }, []),
  );

  // The updater form counts from the latest value, so two taps handled before the next render add
  // two.
  const incrementCount = () => setCount((c) => c + 1);
  const countReset = () => {
    setResetOpen(false);
    setCount(0);
  };
  // Leaves the count alone; the phrase list sets it to zero itself before calling this. The stored
  // copy is what the focus effect restores later.
  const setCurrentTashbi = (phrase: TasbihText) => {
    setListOpen(false);
    setCurrent(phrase);
    void storeData(StoreKeys.currentTasbiText, JSON.stringify(phrase));
  };
  // Deletes the current phrase from the list and from storage, then starts the count anew. It
  // reads current and list as they were in this render, so the state setters in between do not
  // affect the new list.
  const removeTasbitText = () => {
    setDeleteOpen(false);
    if (!current) return;
    // The phrase is identified by its bn text alone, not by its position in the list.
    const next = withoutFirstBn(list, current.bn);
    setCurrent(undefined);
    // If the key stayed, the next focus would bring the deleted phrase back as the current one.
    void removeValue(StoreKeys.currentTasbiText);
    setCount(0);
    setList(next);
    // The same list goes to state and to storage, so the next load matches what is on screen.
    void storeTasbihList(next);
  };

  // The round counter button is centred over the ring and covers its middle: 130 over 146 leaves a
  // rim of 8 visible on each side. In the phrase list, the row key joins the index to the bn text,
  // so two phrases with equal text still get different keys.
  const body = (
    <VStack flex={1} p={3} space={5} alignItems="center" testID="tasbih-screen">
      <Box w="100%" h={200} borderWidth={1} borderColor="theme.grayText" rounded={10} overflow="hidden">
        <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: 10 }}>
          {current ? (
            <>
              <ArabicText fontSize={30} textAlign="right" fontKey={AppConfig.ARABIC_FONT} testID="tasbih-current-ar" text={current.ar} />
              <Text fontSize={24} textAlign="right" fontFamily={BANGLA_BOLD_FONT} testID="tasbih-current-bn">
                {current.bn}
              </Text>
            </>
          ) : null}
        </ScrollView>
        <HStack justifyContent="flex-end" space={2} p={2}>
          <Pill label={TasbihTexts.list} onPress={() => setListOpen(true)} testID="tasbih-list-open" />
          <Pill label={TasbihTexts.delete} onPress={() => current && setDeleteOpen(true)} testID="tasbih-delete" />
        </HStack>
      </Box>
      <Pressable w={51} h={51} rounded="full" bg="theme.btnWarning" alignItems="center" justifyContent="center" onPress={() => setResetOpen(true)} accessibilityLabel="reset" testID="tasbih-reset" _pressed={{ opacity: 0.7 }}>
        <Icon as="Ionicons" name="reload" size={26} color="#fff" />
      </Pressable>
      <Box alignItems="center" justifyContent="center">
        <CountRing count={count} />
        <Pressable
          position="absolute"
          w={130}
          h={130}
          rounded="full"
          bg="theme.btnWarning"
          alignItems="center"
          justifyContent="center"
          onPress={incrementCount}
          _pressed={{ opacity: 0.75 }}
          accessibilityLabel="count"
          testID="tasbih-counter"
        >
          <Text bold fontSize={30} color="theme.btnWarningTextColor" _dark={{ color: 'theme.btnWarningTextColor' }} testID="tasbih-count">
            {englishToBanglaNumber(count)}
          </Text>
        </Pressable>
      </Box>

      <ConfirmDialog isOpen={resetOpen} message={TasbihTexts.resetQuestion} closeText={TasbihTexts.no} actText={TasbihTexts.yes} onClose={() => setResetOpen(false)} onAct={countReset} testID="tasbih-reset-confirm" />
      <ConfirmDialog isOpen={deleteOpen} message={TasbihTexts.deleteQuestion} closeText={TasbihTexts.no} actText={TasbihTexts.yes} onClose={() => setDeleteOpen(false)} onAct={removeTasbitText} testID="tasbih-delete-confirm" />
      <Modal isOpen={listOpen} onClose={() => setListOpen(false)} testID="tasbih-list">
        <Modal.Content>
          <Modal.Header>
            <Text fontSize={18} fontWeight="600" fontFamily={BANGLA_BOLD_FONT}>
              {TasbihTexts.listTitle}
            </Text>
          </Modal.Header>
          <ScrollView style={{ maxHeight: 300 }}>
            {list.map((phrase, i) => (
              <Pressable
                key={`${i}-${phrase.bn}`}
                px={4}
                pt={2}
                _pressed={{ opacity: 0.6 }}
                testID={`tasbih-phrase-${i}`}
                onPress={() => {
                  // Tapping any phrase starts from zero, even the one that is already current.
                  setCount(0);
                  setCurrentTashbi(phrase);
                }}
              >
                <ArabicText fontSize={24} textAlign="right" fontKey={String(AppGlobals.ARABIC_FONT)} text={phrase.ar} />
                <Text textAlign="right" fontFamily={BANGLA_TEXT_FONT}>
                  {phrase.bn}
                </Text>
                <Image source={dark ? DIVIDER : DIVIDER_DARK} style={{ width: '100%', height: 2, marginTop: 6 }} resizeMode="stretch" />
              </Pressable>
            ))}
          </ScrollView>
          <Modal.Footer>
            <Pill label={TasbihTexts.cancel} onPress={() => setListOpen(false)} testID="tasbih-list-cancel" />
            <Pill label={TasbihTexts.ok} onPress={() => setListOpen(false)} testID="tasbih-list-ok" />
          </Modal.Footer>
        </Modal.Content>
      </Modal>
    </VStack>
  );
  return <CommonTemplate body={body} />;
}
