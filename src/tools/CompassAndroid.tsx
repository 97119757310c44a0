/*
 * Turns a needle and shows a bearing from the events of the compass module. Gaining focus asks for
 * permission, waits for a position, then starts the module there; events are subscribed to only
 * after it answers 'started'. Losing focus stops the module and drops the subscription in the stop
 * callback.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { englishToBanglaNumber } from '../core/AppUtils';
import { TilvaraCompassModule } from '../platform/compass';
import { heading } from '../platform/heading';
import type { Position } from '../platform/heading/types';
import { Box } from '../ui';
import { CompassDial, CompassLoading, CompassTexts, POSITION_LIMIT_MS } from './compassParts';
import { FALLBACK_POSITION, shortestTurn } from './qibla';

/** The compass over the app's compass module (every platform but iOS). */
export function CompassAndroid() {
  const [loading, setLoading] = useState(true);
  const [started, setStarted] = useState(false);
  const [bearing, setBearing] = useState(0);
  // Outlives a loss of focus, so a later focus that gets no position uses the last known one
  // before falling back.
  const kept = useRef<Position | null>(null);
  const needle = useRef(new Animated.Value(0)).current;
  // The running angle, which may pass 360 or go below 0. The animation moves through plain
  // numbers, so wrapping the value would make the needle sweep back almost a full turn.
  const angle = useRef(0);
  const subscription = useRef<(() => void) | null>(null);

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      void (async () => {
        await heading.requestPermission();
        const position = await heading.currentPosition(POSITION_LIMIT_MS);
        // Stored before the focus check, so a position that arrives too late for this focus serves
        // the next one.
        if (position) kept.current = position;
        if (!focused) return;
        const at = kept.current ?? FALLBACK_POSITION;
        TilvaraCompassModule.start(at.latitude, at.longitude, (answer) => {
          if (answer !== 'started' || !focused) return;
          setStarted(true);
          // Ends a listener left from an earlier start, so one event does not turn the needle
          // twice.
          subscription.current?.();
          subscription.current = TilvaraCompassModule.addListener('compassDataUpdate', ({ bearTo, degree }) => {
            setBearing(bearTo);
            // The needle turns counter-clockwise by the degree, the shorter way round.
            angle.current = shortestTurn(angle.current, -Math.round(degree));
            Animated.timing(needle, { toValue: angle.current, duration: 210, easing: Easing.elastic(1), useNativeDriver: false }).start();
          });
        });
        // Does not wait for 'started': the dial appears anyway, and CompassTexts is told through
        // started whether the module answered.
        setLoading(false);
      })();
      return () => {
        focused = false;
        TilvaraCompassModule.stop(() => {
          subscription.current?.();
          subscription.current = null;
        });
      };
    }, [needle]),
  );

  if (loading) return <CompassLoading />;
  return (
    <Box flex={1} testID="compass-android">
      <CompassDial rotation={needle} />
      <CompassTexts started={started} bearingText={englishToBanglaNumber(String(bearing))} />
    </Box>
  );
}
