import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppGlobals, resetAppGlobalsForTests } from '../core/AppGlobals';
import { emit, listenerCount } from '../core/EventBus';
import type { Sound } from '../platform/sound/types';
import { UIProvider } from '../ui';
import { CommonTemplate } from './CommonTemplate';

jest.mock('../platform/notifications', () => ({ notifications: { stopForegroundService: jest.fn(async () => {}) } }));
const { stopForegroundService } = (jest.requireMock('../platform/notifications') as { notifications: { stopForegroundService: jest.Mock } }).notifications;

jest.mock('../platform/sound', () => ({ sound: {} }));

function fakeSound(order: string[]): Sound {
  return {
    play: jest.fn(),
    pause: jest.fn(),
    stop: jest.fn(async () => void order.push('stop')),
    release: jest.fn(() => void order.push('release')),
    getDuration: () => 0,
    getCurrentTime: () => 0,
    seekTo: jest.fn(),
    isPlaying: () => true,
  };
}

function renderTemplate(props: { title?: string; screen?: string }, testID = 'one') {
  return (
    <CommonTemplate {...props} body={<Text testID={'body-' + testID}>body</Text>} />
  );
}

beforeEach(() => {
  resetAppGlobalsForTests();
  stopForegroundService.mockClear();
});

test.each([
  ['no title', {}, false],
  ['an empty title', { title: '' }, false],
  ['a title', { title: 'আমার প্রোফাইল' }, true],
])('%s: the band shows %s', (_name, props, titled) => {
  render(<UIProvider>{renderTemplate(props)}</UIProvider>);
  expect(screen.queryByTestId('template-title') !== null).toBe(titled);
  expect(screen.queryByTestId('template-bismillah') !== null).toBe(!titled);
  expect(screen.getByTestId('body-one')).toBeTruthy();
});

test('the band title names the bold Bangla family (the native tests run the iOS build)', () => {
  render(<UIProvider>{renderTemplate({ title: 'আমার প্রোফাইল' })}</UIProvider>);
  const styles = [screen.getByTestId('template-title').props.style].flat(Infinity) as Array<{ fontFamily?: string } | undefined>;
  expect(styles.reduce<string | undefined>((f, st) => st?.fontFamily ?? f, undefined)).toBe('SolaimanLipi-Bold');
});

test('only "sura_list" follows the adhan: play shows one banner, stop hides it', async () => {
  render(<UIProvider>{renderTemplate({})}</UIProvider>);
  expect(listenerCount('azanEventHandler')).toBe(0);
  screen.unmount();

  render(<UIProvider>{renderTemplate({ screen: 'sura_list' })}</UIProvider>);
  expect(listenerCount('azanEventHandler')).toBe(1);
  await act(async () => emit('azanEventHandler', { action: 'audioStop' }));
  expect(screen.queryByTestId('azan-banner')).toBeNull();
  await act(async () => emit('azanEventHandler', { action: 'audioPlay', audioObj: {}, notification: {} }));
  await act(async () => emit('azanEventHandler', { action: 'audioPlay', audioObj: {}, notification: {} }));
  expect(screen.getAllByText('আজান চলছে')).toHaveLength(1);
  await act(async () => emit('azanEventHandler', { action: 'audioStop' }));
  expect(screen.queryByTestId('azan-banner')).toBeNull();
  screen.unmount();
  expect(listenerCount('azanEventHandler')).toBe(0);
});

test('the banner stop ends the sound and the service and hides only its own banner', async () => {
  const order: string[] = [];
  stopForegroundService.mockImplementationOnce(async () => void order.push('service'));
  const sound = fakeSound(order);
  AppGlobals.AZAN_AUDIO_OBJECT = sound;
  render(
    <UIProvider>
      {renderTemplate({ screen: 'sura_list' }, 'list')}
      {renderTemplate({ screen: 'sura_list' }, 'compass')}
    </UIProvider>,
  );
  await act(async () => emit('azanEventHandler', { action: 'audioPlay' }));
  const banners = screen.getAllByTestId('azan-banner');
  expect(banners).toHaveLength(2);
  await act(async () => fireEvent.press(within(banners[0]).getByTestId('azan-banner-stop')));
  expect(order).toEqual(['stop', 'release', 'service']);
  expect(screen.getAllByTestId('azan-banner')).toHaveLength(1);
  // the stopped sound is let go: a later stop finds nothing to stop
  expect(AppGlobals.AZAN_AUDIO_OBJECT).toBeNull();
});

test('the banner stop without a sound still stops the service', async () => {
  render(<UIProvider>{renderTemplate({ screen: 'sura_list' })}</UIProvider>);
  await act(async () => emit('azanEventHandler', { action: 'audioPlay' }));
  await act(async () => fireEvent.press(screen.getByTestId('azan-banner-stop')));
  expect(stopForegroundService).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('azan-banner')).toBeNull();
});
