/*
 * Tests the report list and the conversation screen together inside a real navigator, with the
 * network state, protected store, toast and server client replaced. Reports is rendered first, and
 * a conversation is opened by pressing its card, so the route parameters under test are the ones
 * the list really passes. State shared between tests, namely the user in memory, the stored map
 * and the mock functions, is reset before each one. Since the screens load on focus, many tests
 * leave and come back to trigger a second load, then compare call counts with what is on screen.
 */
import React from 'react';
import { Text } from 'react-native';
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppGlobals } from '../core/AppGlobals';
import { nfc } from '../core/testing/nfc';
import { UIProvider } from '../ui';
import { ReportDetails } from './ReportDetails';
import { Reports } from './Reports';

// FlashList draws its rows from measured sizes, and Jest performs no native layout. The helper is
// required inside the factory because jest.mock is hoisted above the imports.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('../reader/testing/flashListLayout').measuredLayout(),
);
// The __esModule flag makes a default import resolve to the object with fetch, rather than to the
// whole mock.
jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: { fetch: jest.fn() } }));
const NetInfo = (jest.requireMock('@react-native-community/netinfo') as { default: { fetch: jest.Mock } }).default;
// The protected store as a map: what a previous run left under "userInfo".
const mockSecure = new Map<string, string>();
// Jest lets a hoisted factory refer to an outer variable only if its name begins with "mock",
// hence the name of the map. The methods touch the map when called, by which time it exists.
jest.mock('../platform/secureStore', () => ({
  secureStore: {
    // A map gives undefined for a missing key; the fallback turns that into null.
    getItem: async (k: string) => mockSecure.get(k) ?? null,
    setItem: async (k: string, v: string) => void mockSecure.set(k, v),
    removeItem: async (k: string) => void mockSecure.delete(k),
  },
}));
jest.mock('../core/toast', () => ({ showToast: jest.fn() }));
const { showToast } = jest.requireMock('../core/toast') as { showToast: jest.Mock };

/**
 * Deliberately loose, so that tests can also hand over answers of the wrong shape, such as a code
 * given as text.
 */
type Answer = Record<string, unknown>;
const client = { getReportList: jest.fn(), getReportConversation: jest.fn(), reportConversationReply: jest.fn() };
/**
 * The shape that counts as accepted: type "success" together with the number 200. The refusal
 * cases below each break a part of it.
 */
const ok = (data: unknown): Answer => ({ type: 'success', code: 200, data });

const USER = { name: 'রহিম', email: 'r@example.com', phone: '017', token: 'tok-1' };
/**
 * Several expectations are derived from this record: sura 2 and content 255 appear in Bengali
 * digits in the card title, and id 7 gives the card its test id "report-7". The conversation is
 * requested with message_id 1007, so mixing up the two ids would show.
 */
const REPORT = {
  id: 7, message_id: 1007, report_type: 'audio_file', sura_no: 2, content_no: 255, subject: 'অডিও শোনা যায় না',
  last_message: 'আমরা দেখছি', last_replied_by: 'support', formatted_time: '২৬ ডিসেম্বর',
};
const CONVERSATION = [
  { sent_by: 'user', message: 'অডিও শোনা যায় না', formatted_time: 'সকাল' },
  { sent_by: 'support', message: 'আমরা দেখছি', formatted_time: 'দুপুর' },
];

const Stack = createNativeStackNavigator();
const nav = createNavigationContainerRef<ParamListBase>();
const Elsewhere = () => <Text>elsewhere</Text>;

/**
 * Lets chained awaits finish inside act, so that the state changes they cause are applied before
 * an expectation runs. Five turns of the microtask queue are given; a longer chain of awaits in
 * the screens may need more.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

async function renderReports() {
  render(
    <UIProvider>
      <NavigationContainer ref={nav}>
        <Stack.Navigator>
          <Stack.Screen name="Reports" component={Reports} />
          <Stack.Screen name="ReportDetails" component={ReportDetails} />
          <Stack.Screen name="Elsewhere" component={Elsewhere} />
        </Stack.Navigator>
      </NavigationContainer>
    </UIProvider>,
  );
  await settle();
}

/**
 * Reports stays mounted beneath the other screen, so coming back fires its focus effect again
 * while its list state is kept. Rendering anew would test a first load instead.
 */
async function refocus() {
  await act(async () => nav.navigate('Elsewhere'));
  await act(async () => nav.goBack());
  await settle();
}

beforeEach(() => {
  AppGlobals.restAPI = client;
  AppGlobals.USER_INFO = null;
  mockSecure.clear();
  // The reset also drops answers queued by an earlier test; afterwards every check reports a
  // connection unless a test says otherwise.
  NetInfo.fetch.mockReset().mockResolvedValue({ isConnected: true });
  // After this the client functions return undefined, so each test has to provide the answers it
  // depends on.
  for (const f of Object.values(client)) f.mockReset();
  showToast.mockReset();
});

describe('the report list', () => {
  test('with nobody in memory it asks with the stored user, who then is the user in memory', async () => {
    mockSecure.set('userInfo', JSON.stringify(USER));
    // The second row differs in type and last writer, to cover the empty title and the user's own
    // name beside the first row's values.
    client.getReportList.mockResolvedValue(ok([REPORT, { ...REPORT, id: 8, report_type: 'other', last_replied_by: 'user' }]));
    await renderReports();
    expect(client.getReportList).toHaveBeenCalledWith({ offset: 0, token: 'tok-1' });
    // The stored user must end up in memory as the same JSON text, not merely be used for this one
    // request.
    expect(AppGlobals.USER_INFO).toBe(JSON.stringify(USER));
    expect(nfc(screen.getAllByTestId('report-title').map((t) => t.props.children))).toEqual(nfc(['সূরা নম্বরঃ ২ , আয়াত নম্বরঃ ২৫৫', '']));
    expect(screen.getAllByTestId('report-writer').map((t) => t.props.children)).toEqual(['সাপোর্ট', 'রহিম']);
    expect(screen.getAllByTestId('report-subject')[0].props.children).toBe('অডিও শোনা যায় না');
    const last = screen.getAllByTestId('report-last-message')[0];
    expect([last.props.children, last.props.numberOfLines]).toEqual(['আমরা দেখছি', 1]);
  });

  // Each row spoils one thing about an accepted answer or replaces it altogether. The first two
  // show that type and code must both be right, the third that the text "200" does not pass for
  // the number.
  test.each<[string, Answer | null]>([
    ['code 200 with "error"', { type: 'error', code: 200, data: [] }],
    ['"success" with code 100', { type: 'success', code: 100, data: [] }],
    ['the code as a text', { type: 'success', code: '200', data: [] }],
    ['a failed request', { failure: 'offline' }],
    ['a bare null', null],
  ])('%s on a later focus keeps the list and ends the indicator', async (_, refused) => {
    AppGlobals.USER_INFO = JSON.stringify(USER);
    // The first focus gets a list and the second the refusal, so there is something on screen that
    // could wrongly disappear.
    client.getReportList.mockResolvedValueOnce(ok([REPORT])).mockResolvedValueOnce(refused);
    await renderReports();
    await refocus();
    // Proves that the second focus really asked. Without it, a screen that never reloads would
    // pass the checks below as well.
    expect(client.getReportList).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('reports-loading')).toBeNull();
    expect(screen.getByTestId('report-7')).toBeTruthy();
  });

  test('offline at a focus: nothing is asked, the list stays, the no-internet notice shows at mount', async () => {
    NetInfo.fetch.mockResolvedValue({ isConnected: false });
    AppGlobals.USER_INFO = JSON.stringify(USER);
    await renderReports();
    expect(client.getReportList).not.toHaveBeenCalled();
    expect(screen.queryByTestId('reports-loading')).toBeNull();
    expect(screen.getByText('ইন্টারনেট সংযোগ নাই')).toBeTruthy();

    // Second stage: one successful load fills the list, then the connection goes again. The count
    // of 1 at the end shows that the card comes from the held list and not from a new request.
    NetInfo.fetch.mockResolvedValue({ isConnected: true });
    client.getReportList.mockResolvedValue(ok([REPORT]));
    await refocus();
    expect(screen.getByTestId('report-7')).toBeTruthy();
    NetInfo.fetch.mockResolvedValue({ isConnected: false });
    await refocus();
    expect(client.getReportList).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('report-7')).toBeTruthy();
  });

  test('a focus that finds nobody signed in sends nothing and empties the list', async () => {
    AppGlobals.USER_INFO = JSON.stringify(USER);
    client.getReportList.mockResolvedValue(ok([REPORT]));
    await renderReports();
    expect(screen.getByTestId('report-7')).toBeTruthy();

    // Removes the user from memory while the store is empty too, so the next focus finds nobody in
    // either place.
    AppGlobals.USER_INFO = null;
    await refocus();
    // Still the one call from the first focus. Losing the user empties the list, in contrast to a
    // refused answer, which keeps it.
    expect(client.getReportList).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('report-7')).toBeNull();
    expect(screen.queryByTestId('reports-loading')).toBeNull();
  });

  test('a stored record without a token is nobody', async () => {
    // Everything but the token is present, which shows that the token alone decides whether a
    // stored record counts as a user.
    mockSecure.set('userInfo', JSON.stringify({ ...USER, token: '' }));
    await renderReports();
    expect(client.getReportList).not.toHaveBeenCalled();
    expect(AppGlobals.USER_INFO).toBeNull();
  });
});

/**
 * Leaves a test in the opened conversation with one load done, so later call counts start from 1.
 * The argument replaces the conversation answer only; the answer to a reply is left to each test.
 */
async function openConversation(conversation: Answer = ok(CONVERSATION)) {
  AppGlobals.USER_INFO = JSON.stringify(USER);
  client.getReportList.mockResolvedValue(ok([REPORT]));
  client.getReportConversation.mockResolvedValue(conversation);
  await renderReports();
  fireEvent.press(screen.getByTestId('report-7'));
  await settle();
}

describe('a report conversation', () => {
  test('opens with the card title and the user without the token, and loads with the signed-in token', async () => {
    await openConversation();
    const route = nav.getCurrentRoute();
    expect(route?.name).toBe('ReportDetails');
    // Compares the complete parameters, so an extra field in userInfo, the token above all, would
    // fail here.
    expect(nfc(route?.params)).toEqual(nfc({
      item: REPORT,
      title: 'সূরা নম্বরঃ ২ , আয়াত নম্বরঃ ২৫৫',
      userInfo: { name: 'রহিম', email: 'r@example.com', phone: '017' },
    }));
    // Searches the state of the whole navigator as text, which also covers the parameters of the
    // list screen underneath.
    expect(JSON.stringify(nav.getRootState())).not.toContain('tok-1');
    expect(client.getReportConversation).toHaveBeenCalledWith({ offset: 0, token: 'tok-1', message_id: 1007 });
    expect(screen.getByTestId('report-details-subject').props.children).toBe('অডিও শোনা যায় না');
    // The writers follow the order of the conversation: the user's message shows the name from the
    // route, the support's message the fixed support name.
    expect(screen.getAllByTestId('message-writer').map((t) => t.props.children)).toEqual(['রহিম', 'সাপোর্ট']);
    expect(screen.getByTestId('message-user')).toBeTruthy();
    expect(screen.getByTestId('message-support')).toBeTruthy();
  });

  test('a reply of 4 code units shows the toast and sends nothing; one of 5, blanks included, is sent as typed', async () => {
    await openConversation();
    // Four code units, one below the limit, so the toast appears and no request is made.
    fireEvent.changeText(screen.getByTestId('reply-input'), 'abcd');
    await act(async () => fireEvent.press(screen.getByTestId('reply-send')));
    expect(showToast).toHaveBeenCalledWith('আপনার মেসেজটি সঠিকভাবে লিখুন ।\nনুন্যতম পাঁচ শব্দের মেসেজ লিখুন ।');
    expect(client.reportConversationReply).not.toHaveBeenCalled();

    // Accepted with null as its data: the reply must still count as sent, and not be taken for a
    // refusal because there is nothing in it.
    client.reportConversationReply.mockResolvedValue(ok(null));
    client.getReportConversation.mockResolvedValue(ok([...CONVERSATION, { sent_by: 'user', message: ' ab  ', formatted_time: 'এখন' }]));
    // One blank, two letters and two blanks make 5 code units. Trimmed it would be 2, so both the
    // length check and the request must use the raw text.
    fireEvent.changeText(screen.getByTestId('reply-input'), ' ab  ');
    await act(async () => fireEvent.press(screen.getByTestId('reply-send')));
    await settle();
    expect(client.reportConversationReply).toHaveBeenCalledWith({ token: 'tok-1', message_id: 1007, message: ' ab  ' });
    // The single call belongs to the short attempt above; an accepted reply adds no toast.
    expect(showToast).toHaveBeenCalledTimes(1);
    // accepted: the field empties and the conversation is asked again
    expect(screen.getByTestId('reply-input').props.value).toBe('');
    expect(client.getReportConversation).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('message-text')).toHaveLength(3);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test.each<[string, Answer | null]>([
    ['a refused reply', { type: 'error', code: 301, message: { bangla: 'না' } }],
    ['a failed request', { failure: 'timeout' }],
  ])('%s hides the overlay, keeps the text and says nothing', async (_, answer) => {
    await openConversation();
    client.reportConversationReply.mockResolvedValue(answer);
    // Long enough to pass the local check, so what follows is the effect of the server's answer
    // and not of the length rule.
    fireEvent.changeText(screen.getByTestId('reply-input'), 'আবার দেখুন');
    await act(async () => fireEvent.press(screen.getByTestId('reply-send')));
    await settle();
    expect(screen.getByTestId('reply-input').props.value).toBe('আবার দেখুন');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The count stays at the opening load: a reply that was not accepted must not fetch the
    // conversation again.
    expect(client.getReportConversation).toHaveBeenCalledTimes(1);
    expect(showToast).not.toHaveBeenCalled();
  });

  test('the reply goes out without asking the network', async () => {
    await openConversation();
    // The connection is reported as gone only after the conversation has opened, because the load
    // on focus does ask for it.
    NetInfo.fetch.mockClear().mockResolvedValue({ isConnected: false });
    client.reportConversationReply.mockResolvedValue(ok(null));
    fireEvent.changeText(screen.getByTestId('reply-input'), 'পাঁচ অক্ষর');
    await act(async () => fireEvent.press(screen.getByTestId('reply-send')));
    await settle();
    expect(client.reportConversationReply).toHaveBeenCalledTimes(1);
    // The load after the reply skips the network check as well, as it is called directly and not
    // through the focus effect.
    expect(client.getReportConversation).toHaveBeenCalledTimes(2);
  });

  test('a refused conversation leaves it empty and ends the indicator', async () => {
    // The data holds real messages but the code is 100, so an empty list shows that the messages
    // of a refused answer are ignored.
    await openConversation({ type: 'success', code: 100, data: CONVERSATION });
    expect(screen.queryByTestId('report-details-loading')).toBeNull();
    expect(screen.queryAllByTestId('message-text')).toHaveLength(0);
    // The reply row is there even without messages, so a refused load does not stop the user from
    // writing.
    expect(screen.getByTestId('reply-input')).toBeTruthy();
  });
});
