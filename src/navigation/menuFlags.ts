import { AppConfig } from '../core/AppConfig';
import type { MenuFlags } from '../core/types';

/** The drawer's flags before any registration answer: every row but "Test" shows. */
export function defaultMenuFlags(): MenuFlags {
  return {
    share_button_text: AppConfig.SHARE_BUTTON_TEXT,
    show_sura_list: 'yes',
    show_para_list: 'yes',
    show_tilvara_search: 'yes',
    show_fast_search: 'yes',
    show_kalima: 'yes',
    show_names_of_allah: 'yes',
    show_dua_category: 'yes',
    show_prayer_times: 'yes',
    show_daily_push_menu: 'yes',
    show_tasbih: 'yes',
    show_compass_menu: 'yes',
    show_my_profile: 'yes',
    show_dark_mode_menu: 'yes',
    show_bookmark: 'yes',
    show_download: 'yes',
    show_app_storage: 'yes',
    show_data_correction: 'yes',
    show_my_reports: 'yes',
    show_settings: 'yes',
    show_logout: 'yes',
    show_app_share: 'yes',
    dev_test_menu: 'no',
    show_terms_and_conditions: 'yes',
    show_disclaimer: 'yes',
    show_privacy_policy: 'yes',
    show_version: 'yes',
  };
}

/** A row shows only when the record holds its key with exactly the text "yes". */
export function flagOn(flags: MenuFlags, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(flags, key) && flags[key] === 'yes';
}

/** The banner button's text: the record's own when it has the key, else the app's default. */
export function shareButtonText(flags: MenuFlags): string {
  if (Object.prototype.hasOwnProperty.call(flags, 'share_button_text')) {
    const text = flags.share_button_text;
    return text === undefined ? '' : String(text);
  }
  return AppConfig.SHARE_BUTTON_TEXT;
}
