import { emit } from '../EventBus';
import { keyValue } from '../../platform/keyValue';
import { systemColorScheme } from '../../platform/appState';
import { StoreKeys } from '../KeyValueStore';
import type { ColorMode, ThemeChoice } from '../types';

/** What the UI kit's provider asks of whoever keeps the colour mode. */
export type ColorModeManager = {
  get(): Promise<ColorMode>;
  set(mode: ThemeChoice): Promise<void>;
};

/** The mode to show for a stored choice; "system" follows the system, nothing stored is light. */
export function modeForChoice(choice: string | null | undefined): ColorMode {
  if (choice === 'dark') return 'dark';
  if (choice === 'system') return systemColorScheme() ?? 'light';
  return 'light';
}

export const colorModeManager: ColorModeManager = {
  async get() {
    try {
      return modeForChoice(await keyValue.getItem(StoreKeys.themeColorMode));
    } catch {
      return 'light';
    }
  },
  async set(mode) {
    try {
      await keyValue.setItem(StoreKeys.themeColorMode, mode);
    } catch {
      // the new mode still holds for this run; the next start shows the old choice
    }
    emit('appEventHandler', { action: 'colorModeUpdated' });
  },
};
