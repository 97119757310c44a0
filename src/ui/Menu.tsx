import React, { useRef, useState } from 'react';
import { Modal as RNModal, Pressable as RNPressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Box, Text } from './layout';
import { Pressable } from './controls';
import { menuPlacement, type Anchor } from './menuPlacement';

type MenuProps = {
  /** Draws the control that opens the menu; it gets the press handler. */
  trigger(props: { onPress(): void; accessibilityRole: 'button' }): React.ReactNode;
  children: React.ReactNode;
  testID?: string;
};

type MenuContextValue = { close(): void };
const MenuContext = React.createContext<MenuContextValue>({ close: () => {} });

/** A list of choices that opens over the screen from its trigger and closes on a choice. */
export function Menu({ trigger, children, testID }: MenuProps) {
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const triggerRef = useRef<View>(null);
  const screen = useWindowDimensions();
  const show = () => {
    const view = triggerRef.current;
    if (!view) return setOpen(true);
    view.measureInWindow((x, y, width, height) => {
      setAnchor({ x, y, width, height });
      setOpen(true);
    });
  };
  return (
    <>
      <View ref={triggerRef} collapsable={false}>
        {trigger({ onPress: show, accessibilityRole: 'button' })}
      </View>
      <RNModal transparent visible={open} onRequestClose={() => setOpen(false)}>
        <RNPressable style={StyleSheet.absoluteFill} onPress={() => setOpen(false)} accessibilityLabel="close menu" />
        <Box position="absolute" minH={40} rounded={6} py={1} bg="white" _dark={{ bg: 'theme.modalBgDrakColor' }} testID={testID} style={{ ...menuPlacement(anchor, screen), elevation: 6, shadowOpacity: 0.2, shadowRadius: 6 }}>
          <MenuContext.Provider value={{ close: () => setOpen(false) }}>{children}</MenuContext.Provider>
        </Box>
      </RNModal>
    </>
  );
}

function Item({ children, onPress, testID }: { children: React.ReactNode; onPress?(): void; testID?: string }) {
  const { close } = React.useContext(MenuContext);
  return (
    <Pressable
      px={4}
      py={3}
      testID={testID}
      _pressed={{ bg: 'theme.manuActive' }}
      onPress={() => {
        close();
        onPress?.();
      }}
    >
      {typeof children === 'string' ? <Text>{children}</Text> : children}
    </Pressable>
  );
}

Menu.Item = Item;
