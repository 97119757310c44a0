import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { RootStack } from './RootStack';

test('smoke', async () => {
  jest.useFakeTimers();
  render(
    <NavigationContainer navigationInChildEnabled>
      <RootStack />
    </NavigationContainer>,
  );
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
  expect(screen.getByText('সেটিংস')).toBeTruthy();
});
