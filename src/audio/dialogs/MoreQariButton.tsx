import React from 'react';
import { HStack, Icon, Pressable, Text } from '../../ui';
import { DialogTexts } from './dialogTexts';

/** The band at the foot of a reciter dialog that leads on to the reciter-wise download list. */
export function MoreQariButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} bg="theme.btnWarning" px={4} py={3} testID={testID}>
      <HStack alignItems="center" justifyContent="center" space={2}>
        <Text color="theme.btnWarningTextColor" fontWeight="600">
          {DialogTexts.moreQariDownload}
        </Text>
        <Icon name="arrow-forward" size={18} color="theme.btnWarningTextColor" />
      </HStack>
    </Pressable>
  );
}
