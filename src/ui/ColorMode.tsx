import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ColorModeManager } from '../core/theme/colorModeManager';
import { modeForChoice } from '../core/theme/colorModeManager';
import type { ColorMode, ThemeChoice } from '../core/types';

type ColorModeContextValue = {
  colorMode: ColorMode;
  /** Hands the choice to the manager and redraws once it has stored it. */
  setColorMode(choice: ThemeChoice): Promise<void>;
  toggleColorMode(): Promise<void>;
};

const ColorModeContext = createContext<ColorModeContextValue>({
  colorMode: 'light',
  setColorMode: async () => {},
  toggleColorMode: async () => {},
});

type Props = {
  colorModeManager?: ColorModeManager;
  /** The mode to show without a manager (the alarm root shows the same whatever is stored). */
  initialColorMode?: ColorMode;
  children: React.ReactNode;
};

export function UIProvider({ colorModeManager, initialColorMode = 'light', children }: Props) {
  const [colorMode, setMode] = useState<ColorMode>(initialColorMode);
  const modeRef = useRef(colorMode);
  modeRef.current = colorMode;

  useEffect(() => {
    let live = true;
    colorModeManager?.get().then(
      (m) => live && setMode(m === 'dark' ? 'dark' : 'light'),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [colorModeManager]);

  const setColorMode = useCallback(
    async (choice: ThemeChoice) => {
      if (colorModeManager) {
        try {
          await colorModeManager.set(choice);
        } catch {
          // a failed write still changes the mode for this run
        }
      }
      setMode(modeForChoice(choice));
    },
    [colorModeManager],
  );

  const toggleColorMode = useCallback(
    () => setColorMode(modeRef.current === 'dark' ? 'light' : 'dark'),
    [setColorMode],
  );

  const value = useMemo(() => ({ colorMode, setColorMode, toggleColorMode }), [colorMode, setColorMode, toggleColorMode]);
  return <ColorModeContext.Provider value={value}>{children}</ColorModeContext.Provider>;
}

export function useColorMode(): ColorModeContextValue {
  return useContext(ColorModeContext);
}

/** Picks the light value or its dark variant for the current mode. */
export function useColorModeValue<T>(light: T, dark: T): T {
  return useContext(ColorModeContext).colorMode === 'dark' ? dark : light;
}
