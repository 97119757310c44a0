import React, { useEffect, useRef, useState } from 'react';
import { Modal as RNModal, Pressable as RNPressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Box, Text } from './layout';
import { Pressable } from './Pressable';
import { menuPlacement, type Anchor } from './menuPlacement';

type MenuProps = {
  /** Draws the control that opens the menu; it gets the press handler. */
  trigger(props: { onPress(): void; accessibilityRole: 'button' }): React.ReactNode;
  children: React.ReactNode;
  testID?: string;
};

const MEASURE_WAIT_MS = 150;

type MenuContextValue = { close(): void };
const MenuContext = React.createContext<MenuContextValue>({ close: () => {} });

/** A list of choices that opens over the screen from its trigger and closes on a choice. */
export function Menu({ trigger, children, testID }: MenuProps) {
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  // Until the trigger is measured the menu is laid out but not seen; a measure that never
  // answers shows it at the top right after a moment.
  const [placed, setPlaced] = useState(false);
  const triggerRef = useRef<View>(null);
  const screen = useWindowDimensions();
  useEffect(() => {
    if (!open || placed) return;
    const timer = setTimeout(() => setPlaced(true), MEASURE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [open, placed]);
  const show = () => {
    setAnchor(null);
    setPlaced(false);
    setOpen(true);
    triggerRef.current?.measureInWindow?.((x, y, width, height) => {
      setAnchor({ x, y, width, height });
      setPlaced(true);
    });
  };
  return (
    <>
      <View ref={triggerRef} collapsable={false}>
        {trigger({ onPress: show, accessibilityRole: 'button' })}
      </View>
      <RNModal transparent visible={open} onRequestClose={() => setOpen(false)}>
        <RNPressable style={StyleSheet.absoluteFill} onPress={() => setOpen(false)} accessibilityLabel="close menu" />
        <Box position="absolute" minH={40} rounded={6} py={1} bg="white" _dark={{ bg: 'theme.modalBgDrakColor' }} testID={testID} style={{ ...menuPlacement(anchor, screen), opacity: placed ? 1 : 0, elevation: 6, shadowOpacity: 0.2, shadowRadius: 6 }}>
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
