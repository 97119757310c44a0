import { AppConfig } from '../core/AppConfig';
import type { MenuFlags } from '../core/types';

/** The invitation the share screen shows: the server's text when the menu record has one. */
export function shareScreenText(flags: MenuFlags | null | undefined): string {
  const text = flags ? flags.app_shared_text : undefined;
  return text === undefined || text === null ? AppConfig.SHARE_MESSAGE : String(text);
}
