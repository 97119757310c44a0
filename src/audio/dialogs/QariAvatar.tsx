import React, { useState } from 'react';
import { Image } from 'react-native';
import { Box, Text } from '../../ui';

type Props = {
  /** The picture's address; empty or absent shows the fallback text. */
  photo?: string | null;
  /** Shown in the circle when there is no picture or it cannot be loaded. */
  fallback: string;
  size?: number;
  testID?: string;
};

/** A reciter's round picture, or its name in a round badge. */
export function QariAvatar({ photo, fallback, size = 40, testID }: Props) {
  const [failed, setFailed] = useState(false);
  const showPhoto = !!photo && !failed;
  return (
    <Box
      w={size}
      h={size}
      rounded={size / 2}
      overflow="hidden"
      alignItems="center"
      justifyContent="center"
      bg="theme.btnWarning"
      testID={testID}
      accessibilityLabel={fallback}
    >
      {showPhoto ? (
        <Image source={{ uri: photo }} style={{ width: size, height: size }} onError={() => setFailed(true)} accessibilityLabel={fallback} />
      ) : (
        <Text fontSize={Math.max(9, Math.round(size / 4))} numberOfLines={2} textAlign="center" color="theme.btnWarningTextColor">
          {fallback}
        </Text>
      )}
    </Box>
  );
}
