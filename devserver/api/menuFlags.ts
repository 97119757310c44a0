import { MENU_FLAG_KEYS } from '../../src/core/menuFlagKeys';

export type MenuFlagsRecord = Record<string, unknown>;

/** The answer of "saveDeviceInfo" as the stand-in sends it by default, for a page origin. */
export function defaultMenuFlags(origin: string): MenuFlagsRecord {
  const flags: MenuFlagsRecord = { share_button_text: 'শেয়ার করুন' };
  for (const key of MENU_FLAG_KEYS) flags[key] = key === 'dev_test_menu' ? 'no' : 'yes';
  flags.app_shared_text = 'Tilvara অ্যাপে পড়ুন ও শুনুন পবিত্র কুরআন, বাংলা অর্থ ও উচ্চারণসহ।';
  flags.show_terms_n_conditions_menu = origin + '/home/terms_and_condition';
  flags.disclaimer = origin + '/home/disclaimer';
  flags.show_privacy_policy_menu = origin + '/home/privacy_policy';
  return flags;
}

/**
 * What the test controls made of the answer: either the defaults with changes on top (a null
 * change drops the key), or a whole record that replaces them.
 */
export function createMenuFlags() {
  let replaced: MenuFlagsRecord | null = null;
  let changes: MenuFlagsRecord = {};
  return {
    answer(origin: string): MenuFlagsRecord {
      if (replaced) return { ...replaced };
      const out = defaultMenuFlags(origin);
      for (const [key, value] of Object.entries(changes)) {
        if (value === null) delete out[key];
        else out[key] = value;
      }
      return out;
    },
    replace(record: MenuFlagsRecord) {
      replaced = { ...record };
      changes = {};
    },
    merge(record: MenuFlagsRecord) {
      if (replaced) {
        for (const [key, value] of Object.entries(record)) {
          if (value === null) delete replaced[key];
          else replaced[key] = value;
        }
      } else changes = { ...changes, ...record };
    },
    reset() {
      replaced = null;
      changes = {};
    },
  };
}

export type MenuFlags = ReturnType<typeof createMenuFlags>;
