import React, { memo, useState } from 'react';
import type { ParaRow, SuraRow } from '../database/rows';
import { audioPlayer } from '../platform/audioPlayer';
import { Box, HStack, Icon, Menu, Pressable, Text } from '../ui';
import type { ScreenKind } from './audioFiles';
import { AyatPlayer } from './AyatPlayer';
import { AyatLastQariPhoto } from './dialogs/AyatLastQariPhoto';
import { AyatQari } from './dialogs/AyatQari';
import { LastAudioInfo } from './dialogs/LastAudioInfo';
import { Repeat } from './dialogs/Repeat';
import { INITIAL_SPEED_LABEL, SPEED_ENTRIES, speedLabel } from './playerFormat';

export type PlayerControlsNewProps = {
  screen?: ScreenKind;
  sura_no?: number;
  suraInfo?: SuraRow | null;
  paraInfo?: ParaRow | null;
  para_no?: number;
};

/** The speed menu: its label starts at "Normal" with each mount and changes only here. */
export function SpeedMenu() {
  const [label, setLabel] = useState(INITIAL_SPEED_LABEL);
  function setPlayerPlaySpeed(rate: number) {
    setLabel(speedLabel(rate));
    void audioPlayer.setRate(rate);
  }
  return (
    <Menu
      testID="player-speed-menu"
      trigger={(props) => (
        <Pressable {...props} accessibilityLabel="More options menu" testID="player-speed" style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text fontSize={12} mr={1} testID="player-speed-label">
            {label}
          </Text>
          <Box w={35} h={35} rounded={18} alignItems="center" justifyContent="center" borderWidth={1} borderColor="#a66d00">
            <Icon as="MaterialCommunityIcons" name="speedometer" size={22} />
          </Box>
        </Pressable>
      )}
    >
      {SPEED_ENTRIES.map((entry) => (
        <Menu.Item key={entry.text} onPress={() => setPlayerPlaySpeed(entry.rate)} testID={`player-speed-${entry.text}`}>
          {entry.text}
        </Menu.Item>
      ))}
    </Menu>
  );
}

// The panel ignores what the last-heard prompt reports.
const ignoreResult = () => undefined;

/**
 * The audio bar of the reading screens: the last-heard prompt (sura screens) and the host of the
 * reciter and download dialogs, then one row of the reciter photo and the repeat control, the
 * engine with its stop and play buttons, and the speed menu. Drawn again only when its inputs
 * change.
 */
function PlayerControlsNewPanel({ screen = 'sura', sura_no, suraInfo, paraInfo }: PlayerControlsNewProps) {
  return (
    <>
      {screen === 'sura' ? <LastAudioInfo sura_no={sura_no ?? suraInfo?.id ?? 0} suraInfo={suraInfo} onRegister={ignoreResult} /> : null}
      <AyatQari screen={screen} suraInfo={suraInfo} paraInfo={paraInfo} />
      <PanelRow screen={screen} suraInfo={suraInfo} paraInfo={paraInfo} />
    </>
  );
}

function PanelRow({ screen, suraInfo, paraInfo }: { screen: ScreenKind; suraInfo?: SuraRow | null; paraInfo?: ParaRow | null }) {
  return (
    <HStack alignItems="center" h={36} px={2} testID="player-controls">
      <HStack w="40%" alignItems="center">
        <AyatLastQariPhoto />
        <Repeat screen={screen} suraInfo={suraInfo} />
      </HStack>
      <Box flex={1} alignItems="center">
        <AyatPlayer screen={screen} suraInfo={suraInfo} paraInfo={paraInfo} />
      </Box>
      <HStack w="40%" alignItems="center" justifyContent="flex-end">
        <SpeedMenu />
      </HStack>
    </HStack>
  );
}

export const PlayerControlsNew = memo(PlayerControlsNewPanel);
