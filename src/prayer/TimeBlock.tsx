/*
 * Draws one row of the prayer times and reports presses on its toggles. It keeps no alarm state:
 * the parent passes in whether an alarm is set and with which tone, and gets a set or remove
 * message through onRegister. The row looks different only when the parent passes new props. The
 * toggles prop picks between one toggle without a tone and a pair in which the tone decides which
 * one is lit.
 */
import React from 'react';
import { Box, HStack, Icon, Pressable, Text, useColorMode } from '../ui';
import type { AlarmTone } from './alarmSelection';
import { DividerPicture } from './Divider';
import { prayerTimeText } from './prayerTimeText';

/** What a row reports: set (with its tone on the two-toggle rows) or remove. */
export type TimeBlockMessage =
  | { action: 'set'; name: string; tone?: AlarmTone; bn_name: string; is_alarm: boolean }
  | { action: 'remove'; name: string; bn_name: string; is_alarm: boolean };

type Props = {
  name: string;
  time: string | undefined;
  /**
   * Picks the icon of a set single toggle and travels in each message; it does not say whether an
   * alarm is set, which is isAlarmSet.
   */
  isAlarm: boolean;
  dbName: string;
  isAlarmSet: boolean;
  /**
   * Read only with 'tones', and it counts only while isAlarmSet is true.
   */
  alarmTone: AlarmTone;
  onRegister(message: TimeBlockMessage): void;
  /** 'tones': adhan (when `showAzan`) and beep toggles; 'single': one toggle without a tone. */
  toggles: 'tones' | 'single';
  showAzan: boolean;
};

const ACTIVE = '#4DB350';
const INACTIVE = '#BDBFD2';
const DARK = '#c65b00';

/** The mosque picture of the adhan toggle. */
export function AlarmAzanIcon({ isSelected }: { isSelected: boolean }) {
  const { colorMode } = useColorMode();
  // Selected wins over the colour mode; dark mode changes just the unselected colour.
  const colour = isSelected ? ACTIVE : colorMode === 'dark' ? DARK : INACTIVE;
  return <Icon as="MaterialCommunityIcons" name="mosque" size={30} color={colour} testID={isSelected ? 'azan-selected' : 'azan-unselected'} />;
}

/** One time of the day: its label, its start time and its toggles. */
export function TimeBlock({ name, time, isAlarm, dbName, isAlarmSet, alarmTone, onRegister, toggles, showAzan }: Props) {
  const { colorMode } = useColorMode();
  const dark = colorMode === 'dark';
  // The names cross over here: the message's name is the database key, such as 'dhuhr', and
  // bn_name is the label on the row.
  const base = { name: dbName, bn_name: name, is_alarm: isAlarm };
  // Without a tone the key is left out of the message altogether, not sent as undefined.
  const set = (tone?: AlarmTone) => onRegister(tone ? { action: 'set', tone, ...base } : { action: 'set', ...base });
  const remove = () => onRegister({ action: 'remove', ...base });

  // With 'tones' the label, the time and the toggles each take a third of the row, so the columns
  // line up from row to row. With 'single' they keep their own width and the row spreads them.
  const label = (
    <Text fontSize={17} flex={toggles === 'tones' ? 1 : undefined} testID={`time-label-${dbName}`}>
      {name}
    </Text>
  );
  const start = (
    <Text fontSize={17} flex={toggles === 'tones' ? 1 : undefined} textAlign="center" testID={`time-${dbName}`}>
      {prayerTimeText(time)}
    </Text>
  );

  let right: React.ReactNode;
  if (toggles === 'single') {
    // Not set gives volume-off whatever isAlarm says; once set, an alarm shows volume-high and a
    // plain notification bell-outline.
    const icon = !isAlarmSet ? 'volume-off' : isAlarm ? 'volume-high' : 'bell-outline';
    const colour = dark ? DARK : isAlarmSet ? ACTIVE : INACTIVE;
    // set is wrapped in an arrow function because onPress passes its event, which would otherwise
    // arrive as the tone.
    right = (
      <Pressable onPress={isAlarmSet ? remove : () => set()} testID={`alarm-toggle-${dbName}`} accessibilityState={{ selected: isAlarmSet }} aria-selected={isAlarmSet} accessibilityLabel={name} p={1}>
        <Icon as="MaterialCommunityIcons" name={icon} size={30} color={colour} testID={`alarm-icon-${icon}`} />
      </Pressable>
    );
  } else {
    // At most one of the two is on, and neither without an alarm, even though alarmTone always has
    // a value. Pressing the one that is on removes the alarm; pressing the other sends a set with
    // its tone, with no remove before it.
    const azanOn = isAlarmSet && alarmTone === 'azan';
    const beepOn = isAlarmSet && alarmTone === 'tone';
    right = (
      <HStack flex={1} justifyContent="flex-end" alignItems="center" space={2}>
        {showAzan ? (
          <Pressable onPress={azanOn ? remove : () => set('azan')} testID={`azan-toggle-${dbName}`} accessibilityState={{ selected: azanOn }} aria-selected={azanOn} accessibilityLabel={name + ' আযান'} w={41} h={41} alignItems="center" justifyContent="center">
            <AlarmAzanIcon isSelected={azanOn} />
          </Pressable>
        ) : null}
        <Pressable onPress={beepOn ? remove : () => set('tone')} testID={`beep-toggle-${dbName}`} accessibilityState={{ selected: beepOn }} aria-selected={beepOn} accessibilityLabel={name + ' বিপ'} w={41} h={41} alignItems="center" justifyContent="center">
          <Icon as="MaterialCommunityIcons" name="volume-high" size={30} color={dark ? DARK : beepOn ? ACTIVE : INACTIVE} />
        </Pressable>
      </HStack>
    );
  }

  return (
    <Box testID={`time-row-${dbName}`}>
      <HStack alignItems="center" justifyContent="space-between" py={2} px={2}>
        {label}
        {start}
        {right}
      </HStack>
      <DividerPicture height={2} />
    </Box>
  );
}
