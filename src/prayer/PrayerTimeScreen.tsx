import React, { useCallback, useEffect, useRef, useState } from 'react';
import { AppConfig } from '../core/AppConfig';
import { AppGlobals } from '../core/AppGlobals';
import { getData, StoreKeys } from '../core/KeyValueStore';
import { showToast } from '../core/toast';
import type { PrayerTimeRow } from '../core/types';
import { alert } from '../platform/alert';
import { onAppStateChange } from '../platform/appState';
import { network } from '../platform/network';
import { push } from '../platform/push';
import { Box, HStack, Icon, Pressable, useColorMode } from '../ui';
import { InternetConnectionAlert } from '../widgets/InternetConnectionAlert';
import {
  alarmToast,
  clearAlarmSelection,
  readAlarmList,
  readToneList,
  storeAlarmList,
  storeToneList,
  withAlarmRemoved,
  withAlarmSet,
  type AlarmSelection,
} from './alarmSelection';
import { ALARM_FAILED_TOAST, cancelAllAlarms, PrayerAlarmSet, removePrayerAlarms } from './alarms';
import { AzanModal } from './AzanModal';
import { loadCalculationIds, nameOf } from './calculationIds';
import { dayKey, msUntilMidnight } from './prayerDates';
import { LoadingOverlay } from './PrayerFrame';
import { SHOWS_AZAN_TOGGLE } from './prayerPlatform';
import { PrayerTimeSettings } from './PrayerTimeSettings';
import { readSelectedArea, storeSelectedArea, type PrayerTimeParams } from './selectedArea';
import type { SettingUpdated } from './settingsChoice';
import { timetable } from './timetable';
import type { FetchOutcome } from './timetableFetch';
import type { TimeBlockMessage } from './TimeBlock';
import { SelectAreaView, TimetableView } from './PrayerTimeViews';

/** The mount load's two later steps and the new-area path's second step wait this long. */
export const PRAYER_STEP_DELAY_MS = 500;
export const FETCH_FAILED_TOAST = 'নামাজের সময়সূচী আনা যায়নি। আবার চেষ্টা করুন।';
export const PERMISSION_ALERT_TITLE = 'Please enable push notifications for the Prayer Notification';
export const MUTE_QUESTION = 'আপনি কি সব গুলো অ্যালার্ম বন্ধ করতে চান?';

/**
 * The three screens are one: `main` shows the adhan toggle where the app plays the adhan,
 * `android` on every platform, `ios` has one toggle per row and no tones.
 */
export type PrayerScreenVariant = 'main' | 'android' | 'ios';

type Navigation = {
  navigate(name: string, params?: object): void;
  setOptions(options: object): void;
  addListener(event: 'focus', callback: () => void): () => void;
};
type Props = { navigation: Navigation; route: { params?: PrayerTimeParams } };

const isOnline = () => network.isConnected().catch(() => false);

export function PrayerTimeScreen({ navigation, route, variant }: Props & { variant: PrayerScreenVariant }) {
  const { colorMode } = useColorMode();
  const usesTones = variant !== 'ios';
  const showAzan = variant === 'android' || (variant === 'main' && SHOWS_AZAN_TOGGLE);
  const [loading, setLoading] = useState(true);
  const [areaKnown, setAreaKnown] = useState(false);
  const [today, setToday] = useState<PrayerTimeRow | null>(null);
  const [selection, setSelectionState] = useState<AlarmSelection>({ alarms: [], tones: [] });
  const [schoolLabel, setSchoolLabel] = useState(AppGlobals.PRAYER_TIME.MAJHAB);
  const [methodLabel, setMethodLabel] = useState(AppGlobals.PRAYER_TIME.METHOD ?? '');
  const [noInternet, setNoInternet] = useState(false);
  const [azanInfoOpen, setAzanInfoOpen] = useState(false);
  const [, redraw] = useState(0);
  const selectionRef = useRef(selection);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const mounted = useRef(true);
  const handledParams = useRef<object | undefined>(undefined);

  const setSelection = (next: AlarmSelection) => {
    selectionRef.current = next;
    setSelectionState(next);
  };
  const later = (run: () => void) => timers.current.push(setTimeout(() => mounted.current && run(), PRAYER_STEP_DELAY_MS));
  const showToday = (row: PrayerTimeRow | null) => {
    if (mounted.current) setToday(row);
  };

  useEffect(
    () => () => {
      mounted.current = false;
      timers.current.forEach(clearTimeout);
    },
    [],
  );

  /** Runs a fetch; one the user asked for says so when it fails. */
  const fetchTimetable = async (asked: boolean): Promise<FetchOutcome> => {
    const outcome = await timetable.getPrayerTimeByAPI();
    if (outcome.status === 'done') showToday(outcome.today);
    else if (outcome.status === 'failed' && asked) showToast(FETCH_FAILED_TOAST);
    return outcome;
  };

  /** Schedules the stored selection anew; says so when alarms could not be set. */
  const scheduleAlarms = async (): Promise<boolean> => {
    const failed = (await PrayerAlarmSet()) === 'failed';
    if (failed) showToast(ALARM_FAILED_TOAST);
    return !failed;
  };

  const getSelectedPrayerAlarm = async () => {
    const alarms = await readAlarmList();
    if (!alarms || alarms.length === 0) return;
    const tones = usesTones ? await readToneList() : null;
    setSelection({ alarms, tones: tones ?? selectionRef.current.tones });
  };

  const getPrayerTimeSettings = async () => {
    const names = await loadCalculationIds();
    setSchoolLabel(names.school);
    setMethodLabel(names.method);
    const info = await getData(StoreKeys.prayerTimeInfo);
    try {
      const parsed = info ? (JSON.parse(info) as { updated?: unknown; savedDate?: unknown }) : null;
      if (parsed && typeof parsed.updated === 'string' && typeof parsed.savedDate === 'string') {
        AppGlobals.PRAYER_TIME.LAST_UPDATED = parsed.updated;
        AppGlobals.PRAYER_TIME.STORED_DATE = parsed.savedDate;
      }
    } catch {
      // an unreadable record leaves the footer as it is
    }
    if (mounted.current) redraw((n) => n + 1);
  };

  // The mount load.
  useEffect(() => {
    void (async () => {
      const stored = await readSelectedArea();
      // The stored school and method are in force before anything is fetched.
      const names = await loadCalculationIds();
      if (!mounted.current) return;
      setMethodLabel(names.method);
      if (!stored) {
        setLoading(false);
        return;
      }
      const pt = AppGlobals.PRAYER_TIME;
      pt.COUNTRY = stored.country;
      pt.CITY = stored.state;
      pt.AREA = stored.area;
      const held = AppGlobals.TODAY_PRAYER_TIMES;
      if (held && held.date_timestamp === dayKey(new Date())) {
        setToday(held);
        setLoading(false);
        setAreaKnown(true);
        return;
      }
      const row = await timetable.lookupToday();
      later(() => void getSelectedPrayerAlarm());
      later(() => void getPrayerTimeSettings());
      if (row) {
        AppGlobals.TODAY_PRAYER_TIMES = row;
        showToday(row);
      } else {
        await fetchTimetable(false);
        await scheduleAlarms();
      }
      if (!mounted.current) return;
      setLoading(false);
      setAreaKnown(true);
    })();
    void push.hasPermission().then(
      (allowed) => {
        if (!allowed) alert.show(PERMISSION_ALERT_TITLE, '');
      },
      () => undefined,
    );
    // The mount load runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A new area, once per set of parameters: the same area chosen again is a new set.
  const params = route.params;
  useEffect(() => {
    if (!params?.isSelected || handledParams.current === params) return;
    handledParams.current = params;
    setLoading(true);
    void fetchTimetable(true).then((outcome) => {
      if (outcome.status === 'failed') showToday(null);
      if (outcome.status !== 'superseded' && mounted.current) setLoading(false);
    });
    later(() => {
      setAreaKnown(true);
      void storeSelectedArea(params);
      setSelection({ alarms: [], tones: [] });
      void cancelAllAlarms();
      void clearAlarmSelection({ tones: usesTones });
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [params]);

  // Today follows the clock: on focus, on return to the foreground and at midnight.
  const followClock = useCallback(async () => {
    redraw((n) => n + 1);
    const held = AppGlobals.TODAY_PRAYER_TIMES;
    if (!areaKnownRef.current || (held && held.date_timestamp === dayKey(new Date()))) return;
    const row = await timetable.lookupToday();
    AppGlobals.TODAY_PRAYER_TIMES = row;
    showToday(row);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const areaKnownRef = useRef(areaKnown);
  areaKnownRef.current = areaKnown;
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        void followClock();
        // The platforms keep a limited number of alarms: each visit tops the schedule up.
        void PrayerAlarmSet();
      }),
    [navigation, followClock],
  );
  useEffect(() => onAppStateChange((s) => s === 'active' && void followClock()), [followClock]);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const arm = () => {
      timer = setTimeout(() => {
        void followClock();
        arm();
      }, msUntilMidnight(new Date()));
    };
    arm();
    return () => clearTimeout(timer);
  }, [followClock]);

  /** A fetch the user asked for, under the overlay; offline it opens the no-internet dialog. */
  const fetchWhenOnline = async (): Promise<FetchOutcome | 'offline'> => {
    if (!(await isOnline())) {
      setNoInternet(true);
      return 'offline';
    }
    setLoading(true);
    const outcome = await fetchTimetable(true);
    if (outcome.status !== 'superseded' && mounted.current) setLoading(false);
    return outcome;
  };

  const prayerTimeSyncHandler = async () => {
    if ((await fetchWhenOnline()) !== 'offline') await scheduleAlarms();
  };

  const prayerTimeSettingsCallback = async (report: SettingUpdated) => {
    if (report.action !== 'settingUpdated' || !report.data) return;
    setSchoolLabel((l) => nameOf(AppConfig.PRAYER_TIME_MAJHABS, report.data.majhab_id) ?? l);
    setMethodLabel((l) => nameOf(AppConfig.PRAYER_TIME_METHODS, report.data.method_id) ?? l);
    if (report.data.needToUpdate && (await fetchWhenOnline()) !== 'offline') await scheduleAlarms();
  };

  const timeBlockCallback = async (message: TimeBlockMessage) => {
    const current = selectionRef.current;
    if (message.action === 'set') {
      const { next, added } = withAlarmSet(current, message.name, message.tone ?? 'tone');
      setSelection(usesTones ? next : { ...next, tones: current.tones });
      if (added) await storeAlarmList(next.alarms);
      if (usesTones) await storeToneList(next.tones);
      // The set's toast waits for the scheduling: a failure is not reported as success.
      if ((await scheduleAlarms()) && added) showToast(alarmToast(message.bn_name, message.is_alarm, 'set'));
    } else if (message.action === 'remove') {
      const next = withAlarmRemoved(current, message.name);
      setSelection(usesTones ? next : { ...next, tones: current.tones });
      showToast(alarmToast(message.bn_name, message.is_alarm, 'remove'));
      await storeAlarmList(next.alarms);
      if (usesTones) await storeToneList(next.tones);
      void removePrayerAlarms(message.name);
    }
  };

  const alarmCancelHandler = async () => {
    await clearAlarmSelection({ tones: usesTones });
    void cancelAllAlarms();
    setSelection({ alarms: [], tones: usesTones ? [] : selectionRef.current.tones });
  };

  const alarmCancelConfirmation = () => {
    alert.show('', MUTE_QUESTION, [
      { text: 'না', style: 'cancel' },
      { text: 'হ্যাঁ', onPress: () => void alarmCancelHandler() },
    ]);
  };

  const areaSelectHandler = async () => {
    if (!(await isOnline())) {
      setNoInternet(true);
      return;
    }
    navigation.navigate('PrayerTimeCountry');
  };

  const tint = colorMode === 'dark' ? '#c65b00' : '#a66d00';
  useEffect(() => {
    navigation.setOptions({
      headerRight: areaKnown
        ? () => (
            <HStack alignItems="center">
              <Pressable px={2} onPress={() => void prayerTimeSyncHandler()} testID="prayer-sync-button" accessibilityLabel="সিঙ্ক" _pressed={{ opacity: 0.6 }}>
                <Icon name="sync" size={26} color={tint} />
              </Pressable>
              <PrayerTimeSettings onRegister={(r) => void prayerTimeSettingsCallback(r)} />
            </HStack>
          )
        : undefined,
    });
    // The handlers read refs and the app state; the header changes with these two.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [areaKnown, tint]);

  const dialogs = (
    <>
      <InternetConnectionAlert modalOpen={noInternet} onRegister={() => setNoInternet(false)} />
      {usesTones ? <AzanModal show={azanInfoOpen} onClose={() => setAzanInfoOpen(false)} /> : null}
    </>
  );

  if (loading) {
    return (
      <Box flex={1} testID="prayer-time-screen">
        <LoadingOverlay message={AppConfig.LOADING_MESSAGE} />
        {dialogs}
      </Box>
    );
  }

  if (!areaKnown) {
    return (
      <Box flex={1} testID="prayer-time-screen">
        <SelectAreaView onSelect={() => void areaSelectHandler()} />
        {dialogs}
      </Box>
    );
  }

  return (
    <Box flex={1} testID="prayer-time-screen">
      <TimetableView
        today={today}
        selection={selection}
        toggles={usesTones ? 'tones' : 'single'}
        showTitles={variant !== 'ios'}
        showAzan={showAzan}
        schoolLabel={schoolLabel}
        methodLabel={methodLabel}
        onToggle={(m) => void timeBlockCallback(m)}
        onEditArea={() => navigation.navigate('PrayerTimeCountry')}
        onMute={alarmCancelConfirmation}
      />
      {dialogs}
    </Box>
  );
}

/** The prayer time screen of the drawer route. */
// The navigators hand every screen its navigation object and route; the props are optional to their types.
export function PrayerTime(props: Partial<Props>) {
  return <PrayerTimeScreen {...(props as Props)} variant="main" />;
}

/** The screen with both toggles on every platform. */
export function PrayerTimeAndroid(props: Partial<Props>) {
  return <PrayerTimeScreen {...(props as Props)} variant="android" />;
}

/** The screen with one toggle per row and no tones. */
export function PrayerTimeIOS(props: Partial<Props>) {
  return <PrayerTimeScreen {...(props as Props)} variant="ios" />;
}
