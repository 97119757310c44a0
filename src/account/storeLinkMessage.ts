import { ANDROID_SHARE_LINK } from '../core/settings';

/** What the share sheet sends: Android and the web send the Play Store page. */
export const STORE_LINK_MESSAGE = 'Tilvara এন্ড্রয়েড অ্যাপ লিঙ্ক \n ' + ANDROID_SHARE_LINK;
