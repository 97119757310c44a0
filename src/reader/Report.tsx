/*
 * Collects a subject and a message about one ayat and posts them with the user's token. The parent
 * owns the dialog's visibility; the form asks to be closed through onRegister and keeps its own
 * text, subject and sent state while mounted. A submit passes the message check, the connection
 * check and the sign-in check in that order, and the first to fail ends it. The server's answer
 * then leads to a sign-out, the thank-you view or a toast that leaves the form as it was.
 */
import React, { useState } from 'react';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { currentUser } from '../account/signIn';
import { endDeadSignIn } from '../account/client';
import { AppConfig } from '../core/AppConfig';
import { AppGlobals } from '../core/AppGlobals';
import { showToast } from '../core/toast';
import type { ParaRow, SuraRow } from '../database/rows';
import { network } from '../platform/network';
import type { RestAPI } from '../server/RestAPI';
import { Box, Button, HStack, Icon, Input, LoadingOverlay, Modal, Pressable, Text, VStack } from '../ui';
import { InternetConnectionAlert } from '../widgets/ModalsIndex';
import { checkReportMessage, FIRST_SUBJECT, reportFields, reportLocation, reportOutcome, ReportTexts } from './reportForm';

export type ReportProps = {
  /**
   * The union with string accepts any text, so the compiler will not catch a misspelt screen name.
   */
  screen: 'sura' | 'para' | string;
  showModal: boolean;
  suraNo: number;
  /** The para on para screens, else an empty record. */
  paraInfo: ParaRow | Record<string, never>;
  suraName: string;
  ayatNo: number;
  /** The sura record, handed to the login screen when nobody is signed in any more. */
  suraInfo?: SuraRow | Record<string, never>;
  /**
   * Only a request: the dialog stays open until the parent passes showModal as false.
   */
  onRegister(report: { action: 'modalClose' }): void;
};

/**
 * The chosen subject belongs to the form, and only the open state lives here. The options are
 * keyed by their text, so the configured subjects must differ from one another.
 */
function SubjectPicker({ subject, onChange }: { subject: string; onChange(subject: string): void }) {
  const [open, setOpen] = useState(false);
  return (
    <Box borderWidth={1} borderColor="muted.300" rounded={4}>
      <Pressable
        px={3}
        py={2}
        onPress={() => setOpen((o) => !o)}
        testID="report-subject"
        accessibilityRole="combobox"
        aria-expanded={open}
        _pressed={{ opacity: 0.7 }}
      >
        <HStack alignItems="center" justifyContent="space-between">
          <Text flex={1} testID="report-subject-value">
            {subject}
          </Text>
          <Icon as="MaterialIcons" name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={24} color="#a3a3a3" />
        </HStack>
      </Pressable>
      {open ? (
        <VStack borderTopWidth={1} borderTopColor="muted.200" testID="report-subject-list">
          {AppConfig.AYAT_REPORT_SUBJECTS.map((s, i) => (
            <Pressable
              key={s}
              px={3}
              py={2}
              bg={s === subject ? 'theme.manuActive' : undefined}
              _dark={{ bg: s === subject ? '#404040' : undefined }}
              onPress={() => {
                onChange(s);
                setOpen(false);
              }}
              testID={`report-subject-${i}`}
              accessibilityRole="menuitem"
              _pressed={{ opacity: 0.6 }}
            >
              <Text>{s}</Text>
            </Pressable>
          ))}
        </VStack>
      ) : null}
    </Box>
  );
}

/**
 * The report of a problem in one ayat, for a signed-in user. It lives with its ayat row: once a
 * report went through, every later opening shows the thank-you view.
 */
export function Report({ screen, showModal, suraNo, paraInfo, suraName, ayatNo, suraInfo, onRegister }: ReportProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [subject, setSubject] = useState(FIRST_SUBJECT);
  const [message, setMessage] = useState('');
  const [errorLine, setErrorLine] = useState('');
  // Nothing sets this back to false, so the thank-you view lasts until the component unmounts.
  const [sent, setSent] = useState(false);
  const [sending, setSending] = useState(false);
  const [offline, setOffline] = useState(false);
  const close = () => onRegister({ action: 'modalClose' });
  // On screens without a para the record is empty, so the test for the key decides: { id: 30 }
  // gives 30, and {} gives undefined instead of NaN.
  const paraNo = 'id' in paraInfo ? Number(paraInfo.id) : undefined;

  // Each exit before the request leaves the message and subject in state, so the user can correct
  // the cause and press submit again.
  const submitHandler = async () => {
    const check = checkReportMessage(message);
    if (!check.ok) {
      // The failed check supplies two texts: one stays above the message field, the other passes
      // as a toast.
      setErrorLine(check.errorLine);
      showToast(check.toast, 'commonToast');
      return;
    }
    // Cleared as soon as the message passes, so an old complaint about it does not stand beside a
    // later offline or server notice.
    setErrorLine('');
    // A connection check that throws counts as offline, so the handler ends in the dialog and not
    // in an unhandled rejection.
    if (!(await network.isConnected().catch(() => false))) {
      setOffline(true);
      showToast(ReportTexts.OFFLINE, 'commonToast');
      return;
    }
    // Read at submit time and not while rendering, because the user can be signed out while the
    // dialog is open.
    const user = currentUser();
    const client = AppGlobals.restAPI as RestAPI | null;
    // A missing client takes the same way out as a missing user, since the request needs both.
    if (user === null || client === null) {
      // Signed out since the form opened: the login screen brings the reader back here.
      close();
      // The options carry what the form was opened with, but not the typed message or the chosen
      // subject. An absent sura record travels as an empty one.
      navigation.navigate('Login', {
        returnPage: 'newReport',
        options: { screen, ayatNo, suraNo, suraName, paraInfo, suraInfo: suraInfo ?? {} },
      });
      return;
    }
    setSending(true);
    let answer: unknown;
    try {
      answer = await client.postReport(reportFields({ token: user.token, subject, message, suraNo, ayatNo }));
    } catch {
      // A thrown request becomes an undefined answer, so it still reaches the line that takes the
      // overlay down and then ends in the unreadable toast.
      answer = undefined;
    }
    setSending(false);
    // A sign-in the server no longer accepts signs out with the server's own message.
    if (endDeadSignIn(user.token, answer)) return;
    // Reached only when the sign-in still holds; otherwise the server's message would be followed
    // by a second toast. Type 'success' with code 200 gives 'sent', the same type with code 100
    // gives 'rejected'.
    const outcome = reportOutcome(answer);
    if (outcome === 'sent') setSent(true);
    else showToast(outcome === 'rejected' ? ReportTexts.REJECTED : ReportTexts.UNREADABLE, 'commonToast');
  };

  // The form and the thank-you view share one dialog, and sent picks between them. The overlay and
  // the no-internet dialog sit beside the content, so showing them does not unmount the form, and
  // dismissing the no-internet dialog clears only the offline flag.
  return (
    <Modal isOpen={showModal} onClose={close} testID="report-dialog">
      <Modal.Content>
        {sent ? (
          <VStack p={5} space={3} alignItems="center" testID="report-sent">
            <Icon as="MaterialIcons" name="check-circle" size={72} color="#16a34a" />
            <Text textAlign="center" color="#16a34a" testID="report-sent-text">
              {AppConfig.REPORT_SUBMIT_MESSAGE}
            </Text>
            <Button onPress={close} testID="report-sent-ok">
              {ReportTexts.DONE}
            </Button>
          </VStack>
        ) : (
          <VStack p={4} space={3} testID="report-form">
            <Text bold fontSize={18}>
              {ReportTexts.TITLE}
            </Text>
            <Text testID="report-location">{reportLocation(screen, paraNo, suraName, ayatNo)}</Text>
            <SubjectPicker subject={subject} onChange={setSubject} />
            {errorLine !== '' ? (
              <Text fontSize={12} color="#dc2626" testID="report-error">
                {errorLine}
              </Text>
            ) : null}
            <Input
              multiline
              numberOfLines={4}
              placeholder={ReportTexts.PLACEHOLDER}
              value={message}
              onChangeText={setMessage}
              style={{ minHeight: 96, textAlignVertical: 'top' }}
              testID="report-message"
            />
            <HStack space={2}>
              <Box flex={1}>
                <Button bg="theme.btnGray" color="theme.blackText" onPress={close} testID="report-cancel">
                  {ReportTexts.CANCEL}
                </Button>
              </Box>
              <Box flex={1}>
                <Button onPress={() => void submitHandler()} testID="report-submit">
                  {ReportTexts.SUBMIT}
                </Button>
              </Box>
            </HStack>
          </VStack>
        )}
      </Modal.Content>
      <LoadingOverlay visible={sending} />
      <InternetConnectionAlert modalOpen={offline} onRegister={() => setOffline(false)} />
    </Modal>
  );
}
