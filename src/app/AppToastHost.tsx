import React from 'react';
import { StyleSheet, View } from 'react-native';
import Toast, { type ToastConfigParams } from 'react-native-toast-message';
// From the layout file itself: the dialogs of the kit draw this host too.
import { Box, Text } from '../ui/layout';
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

/**
 * The toast host: bottom, 20 points above the edge, each toast's own display time. The app draws
 * one, and every open dialog another, since the library shows a toast in the host mounted last.
 */
export function AppToastHost() {
  // A hidden toast waits below the bottom edge; clipped here, it makes the page no taller than the
  // window, so that nothing (a dialog taking the focus on the web) can scroll the page under the header.
  return (
    <View style={[StyleSheet.absoluteFill, styles.clip]}>
      <Toast config={toastConfig} position="bottom" bottomOffset={20} />
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden', pointerEvents: 'box-none' } });
