import React from 'react';
import { resolveColor } from '../core/theme/AppTheme';
import { useColorMode } from './ColorMode';

type IconSet = React.ComponentType<{ name: string; size: number; color?: string; testID?: string }>;

// Each family's glyph table is read the first time one of its icons is drawn: the package's
// index would build all of them, most never used, before the first screen.
const families = {
  AntDesign: () => require('@expo/vector-icons/AntDesign').default as IconSet,
  Entypo: () => require('@expo/vector-icons/Entypo').default as IconSet,
  Feather: () => require('@expo/vector-icons/Feather').default as IconSet,
  FontAwesome: () => require('@expo/vector-icons/FontAwesome').default as IconSet,
  FontAwesome5: () => require('@expo/vector-icons/FontAwesome5').default as IconSet,
  Ionicons: () => require('@expo/vector-icons/Ionicons').default as IconSet,
  MaterialCommunityIcons: () => require('@expo/vector-icons/MaterialCommunityIcons').default as IconSet,
  MaterialIcons: () => require('@expo/vector-icons/MaterialIcons').default as IconSet,
};
export type IconFamily = keyof typeof families;

type Props = { as?: IconFamily; name: string; size?: number; color?: string; _dark?: { color?: string }; testID?: string };

/** An icon-font glyph; the family defaults to Material Icons. */
export function Icon({ as = 'MaterialIcons', name, size = 24, color = '#a66d00', _dark, testID }: Props) {
  const { colorMode } = useColorMode();
  const Family = families[as]();
  const drawn = colorMode === 'dark' && _dark?.color ? _dark.color : color;
  return <Family name={name} size={size} color={resolveColor(drawn)} testID={testID} />;
}
