import React from 'react';
import { ScrollView } from 'react-native';
import { useFonts } from 'expo-font';
import { StatusBar } from "react-native";
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppConfig } from '../core/AppConfig';
import { HEADER_COLORS } from '../core/theme/AppTheme';
import { colorModeManager } from '../core/theme/colorModeManager';
import { englishToBanglaNumber } from '../core/AppUtils';
import { fontNames } from '../platform/fonts';
import { Box, HStack, Switch, Text, UIProvider, useColorMode, VStack } from '../ui';
import { appFonts } from './fonts';

// Until the app shell's navigators land, the root shows the header and the colour mode.
function TemporaryHome() {
  const { colorMode, toggleColorMode } = useColorMode();
  const header = HEADER_COLORS[colorMode];
  return (
    <Box flex={1} bg="white" _dark={{ bg: 'theme.darkAppBg' }} testID="temporary-home">
      <Box px={4} py={4} style={{ backgroundColor: header.background }} testID="app-header">
        <Text fontSize={20} fontWeight="600" style={{ color: header.tint }}>
          আল কুরআন
        </Text>
      </Box>
      <ScrollView>
        <VStack p={4} space={4}>
          <HStack alignItems="center" justifyContent="space-between">
            <Text color="theme.drawerTextColor" _dark={{ color: 'theme.drawerDrakTextColor' }}>
              ডার্ক মোড
            </Text>
            <Switch isChecked={colorMode === 'dark'} onToggle={() => void toggleColorMode()} testID="dark-mode-switch" accessibilityLabel="ডার্ক মোড" />
          </HStack>
          <Text testID="arabic-sample" fontFamily={fontNames.arabicFamily(AppConfig.ARABIC_FONT)} fontSize={AppConfig.ARABIC_FONT_SIZE} textAlign="right">
            بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ
          </Text>
          <Text testID="bangla-sample" fontSize={18}>
            পরম করুণাময় অতি দয়ালু আল্লাহর নামে — সূরা {englishToBanglaNumber(114)}টি
          </Text>
        </VStack>
      </ScrollView>
    </Box>
  );
}

export default function App() {
  const [fontsLoaded, fontError] = useFonts(appFonts());
  // A font that fails to load falls back to the system's; the app still starts.
  if (!fontsLoaded && !fontError) return null;
  return (
    <SafeAreaProvider>
      <UIProvider colorModeManager={colorModeManager}>
        <StatusBar barStyle="dark-content" backgroundColor="#ccad00" translucent />
        <TemporaryHome />
      </UIProvider>
    </SafeAreaProvider>
  );
}
