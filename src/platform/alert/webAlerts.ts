import { DEFAULT_BUTTON_TEXT, type AlertButton, type AlertService } from './types';

export type Shown = { id: number; title: string; message: string; buttons: readonly AlertButton[] };

// react-native-web's Alert does nothing: the page keeps its own queue, drawn by the one host the
// root places (WebAlertHost).
let queue: Shown[] = [];
export const waitingAlerts = () => queue;
let nextId = 1;
const listeners = new Set<(queue: Shown[]) => void>();

/** Calls back with the waiting alerts at every change; returns the unsubscribe function. */
export function subscribeAlerts(listener: (queue: Shown[]) => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

function publish(next: Shown[]) {
  queue = next;
  for (const listener of listeners) listener(queue);
}

export const alert = {
  show(title: string, message: string, buttons?: readonly AlertButton[]) {
    const given = buttons && buttons.length > 0 ? buttons.slice(0, 2) : [{ text: DEFAULT_BUTTON_TEXT }];
    publish([...queue, { id: nextId++, title, message, buttons: given }]);
  },
} satisfies AlertService;

/** Takes the alert away, then runs the pressed button's action. */
export function closeAlert(shown: Shown, button?: AlertButton) {
  publish(queue.filter((q) => q.id !== shown.id));
  button?.onPress?.();
}

/** Forgets every waiting alert (tests only). */
export function resetAlertsForTests(): void {
  publish([]);
}
