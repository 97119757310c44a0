import React, { useEffect, useState } from 'react';
import { Image, ImageBackground, StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, SafeAreaView, type Metrics } from 'react-native-safe-area-context';
import dayjs from 'dayjs';
import { AppGlobals } from '../core/AppGlobals';
import { englishToBanglaNumber } from '../core/AppUtils';
import { emit } from '../core/EventBus';
import { notifications } from '../platform/notifications';
import { system } from '../platform/system';
import { Box, Pressable, Text, UIProvider } from '../ui';
import { alarmPictureFor, type AlarmPictureName } from './alarms/alarmTables';
import { stopAzanSound } from './AzanService';

const BACKGROUND = require('../../assets/images/azan_alarm_screen_bg.jpg');
const PICTURES: Record<AlarmPictureName, number> = {
  fzr_alarm: require('../../assets/images/fzr_alarm.png'),
  johr_alarm: require('../../assets/images/johr_alarm.png'),
  asr_alarm: require('../../assets/images/asr_alarm.png'),
  magrib_alarm: require('../../assets/images/magrib_alarm.png'),
  esha_alarm: require('../../assets/images/esha_alarm.png'),
};

/** "এখন সময়ঃ " and the time as "h:mm a", Bangla digits with Latin am/pm. */
export function alarmClockText(now: Date): string {
  return 'এখন সময়ঃ ' + englishToBanglaNumber(dayjs(now).format('h:mm a'));
}

/** The stop button: silences the adhan, tells the banners, ends the service, leaves the app. */
export async function closeHandler(): Promise<void> {
  await stopAzanSound();
  emit('azanEventHandler', { action: 'audioStop' });
  await notifications.stopForegroundService();
  system.exitApp();
}

/** The clock text, moved on as the minutes pass; the timer goes with the screen. */
function useClockText(): string {
  const [text, setText] = useState(() => alarmClockText(new Date()));
  useEffect(() => {
    const timer = setInterval(() => setText(alarmClockText(new Date())), 1000);
    return () => clearInterval(timer);
  }, []);
  return text;
}

function AlarmBody() {
  const [prayer, setPrayer] = useState('');
  const clock = useClockText();
  useEffect(() => {
    const named = AppGlobals.AZAN_NOTIFICATION?.data?.prayer;
    if (typeof named === 'string' && named !== '') setPrayer(named);
  }, []);
  const picture = alarmPictureFor(prayer);
  return (
    <ImageBackground source={BACKGROUND} resizeMode="cover" style={styles.fill} testID="azan-alarm">
      <SafeAreaView style={styles.fill}>
        <Box flex={2} alignItems="center" justifyContent="center" px={4}>
          <Text color="white" _dark={{ color: 'white' }} bold fontSize={26} textAlign="center" testID="azan-alarm-clock">
            {clock}
          </Text>
        </Box>
        <Box flex={4} alignItems="center" justifyContent="flex-end">
          <Image source={PICTURES[picture]} resizeMode="contain" style={styles.picture} accessibilityLabel={picture} testID={`azan-alarm-picture-${picture}`} />
        </Box>
        <Box flex={3} alignItems="center" justifyContent="center">
          <Pressable px={10} py={3} rounded={30} bg="#e0e0e0" _pressed={{ opacity: 0.6 }} onPress={() => void closeHandler()} testID="azan-alarm-stop">
            <Text color="black" _dark={{ color: 'black' }} bold fontSize={18}>
              বন্ধ করুন
            </Text>
          </Pressable>
        </Box>
      </SafeAreaView>
    </ImageBackground>
  );
}

// A root of its own draws at once: with no measured window yet, it starts from no insets.
const START_METRICS: Metrics = initialWindowMetrics ?? { frame: { x: 0, y: 0, width: 0, height: 0 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The full-screen adhan alarm of the root "prayer-alarm": fixed colours, whatever mode is stored. */
export function AzanAlarm() {
  return (
    <SafeAreaProvider initialMetrics={START_METRICS}>
      <UIProvider>
        <AlarmBody />
      </UIProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { width: 250, height: 250 },
});
