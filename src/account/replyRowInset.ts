/** The reply row's bottom inset: only iOS keeps the row off its home indicator. */
export function replyRowInset(_keyboardShown: boolean): number {
  return 0;
}
