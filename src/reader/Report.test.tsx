import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppGlobals, resetAppGlobalsForTests } from '../core/AppGlobals';
import { AppConfig } from '../core/AppConfig';
import { Report } from './Report';
import { ReportTexts } from './reportForm';
import { testNavigate, testNetwork, testToast } from './testing/screenStandIns';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('@react-navigation/native', () => require('./testing/screenStandIns').navigationStandIn());
jest.mock('../core/toast', () => require('./testing/screenStandIns').toastStandIn());
jest.mock('../platform/network', () => require('./testing/screenStandIns').networkStandIn());
jest.mock('../widgets/ModalsIndex', () => require('./testing/screenStandIns').noInternetStandIn());

const postReport = jest.fn();
/**
 * Bengali য় can be stored as one code point or as a letter plus a dot. Normalising both sides
 * makes the comparison independent of that.
 */
const nfc = (s: string) => s.normalize('NFC');

beforeEach(() => {
  resetAppGlobalsForTests();
  testNavigate.mockClear();
  testToast.mockClear();
  postReport.mockReset();
  // This object is shared and the offline test switches it off, so it must be switched back on
  // before each test.
  testNetwork.online = true;
  AppGlobals.restAPI = { postReport };
  AppGlobals.USER_INFO = JSON.stringify({ name: 'ক', email: 'a@b.c', phone: '', token: 'tok-1' });
});

const PARA = { id: 30, name_bn: 'আম্মা', name_ar: 'عم', start_sura_no: 78, start_ayat_no: 1, end_sura_no: 114, end_ayat_no: 6 };

function form(onRegister = jest.fn(), showModal = true) {
  return <Report screen="para" showModal={showModal} suraNo={78} paraInfo={PARA} suraName="আন-নাবা" ayatNo={3} onRegister={onRegister} />;
}

/**
 * Waits for the first toast or request, whichever comes. Calls left over from an earlier step
 * would end the wait at once, so a test that submits twice has to clear or allow for them.
 */
async function submit(message: string) {
  fireEvent.changeText(screen.getByTestId('report-message'), message);
  fireEvent.press(screen.getByTestId('report-submit'));
  await waitFor(() => expect(testToast.mock.calls.length + postReport.mock.calls.length).toBeGreaterThan(0));
}

test('an empty message, then a short one, then a sent one; the thanks stay for later openings', async () => {
  postReport.mockResolvedValue({ type: 'success', code: 200 });
  const { rerender } = render(form());
  fireEvent.press(screen.getByTestId('report-submit'));
  await waitFor(() => expect(testToast).toHaveBeenCalledWith(ReportTexts.EMPTY));
  expect(screen.getByTestId('report-error')).toBeTruthy();
  testToast.mockClear();
  // Five code points, vowel signs included, are refused as too short; the next text adds one
  // letter and goes through with six.
  await submit('ভুলটা');
  expect(testToast).toHaveBeenCalledWith(ReportTexts.TOO_SHORT);
  expect(screen.queryByTestId('report-error')).toBeNull();
  expect(postReport).not.toHaveBeenCalled();

  await submit('ভুলটাই');
  await waitFor(() => expect(screen.getByTestId('report-sent')).toBeTruthy());
  expect(postReport).toHaveBeenCalledWith({
    token: 'tok-1',
    // The bytes the server gets: য় as one code point.
    subject: 'আরবিতে ভুল র\u09DFেছে',
    message: 'ভুলটাই',
    report_type: 'ayat',
    ayat_type: 'ayat_indo_pak',
    audio_ayat_type: '',
    sura_no: 78,
    content_no: 3,
  });
  // Hiding and showing again keeps the same component instance, which is why the sent state
  // survives. A fresh render would start with the empty form.
  rerender(form(jest.fn(), false));
  rerender(form());
  expect(screen.getByTestId('report-sent')).toBeTruthy();
  expect(nfc(String(screen.getByTestId('report-sent-text').props.children))).toBe(nfc(AppConfig.REPORT_SUBMIT_MESSAGE));
});

// Success needs more than its type: code 100 counts as rejected, as does an object without a type.
// An undefined answer gets the separate unreadable toast.
test.each([
  [{ type: 'success', code: 100 }, ReportTexts.REJECTED],
  [{ failure: 'no answer' }, ReportTexts.REJECTED],
  [undefined, ReportTexts.UNREADABLE],
])('the answer %j keeps the form with its text and toasts', async (answer, toast) => {
  postReport.mockResolvedValue(answer);
  render(form());
  await submit('ছয়টি অক্ষর');
  await waitFor(() => expect(testToast).toHaveBeenCalledWith(toast));
  // The typed text must survive a failed sending so that the user can press submit again.
  expect(screen.getByTestId('report-message').props.value).toBe('ছয়টি অক্ষর');
  expect(screen.queryByTestId('report-sent')).toBeNull();
});

test('blanks alone are refused as empty and nothing is sent', async () => {
  render(form());
  // Eight blanks are longer than the six characters accepted elsewhere, so a check of raw length
  // would let them through.
  await submit('        ');
  expect(testToast).toHaveBeenCalledWith(ReportTexts.EMPTY);
  expect(postReport).not.toHaveBeenCalled();
});

test('offline: the no-internet dialog and its toast, nothing sent', async () => {
  testNetwork.online = false;
  render(form());
  await submit('ছয়টি অক্ষর');
  // The dialog and the toast both come from the connection check, which runs before the user or
  // the client is looked up.
  await waitFor(() => expect(screen.getByTestId('no-internet')).toBeTruthy());
  expect(testToast).toHaveBeenCalledWith(ReportTexts.OFFLINE);
  expect(postReport).not.toHaveBeenCalled();
});

test('signed out since the form opened: the form closes and the login screen opens', async () => {
  AppGlobals.USER_INFO = null;
  const onRegister = jest.fn();
  render(form(onRegister));
  // The submit helper cannot be used here: this path neither toasts nor posts, so its wait would
  // never be met.
  fireEvent.changeText(screen.getByTestId('report-message'), 'ছয়টি অক্ষর');
  fireEvent.press(screen.getByTestId('report-submit'));
  await waitFor(() => expect(testNavigate).toHaveBeenCalled());
  expect(onRegister).toHaveBeenCalledWith({ action: 'modalClose' });
  // Only the return page is pinned; the options handed along are left unchecked.
  expect(testNavigate).toHaveBeenCalledWith('Login', expect.objectContaining({ returnPage: 'newReport' }));
  expect(postReport).not.toHaveBeenCalled();
});

test('a chosen subject travels with its fields; the picker shows it', async () => {
  postReport.mockResolvedValue({ type: 'success', code: 200 });
  render(form());
  fireEvent.press(screen.getByTestId('report-subject'));
  fireEvent.press(screen.getByTestId('report-subject-3'));
  expect(String(screen.getByTestId('report-subject-value').props.children)).toBe(AppConfig.AYAT_REPORT_SUBJECTS[3]);
  await submit('আরবি অডিও');
  await waitFor(() => expect(postReport).toHaveBeenCalled());
  // The default subject filled ayat_type and left audio_ayat_type empty; this one does the reverse
  // and also changes report_type.
  expect(postReport.mock.calls[0][0]).toMatchObject({ report_type: 'audio_file', ayat_type: '', audio_ayat_type: 'audio_arabic' });
});

test('a sign-in the server no longer accepts: signed out with the server text, no failure of its own', async () => {
  postReport.mockResolvedValue({ type: 'error', code: 401, message: { bangla: 'অনুগ্রহ করে আবার লগইন করুন।' } });
  render(form());
  await submit('ছয়টি অক্ষর');
  await waitFor(() => expect(AppGlobals.USER_INFO).toBeNull());
  // Comparing the whole list proves that the server's text is the only toast and that no rejection
  // toast follows it.
  expect(testToast.mock.calls.map((c) => c[0])).toEqual(['অনুগ্রহ করে আবার লগইন করুন।']);
  expect(screen.queryByTestId('report-sent')).toBeNull();
});
