import React, { useState } from 'react';
import { AppGlobals } from '../../core/AppGlobals';
import { HStack, Pressable, Text } from '../../ui';
import { RadioButton } from '../../widgets/RadioButton';
import { QariAvatar } from './QariAvatar';
import { findQari } from './screenSuras';

type Props = {
  qari_id: number;
  /** The dialog's selected reciter id. */
  selectedId: number;
  onRegister(result: { action: 'selected'; qari_id: number }): void;
};

/** One downloaded reciter in the selection list. */
export function QariListItem({ qari_id, selectedId, onRegister }: Props) {
  // Looked up once, when the row is created.
  const [qari] = useState(() => findQari(AppGlobals.QARI_LIST, qari_id));
  return (
    <Pressable onPress={() => onRegister({ action: 'selected', qari_id })} px={3} py={2} testID={`qari-select-item-${qari_id}`}>
      <HStack alignItems="center" space={3}>
        <RadioButton isSelected={Number(qari_id) === Number(selectedId)} />
        <QariAvatar photo={qari?.photo} fallback={qari?.bn_name ?? ''} size={40} />
        <Text fontSize={16} flex={1}>
          {qari?.bn_name ?? ''}
        </Text>
      </HStack>
    </Pressable>
  );
}
