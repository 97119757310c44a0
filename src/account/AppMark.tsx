import React from 'react';
import { Box, Icon } from '../ui';

/** The app's small mark beside the support's lines: an open book on the app's green. */
export function AppMark({ size }: { size: number }) {
  return (
    <Box w={size} h={size} rounded={size / 5} bg="#4db24f" alignItems="center" justifyContent="center" testID="app-mark" accessibilityLabel="Tilvara">
      <Icon as="MaterialCommunityIcons" name="book-open-page-variant" size={Math.round(size * 0.65)} color="#ffffff" />
    </Box>
  );
}
