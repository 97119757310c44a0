import React from 'react';
import { audioPlayer } from '../platform/audioPlayer';
import { HStack, Slider, Text } from '../ui';
import { formatPlayerTime } from './playerFormat';

/** How often the bar re-reads the player's position. */
const PROGRESS_INTERVAL_MS = 500;

/** Elapsed time, a seek slider and the current item's length, above the player panel. */
export function PlayerProgress() {
  const { position, duration } = audioPlayer.useProgress(PROGRESS_INTERVAL_MS);
  return (
    <HStack alignItems="center" h={24} px={2} space={2} testID="player-progress">
      <Text fontSize={12} testID="player-progress-elapsed">
        {formatPlayerTime(position)}
      </Text>
      <Slider
        value={Math.min(position, duration)}
        minValue={0}
        maxValue={duration}
        onChangeEnd={(seconds) => void audioPlayer.seekTo(seconds)}
        accessibilityLabel="progress"
        testID="player-progress-slider"
      />
      <Text fontSize={12} testID="player-progress-total">
        {formatPlayerTime(duration)}
      </Text>
    </HStack>
  );
}
