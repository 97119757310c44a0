import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AppGlobals, resetAppGlobalsForTests } from '../core/AppGlobals';
import { emit, subscribe } from '../core/EventBus';
import type { FakeAudio } from '../audio/testing/fakeAudio';
import { UIProvider } from '../ui';
import { AllahName } from './AllahName';
import { namesAudio } from './namesAudioInstance';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('../reader/testing/flashListLayout').measuredLayout(),
);
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('../widgets/ComponentsIndex', () => ({ CommonTemplate: ({ body }: { body: React.ReactNode }) => body }));
jest.mock('../platform/assetAudio', () => ({ assetAudio: { queueUrl: (asset: unknown) => `http://assets.test/${String(asset)}.mp3` } }));
// The app's web queue player over audio elements that end a name when the test says.
const mockElements: FakeAudio[] = [];
jest.mock('../platform/audioPlayer', () => {
  const { createWebQueuePlayer } = require('../platform/audioPlayer/webQueuePlayer');
  const { FakeAudio } = require('../audio/testing/fakeAudio');
  return {
    audioPlayer: createWebQueuePlayer({
      createAudio: () => {
        const el = new FakeAudio();
        mockElements.push(el);
        return el;
      },
      resolveSource: async (url: string) => ({ src: url }),
      useProgress: () => ({ position: 0, duration: 0, buffered: 0 }),
    }),
  };
});

const { audioPlayer } = jest.requireMock('../platform/audioPlayer') as { audioPlayer: import('../platform/audioPlayer/types').AudioQueuePlayer };
const Stack = createNativeStackNavigator();

beforeEach(() => resetAppGlobalsForTests());
afterEach(async () => {
  await act(async () => {
    await audioPlayer.reset();
  });
});

test('after the 99th name ends, the 99th stays lit and the list does not go back to the top', async () => {
  const announced: number[] = [];
  render(
    <UIProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="AllahName" component={AllahName} />
        </Stack.Navigator>
      </NavigationContainer>
    </UIProvider>,
  );
  await waitFor(async () => expect(await audioPlayer.getQueue()).toHaveLength(99));
  const off = subscribe('allahNameAudioHandler', (m) => {
    if (m.action === 'indexChanged' && typeof m.index === 'number') announced.push(m.index);
  });
  try {
    // What a tap on the last name's row sends.
    await act(async () => emit('allahNameAudioHandler', { action: 'itemClick', index: 98 }));
    await waitFor(async () => expect(await audioPlayer.getPlaybackState()).toBe('playing'));
    await waitFor(() => expect(screen.getByTestId('allah-name-play').props.accessibilityLabel).toBe('pause'));

    const reloaded = new Promise<void>((resolve) => {
      const offLoad = namesAudio.onLoad(() => {
        offLoad();
        resolve();
      });
    });
    await act(async () => {
      mockElements[0].finish();
      await reloaded;
      // What the player reported while it loaded again has been heard out.
      for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
    });
    expect(await audioPlayer.getActiveTrackIndex()).toBe(0);
    await waitFor(() => expect(screen.getByTestId('allah-name-play').props.accessibilityLabel).toBe('play'));
    expect(announced).toEqual([98]);
    expect(AppGlobals.ALLAH_NAME_AUDIO_INDEX).toBe(98);
    // The highlight reads the shared index; the list stays down at the last names.
    expect(screen.queryByTestId('allah-name-1')).toBeNull();
  } finally {
    off();
  }
});
