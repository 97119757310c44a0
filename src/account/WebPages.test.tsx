/*
 * Tests the web page screens and the share screen with the web view, network reader, share sheet
 * and toast replaced by mocks. The page tests mount a screen in a real navigator, steer the
 * network answer, and read the props the web view stub recorded to see which address was loaded.
 * They also call the recorded load callbacks by hand, since the stub loads nothing. The share
 * tests run on fake timers, because that screen fills its text after a delay. Mocks and the global
 * menu record are shared by the tests and put back before each.
 */
import React from 'react';
import { Text } from 'react-native';
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppConfig } from '../core/AppConfig';
import { AppGlobals } from '../core/AppGlobals';
import { IOS_SHARE_LINK } from '../core/settings';
import { UIProvider } from '../ui';
import { AppShare, LINK_COPIED, SHARE_COPY_DELAY_MS } from './AppShare';
import { Disclaimer, TermsConditions } from './WebPages';

type ViewProps = { source: { uri: string }; onLoadStart?(): void; onLoadEnd?(): void };
/**
 * The stub adds an entry at each render, not each mount, so the last one holds the newest
 * callbacks. Jest lets a hoisted mock factory use an outer variable only when its name begins with
 * "mock".
 */
const mockViews: ViewProps[] = [];
jest.mock('react-native-webview', () => ({
  WebView: (p: ViewProps & { testID?: string }) => {
    mockViews.push(p);
    // Fetched inside the component because the factory is hoisted above the imports and may not
    // refer to them.
    const { View: V } = jest.requireActual('react-native');
    return <V testID={p.testID} />;
  },
}));
jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: { fetch: jest.fn() } }));
/**
 * The same object the code under test receives, so setting its fetch here steers the screens.
 */
const NetInfo = (jest.requireMock('@react-native-community/netinfo') as { default: { fetch: jest.Mock } }).default;
jest.mock('../platform/share', () => ({ share: { shareText: jest.fn() } }));
const { share } = jest.requireMock('../platform/share') as { share: { shareText: jest.Mock } };
jest.mock('../core/toast', () => ({ showToast: jest.fn() }));
const { showToast } = jest.requireMock('../core/toast') as { showToast: jest.Mock };

const Stack = createNativeStackNavigator();
const nav = createNavigationContainerRef<ParamListBase>();
const Elsewhere = () => <Text>elsewhere</Text>;

async function renderScreen(name: string, component: React.ComponentType) {
  render(
    <UIProvider>
      <NavigationContainer ref={nav}>
        <Stack.Navigator>
          <Stack.Screen name={name} component={component} />
          <Stack.Screen name="Elsewhere" component={Elsewhere} />
        </Stack.Navigator>
      </NavigationContainer>
    </UIProvider>,
  );
  // An empty async act lets the pending promise callbacks run, so the network answer has reached
  // the state before a test looks.
  await act(async () => {});
}

/**
 * The stack keeps the first screen mounted beneath the second, so going back gives a new focus
 * without a new mount. The test of the address chosen at mount depends on that.
 */
async function refocus() {
  await act(async () => nav.navigate('Elsewhere'));
  await act(async () => nav.goBack());
  await act(async () => {});
}

const lastView = () => mockViews[mockViews.length - 1];

beforeEach(() => {
  // Emptied in place, since the stub holds on to this very array.
  mockViews.length = 0;
  AppGlobals.SAVE_DEVICE_INFO_RESPONSE = null;
  // mockReset drops the implementation along with the calls, so the online default has to be set
  // again after it.
  NetInfo.fetch.mockReset().mockResolvedValue({ isConnected: true });
  share.shareText.mockReset();
  showToast.mockReset();
});

describe('a page screen', () => {
  test('only the indicator shows until the network has answered, then the page with the indicator over it until it loads', async () => {
    // The promise's executor runs at once and puts its resolver in this variable, which lets the
    // test hold the network answer back until it has seen the waiting state.
    let answer: (v: { isConnected: boolean }) => void = () => {};
    NetInfo.fetch.mockReturnValue(new Promise((r) => (answer = r)));
    await renderScreen('TermsConditions', TermsConditions);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.queryByTestId('page-offline')).toBeNull();
    expect(mockViews).toHaveLength(0);

    await act(async () => answer({ isConnected: true }));
    expect(lastView().source.uri).toBe(AppConfig.TERMS_CONDITIONS_CONTENT_URL);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    await act(async () => lastView().onLoadEnd?.());
    expect(screen.queryByTestId('page-loading')).toBeNull();
    // a link followed inside the page
    await act(async () => lastView().onLoadStart?.());
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    await act(async () => lastView().onLoadEnd?.());
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  test('opened offline it shows the notice alone; each focus asks again', async () => {
    NetInfo.fetch.mockResolvedValue({ isConnected: false });
    await renderScreen('Disclaimer', Disclaimer);
    expect(screen.getByTestId('page-offline')).toBeTruthy();
    expect(screen.getByText('অনুগ্রহ করে ইন্টারনেট সংযোগ দিয়ে পুনরায় চেষ্টা করুন ।')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(mockViews).toHaveLength(0);

    NetInfo.fetch.mockResolvedValue({ isConnected: true });
    await refocus();
    expect(screen.queryByTestId('page-offline')).toBeNull();
    expect(lastView().source.uri).toBe(AppConfig.DISCLAIMER_CONTENT_URL);

    NetInfo.fetch.mockResolvedValue({ isConnected: false });
    await refocus();
    expect(screen.getByTestId('page-offline')).toBeTruthy();
    // Losing the network takes away a page that was already showing, not just one still to be
    // opened.
    expect(screen.queryByTestId('page-view')).toBeNull();
  });

  test('a failed network probe counts as offline', async () => {
    NetInfo.fetch.mockRejectedValue(new Error('no reader'));
    await renderScreen('Disclaimer', Disclaimer);
    expect(screen.getByTestId('page-offline')).toBeTruthy();
  });

  test('the address is chosen once, at mount, from the menu record', async () => {
    AppGlobals.SAVE_DEVICE_INFO_RESPONSE = { disclaimer: 'https://pages.example/disclaimer' };
    await renderScreen('Disclaimer', Disclaimer);
    expect(lastView().source.uri).toBe('https://pages.example/disclaimer');
    // The screen is still mounted when the record changes, so a focus that chose the address anew
    // would show up as the newer one.
    AppGlobals.SAVE_DEVICE_INFO_RESPONSE = { disclaimer: 'https://pages.example/newer' };
    await refocus();
    expect(lastView().source.uri).toBe('https://pages.example/disclaimer');
  });

  test('"no" in the record never reaches the web view', async () => {
    AppGlobals.SAVE_DEVICE_INFO_RESPONSE = { show_terms_n_conditions_menu: 'no' };
    await renderScreen('TermsConditions', TermsConditions);
    // Looks at every recorded render and not only the last, so a wrong address passed for a moment
    // would be caught too.
    expect(mockViews.every((v) => v.source.uri === AppConfig.TERMS_CONDITIONS_CONTENT_URL)).toBe(true);
  });
});

describe('the share screen', () => {
  // Installed before the render, so that the delay set up at mount is on the fake clock; the real
  // clock returns afterwards for other tests.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function renderShare() {
    render(
      <UIProvider>
        <AppShare />
      </UIProvider>,
    );
    await act(async () => {});
  }

  test('copies the menu record 100 ms after mount and keeps that copy', async () => {
    await renderShare();
    expect(screen.getByTestId('share-loading')).toBeTruthy();
    // Set after the mount but before the delay has passed, which shows that the record is read
    // when the timer fires and not at the first render.
    AppGlobals.SAVE_DEVICE_INFO_RESPONSE = { app_shared_text: 'বন্ধুদের জানান' };
    // One millisecond short of the delay the indicator must still be there; the single step below
    // then brings the text.
    await act(async () => jest.advanceTimersByTime(SHARE_COPY_DELAY_MS - 1));
    expect(screen.getByTestId('share-loading')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('share-text').props.children).toBe('বন্ধুদের জানান');
    // Clearing the record and letting more time pass shows that the screen holds its own copy and
    // does not read again.
    AppGlobals.SAVE_DEVICE_INFO_RESPONSE = null;
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('share-text').props.children).toBe('বন্ধুদের জানান');
  });

  // The second value of a row says whether a toast is due: of the four outcomes only "copied"
  // gives one.
  test.each([
    ['shared', false],
    ['dismissed', false],
    ['failed', false],
    ['copied', true],
  ])('sends the store link, not the shown text; %s shows a toast: %s', async (outcome, toast) => {
    share.shareText.mockResolvedValue(outcome);
    await renderShare();
    await act(async () => jest.advanceTimersByTime(SHARE_COPY_DELAY_MS));
    // The record is null here, so the configured message is shown. It differs from the text
    // expected in the share call below, which keeps the two apart.
    expect(screen.getByTestId('share-text').props.children).toBe(AppConfig.SHARE_MESSAGE);
    await act(async () => fireEvent.press(screen.getByTestId('share-button')));
    // these tests run as iOS
    expect(share.shareText).toHaveBeenCalledWith('Tilvara অ্যাপ স্ট্রোর লিঙ্ক \n ' + IOS_SHARE_LINK);
    // Comparing the whole call list demands exactly one toast with this single argument, or none
    // at all.
    expect(showToast.mock.calls).toEqual(toast ? [[LINK_COPIED]] : []);
    expect(screen.getByTestId('app-share')).toBeTruthy();
  });
});
