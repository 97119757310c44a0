import React, { useEffect, useState } from 'react';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';
import { Box, Icon, Pressable } from '../ui';
import { useDragPosition } from './useFollowAnimatedPosition';

type Props = {
  /** The menu's content, drawn above the button while it is open. */
  body?: React.ReactNode;
  /** Told the open state each time the control is drawn. */
  onRegister?(report: { action: 'valueChanged'; isOpen: boolean }): void;
};

const MARGINS = { right: 10, bottom: 50 };

/** The older floating menu: no screen shows it. It drags as the reading-settings button does. */
export function Draggable({ body, onRegister }: Props) {
  const { gesture, animatedStyle, onLayout } = useDragPosition(MARGINS);
  const [isOpen, setIsOpen] = useState(false);
  useEffect(() => {
    onRegister?.({ action: 'valueChanged', isOpen });
  });
  return (
    <GestureDetector gesture={gesture}>
      <Animated.View
        onLayout={onLayout}
        style={[{ position: 'absolute', bottom: MARGINS.bottom, right: MARGINS.right, alignItems: 'flex-end' }, animatedStyle]}
        testID="draggable"
      >
        {isOpen ? <Box mb={2}>{body}</Box> : null}
        <Pressable
          onPress={() => setIsOpen((open) => !open)}
          w={48}
          h={48}
          rounded="full"
          alignItems="center"
          justifyContent="center"
          bg="#404040"
          testID="draggable-button"
          _pressed={{ opacity: 0.8 }}
        >
          <Box style={isOpen ? { transform: [{ scaleX: -1 }] } : undefined}>
            <Icon as="MaterialCommunityIcons" name="tag-outline" size={24} color="#fff" />
          </Box>
        </Pressable>
      </Animated.View>
    </GestureDetector>
  );
}
