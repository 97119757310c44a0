import Toast from 'react-native-toast-message';

const AFTER_CLOSING_MS = 30;

export type ToastType = 'commonToast' | 'modalToast';

/** A bottom toast with one Bangla message: "commonToast" on screens, "modalToast" inside dialogs. */
export function showToast(message: string, type: ToastType = 'commonToast'): void {
  // A moment later, so that a dialog closing in the same step has already taken its own toast
  // host away; shown there, the toast would go down with the dialog.
  setTimeout(() => Toast.show({ type, props: { message } }), AFTER_CLOSING_MS);
}
