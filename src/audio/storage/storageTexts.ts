import { TRY_AGAIN_MESSAGE } from '../../tools/toolMessages';

/** The storage and queue screens' texts, as the app shows them (their buttons use the dialogs' yes and no). */
export const StorageTexts = {
  /** The band's label before the total. */
  totalLabel: 'সর্বমোট ব্যবহৃত স্টোরেজঃ',
  /** The total when nothing is stored. */
  zeroTotal: '০',
  noDownloads: 'আপনি কোনো ফাইল ডাউনলোড করেন নি।',
  /** Before a sura's name on a card. */
  suraPrefix: 'সূরা - ',
  /** The Bangla translation's name and its line. */
  banglaName: 'বাংলা অনুবাদ',
  arabicLine: 'আরবি তেলাওয়াত',
  confirmSura: 'সূরাটির ',
  confirmArabic: ' আরবি',
  confirmBangla: ' বাংলা',
  confirmTail: ' ফাইলটি মুছে ফেলতে চান? মুছে ফেললে মেমরি কার্ড থেকেও মুছে যাবে।',
  deleted: 'ডাউনলোড ফাইল সফলভাবে ডিলিট হয়েছে',
  deleteFailed: TRY_AGAIN_MESSAGE,
  /** Above the second queue row and the ones after it. */
  waitingHeading: 'অপেক্ষমান ডাউনলোড',
  /** A queue row's second line for the Bangla translation (its blank belongs to it). */
  banglaLine: 'বাংলা অনুবাদ ',
  arabicShort: 'AR',
  queueEmpty: 'কোন ডাউনলোড বাকি নাই।',
  storageButton: 'অ্যাপ স্টোরেজ',
  queueConfirm: 'আপনি কি ফাইলটি মুছে ফেলতে চান?',
  /** Before the rows a failed transfer took out of the queue. */
  droppedLead: 'ডাউনলোড হয়নি, সারি থেকে বাদ গেছে: ',
} as const;
