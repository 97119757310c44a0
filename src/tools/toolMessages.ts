/** The tools' toast for a transfer or a share that did not work out. */
export const TRY_AGAIN_MESSAGE = 'সমস্যা হয়েছে। পুনরায় চেষ্টা করুন।';
