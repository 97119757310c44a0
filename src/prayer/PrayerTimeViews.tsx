// What the prayer time screen draws once it has loaded: the select-area view and the timetable.
import React from 'react';
import { ScrollView } from 'react-native';
import { AppConfig } from '../core/AppConfig';
import { AppGlobals } from '../core/AppGlobals';
import { englishToBanglaNumber } from '../core/AppUtils';
import type { PrayerTimeRow } from '../core/types';
import { Box, HStack, Icon, Pressable, Text } from '../ui';
import { getAlarmTone, type AlarmSelection } from './alarmSelection';
import { PrayerFrame } from './PrayerFrame';
import { dateLine } from './prayerTimeText';
import { TimeBlock, type TimeBlockMessage } from './TimeBlock';

/**
 * Drawn below the rows, and only while at least one alarm is set.
 */
const BETA_NOTE = 'আযান অ্যালার্ম অপশন টি এখনো বেটা ভার্সন এ আছে। অ্যালার্ম এ কোনো প্রকার সমস্যা পেলে অ্যালার্ম বন্ধ করে পূনরায় চালু করুন।';
/** The five prayers; the other four times are notifications. */
const ALARM_PRAYERS = new Set(['fajr', 'dhuhr', 'asr', 'maghrib', 'isha']);

/**
 * Takes the date at drawing time and has no timer of its own. It moves to the next day because the
 * screen redraws on focus, on return to the foreground and at midnight.
 */
function DateLine() {
  return (
    <Text color="white" _dark={{ color: 'white' }} fontSize={16} testID="prayer-date-line">
      {dateLine(new Date())}
    </Text>
  );
}

/**
 * The label keeps its natural width and the value takes the rest of the line, so a long method
 * name wraps beside it. The `testID` sits on the value alone.
 */
function FooterLine({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <HStack px={3} py={1} space={2}>
      <Text bold>{label}</Text>
      <Text flex={1} testID={testID}>
        {value}
      </Text>
    </HStack>
  );
}

/** No area chosen yet: the date line and the way to the location choice. */
export function SelectAreaView({ onSelect }: { onSelect(): void }) {
  // The button only reports the press. The screen checks the connection first, then opens the
  // country choice or the no-internet dialog.
  return (
    <PrayerFrame
      band={
        <Box alignItems="center">
          <DateLine />
        </Box>
      }
    >
      <Box p={6} alignItems="center" space={4} testID="prayer-select-area">
        <Text textAlign="center" fontSize={17}>
          নামাজের সময়সূচী সঠিক ভাবে পেতে আপনার অবস্থান নিচ্চিত করুন
        </Text>
        <Pressable bg="secndary" rounded="full" px={8} py={3} onPress={onSelect} testID="prayer-select-area-button" _pressed={{ opacity: 0.7 }}>
          <Text color="white" _dark={{ color: 'white' }} bold fontSize={16}>
            এরিয়া সিলেক্ট করুন
          </Text>
        </Pressable>
      </Box>
    </PrayerFrame>
  );
}

/**
 * Everything here comes from the screen, which owns the state; the view changes nothing itself and
 * passes presses back through the three callbacks.
 */
type TimetableProps = {
  /**
   * Null while there is no row for today; the band is still drawn, so the area can be changed even
   * then.
   */
  today: PrayerTimeRow | null;
  /**
   * Both lists are looked up by a prayer's `dbName`, such as "fajr".
   */
  selection: AlarmSelection;
  /**
   * The screen passes 'single' for its `ios` variant, which has no tones, and 'tones' for the
   * others.
   */
  toggles: 'tones' | 'single';
  showTitles: boolean;
  /**
   * Controls both the adhan column title and the toggle setting given to each row, so the two
   * agree. The title also needs `showTitles`.
   */
  showAzan: boolean;
  schoolLabel: string;
  methodLabel: string;
  /**
   * Leads to the screen's handler, which updates the selection, stores it and schedules or removes
   * alarms. The row shows the result when the new `selection` comes back.
   */
  onToggle(message: TimeBlockMessage): void;
  onEditArea(): void;
  /**
   * The screen asks for confirmation before it clears the alarms.
   */
  onMute(): void;
  /** Said in place of the rows when there are no times to show because none could be fetched. */
  missingText?: string | null;
};

/** The location, the date line, the nine rows and the footer; the app state is read at each drawing. */
export function TimetableView(p: TimetableProps) {
  // A change to this object does not cause a drawing by itself. After loading the update dates,
  // the screen bumps a counter so that the footer shows them.
  const pt = AppGlobals.PRAYER_TIME;
  // Tones left in the selection do not count: with an empty alarm list, the mute button and the
  // note are both hidden.
  const hasAlarms = p.selection.alarms.length > 0;
  // A missing date, null or empty, shows as "--"; other text has its digits converted to Bangla.
  const banglaOrDash = (text: string | null) => (text ? englishToBanglaNumber(text) : '--');
  // Built apart from the rows because it does not depend on `today`. A missing city or area
  // becomes an empty string, so the arrow stays: "Dhaka" with no area gives "Dhaka → ".
  const band = (
    <Box space={1}>
      <HStack alignItems="center" justifyContent="center" space={1}>
        <Text color="white" _dark={{ color: 'white' }} bold fontSize={17} testID="prayer-location">
          {(pt.CITY ?? '') + ' → ' + (pt.AREA ?? '')}
        </Text>
        <Pressable px={2} onPress={p.onEditArea} testID="prayer-location-edit" accessibilityLabel="এরিয়া পরিবর্তন">
          <Icon name="edit" size={20} color="#fff" />
        </Pressable>
      </HStack>
      <HStack alignItems="center" justifyContent="center" space={2}>
        <DateLine />
        {hasAlarms ? (
          <Pressable onPress={p.onMute} testID="prayer-mute-button" accessibilityLabel="সব অ্যালার্ম বন্ধ" px={2}>
            <Icon as="MaterialCommunityIcons" name="bell-off-outline" size={22} color="#fff" />
          </Pressable>
        ) : null}
      </HStack>
    </Box>
  );

  // The body has three cases: rows and footer when `today` is held, otherwise the missing-times
  // text if given, otherwise nothing. Rows win over the text. Each row uses one `dbName` for its
  // time, alarm state and tone, so the names in the configured list must match the keys of
  // `PrayerTimeRow` and of the stored selection.
  return (
    <PrayerFrame band={band}>
      {p.showTitles ? (
        <>
          <HStack px={2} pt={3} pb={2}>
            <Text bold flex={1}>
              নামাজ
            </Text>
            <Text bold flex={1} textAlign="center">
              ওয়াক্ত শুরু
            </Text>
            <HStack flex={1} justifyContent="flex-end" space={2}>
              {p.showAzan ? (
                <Text bold w={41} textAlign="center" testID="azan-column-title">
                  আযান
                </Text>
              ) : null}
              <Text bold w={41} textAlign="center">
                বিপ
              </Text>
            </HStack>
          </HStack>
          <Box h={1} bg="muted.300" />
        </>
      ) : null}
      {p.today ? (
        <ScrollView testID="prayer-rows">
          {AppConfig.PRAYER_NAME_LIST.map((prayer) => (
            <TimeBlock
              key={prayer.dbName}
              name={prayer.name_bn}
              time={p.today?.[prayer.dbName as keyof PrayerTimeRow] as string | undefined}
              isAlarm={ALARM_PRAYERS.has(prayer.dbName)}
              dbName={prayer.dbName}
              isAlarmSet={p.selection.alarms.includes(prayer.dbName)}
              alarmTone={getAlarmTone(p.selection.tones, prayer.dbName)}
              onRegister={p.onToggle}
              toggles={p.toggles}
              showAzan={p.showAzan}
            />
          ))}
          {hasAlarms ? (
            <Text px={3} py={2} color="muted.500" testID="prayer-beta-note">
              {BETA_NOTE}
            </Text>
          ) : null}
          <Box py={3}>
            <FooterLine label="অ্যাপ সোর্স:" value={pt.SOURCE} testID="footer-source" />
            <FooterLine label="মাজহাব:" value={p.schoolLabel} testID="footer-school" />
            <FooterLine label="ক্যালকুলেশন মেথড:" value={p.methodLabel} testID="footer-method" />
            <FooterLine label="সর্বশেষ আপডেট:" value={banglaOrDash(pt.LAST_UPDATED)} testID="footer-updated" />
            <FooterLine label="সংরক্ষিত নামাজের সময়সূচি:" value={banglaOrDash(pt.STORED_DATE)} testID="footer-stored" />
          </Box>
        </ScrollView>
      ) : p.missingText ? (
        <Text px={3} py={4} textAlign="center" testID="prayer-fetch-failed">
          {p.missingText}
        </Text>
      ) : null}
    </PrayerFrame>
  );
}
