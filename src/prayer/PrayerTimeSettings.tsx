/*
 * Lets the user edit a draft of the school and calculation method, and puts it in force only on
 * confirmation. Opening the dialog copies the values from `AppGlobals.PRAYER_TIME` into `choice`,
 * and the radio lines change only that copy. Confirming needs a connection; it then writes the
 * store and `AppGlobals`, reports through `onRegister` and closes. The caller decides what to do
 * with the report: the prayer time screen updates its labels and fetches new times when
 * `needToUpdate` is true.
 */
import React, { useState } from 'react';
import { ScrollView } from 'react-native';
import { AppConfig } from '../core/AppConfig';
import { AppGlobals } from '../core/AppGlobals';
import { storeData, StoreKeys } from '../core/KeyValueStore';
import { network } from '../platform/network';
import { Box, HStack, Icon, Modal, Pressable, Text, useColorMode } from '../ui';
import { InternetConnectionAlert } from '../widgets/InternetConnectionAlert';
import { RadioButton } from '../widgets/RadioButton';
import { choiceInForce, needsUpdate, type SettingUpdated, type SettingsChoice } from './settingsChoice';

/**
 * Called once per successful confirmation, after both ids are stored. Its result is not awaited;
 * cancelling, dismissing or being offline does not call it.
 */
type Props = { onRegister(message: SettingUpdated): void };

/**
 * One choice of a radio group, used for both schools and methods. It holds no state: the parent
 * passes `selected` by comparing ids.
 */
function RadioLine({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress(): void; testID: string }) {
  // A selected line has no press handler, so pressing it again changes nothing and, in the method
  // list, does not return to the main view.
  return (
    <Pressable onPress={selected ? undefined : onPress} testID={testID} accessibilityRole="radio" accessibilityState={{ selected }} py={1} _pressed={{ opacity: 0.6 }}>
      <HStack alignItems="center" space={2}>
        <RadioButton isSelected={selected} />
        <Text flex={1}>{label}</Text>
      </HStack>
    </Pressable>
  );
}

/** The gear button and the dialog that chooses the school and the calculation method. */
export function PrayerTimeSettings({ onRegister }: Props) {
  const { colorMode } = useColorMode();
  const [open, setOpen] = useState(false);
  // Closing does not reset this, so a dialog dismissed on the method list opens there again.
  const [view, setView] = useState<'main' | 'methods'>('main');
  const [choice, setChoice] = useState<SettingsChoice>(() => choiceInForce(AppGlobals.PRAYER_TIME));
  const [noInternet, setNoInternet] = useState(false);

  const openDialog = () => {
    // Taken anew at each opening, which drops choices left by a cancelled or dismissed dialog and
    // picks up ids loaded since the mount.
    setChoice(choiceInForce(AppGlobals.PRAYER_TIME));
    setOpen(true);
  };

  const settingsHandler = async () => {
    // A connection check that rejects counts as offline. The return leaves the dialog open with
    // the draft intact, so the user can confirm again.
    if (!(await network.isConnected().catch(() => false))) {
      setNoInternet(true);
      return;
    }
    const pt = AppGlobals.PRAYER_TIME;
    // Compare before the assignments below: they copy the choice into `pt`, after which the two
    // would be equal. With school 1 in force and 0 chosen, this gives true here.
    const needToUpdate = needsUpdate(pt, choice);
    // The store holds strings, so school 0 is saved as "0". Each id reaches `pt` only after its
    // own write has resolved.
    await storeData(StoreKeys.prayerTimeMajhabId, String(choice.school));
    pt.MAJHAB_ID = choice.school;
    await storeData(StoreKeys.prayerTimeMethodId, String(choice.method));
    pt.METHOD_ID = choice.method;
    pt.METHOD = choice.methodName;
    // Reported last, when the store and `pt` already hold the new values, because the screen may
    // start a fetch from this call.
    onRegister({ action: 'settingUpdated', data: { majhab_id: choice.school, method_id: choice.method, needToUpdate } });
    // Closes without waiting for any fetch the report started.
    setOpen(false);
  };

  const tint = colorMode === 'dark' ? '#c65b00' : '#a66d00';
  return (
    <>
      <Pressable px={2} onPress={openDialog} testID="prayer-settings-button" accessibilityLabel="সেটিংস" _pressed={{ opacity: 0.6 }}>
        <Icon name="settings" size={26} color={tint} />
      </Pressable>
      <Modal isOpen={open} onClose={() => setOpen(false)} testID="prayer-settings">
        <Modal.Content maxW={480} w="95%">
          {view === 'main' ? (
            <Box p={4} space={3}>
              <Text bold fontSize={18} textAlign="center" style={{ textDecorationLine: 'underline' }}>
                নামাজের সময়সূচীর সেটিংস
              </Text>
              <Box bg="muted.100" _dark={{ bg: 'muted.500' }} rounded={6} p={3} space={1}>
                <Text bold>কোন মাজহাব অনুযায়ী সালাতের সময়সূচী দেখতে চান?</Text>
                {AppConfig.PRAYER_TIME_MAJHABS.map((s) => (
                  <RadioLine
                    key={s.id}
                    label={s.name}
                    selected={s.id === choice.school}
                    onPress={() => setChoice((c) => ({ ...c, school: s.id }))}
                    testID={`school-${s.id}`}
                  />
                ))}
              </Box>
              <Box bg="muted.100" _dark={{ bg: 'muted.500' }} rounded={6} p={3} space={1}>
                <Text bold>সালাতের সময় হিসাব করার পদ্ধতি</Text>
                <Pressable onPress={() => setView('methods')} testID="method-choice" accessibilityRole="button" _pressed={{ opacity: 0.6 }}>
                  <HStack alignItems="center" justifyContent="space-between">
                    <Text flex={1}>{choice.methodName}</Text>
                    <Icon name="keyboard-arrow-down" size={26} color={tint} />
                  </HStack>
                </Pressable>
              </Box>
              <HStack space={2}>
                <Pressable flex={1} bg="muted.400" py={2} rounded={6} alignItems="center" onPress={() => setOpen(false)} testID="settings-cancel" _pressed={{ opacity: 0.6 }}>
                  <Text color="white" _dark={{ color: 'white' }} bold>
                    বাতিল
                  </Text>
                </Pressable>
                <Pressable flex={1} bg="secndary" py={2} rounded={6} alignItems="center" onPress={() => void settingsHandler()} testID="settings-confirm" _pressed={{ opacity: 0.6 }}>
                  <Text color="white" _dark={{ color: 'white' }} bold>
                    ঠিক আছে
                  </Text>
                </Pressable>
              </HStack>
            </Box>
          ) : (
            <Box p={4} space={2}>
              <Pressable position="absolute" right={8} top={8} onPress={() => setView('main')} testID="methods-close" accessibilityLabel="বন্ধ করুন" style={{ zIndex: 1 }}>
                <Icon name="cancel" size={28} color={tint} />
              </Pressable>
              <Text bold fontSize={17} mr={8}>
                সালাতের সময় হিসাব করার পদ্ধতি নির্বাচন করুন-
              </Text>
              <ScrollView style={{ maxHeight: 300 }}>
                {AppConfig.PRAYER_TIME_METHODS.map((m) => (
                  <RadioLine
                    key={m.id}
                    label={m.name}
                    selected={m.id === choice.method}
                    onPress={() => {
                      // The id and the name change together: the id is stored and compared, while
                      // the name is what the main view shows and `METHOD` receives. Choosing id 9
                      // sets `methodName` to "Kuwait".
                      setChoice((c) => ({ ...c, method: m.id, methodName: m.name }));
                      // Only returns to the main view; the method is not in force until the user
                      // confirms there.
                      setView('main');
                    }}
                    testID={`method-${m.id}`}
                  />
                ))}
              </ScrollView>
            </Box>
          )}
        </Modal.Content>
        <InternetConnectionAlert modalOpen={noInternet} onRegister={() => setNoInternet(false)} />
      </Modal>
    </>
  );
}
