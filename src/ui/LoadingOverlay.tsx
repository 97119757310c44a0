import React from 'react';
import { Modal as RNModal } from 'react-native';
import { AppConfig } from '../core/AppConfig';
import { Spinner } from './controls';
import { Box, Text } from './layout';

/** Covers the screen while a request is on its way; it takes every touch. */
export function LoadingOverlay({ visible, testID = 'loading-overlay' }: { visible: boolean; testID?: string }) {
  return (
    <RNModal transparent visible={visible} animationType="none">
      <Box flex={1} alignItems="center" justifyContent="center" style={{ backgroundColor: 'rgba(0,0,0,0.45)' }} testID={testID}>
        <Box bg="white" _dark={{ bg: 'theme.modalBgDrakColor' }} rounded={8} px={6} py={4} alignItems="center">
          <Spinner size="large" />
          <Text mt={2} textAlign="center">
            {AppConfig.LOADING_MESSAGE}
          </Text>
        </Box>
      </Box>
    </RNModal>
  );
}
