import { AppConfig } from '../core/AppConfig';
import { AppGlobals } from '../core/AppGlobals';
import { getData, storeData, StoreKeys } from '../core/KeyValueStore';
import { MENU_FLAG_KEYS } from '../core/menuFlagKeys';
import type { MenuFlags } from '../core/types';
import { network } from '../platform/network';
import type { RestAPI } from '../server/RestAPI';

/** The record the drawer starts from: every row shown but the developer test row. */
export function defaultMenuFlags(): MenuFlags {
  const flags: MenuFlags = { share_button_text: AppConfig.SHARE_BUTTON_TEXT };
  for (const key of MENU_FLAG_KEYS) flags[key] = key === 'dev_test_menu' ? 'no' : 'yes';
  return flags;
}

/** Delay between taking an answer and storing its copy for offline starts. */
export const STORE_COPY_DELAY_MS = 1000;

/**
 * Whether an answer can stand as the menu: a record holding at least one flag key with "yes"
 * or "no". An error envelope or the transport's failure value holds none and would otherwise
 * hide every row.
 */
export function isMenuFlagsAnswer(value: unknown): value is MenuFlags {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  return MENU_FLAG_KEYS.some((key) => record[key] === 'yes' || record[key] === 'no');
}

function readStoredCopy(text: string | undefined): MenuFlags | null {
  if (text === undefined) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isMenuFlagsAnswer(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * Registers the device once per start and hands the menu flags to the drawer's setter: the
 * server's answer when online (stored a second later for offline starts), else the stored copy.
 * Anything that is not a menu record changes nothing. Never rejects.
 */
export async function saveDevice(setMenuFlags: (flags: MenuFlags) => void): Promise<void> {
  try {
    // a failed probe takes the offline path: the stored copy
    if (await network.isConnected().catch(() => false)) {
      const client = AppGlobals.restAPI as RestAPI | null;
      if (!client) return;
      const answer = await client.saveDevice();
      if (!isMenuFlagsAnswer(answer)) return;
      setMenuFlags(answer);
      AppGlobals.SAVE_DEVICE_INFO_RESPONSE = answer;
      const text = JSON.stringify(answer);
      setTimeout(() => void storeData(StoreKeys.saveDeviceInfoResponse, text), STORE_COPY_DELAY_MS);
      return;
    }
    const stored = readStoredCopy(await getData(StoreKeys.saveDeviceInfoResponse));
    if (!stored) return;
    setMenuFlags(stored);
    AppGlobals.SAVE_DEVICE_INFO_RESPONSE = stored;
  } catch {
    // a faulty setter must not reach the drawer's timer
  }
}
