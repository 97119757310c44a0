import React, { useState } from 'react';
import { AppConfig } from '../core/AppConfig';
import { AppGlobals } from '../core/AppGlobals';
import { englishToBanglaNumber } from '../core/AppUtils';
import { emit } from '../core/EventBus';
import { notifications } from '../platform/notifications';
import { system } from '../platform/system';
import { Box, Pressable, Text, UIProvider } from '../ui';

function banglaClock(now: Date): string {
  const h = now.getHours() % 12 === 0 ? 12 : now.getHours() % 12;
  const m = String(now.getMinutes()).padStart(2, '0');
  return englishToBanglaNumber(`${h}:${m}`);
}

/** Stops the adhan, tells the banners, ends the foreground service and leaves the app. */
async function stopAlarm(): Promise<void> {
  try {
    AppGlobals.AZAN_AUDIO_OBJECT?.stop();
  } catch {
    // a sound that is already gone needs no stop
  }
  emit('azanEventHandler', { action: 'audioStop' });
  await notifications.stopForegroundService();
  system.exitApp();
}

function AlarmBody() {
  const [now] = useState(() => new Date());
  const prayer = AppGlobals.AZAN_NOTIFICATION?.data?.prayer;
  const name = AppConfig.PRAYER_NAME_LIST.find((p) => p.dbName === prayer)?.name_bn;
  return (
    <Box flex={1} bg="secndary" alignItems="center" justifyContent="center" p={6} testID="azan-alarm">
      {name ? (
        <Text color="white" fontSize={34} bold>
          {name}
        </Text>
      ) : null}
      <Text color="white" fontSize={22} mt={4}>
        {'এখন সময়ঃ ' + banglaClock(now)}
      </Text>
      <Pressable mt={10} px={8} py={3} rounded={30} bg="white" _pressed={{ opacity: 0.7 }} onPress={() => void stopAlarm()} testID="azan-alarm-stop">
        <Text color="theme.kalimaListTextColor" _dark={{ color: 'theme.kalimaListTextColor' }} bold fontSize={18}>
          বন্ধ করুন
        </Text>
      </Pressable>
    </Box>
  );
}

/** The full-screen adhan alarm of the root "prayer-alarm": the same look whatever mode is stored. */
export function AzanAlarm() {
  return (
    <UIProvider>
      <AlarmBody />
    </UIProvider>
  );
}
