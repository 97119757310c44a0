import Toast from 'react-native-toast-message';

export type ToastType = 'commonToast' | 'modalToast';

/** A bottom toast with one Bangla message: "commonToast" on screens, "modalToast" inside dialogs. */
export function showToast(message: string, type: ToastType = 'commonToast'): void {
  Toast.show({ type, props: { message } });
}
