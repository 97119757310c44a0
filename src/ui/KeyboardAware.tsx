import React from 'react';
import { KeyboardAvoidingView, Platform, ScrollView } from 'react-native';

// iOS lays the keyboard over the window, so the content moves up by padding; Android resizes
// the window itself and the web has no on-screen keyboard to avoid.
const BEHAVIOUR = Platform.OS === 'ios' ? 'padding' : undefined;

/** A scrolling form that keeps clear of the on-screen keyboard; taps reach its fields and buttons. */
export function KeyboardAware({ children, scroll = true }: { children: React.ReactNode; scroll?: boolean }) {
  return (
    <KeyboardAvoidingView style={{ flex: 1 }} behavior={BEHAVIOUR}>
      {scroll ? (
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ flexGrow: 1 }}>
          {children}
        </ScrollView>
      ) : (
        children
      )}
    </KeyboardAvoidingView>
  );
}
