import React from 'react';
import { ActivityIndicator, Modal as RNModal, StyleSheet, View } from 'react-native';
import { Text } from './layout';

/** A spinner over the whole screen, header included, that takes every touch while work runs. */
export function LoadingOverlay({ visible, message, testID = 'loading-overlay' }: { visible: boolean; message?: string; testID?: string }) {
  return (
    <RNModal transparent visible={visible} animationType="none" onRequestClose={() => {}} statusBarTranslucent>
      <View style={styles.cover} testID={testID} accessibilityLabel="loading" accessibilityLiveRegion="polite">
        <ActivityIndicator size="large" color="#FFD700" />
        {message ? (
          <Text color="white" mt={3} textAlign="center">
            {message}
          </Text>
        ) : null}
      </View>
    </RNModal>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
});
