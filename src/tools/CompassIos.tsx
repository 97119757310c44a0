import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { englishToBanglaNumber } from '../core/AppUtils';
import { heading } from '../platform/heading';
import type { Position } from '../platform/heading/types';
import { Box } from '../ui';
import { CompassDial, CompassLoading, CompassTexts, POSITION_LIMIT_MS } from './compassParts';
import { FALLBACK_POSITION, qiblaBearing, shortestTurn } from './qibla';

/** The compass over the heading sensor (iOS): the needle points at the qibla of the position. */
export function CompassIos() {
  const [loading, setLoading] = useState(true);
  const [degrees, setDegrees] = useState(0);
  const [bearing, setBearing] = useState(qiblaBearing(FALLBACK_POSITION));
  const kept = useRef<Position | null>(null);
  // The position in force: the fallback until one is known.
  const [near, setNear] = useState<Position>(FALLBACK_POSITION);
  const rotation = useRef(0);
  const [needle, setNeedle] = useState(0);

  // The sensor runs from creation to removal, also while another screen has the focus; it starts
  // again only when the position, and with it the magnetic correction, changes.
  useEffect(() => heading.watchHeading(setDegrees, near), [near]);

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      void (async () => {
        const granted = await heading.requestPermission();
        const position = granted ? await heading.currentPosition(POSITION_LIMIT_MS) : null;
        const inForce = position ?? kept.current ?? FALLBACK_POSITION;
        if (position) kept.current = position;
        setNear((was) => (was.latitude === inForce.latitude && was.longitude === inForce.longitude ? was : inForce));
        if (!focused) return;
        setBearing(qiblaBearing(inForce));
        setLoading(false);
      })();
      return () => {
        focused = false;
      };
    }, []),
  );

  useEffect(() => {
    rotation.current = shortestTurn(rotation.current, bearing - degrees);
    setNeedle(rotation.current);
  }, [bearing, degrees]);

  if (loading) return <CompassLoading />;
  return (
    <Box flex={1} testID="compass-ios">
      <CompassDial rotation={needle} />
      <CompassTexts started bearingText={englishToBanglaNumber(String(Math.round(bearing * 100000) / 100000))} />
    </Box>
  );
}
