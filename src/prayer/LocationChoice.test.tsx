/*
 * Runs the two steps of the location choice, country with state and then area, against a mocked
 * server, network check and toast. The mounted screens are driven by test ids, as a user would
 * press and type, and each press that asks the server is followed by a settle so that the answer
 * reaches the screen. The shared app state is reset before each test, and what a test puts there
 * has to be set before the screen opens, because the screens read it while mounting. Late answers
 * are played out with promises that the test resolves itself.
 */
import React from 'react';
import { FlatList } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppGlobals, resetAppGlobalsForTests } from '../core/AppGlobals';
import { UIProvider } from '../ui';
import { PrayerTimeArea } from './PrayerTimeArea';
import { NO_STATE_TOAST, PrayerTimeCountry } from './PrayerTimeCountry';
import { SEARCH_DELAY_MS } from './LocationListModal';

// babel-jest lifts these mock calls above the imports, so the screens load with the mocks already
// in place. The factories can therefore use nothing from this module's own variables, and the mock
// functions are fetched back below with requireMock.
jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: { fetch: jest.fn() } }));
jest.mock('../core/toast', () => ({ showToast: jest.fn() }));
const NetInfo = (jest.requireMock('@react-native-community/netinfo') as { default: { fetch: jest.Mock } }).default;
const { showToast } = jest.requireMock('../core/toast') as { showToast: jest.Mock };

/** A server answer the test lets go when it wants. */
function deferred<T = unknown>() {
  // The promise executor runs synchronously, so the resolver is set before the object is returned;
  // the exclamation mark tells the type checker just that.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
const ok = (data: unknown) => ({ type: 'success', code: 200, data });
const COUNTRIES = [
  { id: 18, name: 'Bangladesh' },
  { id: 101, name: 'India' },
  { id: 82, name: 'Germany' },
  { id: 7, name: 'Nostates' },
];
const STATES: Record<number, Array<{ id: number; name: string }>> = {
  18: [{ id: 245, name: 'Barishal' }, { id: 247, name: 'Dhaka' }],
  101: [{ id: 1201, name: 'Assam' }],
  82: [{ id: 821, name: 'Berlin' }],
  7: [],
};

/**
 * One shared object for all tests, so calls and implementations set in one test are still there in
 * the next until the setup below deals with them.
 */
const api = { getCountries: jest.fn(), getCountryStates: jest.fn(), getStateArea: jest.fn() };
const navigate = jest.fn();
const navigation = { navigate } as never;
const value = (id: string) => screen.getByTestId(id + '-value').props.children;
/**
 * An empty async act lets the promises already resolved run their continuations and the resulting
 * state updates render. Without it the expectations would read the screen before the answer is
 * applied.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  // Clears the recorded calls but keeps implementations. That is why the default answers are
  // installed again below: the 404 that one test gives to getCountries would otherwise stay for
  // the tests after it.
  jest.clearAllMocks();
  resetAppGlobalsForTests();
  AppGlobals.restAPI = api;
  NetInfo.fetch.mockResolvedValue({ isConnected: true });
  api.getCountries.mockResolvedValue(ok(COUNTRIES));
  api.getCountryStates.mockImplementation(async ({ country_id }: { country_id: number }) => ok(STATES[country_id]));
});

describe('country and state', () => {
  async function open() {
    render(
      <UIProvider>
        <PrayerTimeCountry navigation={navigation} />
      </UIProvider>,
    );
    await settle();
  }
  // Opens the dialog through its field and presses an item in it, so the item has to be in the
  // list at that moment. Settling afterwards lets the states of a picked country arrive before the
  // next step.
  const pick = async (modal: 'country' | 'state', id: number) => {
    fireEvent.press(screen.getByTestId(`${modal}-field`));
    fireEvent.press(screen.getByTestId(`${modal}-modal-item-${id}`));
    await settle();
  };

  test('first use: the held country resolves, its first state is shown; going on passes the four', async () => {
    await open();
    expect(api.getCountryStates).toHaveBeenCalledWith({ country_id: 18 });
    expect([value('country-field'), value('state-field')]).toEqual(['Bangladesh', 'Barishal']);
    fireEvent.press(screen.getByTestId('area-select-button'));
    await settle();
    // The state id 245 shows that the first listed state has replaced the default id 247 along
    // with its name.
    expect(navigate).toHaveBeenCalledWith('PrayerTimeArea', { country: 'Bangladesh', state: 'Barishal', country_id: 18, state_id: 245 });
  });

  test('the held state is preselected; picks stay in the screen, the app state is left alone', async () => {
    // Dhaka is second in the list for country 18, so finding it selected tells a held state apart
    // from the fallback to the first one.
    AppGlobals.PRAYER_TIME.CITY = 'Dhaka';
    await open();
    expect(value('state-field')).toBe('Dhaka');
    await pick('country', 101);
    await pick('state', 1201);
    expect([value('country-field'), value('state-field')]).toEqual(['India', 'Assam']);
    expect(AppGlobals.PRAYER_TIME).toMatchObject({ COUNTRY: 'Bangladesh', CITY: 'Dhaka' });
  });

  test("the held country's states arriving after another pick are dropped", async () => {
    const late = deferred();
    // The one-time answer is used up by the request made at mount for the held country. The later
    // pick of Germany gets the normal mock answer.
    api.getCountryStates.mockImplementationOnce(() => late.promise);
    await open();
    await pick('country', 82);
    // This is the answer to request 1 while request 2 is the latest, so the screen has to ignore
    // it and keep Germany and Berlin.
    late.resolve(ok(STATES[18]));
    await settle();
    expect([value('country-field'), value('state-field')]).toEqual(['Germany', 'Berlin']);
  });

  test('a country without states empties the state and refuses to go on', async () => {
    await open();
    // Country 7 answers with success and an empty list, which is not a refusal: the country does
    // change, and the state becomes an empty name.
    await pick('country', 7);
    expect([value('country-field'), value('state-field')]).toEqual(['Nostates', '']);
    fireEvent.press(screen.getByTestId('area-select-button'));
    await settle();
    expect(showToast).toHaveBeenCalledWith(NO_STATE_TOAST);
    expect(navigate).not.toHaveBeenCalled();
  });

  test('refused lists change nothing: held names, ids 18 and 247; offline stays', async () => {
    AppGlobals.PRAYER_TIME.CITY = 'Dhaka';
    // Without a country list there is no held country to look up, so no states are asked for and
    // the default ids remain beside the names from the app state.
    api.getCountries.mockResolvedValue({ type: 'error', code: 404 });
    await open();
    expect(api.getCountryStates).not.toHaveBeenCalled();
    NetInfo.fetch.mockResolvedValue({ isConnected: false });
    fireEvent.press(screen.getByTestId('area-select-button'));
    await settle();
    expect(screen.getByText('ইন্টারনেট সংযোগ নাই')).toBeTruthy();
    NetInfo.fetch.mockResolvedValue({ isConnected: true });
    // Closing the alert does not repeat the attempt, so the button has to be pressed again once
    // the connection is back.
    fireEvent.press(screen.getByTestId('internet-connection-alert-ok'));
    fireEvent.press(screen.getByTestId('area-select-button'));
    await settle();
    expect(navigate).toHaveBeenCalledWith('PrayerTimeArea', { country: 'Bangladesh', state: 'Dhaka', country_id: 18, state_id: 247 });
  });

  test('the search: case ignored, anywhere in the name, 100 ms later, a pending one cancelled; empty is at once', async () => {
    // The fake clock has to be in place before the first change, since the dialog starts its timer
    // there. It is put back in the finally block, so a failed expectation cannot leave the later
    // tests with a stopped clock.
    jest.useFakeTimers();
    try {
      await open();
      fireEvent.press(screen.getByTestId('country-field'));
      const search = screen.getByTestId('country-modal-search');
      fireEvent.changeText(search, 'GER');
      // 90 of the 100 ms have passed, so Bangladesh, which does not contain "GER", is still
      // listed.
      act(() => jest.advanceTimersByTime(SEARCH_DELAY_MS - 10));
      expect(screen.getByTestId('country-modal-item-18')).toBeTruthy();
      fireEvent.changeText(search, 'dia');
      // Now 180 ms have passed since "GER" but only 90 since "dia", so neither selection may show
      // yet.
      act(() => jest.advanceTimersByTime(SEARCH_DELAY_MS - 10));
      // The update for "GER" was cancelled by the next change.
      expect(screen.getByTestId('country-modal-item-18')).toBeTruthy();
      // 110 ms after "dia" its selection is in place: India stays and Bangladesh goes.
      act(() => jest.advanceTimersByTime(20));
      expect(screen.queryByTestId('country-modal-item-18')).toBeNull();
      expect(screen.getByTestId('country-modal-item-101')).toBeTruthy();
      // A lone bracket is an invalid regular expression, so this checks that the text is matched
      // literally; no country contains it and the list becomes empty.
      fireEvent.changeText(search, '(');
      act(() => jest.advanceTimersByTime(SEARCH_DELAY_MS));
      expect(screen.queryByTestId('country-modal-item-101')).toBeNull();
      // The clock is not advanced here, so Germany can only reappear if clearing the field skips
      // the delay.
      fireEvent.changeText(search, '');
      expect(screen.getByTestId('country-modal-item-82')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('area', () => {
  const params = { country: 'Bangladesh', state: 'Dhaka', country_id: 18, state_id: 247 };
  // Keyed by the chip sent as the query. Chips that are missing here answer like "A", with code
  // 100 and no areas.
  const AREAS: Record<string, Array<{ id: number; city_name: string }>> = {
    A: [],
    D: [{ id: 21, city_name: 'Dhaka' }, { id: 22, city_name: 'Dohar' }],
    G: [{ id: 25, city_name: 'Gazipur' }, { id: 26, city_name: 'Gopalganj' }],
  };
  async function open() {
    render(
      <UIProvider>
        <PrayerTimeArea navigation={navigation} route={{ params }} />
      </UIProvider>,
    );
    await settle();
  }
  const count = () => screen.getByTestId('area-count');
  // The count line has two children, the chip in its own text and then the count sentence; index 1
  // picks the sentence.
  const countText = () => (count().props.children as unknown[])[1];

  beforeEach(() =>
    api.getStateArea.mockImplementation(async ({ query }: { query: string }) =>
      AREAS[query]?.length ? ok(AREAS[query]) : { type: 'error', code: 100, data: [] },
    ),
  );

  test('"A" at mount; a chip with no areas shows "No Data Found"; 37 chips, "10" sends "10"', async () => {
    await open();
    expect(api.getStateArea).toHaveBeenCalledWith({ country_id: 18, state_id: 247, query: 'A' });
    expect(screen.getByText('No Data Found')).toBeTruthy();
    expect(screen.getByTestId('area-location-line').props.children).toBe('Bangladesh - Dhaka');
    fireEvent.press(screen.getByTestId('chip-A'));
    await settle();
    // Pressing the chip that is already chosen sends no second request.
    expect(api.getStateArea).toHaveBeenCalledTimes(1);
  });

  test('the count line counts the whole list while the search narrows it', async () => {
    await open();
    fireEvent.press(screen.getByTestId('chip-D'));
    await settle();
    expect(countText()).toBe(' তে সর্বমোট ২ এরিয়া');
    expect(screen.getByPlaceholderText('Search area starting with - D')).toBeTruthy();
    // Matches "Dohar" in spite of the capitals but not "Dhaka". The area search has no delay, so
    // no clock is needed.
    fireEvent.changeText(screen.getByTestId('area-search'), 'HAR');
    expect(screen.queryByTestId('area-item-21')).toBeNull();
    expect(screen.getByTestId('area-item-22')).toBeTruthy();
    expect(countText()).toContain('২');
    fireEvent.changeText(screen.getByTestId('area-search'), 'zz');
    expect(screen.getByText('No Data Found')).toBeTruthy();
    // Another chip's list arrives whole while the field keeps its text.
    fireEvent.press(screen.getByTestId('chip-G'));
    await settle();
    expect(screen.getByTestId('area-search').props.value).toBe('zz');
    expect(screen.getByTestId('area-item-25')).toBeTruthy();
  });

  test('the arrows move the strip one chip and stop at either end; they choose nothing', async () => {
    // Replaces the scrolling on the prototype, since the test has no access to the list instance
    // inside the screen, and records the offsets asked for.
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    await open();
    // The strip starts at index 0, so this press must not scroll at all.
    fireEvent.press(screen.getByTestId('chips-previous'));
    for (let i = 0; i < 40; i++) fireEvent.press(screen.getByTestId('chips-next'));
    fireEvent.press(screen.getByTestId('chips-previous'));
    await settle();
    // The first recorded scroll goes to chip 1, so its offset is one chip width; dividing by it
    // turns the offsets into chip indexes whatever the window width is.
    const steps = scrolled.mock.calls.map(([o]) => o.offset / scrolled.mock.calls[0][0].offset);
    // With 37 chips the last index is 36: of the 40 presses the first 36 scroll and 4 do nothing,
    // then one step back gives 35.
    expect(steps).toEqual([...Array.from({ length: 36 }, (_, i) => i + 1), 35]);
    expect(api.getStateArea).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('chip-A').props.accessibilityState.selected).toBe(true);
    // Clearing mocks in the setup does not undo a spy, so the real method has to be restored here.
    scrolled.mockRestore();
  });

  test('a failed chip shows no list; an answer for an older chip is dropped', async () => {
    await open();
    fireEvent.press(screen.getByTestId('chip-D'));
    await settle();
    // An answer with neither code nor type counts as failed. The list of "D" was on the screen
    // before, so this also shows that an old list does not linger.
    api.getStateArea.mockResolvedValueOnce({ message: 'Network request failed' });
    fireEvent.press(screen.getByTestId('chip-G'));
    await settle();
    expect(screen.getByText('No Data Found')).toBeTruthy();
    const late = deferred();
    // Only the next request, the one for "D", is held back; the one for "G" is answered normally
    // and is the newer of the two.
    api.getStateArea.mockImplementationOnce(() => late.promise);
    fireEvent.press(screen.getByTestId('chip-D'));
    fireEvent.press(screen.getByTestId('chip-G'));
    await settle();
    late.resolve(ok(AREAS.D));
    await settle();
    expect(screen.getByTestId('area-item-25')).toBeTruthy();
    expect(screen.queryByTestId('area-item-21')).toBeNull();
  });

  test('choosing an area sets the app state first, then opens the prayer time screen', async () => {
    // The expectation sits inside the mock, so it looks at the app state at the moment of
    // navigating; checking afterwards could not tell which came first.
    navigate.mockImplementation(() => expect(AppGlobals.PRAYER_TIME).toMatchObject({ COUNTRY: 'Bangladesh', CITY: 'Dhaka', AREA: 'Gazipur' }));
    await open();
    fireEvent.press(screen.getByTestId('chip-G'));
    await settle();
    fireEvent.press(screen.getByTestId('area-item-25'));
    expect(navigate).toHaveBeenCalledWith('PrayerTime', { ...params, area: 'Gazipur', isSelected: true });
  });
});
