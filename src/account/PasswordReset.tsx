/*
 * Covers a forgotten password in two screens: the first has a code sent to an address, the second
 * trades that code for a new password. The address travels between them as a route parameter, and
 * a success at the end leads to Login without signing anybody in. Both submits have the same
 * shape: check locally, raise the busy flag around one server call, turn the answer into an
 * outcome, then show its toast or navigate. No field is cleared on a refusal, so a second try
 * starts from what was typed.
 */
import React, { useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { showToast } from '../core/toast';
import { Box, Button, Input, KeyboardAware, LoadingOverlay, Text } from '../ui';
import { CommonTemplate } from '../widgets/ComponentsIndex';
import { InternetConnectionCheck } from '../widgets/ModalsIndex';
import { AccountField, TemplateForm } from './AccountField';
import { forgotPasswordOutcome, localRefusal, resetPasswordOutcome } from './accountAnswers';
import { AccountTexts } from './accountTexts';
import { callServer } from './client';

/** Asks the server to e-mail a reset code to an address. */
export function ForgotPassword() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);

  async function formSubmit() {
    // Only an empty address is stopped here; the form of the address is not examined before the
    // call.
    if (email === '') return showToast(AccountTexts.enterEmail);
    setBusy(true);
    const outcome = forgotPasswordOutcome(await callServer('forgotPassword', { user_email: email, platform: 'app' }));
    // Lowered before the outcome is examined, because the refusal below returns early and would
    // otherwise leave the overlay up.
    setBusy(false);
    if (!outcome.ok) return showToast(outcome.toast);
    // Reached only when the request was accepted. The address goes along so that the next screen
    // can show where the code went.
    navigation.navigate('PasswordReset', { email });
  }

  return (
    <>
      <LoadingOverlay visible={busy} />
      <InternetConnectionCheck />
      <CommonTemplate
        body={
          <KeyboardAware>
            <Box p={5} testID="forgot-password">
              <AccountField
                label="ইমেইল"
                value={email}
                onChangeText={setEmail}
                keyboardType="email-address"
                placeholder="আপনার ইমেইল অ্যাড্রেসটি লিখুন"
                testID="forgot-email"
              />
              <Button onPress={() => void formSubmit()} testID="forgot-submit" alignSelf="center" mt={2}>
                কোড পাঠান
              </Button>
            </Box>
          </KeyboardAware>
        }
      />
    </>
  );
}

/** Takes the e-mailed code and a new password; a success leads back to the login screen. */
export function PasswordReset() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  // Route parameters are untyped, hence the cast and the conversion. Opened without parameters,
  // the screen shows an empty address field instead of the word "undefined". The address is for
  // display: it is not among the values sent with the reset.
  const email = String((route.params as { email?: unknown } | undefined)?.email ?? '');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [again, setAgain] = useState('');
  const [busy, setBusy] = useState(false);
  const passwordField = useRef<TextInput>(null);
  const againField = useRef<TextInput>(null);

  async function formSubmit() {
    // The first list holds every field the user must fill, the second the new password and its
    // repetition. A returned text is the toast to show, and nothing has been sent by then.
    const refusal = localRefusal([code, password, again], [password, again]);
    if (refusal) return showToast(refusal);
    setBusy(true);
    const outcome = resetPasswordOutcome(await callServer('resetPassword', { code, new_password: password, confirm_password: again, platform: 'app' }));
    setBusy(false);
    if (!outcome.ok) return showToast(outcome.toast);
    // Shown before navigating because the toast is the one confirmation of success; the login
    // screen receives no parameter that tells of it.
    showToast(AccountTexts.resetDone);
    navigation.navigate('Login');
  }

  return (
    <TemplateForm busy={busy} testID="password-reset">
      <Text textAlign="center" mb={3} color="theme.grayText" _dark={{ color: 'muted.300' }}>
        আপনার ইমেইলে একটি পাসওয়ার্ড রিসেট কোড পাঠানো হয়েছে।
      </Text>
      <Input
        value={code}
        onChangeText={setCode}
        placeholder="ইমেইলে প্রাপ্ত কোডটি লিখুন"
        autoCapitalize="none"
        returnKeyType="next"
        onSubmitEditing={() => passwordField.current?.focus()}
        mb={3}
        testID="reset-code"
      />
      <Input value={email} editable={false} mb={3} testID="reset-email" />
      <AccountField label="নতুন পাসওয়ার্ড" inputRef={passwordField} value={password} onChangeText={setPassword} secureTextEntry returnKeyType="next" onSubmitEditing={() => againField.current?.focus()} testID="reset-password" />
      <AccountField label="নতুন পাসওয়ার্ড পুনরায় লিখুন" inputRef={againField} value={again} onChangeText={setAgain} secureTextEntry testID="reset-password-again" />
      <Button onPress={() => void formSubmit()} testID="reset-save" alignSelf="center" mt={2}>
        সেভ করুন
      </Button>
    </TemplateForm>
  );
}
