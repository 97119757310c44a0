import React, { useState } from 'react';
import { ImageBackground } from 'react-native';
import { DrawerContentScrollView, useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { HEADER_COLORS } from '../core/theme/AppTheme';
import { Box, Divider, HStack, Icon, Pressable, Text, useColorMode } from '../ui';
import { DarkModeSwitch } from '../widgets/ComponentsIndex';
import { Logout } from '../widgets/ScreensIndex';
import { DRAWER_BANNER, VERSION_TEXT } from './drawerPlatform';
import { MENU_DRAWN_FROM_FIRST_OPENING } from './drawerMenuMount';
import { useDrawerMenu } from './DrawerNav';
import { flagOn, shareButtonText } from './menuFlags';
import { MENU_ROWS, type MenuPicture, type MenuRow } from './menuRows';
import type { RouteName } from './routes';

function RowPicture({ picture }: { picture: MenuPicture }) {
  const { colorMode } = useColorMode();
  return <Icon as={picture.as} name={picture.name} size={22} color={HEADER_COLORS[colorMode].tint} />;
}

function RowLabel({ children }: { children: string }) {
  return <Text color="theme.drawerTextColor" _dark={{ color: 'theme.drawerDrakTextColor' }}>{children}</Text>;
}

function MenuItem({ label, picture, route, selected, testID }: { label: string; picture: MenuPicture; route: RouteName; selected: boolean; testID: string }) {
  const { menuItemSelect } = useDrawerMenu();
  return (
    <Pressable
      px={4}
      py={3}
      bg={selected ? 'theme.manuActive' : '#fff'}
      _dark={{ bg: selected ? 'theme.darkManueAcctivBg' : '#2e2e2e' }}
      _pressed={{ opacity: 0.6 }}
      onPress={() => menuItemSelect(route)}
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      testID={testID}
    >
      <HStack alignItems="center" space={4}>
        <RowPicture picture={picture} />
        <RowLabel>{label}</RowLabel>
      </HStack>
    </Pressable>
  );
}

function Banner() {
  const { flags, menuItemSelect } = useDrawerMenu();
  return (
    <ImageBackground source={DRAWER_BANNER} resizeMode="cover" style={{ height: 170, justifyContent: 'flex-end', alignItems: 'center' }} testID="menu-banner">
      <Pressable
        mb={3}
        px={4}
        py={1}
        rounded="full"
        bg="white"
        _dark={{ bg: '#2e2e2e' }}
        _pressed={{ opacity: 0.7 }}
        onPress={() => menuItemSelect('AppShare')}
        testID="menu-banner-share"
      >
        <HStack alignItems="center" space={2}>
          <Text color="theme.drawerTextColor" _dark={{ color: 'theme.drawerDrakTextColor' }}>{shareButtonText(flags)}</Text>
          <Icon as="MaterialIcons" name="share" size={18} color="theme.drawerTextColor" />
        </HStack>
      </Pressable>
    </ImageBackground>
  );
}

function Row({ row, index }: { row: MenuRow; index: number }) {
  const { flags, loggedIn, selection } = useDrawerMenu();
  switch (row.kind) {
    case 'divider':
      return <Divider my={2} testID={'menu-divider-' + index} />;
    case 'heading':
      return (
        <Box px={4} py={2}>
          <Text bold color="theme.grayText" _dark={{ color: 'muted.300' }}>{row.label}</Text>
        </Box>
      );
    case 'route':
      if (!flagOn(flags, row.flag) || (row.needsLogin && !loggedIn)) return null;
      return <MenuItem label={row.label} picture={row.picture} route={row.route} selected={selection === row.route} testID={'menu-' + row.route} />;
    case 'darkMode':
      if (!flagOn(flags, row.flag)) return null;
      // Only the switch acts; the row itself does nothing.
      return (
        <HStack px={4} py={2} alignItems="center" justifyContent="space-between" bg="#fff" _dark={{ bg: '#2e2e2e' }} testID="menu-dark-mode">
          <HStack alignItems="center" space={4}>
            <RowPicture picture={row.picture} />
            <RowLabel>{row.label}</RowLabel>
          </HStack>
          <DarkModeSwitch />
        </HStack>
      );
    case 'profile':
      if (!flagOn(flags, row.flag)) return null;
      return (
        <>
          <Box px={4} py={2}>
            <Text bold color="theme.grayText" _dark={{ color: 'muted.300' }}>আমার অ্যাকাউন্ট</Text>
          </Box>
          <MenuItem
            label={loggedIn ? 'আমার প্রোফাইল' : 'লগইন'}
            picture={row.picture}
            route={loggedIn ? 'MyProfile' : 'Login'}
            selected={selection === 'Login' || selection === 'MyProfile'}
            testID="menu-profile"
          />
        </>
      );
    case 'logout':
      if (!flagOn(flags, row.flag) || !loggedIn) return null;
      return <Logout />;
    case 'version':
      if (!flagOn(flags, row.flag)) return null;
      return (
        <Box py={4} alignItems="center" testID="menu-version">
          <Text color="muted" fontSize={13}>{'Version: ' + VERSION_TEXT}</Text>
        </Box>
      );
  }
}

/** Whether the menu's rows are drawn: from the drawer's first opening on, where the platform waits. */
function useMenuDrawn(): boolean {
  const open = useDrawerStatus() === 'open';
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return !MENU_DRAWN_FROM_FIRST_OPENING || open || opened;
}

/** The drawer's own menu in place of the library's list of entries. */
export function CustomDrawerContent(props: DrawerContentComponentProps) {
  const { flags } = useDrawerMenu();
  const drawn = useMenuDrawn();
  return (
    <DrawerContentScrollView {...props} contentContainerStyle={{ paddingTop: 0, paddingStart: 0, paddingEnd: 0 }} testID="drawer-menu">
      {drawn && flagOn(flags, 'show_app_share') ? <Banner /> : null}
      {drawn ? MENU_ROWS.map((row, i) => <Row key={i} row={row} index={i} />) : null}
    </DrawerContentScrollView>
  );
}
