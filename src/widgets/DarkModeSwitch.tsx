import React, { useEffect, useRef, useState } from 'react';
import { Modal as RNModal } from 'react-native';
import { useBusListener } from '../core/useBusListener';
import { Box, Spinner, Switch, useColorMode } from '../ui';
import { useColorModeChange } from './useColorModeChange';

/** How long after the new mode is stored the overlay stays, so the redraw happens under it. */
export const OVERLAY_HIDE_DELAY_MS = 1000;

/** The drawer's dark-mode switch: every change toggles the mode under a full-screen overlay. */
export function DarkModeSwitch() {
  const { colorMode } = useColorMode();
  const [overlay, setOverlay] = useState(false);
  const change = useColorModeChange();
  const hideTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    const pending = hideTimers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  useBusListener('appEventHandler', (m) => {
    if (m.action !== 'colorModeUpdated') return;
    hideTimers.current.push(setTimeout(() => setOverlay(false), OVERLAY_HIDE_DELAY_MS));
  });

  return (
    <>
      <Switch
        isChecked={colorMode === 'dark'}
        // The reported value is not used: every change toggles the mode shown now.
        onToggle={() => {
          setOverlay(true);
          change('toggle');
        }}
        testID="dark-mode-switch"
        accessibilityLabel="ডার্ক মোড"
      />
      <RNModal transparent visible={overlay} animationType="none" onRequestClose={() => {}}>
        <Box flex={1} alignItems="center" justifyContent="center" bg="rgba(0,0,0,0.35)" testID="dark-mode-overlay">
          <Spinner size="large" color="#FFD700" />
        </Box>
      </RNModal>
    </>
  );
}
