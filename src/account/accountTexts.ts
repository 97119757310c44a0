/** The account screens' own texts. */
export const AccountTexts = {
  fillAll: 'অনুগ্রহ করে সবগুলো তথ্য দিন।',
  passwordsDiffer: 'পাসওয়ার্ড দুটির মিল নেই।',
  offline: 'অনুগ্রহ করে ইন্টারনেট সংযোগ দিয়ে পুনরায় চেষ্টা করুন।',
  tryAgainRight: 'সঠিক তথ্য দিয়ে পুনরায় চেষ্টা করুন',
  tryAgainRight2: 'সঠিক তথ্য দিয়ে পুনরায় চেষ্টা করুন 2',
  problem: 'সমস্যা হয়েছে। পুনরায় চেষ্টা করুন।',
  badCode: 'সঠিক ভেরিফিকেশন কোড লিখুন।',
  profileSaved: 'প্রোফাইল আপডেট সফল হয়েছে।',
  passwordChanged: 'পাসওয়ার্ড পরিবর্তন সফল হয়েছে।',
  enterEmail: 'আপনার ইমেইল অ্যাড্রেসটি লিখুন',
  resetDone: 'আপডেট সফল হয়েছে।',
  replyTooShort: 'আপনার মেসেজটি সঠিকভাবে লিখুন ।\nনুন্যতম পাঁচ শব্দের মেসেজ লিখুন ।',
} as const;
