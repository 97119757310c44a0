import React, { useEffect, useState } from 'react';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { getData, StoreKeys } from '../core/KeyValueStore';
import { useMountedRef } from '../core/useMountedRef';
import { PLAY_STORE_MARKET_URL } from '../core/settings';
import { system } from '../platform/system';
import { Box, Modal, Pressable, Text, VStack } from '../ui';
import { ratingButtonEnabled } from './exitRating';

/** Reads the two stored values and tells whether the rating button is earned. */
export async function checkRatingButton(): Promise<boolean> {
  const usesTime = await getData(StoreKeys.appUsesTime);
  const saved = await getData(StoreKeys.saveDeviceInfoResponse);
  return ratingButtonEnabled(usesTime, saved);
}

function OutlineButton({ label, onPress, testID }: { label: string; onPress(): void; testID: string }) {
  return (
    <Pressable
      py={2}
      rounded={6}
      borderWidth={1}
      borderColor="theme.modalBorderColor"
      _dark={{ borderColor: 'theme.modalBorderDrakColor' }}
      alignItems="center"
      _pressed={{ opacity: 0.6 }}
      onPress={onPress}
      testID={testID}
    >
      <Text color="theme.grayText" _dark={{ color: 'white' }}>{label}</Text>
    </Pressable>
  );
}

function FooterButton({ label, onPress, testID }: { label: string; onPress(): void; testID: string }) {
  return (
    <Pressable flex={1} py={3} alignItems="center" bg="theme.btnWarning" _dark={{ bg: 'theme.modalbtnDrakColor' }} _pressed={{ opacity: 0.7 }} onPress={onPress} testID={testID}>
      <Text color="theme.btnWarningTextColor" _dark={{ color: 'theme.modalbtnDrakTextColor' }} bold>
        {label}
      </Text>
    </Pressable>
  );
}

/** The exit dialog the Android back key opens when nothing is left to go back to. */
export function AppExitAlert() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [open, setOpen] = useState(false);
  const [rating, setRating] = useState(false);
  const live = useMountedRef();

  useEffect(() => {
    const handleBackPress = () => {
      void checkRatingButton().then((earned) => {
        if (!live.current) return;
        // Once earned, the button stays for the rest of the run.
        if (earned) setRating(true);
        setOpen(true);
      });
      return true;
    };
    const unsubscribe = system.onBackPress(handleBackPress);
    return () => {
      unsubscribe();
    };
  }, []);

  const close = () => setOpen(false);
  return (
    <Modal isOpen={open} onClose={close} testID="app-exit-alert">
      <Modal.Content>
        <VStack p={5} space={3}>
          <Text bold textAlign="center" color="theme.grayText" _dark={{ color: 'white' }}>
            আপনি কি অ্যাপ থেকে বের হতে চাচ্ছেন?
          </Text>
          <OutlineButton label="না" onPress={close} testID="exit-no" />
          <OutlineButton
            label="হ্যাঁ"
            testID="exit-yes"
            onPress={() => {
              close();
              system.exitApp();
            }}
          />
        </VStack>
        <Box style={{ flexDirection: 'row' }}>
          <FooterButton
            label="সহযোগিতা করুন"
            testID="exit-help"
            onPress={() => {
              close();
              navigation.navigate('AppShare');
            }}
          />
          {rating ? (
            <FooterButton
              label="রেটিং দিন"
              testID="exit-rating"
              onPress={() => {
                close();
                void system.openURL(PLAY_STORE_MARKET_URL);
              }}
            />
          ) : null}
        </Box>
      </Modal.Content>
    </Modal>
  );
}
