/*
 * Creates an account and signs it in once the e-mailed code is confirmed, using two forms that
 * share one component. The first submit registers and then asks for a code; only when both calls
 * succeed does the code form take the place of the registration form. The address stays in state
 * across that switch, since the second submit sends it along with the code. Both submits check
 * their input before the network and the network before the server. The sign-in happens at the
 * very end, from the answer to the verification, and leads to SuraWise.
 */
import React, { useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { showToast } from '../core/toast';
import { useMountedRef } from '../core/useMountedRef';
import { network } from '../platform/network';
import { Box, Button, Input, KeyboardAware, LoadingOverlay, Text } from '../ui';
import { InternetConnectionAlert } from '../widgets/ModalsIndex';
import { AccountField, LinkLine } from './AccountField';
import { codeRequestOutcome, localRefusal, registrationOutcome, verificationOutcome } from './accountAnswers';
import { AccountTexts } from './accountTexts';
import { callServer } from './client';
import { signIn } from './signIn';

/** Registration, then the e-mailed code on the same screen; a verified address is signed in. */
export function Registration() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [again, setAgain] = useState('');
  const [code, setCode] = useState('');
  // Chooses which form is drawn. It goes from false to true once and nothing sets it back, so
  // leaving the code form means leaving the screen.
  const [codeForm, setCodeForm] = useState(false);
  const [busy, setBusy] = useState(false);
  const [offline, setOffline] = useState(false);
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const againField = useRef<TextInput>(null);
  const mounted = useMountedRef();

  // Tells the caller whether to go on and has already shown the dialog and the toast when the
  // answer is false, so callers simply return. A check that throws counts as offline.
  async function online(): Promise<boolean> {
    if (await network.isConnected().catch(() => false)) return true;
    setOffline(true);
    showToast(AccountTexts.offline);
    return false;
  }

  async function formSubmit() {
    // Every field is required, and the second list names the two passwords to compare. The check
    // comes before the network one, so a mistake in the form is reported even without a
    // connection.
    const refusal = localRefusal([name, email, password, again], [password, again]);
    if (refusal) return showToast(refusal);
    if (!(await online())) return;
    // Stays up across both server calls; lowering it between them would let the form be submitted
    // a second time while the code is being requested.
    setBusy(true);
    const registered = registrationOutcome(await callServer('register', { name, email, password, confirm_password: again }));
    if (!registered.ok) {
      // Needed on this path because the function returns before it reaches the shared reset
      // further down.
      setBusy(false);
      return showToast(registered.toast);
    }
    // Asked for only after the registration was accepted, as a separate request that carries the
    // address alone.
    const sent = codeRequestOutcome(await callServer('sendVerificationCode', email));
    setBusy(false);
    // A refused code request keeps the registration form on screen, because the code form would
    // wait for a code that was not sent.
    if (!sent.ok) return showToast(sent.toast);
    setCodeForm(true);
  }

  async function verifyFormSubmit() {
    // An empty code gets the toast for a bad code at once, without a network check or a request.
    if (code === '') return showToast(AccountTexts.badCode);
    // Checked again here, since the connection may have gone while the user was looking for the
    // e-mail.
    if (!(await online())) return;
    setBusy(true);
    const verified = verificationOutcome(await callServer('verifyEmail', email, code));
    // An answer for a screen that is gone signs nobody in.
    if (!mounted.current) return;
    // Comes after the mounted check, as there is no overlay left to lower on a screen that is
    // gone.
    setBusy(false);
    if (!verified.ok) return showToast(verified.toast);
    // If signIn fails, the code form stays with its text in place and the user is not taken
    // further.
    if (!signIn(verified.value)) return showToast(AccountTexts.problem);
    navigation.navigate('SuraWise');
  }

  return (
    <>
      <KeyboardAware>
        <Box flex={1} p={5} bg="white" _dark={{ bg: 'theme.darkAppBg' }} testID="registration-screen">
          {codeForm ? (
            <>
              <Text bold fontSize={20} textAlign="center" mb={4}>
                ইমেইল ভেরিফাই করুন
              </Text>
              <Input
                value={code}
                onChangeText={setCode}
                placeholder="ভেরিফিকেশন কোড লিখুন"
                autoCapitalize="none"
                textAlign="center"
                mb={3}
                testID="registration-code"
              />
              <Button onPress={() => void verifyFormSubmit()} testID="registration-verify">
                ভেরিফাই
              </Button>
              <Text textAlign="center" mt={3} color="theme.grayText" _dark={{ color: 'muted.300' }}>
                আপনার ইমেইলে একটি ভেরিফিকেশন কোড পাঠানো হয়েছে।
              </Text>
            </>
          ) : (
            <>
              <Text bold fontSize={20} textAlign="center" mb={4}>
                রেজিস্ট্রেশন করুন
              </Text>
              <AccountField label="নাম -" value={name} onChangeText={setName} returnKeyType="next" onSubmitEditing={() => emailField.current?.focus()} testID="registration-name" />
              <AccountField
                label="ইমেইল -"
                inputRef={emailField}
                value={email}
                onChangeText={setEmail}
                keyboardType="email-address"
                returnKeyType="next"
                onSubmitEditing={() => passwordField.current?.focus()}
                testID="registration-email"
              />
              <AccountField
                label="পাসওয়ার্ড -"
                inputRef={passwordField}
                value={password}
                onChangeText={setPassword}
                secureTextEntry
                autoCorrect={false}
                returnKeyType="next"
                onSubmitEditing={() => againField.current?.focus()}
                testID="registration-password"
              />
              <AccountField label="পুনরায় পাসওয়ার্ড লিখুন -" inputRef={againField} value={again} onChangeText={setAgain} secureTextEntry autoCorrect={false} testID="registration-password-again" />
              <Button onPress={() => void formSubmit()} testID="registration-submit" mt={2}>
                রেজিস্ট্রেশন
              </Button>
              <LinkLine lead="একাউন্ট আছে?" link="লগইন করুন" onPress={() => navigation.navigate('Login')} testID="registration-to-login" />
            </>
          )}
        </Box>
      </KeyboardAware>
      <LoadingOverlay visible={busy} />
      <InternetConnectionAlert modalOpen={offline} onRegister={() => setOffline(false)} />
    </>
  );
}
