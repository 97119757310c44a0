import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { AppGlobals, resetAppGlobalsForTests } from '../core/AppGlobals';
import { resolveColor } from '../core/theme/AppTheme';
import { contrastRatio, MIN_CONTRAST } from '../core/theme/contrast';
import { THEME_PAIRS } from '../core/theme/themePairs';
import { UIProvider } from '../ui';
import { AyatListRow } from './AyatListRow';
import { ayat } from './testing/readerFixtures';

const hex = (name: string) => {
  const value = resolveColor(name) ?? name;
  return value === 'white' ? '#ffffff' : value === 'black' ? '#000000' : value;
};

const staticManager = { get: async () => 'dark' as const, set: async () => {} };

function drawnGround(index: number): string {
  const row = ayat(2, 142);
  render(
    <UIProvider colorModeManager={staticManager} initialColorMode="dark">
      <AyatListRow item={row} index={index} body={<Text>row</Text>} />
    </UIProvider>,
  );
  const style = StyleSheet.flatten(screen.getByTestId('ayat-row-2-142').props.style) as { backgroundColor?: string };
  return hex(String(style.backgroundColor)).toLowerCase();
}

beforeEach(() => resetAppGlobalsForTests());

test('in dark mode the playing row stands apart from the plain rows, by the ground the theme table checks', () => {
  AppGlobals.AYAT.CURRENT_INDEX = 5;
  const lit = drawnGround(5);
  screen.unmount();
  const plain = drawnGround(6);
  expect(contrastRatio(lit, plain)).toBeGreaterThanOrEqual(MIN_CONTRAST.ground);
  const checked = THEME_PAIRS.filter((p) => p.mode === 'dark' && p.size === 'ground').map((p) => [hex(p.text).toLowerCase(), hex(p.background).toLowerCase()]);
  expect(checked).toContainEqual([lit, plain]);
});
