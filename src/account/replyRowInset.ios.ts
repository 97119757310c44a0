/** On iOS the reply row keeps a little room above the keyboard and more above the home indicator. */
export function replyRowInset(keyboardShown: boolean): number {
  return keyboardShown ? 20 : 3;
}
