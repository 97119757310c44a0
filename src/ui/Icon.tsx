import React from 'react';
import { AntDesign, Entypo, Feather, FontAwesome, FontAwesome5, Ionicons, MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { resolveColor } from '../core/theme/AppTheme';
import { useColorMode } from './ColorMode';

const families = { AntDesign, Entypo, Feather, FontAwesome, FontAwesome5, Ionicons, MaterialCommunityIcons, MaterialIcons };
export type IconFamily = keyof typeof families;

type Props = { as?: IconFamily; name: string; size?: number; color?: string; _dark?: { color?: string }; testID?: string };

/** An icon-font glyph; the family defaults to Material Icons. */
export function Icon({ as = 'MaterialIcons', name, size = 24, color = '#a66d00', _dark, testID }: Props) {
  const { colorMode } = useColorMode();
  const Family = families[as] as unknown as React.ComponentType<{ name: string; size: number; color?: string; testID?: string }>;
  const drawn = colorMode === 'dark' && _dark?.color ? _dark.color : color;
  return <Family name={name} size={size} color={resolveColor(drawn)} testID={testID} />;
}
