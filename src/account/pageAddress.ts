import { AppConfig } from '../core/AppConfig';
import type { MenuFlags } from '../core/types';

export type PageRoute = 'TermsConditions' | 'Disclaimer' | 'PrivacyPolicy';

/** Where each page screen finds its address in the menu record, and the address of our own server. */
export const PAGE_SOURCES: Readonly<Record<PageRoute, { member: string; fallback: string }>> = {
  TermsConditions: { member: 'show_terms_n_conditions_menu', fallback: AppConfig.TERMS_CONDITIONS_CONTENT_URL },
  Disclaimer: { member: 'disclaimer', fallback: AppConfig.DISCLAIMER_CONTENT_URL },
  PrivacyPolicy: { member: 'show_privacy_policy_menu', fallback: AppConfig.PRIVACY_POLICY_CONTENT_URL },
};

// The whole text must be one web address: a browser would strip leading blanks and control
// characters and could then run "javascript:" or open a local file.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\]+(?:[/?#]\S*)?$/i;
const CONTROL = /[\u0000-\u001f\u007f]/;

export function isWebPageAddress(value: unknown): value is string {
  return typeof value === 'string' && !CONTROL.test(value) && WEB_ADDRESS.test(value);
}

/**
 * The page's address: the menu record's member when it is an http(s) address, else our own
 * server's page. "no", the empty text and every other scheme fall back.
 */
export function pageAddress(flags: MenuFlags | null | undefined, route: PageRoute): string {
  const { member, fallback } = PAGE_SOURCES[route];
  const value = flags ? flags[member] : undefined;
  return isWebPageAddress(value) ? value : fallback;
}
