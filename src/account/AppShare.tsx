import React, { useEffect, useState } from 'react';
import { ActivityIndicator } from 'react-native';
import { AppGlobals } from '../core/AppGlobals';
import { showToast } from '../core/toast';
import type { MenuFlags } from '../core/types';
import { share } from '../platform/share';
import type { ShareService } from '../platform/share/types';
import { Box, HStack, Icon, Pressable, Text, VStack } from '../ui';
import { CommonTemplate } from '../widgets/ComponentsIndex';
import { shareScreenText } from './shareTexts';
import { STORE_LINK_MESSAGE } from './storeLinkMessage';

/** How long after its mount the screen copies the menu record. */
export const SHARE_COPY_DELAY_MS = 100;

export const LINK_COPIED = 'অ্যাপের লিঙ্ক কপি করা হয়েছে।';

/** Opens the share sheet with the platform's store link; a browser without one copies it instead. */
export async function shareButtonClick(): Promise<void> {
  // Read through the common type: only the browser's twin ever answers 'copied'.
  const sheet: ShareService = share;
  const outcome = await sheet.shareText(STORE_LINK_MESSAGE);
  if (outcome === 'copied') showToast(LINK_COPIED);
}

/** Invites the user to share the app and opens the share sheet with its store link. */
export function AppShare() {
  const [loading, setLoading] = useState(true);
  const [flags, setFlags] = useState<MenuFlags | null>(null);

  useEffect(() => {
    const timer = setTimeout(() => {
      setFlags(AppGlobals.SAVE_DEVICE_INFO_RESPONSE);
      setLoading(false);
    }, SHARE_COPY_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  if (loading) {
    return (
      <Box flex={1} alignItems="center" justifyContent="center">
        <ActivityIndicator size="large" color="#aaa" testID="share-loading" />
      </Box>
    );
  }
  return (
    <CommonTemplate
      body={
        <VStack flex={1} alignItems="center" justifyContent="center" px={6} testID="app-share">
          <Text fontSize={22} textAlign="center" color="#a66d00" _dark={{ color: 'white' }} lineHeight={36} testID="share-text">
            {shareScreenText(flags)}
          </Text>
          <Pressable
            mt={8}
            px={6}
            py={2}
            rounded="full"
            bg="#4db24f"
            _pressed={{ opacity: 0.8 }}
            onPress={() => void shareButtonClick()}
            testID="share-button"
          >
            <HStack alignItems="center" space={3}>
              <VStack alignItems="center">
                <Text bold color="white" _dark={{ color: 'white' }} fontSize={18}>Tilvara</Text>
                <Text color="white" _dark={{ color: 'white' }}>অ্যাপটি শেয়ার করুন</Text>
              </VStack>
              <Icon as="MaterialIcons" name="share" size={35} color="#ffffff" />
            </HStack>
          </Pressable>
        </VStack>
      }
    />
  );
}
