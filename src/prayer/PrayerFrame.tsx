import React from 'react';
import { ActivityIndicator } from 'react-native';
import { Box, Text } from '../ui';

/** The band in the secondary colour and the card with rounded upper corners over it. */
export function PrayerFrame({ band, children, testID }: { band?: React.ReactNode; children: React.ReactNode; testID?: string }) {
  return (
    <Box flex={1} bg="light.100" _dark={{ bg: 'theme.darkAppBg' }} testID={testID}>
      <Box bg="secndary" px={4} pt={3} pb={8}>
        {band}
      </Box>
      <Box flex={1} mt={-6} mx={2} bg="white" _dark={{ bg: 'theme.darkAppBg' }} overflow="hidden" style={{ borderTopLeftRadius: 20, borderTopRightRadius: 20 }}>
        {children}
      </Box>
    </Box>
  );
}

/** The full-screen loading layer: half-transparent black, a spinner and an optional message. */
export function LoadingOverlay({ message }: { message?: string }) {
  return (
    <Box position="absolute" top={0} left={0} right={0} bottom={0} alignItems="center" justifyContent="center" bg="rgba(0,0,0,0.5)" style={{ zIndex: 10 }} testID="loading-overlay">
      <ActivityIndicator size="large" color="#fff" />
      {message ? (
        <Text color="white" _dark={{ color: 'white' }} textAlign="center" mt={3} fontSize={16}>
          {message}
        </Text>
      ) : null}
    </Box>
  );
}
