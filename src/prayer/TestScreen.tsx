/*
 * Shows a form that sets a test alarm some minutes ahead, above the pending alarms grouped by day.
 * The list comes from the notification service, not from what was typed: it loads when the screen
 * gains focus and again after a successful save. A save parses the text, asks the service for the
 * trigger and ends in one toast, whichever way it goes.
 */
import React, { useCallback, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import dayjs from 'dayjs';
import { showToast } from '../core/toast';
import { notifications } from '../platform/notifications';
import { Box, HStack, Input, Pressable, Text } from '../ui';
import { CommonTemplate } from '../widgets/ComponentsIndex';
import { groupPendingAlarms, parseTestMinutes, testAlarmTrigger, testMinutesToast, type TestDayGroup } from './alarms/testAlarm';

async function loadGroups(set: (groups: TestDayGroup[]) => void): Promise<void> {
  // An empty list is a valid answer and replaces the groups, which brings back "No alarm set";
  // null does not touch them.
  const list = await notifications.getPendingAlarms();
  // A listing that failed leaves the list as it was.
  if (list !== null) set(groupPendingAlarms(list));
}

function DayGroup({ group }: { group: TestDayGroup }) {
  return (
    <Box px={4} py={2} borderBottomWidth={1} borderColor="muted.300" testID={`test-day-${group.date}`}>
      <Text bold fontSize={16}>
        {dayjs(group.date).format('DD MMM YYYY')}
      </Text>
      {group.results.map((entry, i) => (
        <Text key={i} fontSize={14} testID="test-alarm-entry">
          {`${entry.time} ${entry.message}`}
        </Text>
      ))}
    </Box>
  );
}

/** The developer's alarm test: a tone alarm some minutes ahead, and every pending alarm by day. */
export function TestScreen() {
  // Holds the raw text as typed; it is parsed only on save, so half-typed or wrong input stays
  // visible.
  const [minutes, setMinutes] = useState('');
  const [groups, setGroups] = useState<TestDayGroup[]>([]);

  useFocusEffect(
    useCallback(() => {
      // The empty dependency list matters: a new callback on each render would run the effect
      // again, and as each load sets a new array, that would go on without end.
      void loadGroups(setGroups);
    }, []),
  );

  const save = async () => {
    const count = parseTestMinutes(minutes);
    if (count === null) {
      showToast(testMinutesToast(minutes));
      return;
    }
    // The clock is read at the press, so the minutes count from the save and not from when the
    // screen opened.
    if (!(await notifications.createAlarmTrigger(testAlarmTrigger(Date.now(), count)))) {
      showToast('Alarm could not be set');
      return;
    }
    // Reached only once the service has accepted the alarm, so a refused one keeps its text for
    // another try. The reload is not awaited, and the toast does not wait for it.
    setMinutes('');
    void loadGroups(setGroups);
    showToast('Alarm set successfully');
  };

  const body = (
    <Box flex={1}>
      <HStack alignItems="center" justifyContent="center" space={3} px={4} py={4}>
        <Text bold fontSize={16}>
          Alram Test
        </Text>
        <Input
          value={minutes}
          onChangeText={setMinutes}
          keyboardType="numeric"
          placeholder="Minute(s)"
          borderWidth={0}
          borderBottomWidth={1}
          rounded={0}
          w={100}
          testID="test-minutes"
        />
        <Pressable w="33%" py={2} rounded={6} bg="theme.btnSecondary" alignItems="center" _pressed={{ opacity: 0.7 }} onPress={() => void save()} testID="test-save">
          <Text bold color="white" _dark={{ color: 'white' }}>
            Save
          </Text>
        </Pressable>
      </HStack>
      {groups.length === 0 ? (
        <Text bold textAlign="center" mt={6} testID="test-no-alarm">
          No alarm set
        </Text>
      ) : (
        <FlashList data={groups} keyExtractor={(g) => g.date} renderItem={({ item }) => <DayGroup group={item} />} testID="test-alarm-list" />
      )}
    </Box>
  );
  return <CommonTemplate body={body} />;
}
