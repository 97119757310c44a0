import { Alert } from 'react-native';
import type { AlertButton, AlertService } from './types';

export * from './types';

export const alert = {
  show(title: string, message: string, buttons?: readonly AlertButton[]) {
    Alert.alert(title, message, buttons ? buttons.map((b) => ({ text: b.text, style: b.style, onPress: b.onPress })) : undefined);
  },
} satisfies AlertService;

/** The system draws its own alerts; nothing to place in the tree. */
export function AlertHost(): null {
  return null;
}
