import React from 'react';
import Toast, { type ToastConfigParams } from 'react-native-toast-message';
import { Box, Text } from '../ui';
import { COMMON_TOAST_TEXT } from '../widgets/shellFonts';

type ToastProps = { message?: string };

type PillProps = { message: string; bg: string; py: number; testID: string; fontFamily?: string; fontSize?: number };

function Pill({ message, bg, py, testID, fontFamily, fontSize = 14 }: PillProps) {
  return (
    <Box mx={6} px={5} py={py} rounded="full" bg={bg} testID={testID} style={{ maxWidth: '90%' }}>
      <Text color="white" _dark={{ color: 'white' }} fontFamily={fontFamily} fontSize={fontSize} textAlign="center">
        {message}
      </Text>
    </Box>
  );
}

const toastConfig = {
  commonToast: ({ props }: ToastConfigParams<ToastProps>) => (
    <Pill message={props.message ?? ''} bg="#696868" py={3} testID="common-toast" {...COMMON_TOAST_TEXT} />
  ),
  modalToast: ({ props }: ToastConfigParams<ToastProps>) => <Pill message={props.message ?? ''} bg="#000" py={2} testID="modal-toast" />,
};

/** The app's one toast host: bottom, 20 points above the edge, each toast's own display time. */
export function AppToastHost() {
  return <Toast config={toastConfig} position="bottom" bottomOffset={20} />;
}
