import React, { useState } from 'react';
import { AppGlobals } from '../../core/AppGlobals';
import { emit } from '../../core/EventBus';
import { Box, Checkbox, Text } from '../../ui';
import { DialogTexts } from './dialogTexts';

/** The checkbox that shows or hides the reciter photo in the player, until the app restarts. */
export function QariPhotoSettings() {
  const [checked, setChecked] = useState(AppGlobals.QARI_PHOTO_SHOW);
  const toggle = () => {
    const next = !checked;
    AppGlobals.QARI_PHOTO_SHOW = next;
    setChecked(next);
    emit('ayatQariHandler', { action: 'photoShowStatus', status: next });
  };
  return (
    <Box px={4} py={2}>
      <Checkbox isChecked={checked} onChange={toggle} testID="qari-photo-setting" accessibilityLabel={DialogTexts.photoSetting}>
        <Text fontSize={14}>{DialogTexts.photoSetting}</Text>
      </Checkbox>
    </Box>
  );
}
