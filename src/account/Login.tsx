/*
 * Sends an e-mail address and password to the server and, once the answer is stored as the
 * signed-in user, moves on to the page the caller asked for. A submit passes through a fixed
 * chain: empty check, network check, server call, mounted check, reading the answer, signIn, then
 * navigation. Any step that fails ends the chain, so navigation happens only with a user already
 * signed in. The page to return to and its options are held in state from mount, and also choose
 * the prompt above the form.
 */
import React, { useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { showToast } from '../core/toast';
import { useMountedRef } from '../core/useMountedRef';
import { network } from '../platform/network';
import { Box, Button, KeyboardAware, LoadingOverlay, Text } from '../ui';
import { InternetConnectionAlert } from '../widgets/ModalsIndex';
import { AccountField, LinkLine } from './AccountField';
import { loginOutcome } from './accountAnswers';
import { AccountTexts } from './accountTexts';
import { callServer } from './client';
import { loginReturn, readLoginParams } from './loginReturn';
import { signIn } from './signIn';

/**
 * Looked up by returnPage: "bookmark" puts the bookmark sentence above the form, while a value
 * that is no key here gives undefined and no prompt is drawn.
 */
const PROMPTS: Record<string, string> = {
  bookmark: 'বুকমার্ক আপডেট করার জন্য লগইন প্রয়োজন',
  newReport: 'রিপোর্ট করার জন্য আপনাকে লগইন করতে হবে',
};

/** Signs a registered user in, then goes where the screen that asked for it wants. */
export function Login() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  // The parameters count as they were at mount only.
  const [{ returnPage, options }] = useState(() => readLoginParams(route.params));
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [offline, setOffline] = useState(false);
  const passwordField = useRef<TextInput>(null);
  const mounted = useMountedRef();

  // None of the early returns clears the fields, so the user can correct what was typed and press
  // the button again.
  async function formSubmit() {
    // Refuses only when both fields are empty. With an address and no password the request still
    // goes out, and the server's answer decides.
    if (email === '' && password === '') return showToast(AccountTexts.fillAll);
    // A network check that throws counts as being offline. The spinner is not on yet at this
    // point, so this return has nothing to undo.
    if (!(await network.isConnected().catch(() => false))) {
      setOffline(true);
      return showToast(AccountTexts.offline);
    }
    setBusy(true);
    const answer = await callServer('login', email, password);
    // Left during the spinner (the browser's back button): the answer is for a screen that is gone.
    if (!mounted.current) return;
    // Cleared before the answer is read, so the refusals below leave a usable form as well.
    setBusy(false);
    const outcome = loginOutcome(answer);
    if (!outcome.ok) return showToast(outcome.toast);
    // A good answer from the server is not enough: if signIn reports failure, the user stays here
    // with a toast and no navigation follows.
    if (!signIn(outcome.value)) return showToast(AccountTexts.tryAgainRight2);
    const next = loginReturn(returnPage, options);
    navigation.navigate(next.route, next.params);
  }

  return (
    <>
      <KeyboardAware>
        <Box flex={1} p={5} bg="white" _dark={{ bg: 'theme.darkAppBg' }} testID="login-screen">
          {PROMPTS[returnPage] ? (
            <Text textAlign="center" color="theme.warningText" _dark={{ color: 'theme.appBarTextColor' }} mb={3} testID="login-prompt">
              {PROMPTS[returnPage]}
            </Text>
          ) : null}
          <Text bold fontSize={20} textAlign="center" mb={4}>
            লগইন করুন
          </Text>
          <AccountField
            label="ইমেইল -"
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            returnKeyType="next"
            onSubmitEditing={() => passwordField.current?.focus()}
            testID="login-email"
          />
          <AccountField
            label="পাসওয়ার্ড -"
            inputRef={passwordField}
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCorrect={false}
            testID="login-password"
          />
          <Button onPress={() => void formSubmit()} testID="login-submit" mt={2}>
            লগইন
          </Button>
          <LinkLine lead="একাউন্ট খোলা নাই?" link="রেজিস্ট্রেশন করুন" onPress={() => navigation.navigate('Registration')} testID="login-to-registration" />
          <LinkLine link="পাসওয়ার্ড ভুলে গেছেন?" onPress={() => navigation.navigate('ForgotPassword')} testID="login-to-forgot" />
        </Box>
      </KeyboardAware>
      <LoadingOverlay visible={busy} />
      <InternetConnectionAlert modalOpen={offline} onRegister={() => setOffline(false)} />
    </>
  );
}
