import React, { useEffect, useRef, useState } from 'react';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { arabicFontLabel } from '../core/AppConfig';
import { emit } from '../core/EventBus';
import { showToast } from '../core/toast';
import { StatusBar } from '../platform/system';
import { Box, HStack, Icon, Pressable, Text, VStack, useColorMode } from '../ui';
import { ArabicFonts } from '../widgets/ModalsIndex';
import type { ArabicFontsReport } from '../widgets/ArabicFonts';
import { AppFontSize, type AppFontSizeReport } from './AppFontSize';
import { useDragPosition } from './useFollowAnimatedPosition';

/** The player band at the foot of both reading screens. */
export const PLAYER_BAND_HEIGHT = 60;

// The control starts 30 points from the right edge, on the top edge of the player band: on the
// screen's own bottom edge it would cover the band's speed button.
const MARGINS = { right: 30, bottom: PLAYER_BAND_HEIGHT };
const ignore = () => undefined;

function useLook() {
  const { colorMode } = useColorMode();
  const dark = colorMode === 'dark';
  return {
    circle: dark ? '#d4d4d4' : '#404040',
    icon: dark ? '#000' : '#fff',
    chip: dark ? '#d4d4d4' : '#404040',
    label: dark ? '#000' : '#fbbf24',
    dark,
  };
}

function Entry({ label, icon, onPress, testID }: { label: string; icon: string; onPress(): void; testID: string }) {
  const look = useLook();
  return (
    <HStack alignItems="center" justifyContent="flex-end" space={2}>
      <Pressable onPress={onPress} px={3} py={1} rounded={12} style={{ backgroundColor: look.chip }} testID={testID + '-label'} _pressed={{ opacity: 0.7 }}>
        <Text fontSize={14} style={{ color: look.label }}>
          {label}
        </Text>
      </Pressable>
      <Pressable
        onPress={onPress}
        w={40}
        h={40}
        rounded="full"
        alignItems="center"
        justifyContent="center"
        style={{ backgroundColor: look.circle }}
        testID={testID}
        accessibilityLabel={label.trim()}
        _pressed={{ opacity: 0.7 }}
      >
        <Icon as="MaterialCommunityIcons" name={icon} size={22} color={look.icon} />
      </Pressable>
    </HStack>
  );
}

/** The menu's entries, coming in with a spring when the menu opens. */
function Entries({ children }: { children: React.ReactNode }) {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.value = withSpring(1, { mass: 0.8 });
  }, [progress]);
  const style = useAnimatedStyle(() => ({
    opacity: Math.min(1, progress.value),
    transform: [{ translateY: (1 - progress.value) * 34 }, { scale: progress.value }],
  }));
  return (
    <Animated.View style={style}>
      <VStack space={2} mb={2} alignItems="flex-end">
        {children}
      </VStack>
    </Animated.View>
  );
}

/**
 * The floating reading-settings button of both reading screens: dragged anywhere inside the
 * screen, it opens full screen, the text sizes and the Arabic font. Its results reach the ayat
 * texts over the bus; nothing of it outlives the screen.
 */
export function AyatSettings() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const look = useLook();
  const { gesture, animatedStyle, onLayout } = useDragPosition(MARGINS);
  const [menuOpen, setMenuOpen] = useState(false);
  const [fullScreen, setFullScreen] = useState(false);
  const [sizeOpen, setSizeOpen] = useState(false);
  const [fontOpen, setFontOpen] = useState(false);
  const hidHeader = useRef(false);
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;

  // Leaving in full screen gives the header back to whoever shows this route again.
  useEffect(
    () => () => {
      if (hidHeader.current) navigationRef.current.setOptions({ headerShown: true });
    },
    [],
  );

  const fullScreenlHandler = () => {
    setMenuOpen(false);
    const next = !fullScreen;
    setFullScreen(next);
    hidHeader.current = next;
    navigation.setOptions({ headerShown: !next });
  };
  const fontSizeModalHandler = () => {
    setMenuOpen(false);
    setSizeOpen(true);
  };
  const arabicFontModalHandler = () => {
    setMenuOpen(false);
    setFontOpen(true);
  };

  const appFontSizeCallback = (report: AppFontSizeReport) => {
    setSizeOpen(false);
    if (report.action === 'submitted') {
      emit('ayatEventHandler', { action: 'ayatFontSizeChanged', arabic: report.arabicFontSize, bangla: report.banglaFontSize });
    }
  };
  const arabicFontCallback = (report: ArabicFontsReport) => {
    if (report.action === 'fontSelected') {
      showToast(arabicFontLabel(report.font) + ' ফন্ট নির্বাচিত করা হয়েছে ।', 'commonToast');
      emit('ayatEventHandler', { action: 'arabicFontChanged', font: report.font });
    }
    setFontOpen(false);
  };

  return (
    <>
      <StatusBar hidden={fullScreen} />
      <GestureDetector gesture={gesture}>
        <Animated.View
          onLayout={onLayout}
          style={[{ position: 'absolute', bottom: MARGINS.bottom, right: MARGINS.right, alignItems: 'flex-end' }, animatedStyle]}
          testID="ayat-settings"
        >
          {menuOpen ? (
            <Entries>
              <Entry
                label={'সম্পূর্ণ স্ক্রিন ' + (fullScreen ? 'বন্ধ' : '')}
                icon="fullscreen"
                onPress={fullScreenlHandler}
                testID="ayat-settings-fullscreen"
              />
              <Entry label="ফন্ট সাইজ" icon="format-size" onPress={fontSizeModalHandler} testID="ayat-settings-font-size" />
              <Entry label="আরবি ফন্ট" icon="format-font" onPress={arabicFontModalHandler} testID="ayat-settings-arabic-font" />
            </Entries>
          ) : null}
          <HStack alignItems="center" space={1}>
            {menuOpen ? null : (
              <Box testID="ayat-settings-drag-hint" opacity={0.8}>
                <Icon as="MaterialCommunityIcons" name="cursor-move" size={22} color={look.dark ? '#d4d4d4' : '#404040'} />
              </Box>
            )}
            <Pressable
              onPress={() => setMenuOpen((open) => !open)}
              w={48}
              h={48}
              rounded="full"
              alignItems="center"
              justifyContent="center"
              style={{ backgroundColor: look.circle }}
              testID="ayat-settings-button"
              accessibilityLabel="সেটিংস"
              aria-expanded={menuOpen}
              _pressed={{ opacity: 0.8 }}
            >
              <Icon as="MaterialCommunityIcons" name={menuOpen ? 'dots-horizontal' : 'dots-vertical'} size={26} color={look.icon} />
            </Pressable>
          </HStack>
        </Animated.View>
      </GestureDetector>
      <AppFontSize show={sizeOpen} hide={ignore} onRegister={appFontSizeCallback} />
      <ArabicFonts showModel={fontOpen} onRegister={arabicFontCallback} />
    </>
  );
}
