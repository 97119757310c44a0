import React, { useCallback, useState } from 'react';
import { ActivityIndicator } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { AppGlobals } from '../core/AppGlobals';
import { useMountedRef } from '../core/useMountedRef';
import { network } from '../platform/network';
import { PageView } from '../platform/webView';
import { Box, Icon, Text, useColorMode } from '../ui';
import { pageAddress, type PageRoute } from './pageAddress';

function Indicator({ over }: { over?: boolean }) {
  return (
    <Box
      position={over ? 'absolute' : undefined}
      top={0}
      bottom={0}
      left={0}
      right={0}
      flex={over ? undefined : 1}
      alignItems="center"
      justifyContent="center"
      pointerEvents="none"
    >
      <ActivityIndicator size="large" color="#aaa" testID="page-loading" />
    </Box>
  );
}

// A light card in both modes, which the dark mode's dark icon needs. The icon is of a family the
// app has drawn already: on the web a font first asked for while offline fails, and with it
// every font of the page.
function OfflineNotice() {
  const { colorMode } = useColorMode();
  return (
    <Box flex={1} bg="light.100" _dark={{ bg: 'theme.darkAppBg' }} pt={4}>
      <Box
        flex={1}
        bg="white"
        _dark={{ bg: 'light.200' }}
        alignItems="center"
        justifyContent="center"
        px={6}
        style={{ borderTopLeftRadius: 25, borderTopRightRadius: 25 }}
        testID="page-offline"
      >
        <Icon as="MaterialIcons" name="wifi-off" size={60} color={colorMode === 'dark' ? '#222' : '#854d0e'} />
        <Text mt={4} textAlign="center" color="#a66d00" _dark={{ color: '#a66d00' }}>
          অনুগ্রহ করে ইন্টারনেট সংযোগ দিয়ে পুনরায় চেষ্টা করুন ।
        </Text>
      </Box>
    </Box>
  );
}

/** One page of the app's web site, at the address the menu record or our server gives. */
export function WebPage({ route }: { route: PageRoute }) {
  const mounted = useMountedRef();
  // Chosen once: a menu record that comes later changes nothing until the next start.
  const [address] = useState(() => pageAddress(AppGlobals.SAVE_DEVICE_INFO_RESPONSE, route));
  const [online, setOnline] = useState<boolean | null>(null);
  const [pageLoading, setPageLoading] = useState(true);

  useFocusEffect(
    useCallback(() => {
      void network
        .isConnected()
        .catch(() => false)
        .then((connected) => {
          if (mounted.current) setOnline(connected);
        });
    }, [mounted]),
  );

  if (online === null) return <Indicator />;
  if (!online) return <OfflineNotice />;
  return (
    <Box flex={1} testID={`page-${route}`}>
      <PageView uri={address} onLoadStart={() => setPageLoading(true)} onLoadEnd={() => setPageLoading(false)} testID="page-view" />
      {pageLoading ? <Indicator over /> : null}
    </Box>
  );
}

export function TermsConditions() {
  return <WebPage route="TermsConditions" />;
}

export function Disclaimer() {
  return <WebPage route="Disclaimer" />;
}

export function PrivacyPolicy() {
  return <WebPage route="PrivacyPolicy" />;
}
