/*
 * Lets the user choose a country and one of its states, then passes names and ids to the area
 * step. At mount the country list is loaded and the country the app holds is looked up in it by
 * name, which in turn loads its states; a pick in the dialog takes the same path. The choice lives
 * only in this screen's state, and the shared app state is read but not written. Going on requires
 * a state and a network connection.
 */
import React, { useEffect, useRef, useState } from 'react';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { AppGlobals } from '../core/AppGlobals';
import { showToast } from '../core/toast';
import { network } from '../platform/network';
import type { RestAPI } from '../server/RestAPI';
import { Box, HStack, Icon, Pressable, Text } from '../ui';
import { InternetConnectionAlert } from '../widgets/InternetConnectionAlert';
import { DividerPicture } from './Divider';
import { CountryModal, StateModal, type LocationItem, type LocationModalReport } from './LocationListModal';
import { listOf } from './locationSearch';
import { LoadingOverlay, PrayerFrame } from './PrayerFrame';

/** The ids passed on while no list has named the country and the state. */
export const DEFAULT_COUNTRY_ID = 18;
/**
 * Belongs with the country id above. If the lists are refused, this pair is sent together with the
 * names from the app state.
 */
export const DEFAULT_STATE_ID = 247;
export const NO_STATE_TOAST = 'অনুগ্রহ করে একটি স্টেট নির্বাচন করুন।';

/**
 * Code and type must both say success; a 404, a null or an answer without a code leaves the screen
 * as it was.
 */
const isSuccess = (a: unknown): a is { code: 200; type: 'success'; data: unknown } =>
  !!a && typeof a === 'object' && (a as { code?: unknown }).code === 200 && (a as { type?: unknown }).type === 'success';

/**
 * Read at each call rather than at import, so the client has to be in the app globals by the time
 * the screen mounts.
 */
function api(): RestAPI {
  return AppGlobals.restAPI as RestAPI;
}

/**
 * Looks like an input but only opens a dialog. The label lies over the upper border with a
 * background of its own, which hides the line behind it.
 */
function Field({ label, value, onPress, testID }: { label: string; value: string; onPress(): void; testID: string }) {
  return (
    <Pressable onPress={onPress} testID={testID} accessibilityRole="button" accessibilityLabel={label} mt={4} _pressed={{ opacity: 0.7 }}>
      <Box borderWidth={1} borderColor="muted.400" rounded={6} px={3} py={3}>
        <HStack alignItems="center" justifyContent="space-between">
          <Text fontSize={16} flex={1} testID={testID + '-value'}>
            {value}
          </Text>
          <Icon name="arrow-drop-down" size={28} color="#737373" />
        </HStack>
      </Box>
      <Box position="absolute" left={10} top={-10} px={1} bg="white" _dark={{ bg: 'theme.darkAppBg' }}>
        <Text fontSize={12} color="muted.500">
          {label}
        </Text>
      </Box>
    </Pressable>
  );
}

type Props = { navigation: NavigationProp<ParamListBase> };

/** The first step of the location choice: the country and the state. */
export function PrayerTimeCountry(props: Partial<Props>) {
  const { navigation } = props as Props;
  const [loading, setLoading] = useState(true);
  const [countryList, setCountryList] = useState<LocationItem[]>([]);
  const [stateList, setStateList] = useState<LocationItem[]>([]);
  // The initial name comes from the app state and the id from the default, until the country list
  // supplies the real pair.
  const [country, setCountry] = useState<{ name: string; id: number | string }>({ name: AppGlobals.PRAYER_TIME.COUNTRY, id: DEFAULT_COUNTRY_ID });
  const [state, setState] = useState<{ name: string; id: number | string }>({ name: AppGlobals.PRAYER_TIME.CITY ?? '', id: DEFAULT_STATE_ID });
  const [countryOpen, setCountryOpen] = useState(false);
  const [stateOpen, setStateOpen] = useState(false);
  const [noInternet, setNoInternet] = useState(false);
  // Only the answer for the country asked for last is taken.
  const latestCountry = useRef(0);
  // Answers can arrive after the screen has been left; this flag stops them from setting state.
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);

  // Makes a country current, but only once its states have arrived. A refused answer leaves
  // country, state and state list untouched, so the three keep belonging together.
  const countrySelected = async (item: LocationItem) => {
    const ask = ++latestCountry.current;
    const answer = await api().getCountryStates({ country_id: item.id });
    // If India is asked for as request 1 and Germany as request 2, the answer for India is dropped
    // even when it comes last. The loading layer is then left to the newer request, which clears
    // it below.
    if (!mounted.current || ask !== latestCountry.current) return;
    const states = isSuccess(answer) ? listOf<LocationItem>(answer.data, 'name') : null;
    if (states) {
      setStateList(states);
      setCountry({ name: item.name, id: item.id });
      // The state the app holds when the country has it, else the first; none when it has none.
      const held = states.find((s) => s.name === AppGlobals.PRAYER_TIME.CITY) ?? states[0];
      // An empty name marks that there is no state to choose, and the button handler tests for
      // exactly that.
      setState(held ? { name: held.name, id: held.id } : { name: '', id: '' });
    }
    setLoading(false);
  };

  useEffect(() => {
    void (async () => {
      const answer = await api().getCountries();
      if (!mounted.current) return;
      const countries = isSuccess(answer) ? listOf<LocationItem>(answer.data, 'name') : null;
      if (countries) {
        setCountryList(countries);
        // The app state holds names and no ids, so the match is by exact name. When nothing
        // matches, the default ids stay and no states are requested.
        const held = countries.find((c) => c.name === AppGlobals.PRAYER_TIME.COUNTRY);
        // Not awaited, so the loading layer goes as soon as the countries are in. The user can
        // pick another country while these states are still on their way, and the request counter
        // settles which answer counts.
        if (held) void countrySelected(held);
      }
      setLoading(false);
    })();
    // The lists load once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const countryModalCallback = (report: LocationModalReport) => {
    setCountryOpen(false);
    if (report.action === 'selected') {
      // While loading, both dialogs are taken out of the tree and the overlay covers the screen,
      // so the old country's states cannot be picked in the meantime.
      setLoading(true);
      void countrySelected(report.item);
    }
  };

  const stateModalCallback = (report: LocationModalReport) => {
    // Name and id are set together from one item, as the area step needs both for the same state.
    if (report.action === 'selected') setState({ name: report.item.name, id: report.item.id });
    setStateOpen(false);
  };

  // The state is checked first, so a missing one gives the toast without asking the network. The
  // connection is checked anew at each press.
  const areaSelectHandler = async () => {
    if (state.name === '') {
      showToast(NO_STATE_TOAST);
      return;
    }
    // A check that fails counts as offline, so the user sees the alert instead of a press without
    // effect.
    if (!(await network.isConnected().catch(() => false))) {
      setNoInternet(true);
      return;
    }
    navigation.navigate('PrayerTimeArea', { country: country.name, state: state.name, country_id: country.id, state_id: state.id });
  };

  return (
    <PrayerFrame testID="prayer-time-country">
      <Box p={4}>
        <Text textAlign="center" fontSize={16} mb={2}>
          নামাজের সময়সূচী সঠিক ভাবে পেতে আপনার অবস্থান নিচ্চিত করুন -
        </Text>
        <DividerPicture height={2} marginY={6} />
        <Field label="Select Country" value={country.name} onPress={() => setCountryOpen(true)} testID="country-field" />
        <Field label="Select State" value={state.name} onPress={() => setStateOpen(true)} testID="state-field" />
        <Pressable mt={6} bg="secndary" rounded="full" py={3} alignItems="center" onPress={() => void areaSelectHandler()} testID="area-select-button" _pressed={{ opacity: 0.7 }}>
          <HStack alignItems="center" space={2}>
            <Text color="white" _dark={{ color: 'white' }} bold fontSize={16}>
              এরিয়া সিলেক্ট করুন
            </Text>
            <Icon name="arrow-forward" size={22} color="#fff" />
          </HStack>
        </Pressable>
      </Box>
      {loading ? null : (
        <>
          <CountryModal modalOpen={countryOpen} countryList={countryList} onRegister={countryModalCallback} />
          <StateModal modalOpen={stateOpen} items={stateList} onRegister={stateModalCallback} />
        </>
      )}
      <InternetConnectionAlert modalOpen={noInternet} onRegister={() => setNoInternet(false)} />
      {loading ? <LoadingOverlay /> : null}
    </PrayerFrame>
  );
}
