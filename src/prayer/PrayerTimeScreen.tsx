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
  getAlarmTone,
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
import { TOP_UP_DAYS, type FetchOutcome } from './timetableFetch';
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
  const [timesMissing, setTimesMissing] = useState(false);
  const [, redraw] = useState(0);
  const selectionRef = useRef(selection);
  const selectionRead = useRef<Promise<void> | null>(null);
  const todayRef = useRef<PrayerTimeRow | null>(null);
  const toppingUp = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const mounted = useRef(true);
  const handledParams = useRef<object | undefined>(undefined);

  const setSelection = (next: AlarmSelection) => {
    selectionRef.current = next;
    setSelectionState(next);
  };
  const later = (run: () => void) => timers.current.push(setTimeout(() => mounted.current && run(), PRAYER_STEP_DELAY_MS));
  const showToday = (row: PrayerTimeRow | null) => {
    todayRef.current = row;
    if (!mounted.current) return;
    setToday(row);
    if (row) setTimesMissing(false);
  };
  /** No times to show and none fetched: the table says so, as a toast does. */
  const sayTimesMissing = () => {
    showToast(FETCH_FAILED_TOAST);
    if (mounted.current) setTimesMissing(true);
  };

  useEffect(
    () => () => {
      mounted.current = false;
      timers.current.forEach(clearTimeout);
    },
    [],
  );

  /** Runs a fetch; one the user asked for, or one that leaves no times to show, says so when it fails. */
  const fetchTimetable = async (asked: boolean): Promise<FetchOutcome> => {
    const outcome = await timetable.getPrayerTimeByAPI();
    if (outcome.status === 'done') showToday(outcome.today);
    else if (outcome.status === 'failed' && !todayRef.current) sayTimesMissing();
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
  /** The stored selection is read once: a toggle pressed before the mount's read waits for it. */
  const readSelectionOnce = () => (selectionRead.current ??= getSelectedPrayerAlarm().catch(() => undefined));

  /**
   * Keeps a week of times ahead: when the cache holds fewer days for the selection in force, the
   * months ahead are fetched (never beside another fetch) and the alarms scheduled again. True
   * when it scheduled.
   */
  const topUp = async (): Promise<boolean> => {
    if (!areaKnownRef.current || toppingUp.current || timetable.busy()) return false;
    toppingUp.current = true;
    try {
      if ((await timetable.cachedDaysAhead()) >= TOP_UP_DAYS) return false;
      if (!(await isOnline())) {
        if (!todayRef.current) sayTimesMissing();
        return false;
      }
      if (timetable.busy() || (await fetchTimetable(false)).status !== 'done') return false;
      await scheduleAlarms();
      return true;
    } finally {
      toppingUp.current = false;
    }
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
        showToday(held);
        setLoading(false);
        setAreaKnown(true);
        areaKnownRef.current = true;
        void topUp();
        return;
      }
      const row = await timetable.lookupToday();
      later(() => void readSelectionOnce());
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
      areaKnownRef.current = true;
      if (row) void topUp();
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
      selectionRead.current = Promise.resolve();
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
        void (async () => {
          await followClock();
          // The platforms keep a limited number of alarms: each visit tops the schedule up.
          if (!(await topUp())) await scheduleAlarms();
        })();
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

  /** Stores the selection the screen shows; the tone list only where the screen has tones. */
  const keepSelection = async (next: AlarmSelection, alarmsChanged: boolean) => {
    setSelection(next);
    if (alarmsChanged) await storeAlarmList(next.alarms);
    if (usesTones) await storeToneList(next.tones);
  };

  const timeBlockCallback = async (message: TimeBlockMessage) => {
    // A toggle before the stored selection is read goes on top of it, not in its place.
    await readSelectionOnce();
    const current = selectionRef.current;
    if (message.action === 'set') {
      const before = getAlarmTone(current.tones, message.name);
      const { next, added } = withAlarmSet(current, message.name, message.tone ?? 'tone');
      await keepSelection(usesTones ? next : { ...next, tones: current.tones }, added);
      // The set's toast waits for the scheduling: a failure is not reported as success.
      if (await scheduleAlarms()) {
        if (added) showToast(alarmToast(message.bn_name, message.is_alarm, 'set'));
        return;
      }
      // Not scheduled: the toggle and the store go back, and nothing of this set stays pending.
      const now = selectionRef.current;
      if (added) {
        const undone = withAlarmRemoved(now, message.name);
        await keepSelection(usesTones ? undone : { ...undone, tones: now.tones }, true);
        void removePrayerAlarms(message.name);
      } else if (usesTones) {
        await keepSelection(withAlarmSet(now, message.name, before).next, false);
      }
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
        missingText={timesMissing ? FETCH_FAILED_TOAST : null}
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
