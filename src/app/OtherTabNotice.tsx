import React, { useEffect } from 'react';
import { colorModeManager } from '../core/theme/colorModeManager';
import { system } from '../platform/system';
import { Box, Text, UIProvider } from '../ui';

/** What a second browser tab shows in place of the app. */
export const OTHER_TAB_MESSAGE = 'অ্যাপটি অন্য একটি ট্যাবে খোলা আছে। সেই ট্যাবটি বন্ধ করে এই পাতাটি আবার লোড করুন।';

/** Shown by a tab that does not hold the app's data: it reads and writes none of it. */
export function OtherTabNotice() {
  useEffect(() => system.hideSplash(), []);
  return (
    <UIProvider colorModeManager={colorModeManager}>
      <Box flex={1} alignItems="center" justifyContent="center" px={6} bg="white" _dark={{ bg: 'theme.darkAppBg' }} testID="other-tab-notice">
        <Text textAlign="center" fontSize={18} color="theme.grayText" _dark={{ color: 'white' }}>
          {OTHER_TAB_MESSAGE}
        </Text>
      </Box>
    </UIProvider>
  );
}
