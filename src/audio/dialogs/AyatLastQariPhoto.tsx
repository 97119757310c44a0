import React, { useState } from 'react';
import { Image } from 'react-native';
import { AppGlobals } from '../../core/AppGlobals';
import { emit } from '../../core/EventBus';
import { useBusListener } from '../../core/useBusListener';
import type { QariRow } from '../../database/rows';
import { Box, HStack, Icon, Pressable, useColorMode } from '../../ui';
import { QariPlaceholderPicture } from './QariPictures';

const SIZE = 35;

/** The player's reciter button: the current reciter's photo, or the placeholder. */
export function AyatLastQariPhoto() {
  const { colorMode } = useColorMode();
  const [audioPresent, setAudioPresent] = useState(false);
  const [showPhoto, setShowPhoto] = useState(AppGlobals.QARI_PHOTO_SHOW);
  const [qari, setQari] = useState<QariRow | null>(null);
  const [photoFailed, setPhotoFailed] = useState(false);

  useBusListener('ayatQariHandler', (m) => {
    if (m.action === 'downloadStatus') setAudioPresent(!!m.status);
    else if (m.action === 'lastQariFound' && m.qari) {
      setQari(m.qari);
      setPhotoFailed(false);
    } else if (m.action === 'photoShowStatus') setShowPhoto(!!m.status);
  });

  const photo = qari?.photo && showPhoto && !photoFailed ? qari.photo : null;
  return (
    <Pressable
      onPress={() => emit('ayatQariHandler', { action: 'qariSelectClick', modal: audioPresent ? 'select' : 'download' })}
      testID="qari-photo-button"
      accessibilityLabel={qari?.bn_name ?? 'qari'}
    >
      <HStack alignItems="center">
        <Box w={SIZE} h={SIZE} rounded={SIZE / 2} overflow="hidden" borderWidth={1} borderColor="theme.btnWarningDip">
          {photo ? (
            <Image source={{ uri: photo }} style={{ width: SIZE, height: SIZE }} onError={() => setPhotoFailed(true)} testID="qari-photo" />
          ) : (
            <QariPlaceholderPicture size={SIZE - 2} />
          )}
        </Box>
        <Icon name="arrow-drop-down" size={22} color={colorMode === 'dark' ? '#fff' : '#6e6c61'} />
      </HStack>
    </Pressable>
  );
}
