import React, { useState } from 'react';
import { Image } from 'react-native';
import { useBusListener } from '../core/useBusListener';
import { Box, HStack, Icon, Pressable, Text } from '../ui';
import { notifications } from '../platform/notifications';
import { stopAzanSound } from '../prayer/AzanService';
import { TEMPLATE_TITLE_FONT } from './shellFonts';

type Props = {
  /** The screen's own content, drawn inside the card. */
  body: React.ReactNode;
  /** A non-empty title replaces the bismillah picture in the band. */
  title?: string;
  /** "sura_list" turns the adhan banner on. */
  screen?: string;
};

const BISMILLAH = require('../../assets/images/bismillah.png');

/** Stops the adhan from the banner; the app keeps running and the bus hears nothing. */
export async function stopAzanFromBanner(): Promise<void> {
  await stopAzanSound();
  await notifications.stopForegroundService();
}

// Mounted only for "sura_list" (the sura list and the compass): other screens never subscribe.
function AzanBanner() {
  const [shown, setShown] = useState(false);
  useBusListener('azanEventHandler', (m) => {
    if (m.action === 'audioPlay') setShown(true);
    else if (m.action === 'audioStop') setShown(false);
  });
  if (!shown) return null;
  return (
    <HStack bg="white" px={4} py={2} alignItems="center" justifyContent="space-between" testID="azan-banner">
      <HStack alignItems="center" space={2}>
        <Icon as="AntDesign" name="sound" size={20} color="theme.drawerTextColor" />
        <Text color="theme.blackText" _dark={{ color: 'theme.blackText' }}>আজান চলছে</Text>
      </HStack>
      <Pressable
        px={3}
        py={1}
        rounded={4}
        bg="theme.btnWarning"
        _pressed={{ opacity: 0.7 }}
        testID="azan-banner-stop"
        onPress={() => {
          setShown(false);
          void stopAzanFromBanner();
        }}
      >
        <Text color="theme.btnWarningTextColor" _dark={{ color: 'theme.btnWarningTextColor' }}>বন্ধ করুন</Text>
      </Pressable>
    </HStack>
  );
}

/** The frame of most screens: a green band with a title or the bismillah, and a card for the body. */
export function CommonTemplate({ body, title, screen }: Props) {
  const hasTitle = typeof title === 'string' && title !== '';
  return (
    <Box flex={1} bg="light.100" _dark={{ bg: 'theme.darkAppBg' }} testID="common-template">
      {screen === 'sura_list' ? <AzanBanner /> : null}
      <Box bg="secndary" pt={3} pb={10} px={4} alignItems="center">
        {hasTitle ? (
          <Text color="white" _dark={{ color: 'white' }} fontSize={20} bold fontFamily={TEMPLATE_TITLE_FONT} testID="template-title">
            {title}
          </Text>
        ) : (
          <Image source={BISMILLAH} resizeMode="contain" style={{ width: '100%', height: 40 }} accessibilityLabel="bismillah" testID="template-bismillah" />
        )}
      </Box>
      <Box
        flex={1}
        mt={-7}
        bg="white"
        _dark={{ bg: 'theme.darkAppBg' }}
        overflow="hidden"
        style={{ borderTopLeftRadius: 20, borderTopRightRadius: 20 }}
      >
        {body}
      </Box>
    </Box>
  );
}
