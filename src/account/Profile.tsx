/*
 * Shows the stored user and lets the name, mobile number or password be changed on the server. All
 * three screens read the user from the device on each focus through one shared hook, so a record
 * saved by UpdateProfile is picked up when MyProfile gains focus again. The two forms keep the
 * token from that read in state and send it with their request. Their answers are tested for a
 * dead sign-in first, and only then turned into an outcome; a success ends at MyProfile.
 * UpdateProfile must store the returned record before it navigates, or the profile would show the
 * old one.
 */
import React, { useCallback, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { useFocusEffect, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { showToast } from '../core/toast';
import type { UserInfo } from '../core/types';
import { Button, HStack, Text, VStack } from '../ui';
import { CommonTemplate } from '../widgets/ComponentsIndex';
import { InternetConnectionCheck } from '../widgets/ModalsIndex';
import { AccountField, LinkLine, TemplateForm } from './AccountField';
import { localRefusal, passwordChangeOutcome, profileUpdateOutcome, isDeadSignIn } from './accountAnswers';
import { AccountTexts } from './accountTexts';
import { callServer } from './client';
import { readStoredUser, replaceSignedInUser } from './signIn';

/**
 * Makes any stored value fit for a text field: a string passes unchanged, null and undefined
 * become an empty string, and a number such as 17 becomes "17".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** Reads the stored user each time the screen gains focus; a missing one changes nothing. */
function useStoredUserOnFocus(onUser: (user: UserInfo | null) => void) {
  // The effect runs again whenever its callback changes while the screen is focused. Callers must
  // therefore pass an onUser wrapped in useCallback; a new function on each render would read the
  // store again after every state change it causes.
  useFocusEffect(
    useCallback(() => {
      // Belongs to one focus period. If the screen loses focus or unmounts before the read ends,
      // the cleanup sets it to false and the late result is dropped.
      let live = true;
      void readStoredUser().then((user) => {
        if (live) onUser(user);
      });
      return () => {
        live = false;
      };
    }, [onUser]),
  );
}

function ProfileLine({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <HStack justifyContent="space-between" py={3} borderBottomWidth={1} borderBottomColor="theme.borderBottomColor" _dark={{ borderBottomColor: 'muted.500' }}>
      <Text bold>{label}</Text>
      <Text testID={testID}>{value}</Text>
    </HStack>
  );
}

/** The signed-in user's name, address and mobile number, from the device. */
export function MyProfile() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Starts as an empty record, so the lines are drawn with blank values until the read ends, and
  // stay blank if no user is stored.
  const [user, setUser] = useState<Partial<UserInfo>>({});
  useStoredUserOnFocus(useCallback((u: UserInfo | null) => u && setUser(u), []));
  return (
    <>
      <InternetConnectionCheck />
      <CommonTemplate
        title="আমার প্রোফাইল"
        body={
          <VStack p={5} testID="my-profile">
            <ProfileLine label="নাম" value={text(user.name)} testID="profile-name" />
            <ProfileLine label="ইমেইল" value={text(user.email)} testID="profile-email" />
            <ProfileLine label="মোবাইল" value={text(user.phone)} testID="profile-phone" />
            <LinkLine link="পাসওয়ার্ড পরিবর্তন" onPress={() => navigation.navigate('PasswordChange')} testID="profile-to-password" />
          </VStack>
        }
      />
    </>
  );
}

/** Changes the name and the mobile number on the server and keeps the record it sends back. */
export function UpdateProfile() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [mobile, setMobile] = useState('');
  // Filled from the stored user together with the visible fields, never typed or shown.
  const [token, setToken] = useState('');
  const [busy, setBusy] = useState(false);
  const mobileField = useRef<TextInput>(null);
  useStoredUserOnFocus(
    useCallback((u: UserInfo | null) => {
      // Without a stored user the fields keep their content. With one, each focus fills them anew,
      // so text typed but not saved gives way to the stored values.
      if (!u) return;
      setName(text(u.name));
      setEmail(text(u.email));
      setMobile(text(u.phone));
      setToken(u.token);
    }, []),
  );

  async function formSubmit() {
    // One filled field is enough to go on: a name with an empty mobile number is sent as it
    // stands.
    if (name === '' && mobile === '') return showToast(AccountTexts.fillAll);
    setBusy(true);
    const answer = await callServer('profileUpdate', { name, mobile, token });
    // Precedes both the dead sign-in return and the outcome check, so no way out of this function
    // leaves the form busy after an answer.
    setBusy(false);
    // Signed out by then, with the server's message shown.
    if (isDeadSignIn(answer)) return;
    const outcome = profileUpdateOutcome(answer);
    if (!outcome.ok) return showToast(outcome.toast);
    // The server has accepted the change by now, but the success toast and the navigation wait
    // until the returned record has replaced the one on the device.
    if (!replaceSignedInUser(outcome.value)) return showToast(AccountTexts.tryAgainRight);
    showToast(AccountTexts.profileSaved);
    navigation.navigate('MyProfile');
  }

  return (
    <TemplateForm busy={busy} testID="update-profile">
      <AccountField label="নাম" value={name} onChangeText={setName} returnKeyType="next" onSubmitEditing={() => mobileField.current?.focus()} testID="update-name" />
      <AccountField label="ইমেইল" value={email} editable={false} testID="update-email" />
      <AccountField label="মোবাইল" inputRef={mobileField} value={mobile} onChangeText={setMobile} testID="update-mobile" />
      <Button onPress={() => void formSubmit()} testID="update-save" alignSelf="center" mt={2}>
        সেভ করুন
      </Button>
    </TemplateForm>
  );
}

/** Changes the password on the server; nothing of it is kept on the device. */
export function PasswordChange() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [again, setAgain] = useState('');
  const [token, setToken] = useState('');
  // Starts true, unlike in the other form, because the token has to be read before a request can
  // carry it. The callback below lowers it when the read ends.
  const [busy, setBusy] = useState(true);
  const newField = useRef<TextInput>(null);
  const againField = useRef<TextInput>(null);
  useStoredUserOnFocus(
    useCallback((u: UserInfo | null) => {
      if (u) setToken(u.token);
      // Outside the condition on purpose: a read that finds no user must end the busy state too,
      // or the form would stay blocked.
      setBusy(false);
    }, []),
  );

  async function formSubmit() {
    // The old password belongs to the required fields but not to the pair that is compared, as it
    // is expected to differ from the new one.
    const refusal = localRefusal([oldPassword, newPassword, again], [newPassword, again]);
    if (refusal) return showToast(refusal);
    setBusy(true);
    const answer = await callServer('changePassword', { old_password: oldPassword, new_password: newPassword, retype_password: again, token });
    setBusy(false);
    // Must come before the outcome is read, so that a dead sign-in does not get a second toast
    // from the general refusal below.
    if (isDeadSignIn(answer)) return;
    const outcome = passwordChangeOutcome(answer);
    if (!outcome.ok) return showToast(outcome.toast);
    showToast(AccountTexts.passwordChanged);
    navigation.navigate('MyProfile');
  }

  return (
    <TemplateForm busy={busy} testID="password-change">
      <AccountField label="পুরনো পাসওয়ার্ড" value={oldPassword} onChangeText={setOldPassword} secureTextEntry returnKeyType="next" onSubmitEditing={() => newField.current?.focus()} testID="password-old" />
      <AccountField label="নতুন পাসওয়ার্ড" inputRef={newField} value={newPassword} onChangeText={setNewPassword} secureTextEntry returnKeyType="next" onSubmitEditing={() => againField.current?.focus()} testID="password-new" />
      <AccountField label="নতুন পাসওয়ার্ড পুনরায় লিখুন" inputRef={againField} value={again} onChangeText={setAgain} secureTextEntry testID="password-again" />
      <Button onPress={() => void formSubmit()} testID="password-save" alignSelf="center" mt={2}>
        সেভ করুন
      </Button>
    </TemplateForm>
  );
}
