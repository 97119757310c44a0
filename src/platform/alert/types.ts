/** One button of a system alert; "cancel" marks the button that only closes it. */
export type AlertButton = { text: string; style?: 'default' | 'cancel'; onPress?(): void };

export type AlertService = {
  /**
   * Shows a system alert with up to two buttons (one "OK" button when none are given). A button
   * closes the alert, then runs its `onPress`. Alerts asked for while one shows wait their turn.
   */
  show(title: string, message: string, buttons?: readonly AlertButton[]): void;
};

export const DEFAULT_BUTTON_TEXT = 'OK';
