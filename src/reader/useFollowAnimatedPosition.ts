import { useCallback } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
import {
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withSpring,
  type SharedValue,
} from 'react-native-reanimated';
import { clampDragOffset, type DragBox, type DragMargins } from './dragClamp';

/**
 * Followers that chase the drag target with the default spring, and the translation that
 * draws the control where the followers are.
 */
export function useFollowAnimatedPosition({ x, y }: { x: SharedValue<number>; y: SharedValue<number> }) {
  const followX = useDerivedValue(() => withSpring(x.value));
  const followY = useDerivedValue(() => withSpring(y.value));
  const animatedStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: followX.value }, { translateY: followY.value }],
  }));
  return { followX, followY, animatedStyle };
}

/**
 * A floating control that the finger drags: each drag starts from where the last one left the
 * target, and at its end the control is brought back inside its root. Runs on the UI side.
 */
export function useDragPosition(margins: DragMargins) {
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const anchor = useSharedValue({ x: 0, y: 0 });
  const box = useSharedValue<DragBox | null>(null);
  const { animatedStyle } = useFollowAnimatedPosition({ x, y });

  const gesture = Gesture.Pan()
    .onBegin(() => {
      anchor.value = { x: x.value, y: y.value };
    })
    .onUpdate((e) => {
      x.value = anchor.value.x + e.translationX;
      y.value = anchor.value.y + e.translationY;
    })
    .onFinalize(() => {
      const b = box.value;
      if (b === null) return;
      const inside = clampDragOffset({ x: x.value, y: y.value }, b, margins);
      x.value = inside.x;
      y.value = inside.y;
    });

  // The layout is the untranslated place: what the clamp measures from.
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { x: lx, y: ly, width, height } = e.nativeEvent.layout;
      box.value = { x: lx, y: ly, width, height };
    },
    [box],
  );

  return { gesture, animatedStyle, onLayout, x, y };
}
