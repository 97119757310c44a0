import { useEffect, useRef } from 'react';
import { emit } from '../core/EventBus';
import type { ThemeChoice } from '../core/types';
import { useColorMode } from '../ui';

/** The gap between announcing a change of colour mode and asking the UI kit for it. */
export const COLOR_MODE_CHANGE_DELAY_MS = 50;

/**
 * One change of colour mode: "colorModeChange" now (value: true unless dark shows), then 50 ms
 * later the toggle or the given choice goes to the UI kit, whose manager stores it and sends
 * "colorModeUpdated". Asked also when the choice equals the mode shown, so every change message
 * is followed by an update message.
 */
export function useColorModeChange(): (request: 'toggle' | ThemeChoice) => void {
  const { colorMode, setColorMode, toggleColorMode } = useColorMode();
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  return (request) => {
    emit('appEventHandler', { action: 'colorModeChange', value: colorMode !== 'dark' });
    timers.current.push(
      setTimeout(() => {
        void (request === 'toggle' ? toggleColorMode() : setColorMode(request));
      }, COLOR_MODE_CHANGE_DELAY_MS),
    );
  };
}
