import { AppConfig } from '../core/AppConfig';
import type { MenuFlags } from '../core/types';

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
