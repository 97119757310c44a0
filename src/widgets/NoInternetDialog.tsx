import React from 'react';
import { Image } from 'react-native';
import { Box, Modal, Pressable, Text, useColorMode } from '../ui';
import { NO_INTERNET_PICTURE } from './noInternetPicture';

const DIVIDER = require('../../assets/images/devider.png');
const DIVIDER_DARK = require('../../assets/images/devider_dark.png');

/** The look both no-internet dialogs share; `onClose` runs for the button and the close request. */
export function NoInternetDialog({ isOpen, onClose, testID }: { isOpen: boolean; onClose(): void; testID: string }) {
  const { colorMode } = useColorMode();
  return (
    <Modal isOpen={isOpen} onClose={onClose} testID={testID}>
      <Modal.Content>
        <Box p={5} alignItems="center" space={3}>
          <Image source={NO_INTERNET_PICTURE} style={{ width: 80, height: 80 }} accessibilityLabel="no internet" />
          <Text bold fontSize={18} color="theme.kalimaListTextColor" _dark={{ color: 'white' }} textAlign="center">
            ইন্টারনেট সংযোগ নাই
          </Text>
          <Image source={colorMode === 'dark' ? DIVIDER_DARK : DIVIDER} resizeMode="contain" style={{ width: '100%', height: 16 }} />
          <Text color="black" _dark={{ color: 'white' }} textAlign="center">
            অনুগ্রহ করে ইন্টারনেট সংযোগ দিয়ে পুনরায় চেষ্টা করুন।
          </Text>
          <Pressable bg="theme.kalimaListTextColor" px={6} py={2} rounded={6} _pressed={{ opacity: 0.7 }} onPress={onClose} testID={testID + '-ok'}>
            <Text color="white" _dark={{ color: 'white' }} bold>
              ঠিক আছে
            </Text>
          </Pressable>
        </Box>
      </Modal.Content>
    </Modal>
  );
}
