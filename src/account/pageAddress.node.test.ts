/*
 * Checks which address a page screen loads and which texts the share screen and the share sheet
 * use. The page cases hand pageAddress a menu record and expect either the record's own text or
 * the built-in address from AppConfig. The share cases compare whole strings, so blanks, line
 * breaks and the code points of Bangla letters all count. Both variants of the store message are
 * imported by path, so one run covers them.
 */
import { AppConfig } from '../core/AppConfig';
import { ANDROID_SHARE_LINK, IOS_SHARE_LINK } from '../core/settings';
import { PAGE_SOURCES, pageAddress, type PageRoute } from './pageAddress';
import { shareScreenText } from './shareTexts';
import { STORE_LINK_MESSAGE as ANDROID_MESSAGE } from './storeLinkMessage';
import { STORE_LINK_MESSAGE as IOS_MESSAGE } from './storeLinkMessage.ios';

const FALLBACK = AppConfig.DISCLAIMER_CONTENT_URL;

describe('the address a page screen loads', () => {
  test.each<[string, Record<string, string> | null, string]>([
    ['no menu record', null, FALLBACK],
    ['a record without the member', { show_disclaimer: 'yes' }, FALLBACK],
    ['the empty text', { disclaimer: '' }, FALLBACK],
    ['"no"', { disclaimer: 'no' }, FALLBACK],
    ['a script address', { disclaimer: 'javascript:alert(1)' }, FALLBACK],
    ['a script address behind blanks', { disclaimer: '  javascript:alert(1)' }, FALLBACK],
    ['an http address behind a blank', { disclaimer: ' https://pages.example/d' }, FALLBACK],
    ['a local file', { disclaimer: 'file:///etc/passwd' }, FALLBACK],
    ['a data page', { disclaimer: 'data:text/html,<b>x</b>' }, FALLBACK],
    ['a scheme alone', { disclaimer: 'https://' }, FALLBACK],
    ['a control character inside', { disclaimer: 'https://pages.example/\u0000d' }, FALLBACK],
    ['an https address', { disclaimer: 'https://pages.example/disclaimer?lang=bn' }, 'https://pages.example/disclaimer?lang=bn'],
    ['an http address with a port', { disclaimer: 'http://127.0.0.1:8710/home/disclaimer' }, 'http://127.0.0.1:8710/home/disclaimer'],
    ['capitals in the scheme', { disclaimer: 'HTTPS://pages.example' }, 'HTTPS://pages.example'],
  ])('%s', (_, flags, expected) => {
    expect(pageAddress(flags, 'Disclaimer')).toBe(expected);
  });

  test('a number where the address should be falls back', () => {
    expect(pageAddress({ disclaimer: 7 }, 'Disclaimer')).toBe(FALLBACK);
  });

  test.each<[PageRoute, string, string]>([
    ['TermsConditions', 'show_terms_n_conditions_menu', '/home/terms_and_condition'],
    ['Disclaimer', 'disclaimer', '/home/disclaimer'],
    ['PrivacyPolicy', 'show_privacy_policy_menu', '/home/privacy_policy'],
  ])('%s reads %s and falls back to our server%s', (route, member, path) => {
    expect(PAGE_SOURCES[route].member).toBe(member);
    // An empty record leaves the member undefined, so this is the fallback; comparing only the
    // ending leaves the host out of the test.
    expect(pageAddress({}, route).endsWith(path)).toBe(true);
    // The visibility flag beside it is not an address.
    expect(pageAddress({ [member]: 'https://other.example/p', show_terms_and_conditions: 'yes' }, route)).toBe('https://other.example/p');
  });
});

describe('the share screen', () => {
  test.each<[string, Record<string, string | number> | null, string]>([
    ['no menu record', null, AppConfig.SHARE_MESSAGE],
    ['a record without the text', { show_app_share: 'yes' }, AppConfig.SHARE_MESSAGE],
    ["the server's text", { app_shared_text: 'বন্ধুদের জানান' }, 'বন্ধুদের জানান'],
    ['an empty text, as given', { app_shared_text: '' }, ''],
  ])('shows %s', (_, flags, expected) => {
    // Only a missing or null text gives way to the built-in one. The empty text stays, unlike in
    // pageAddress, where it falls back.
    expect(shareScreenText(flags)).toBe(expected);
  });

  test('the invitation writes য় as one code point', () => {
    // NFC normalisation splits U+09DF into U+09AF and U+09BC, which look the same but are not
    // equal, so a tool that normalises the source would fail here.
    expect(AppConfig.SHARE_MESSAGE.split('\n')).toEqual(['আপনার পরিবার, আত্মী\u09DF', ' ও বন্ধুকে Tilvara', ' অনুশীলনে উদ্বুদ্ধ করুন ।']);
  });

  test.each([
    ['Android and the web', ANDROID_MESSAGE, 'Tilvara এন্ড্র\u09DFেড অ্যাপ লিঙ্ক \n ', ANDROID_SHARE_LINK],
    ['iOS', IOS_MESSAGE, 'Tilvara অ্যাপ স্ট্রোর লিঙ্ক \n ', IOS_SHARE_LINK],
  ])('%s send the fixed text, য় as one code point, and then their store link', (_, message, head, link) => {
    expect(message).toBe(head + link);
    expect(link).toMatch(/^https:\/\/.+referrer=utm_source%3Dbule_btn\.png$/);
  });
});
