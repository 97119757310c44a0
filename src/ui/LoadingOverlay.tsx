import React from 'react';
import { Modal as RNModal } from 'react-native';
import { AppConfig } from '../core/AppConfig';
import { Spinner } from './controls';
import { Box, Text } from './layout';

/**
 * Covers the whole screen, header included, while work runs; it takes every touch, so a form
 * cannot be sent twice.
 */
export function LoadingOverlay({ visible, message = AppConfig.LOADING_MESSAGE, testID = 'loading-overlay' }: { visible: boolean; message?: string; testID?: string }) {
  return (
    <RNModal transparent visible={visible} animationType="none" onRequestClose={() => {}} statusBarTranslucent>
      <Box flex={1} alignItems="center" justifyContent="center" style={{ backgroundColor: 'rgba(0,0,0,0.45)' }} testID={testID} accessibilityLabel="loading">
        <Box bg="white" _dark={{ bg: 'theme.modalBgDrakColor' }} rounded={8} px={6} py={4} alignItems="center">
          <Spinner size="large" />
          {message ? (
            <Text mt={2} textAlign="center">
              {message}
            </Text>
          ) : null}
        </Box>
      </Box>
    </RNModal>
  );
}
