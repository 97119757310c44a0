import { IOS_SHARE_LINK } from '../core/settings';

/** What the share sheet sends on iOS: the App Store page. */
export const STORE_LINK_MESSAGE = 'Tilvara অ্যাপ স্ট্রোর লিঙ্ক \n ' + IOS_SHARE_LINK;
