/** The tasbih screen's own texts. */
export const TasbihTexts = {
  list: 'তাসবিহ',
  delete: 'মুছুন',
  resetQuestion: 'আপনি কি তাসবিহ গণনা মুছে ফেলতে চাচ্ছেন?',
  deleteQuestion: 'আপনি কি এই তাসবিহ মুছে ফেলতে চাচ্ছেন?',
  no: 'না',
  yes: 'হ্যাঁ',
  listTitle: 'পূর্ববর্তী তাসবিহ সমূহ -',
  cancel: 'বাতিল',
  ok: 'ঠিক আছে',
} as const;
