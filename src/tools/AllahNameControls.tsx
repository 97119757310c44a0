import React, { useCallback, useEffect, useState } from 'react';
import { Image } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useBusListener } from '../core/useBusListener';
import { audioPlayer } from '../platform/audioPlayer';
import { system } from '../platform/system';
import { Box, HStack, Icon, Menu, Pressable, Slider, Text, useColorMode } from '../ui';
import { namesAudio } from './namesAudioInstance';
import { speedLabel, SPEED_ENTRIES } from '../audio/playerFormat';
import { usePlayingFlag } from './usePlayingFlag';

const SPEED_PICTURE = require('../../assets/images/speed.png');
// Polled often so the thumb moves smoothly; the poll redraws only the slider.
const PROGRESS_POLL_MS = 250;

/** The position in the current name, shown only: dragging does not seek. */
export function AllahNameProgress() {
  const { position, duration } = audioPlayer.useProgress(PROGRESS_POLL_MS);
  return (
    <Box w="100%" h={10} justifyContent="center" testID="allah-name-progress" accessibilityValue={{ now: Math.round(position * 10) / 10, min: 0, max: Math.round(duration * 10) / 10 }}>
      <Slider value={position} minValue={0} maxValue={duration > 0 ? duration : 1} accessibilityLabel="progress" />
    </Box>
  );
}

/** Stop, play/pause and the speed menu; the player's half of the names screen. */
export function AllahNameControls() {
  const { colorMode } = useColorMode();
  const tint = colorMode === 'dark' ? '#fff' : '#222';
  const playing = usePlayingFlag();
  const [label, setLabel] = useState(speedLabel(1));

  useFocusEffect(
    useCallback(() => {
      void namesAudio.focus();
      const offBack = system.onBackPress(() => {
        namesAudio.backAction();
        return false;
      });
      return () => {
        offBack();
        void namesAudio.blur();
      };
    }, []),
  );

  useEffect(() => {
    const offs = [
      // Heard here, not through the drawn flag: an effect would run only after the reload that
      // ends the queue has asked whether it plays.
      audioPlayer.addEventListener('playbackState', ({ state }) => namesAudio.setPlaying(state === 'playing')),
      audioPlayer.addEventListener('activeTrackChanged', (e) => void namesAudio.activeTrackChanged(e)),
      audioPlayer.addEventListener('queueEnded', () => void namesAudio.queueEnded()),
      // Every load plays at normal speed again; the label says so.
      namesAudio.onLoad(() => setLabel(speedLabel(1))),
    ];
    return () => offs.forEach((off) => off());
  }, []);

  useBusListener('allahNameAudioHandler', (m) => {
    if (m.action === 'itemClick' && typeof m.index === 'number') void namesAudio.itemClick(m.index);
  });

  const setPlayerPlaySpeed = (rate: number) => {
    setLabel(speedLabel(rate));
    void audioPlayer.setRate(rate);
  };

  return (
    <HStack w="100%" alignItems="center" testID="allah-name-controls">
      <Box w={100} />
      <HStack flex={1} justifyContent="center" space={4}>
        <Pressable testID="allah-name-stop" accessibilityLabel="stop" onPress={() => namesAudio.stopButton()} _pressed={{ opacity: 0.6 }}>
          <Icon as="Ionicons" name="stop-circle-outline" size={40} color={tint} />
        </Pressable>
        <Pressable testID="allah-name-play" accessibilityLabel={playing ? 'pause' : 'play'} onPress={() => namesAudio.playButton()} _pressed={{ opacity: 0.6 }}>
          <Icon as="Ionicons" name={playing ? 'pause-circle-outline' : 'play-circle-outline'} size={40} color={tint} />
        </Pressable>
      </HStack>
      <Box w={100} alignItems="center">
        <Menu
          testID="allah-name-speed-menu"
          trigger={(props) => (
            <Pressable {...props} accessibilityLabel="More options menu" testID="allah-name-speed" _pressed={{ opacity: 0.6 }}>
              <HStack alignItems="center" space={1}>
                <Text fontSize={10} color="theme.menuTextColor" _dark={{ color: 'theme.menuTextColor' }} testID="allah-name-speed-label">
                  {label}
                </Text>
                <Image source={SPEED_PICTURE} style={{ width: 35, height: 35, borderRadius: 17.5 }} />
              </HStack>
            </Pressable>
          )}
        >
          <Box w={190}>
            {SPEED_ENTRIES.map((e) => (
              <Menu.Item key={e.text} testID={`allah-name-speed-${e.text}`} onPress={() => setPlayerPlaySpeed(e.rate)}>
                {e.text}
              </Menu.Item>
            ))}
          </Box>
        </Menu>
      </Box>
    </HStack>
  );
}

/** The header's play/pause button. */
export function AllahNameHeaderButton() {
  const { colorMode } = useColorMode();
  const playing = usePlayingFlag();
  return (
    <Pressable
      px={3}
      testID="allah-name-header-play"
      accessibilityLabel={playing ? 'pause' : 'play'}
      _pressed={{ opacity: 0.6 }}
      onPress={() => void (playing ? audioPlayer.pause() : audioPlayer.play())}
    >
      <Icon as="Ionicons" name={playing ? 'pause' : 'play'} size={30} color={colorMode === 'dark' ? '#c65b00' : '#a66d00'} />
    </Pressable>
  );
}
