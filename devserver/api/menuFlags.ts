/** The drawer flags, in the app's order; all "yes" but the developer test row. */
export const MENU_FLAG_KEYS = [
  'show_sura_list', 'show_para_list', 'show_tilvara_search', 'show_fast_search', 'show_kalima',
  'show_names_of_allah', 'show_dua_category', 'show_prayer_times', 'show_daily_push_menu', 'show_tasbih',
  'show_compass_menu', 'show_my_profile', 'show_dark_mode_menu', 'show_bookmark', 'show_download',
  'show_app_storage', 'show_data_correction', 'show_my_reports', 'show_settings', 'show_logout',
  'show_app_share', 'dev_test_menu', 'show_terms_and_conditions', 'show_disclaimer', 'show_privacy_policy',
  'show_version',
] as const;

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
