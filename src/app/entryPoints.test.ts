import { AppGlobals, resetAppGlobalsForTests } from '../core/AppGlobals';
import { notifications } from '../platform/notifications';
import { registerBackgroundEntryPoints, RemotePlaybackService } from './entryPoints';

// The real notifications service over a stand-in library, so the calls that reach notifee show.
const mockCalls: string[] = [];
jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  AndroidImportance: { DEFAULT: 3 },
  default: {
    onBackgroundEvent: jest.fn(() => mockCalls.push('onBackgroundEvent')),
    registerForegroundService: jest.fn(() => mockCalls.push('registerForegroundService')),
    stopForegroundService: jest.fn(async () => undefined),
  },
}));
jest.mock('../platform/audioPlayer', () => ({
  audioPlayer: {
    registerPlaybackService: jest.fn(() => mockCalls.push('registerPlaybackService')),
    addEventListener: jest.fn(),
    play: jest.fn(async () => undefined),
    pause: jest.fn(async () => undefined),
    destroy: jest.fn(async () => undefined),
  },
}));
jest.mock('../platform/push', () => ({ push: { configure: jest.fn(() => mockCalls.push('push.configure')) } }));
jest.mock('./pendingModules', () => ({ AzanService: jest.fn(async () => true) }));

const notifee = jest.requireMock('@notifee/react-native').default as Record<string, jest.Mock>;
const { audioPlayer } = jest.requireMock('../platform/audioPlayer') as { audioPlayer: Record<string, jest.Mock> };
const { AzanService } = jest.requireMock('./pendingModules') as { AzanService: jest.Mock };
const { push } = jest.requireMock('../platform/push') as { push: { configure: jest.Mock } };

beforeEach(() => resetAppGlobalsForTests());

test('the background registrations reach the libraries in order, the handler and runner through notifee', async () => {
  registerBackgroundEntryPoints();
  expect(mockCalls).toEqual(['registerPlaybackService', 'onBackgroundEvent', 'registerForegroundService', 'push.configure']);
  expect(audioPlayer.registerPlaybackService).toHaveBeenCalledWith(RemotePlaybackService);

  // notifee's handler hands the event on to the app's handler, which ignores it
  const handler = notifee.onBackgroundEvent.mock.calls[0][0] as (e: unknown) => Promise<void>;
  await expect(handler({ type: 1, detail: {} })).resolves.toBeUndefined();

  // notifee's task is the runner: it clears the last adhan, starts this one and never ends
  AppGlobals.AZAN_NOTIFICATION = { data: { prayer: 'old' } };
  const task = notifee.registerForegroundService.mock.calls[0][0] as (n: unknown) => Promise<void>;
  const shown = { id: 'n1', data: { prayer: 'fajr' } };
  let ended = false;
  void task(shown).then(() => (ended = true));
  await Promise.resolve();
  expect(AppGlobals.AZAN_NOTIFICATION).toBeNull();
  expect(AzanService).toHaveBeenCalledWith(shown);
  await new Promise((r) => setTimeout(r, 10));
  expect(ended).toBe(false);
});

test('the playback service answers the remote play, pause and stop, and hears them once however often it starts', async () => {
  await RemotePlaybackService();
  await RemotePlaybackService();
  const heard = audioPlayer.addEventListener.mock.calls.map(([event]) => event);
  expect(heard).toEqual(['remotePlay', 'remotePause', 'remoteStop']);
  const handlerOf = (event: string) => audioPlayer.addEventListener.mock.calls.find(([e]) => e === event)![1] as () => void;

  handlerOf('remotePlay')();
  expect(audioPlayer.play).toHaveBeenCalledTimes(1);
  handlerOf('remotePause')();
  expect(audioPlayer.pause).toHaveBeenCalledTimes(1);
  expect(audioPlayer.destroy).not.toHaveBeenCalled();
  handlerOf('remoteStop')();
  expect(audioPlayer.destroy).toHaveBeenCalledTimes(1);
  expect(audioPlayer.play).toHaveBeenCalledTimes(1);
});

test('a push registration keeps its token; one without a token leaves DEVICE_TOKEN none', () => {
  push.configure.mockClear();
  registerBackgroundEntryPoints();
  const { onRegister, onNotification } = push.configure.mock.calls[0][0] as {
    onRegister(r: { token?: string }): void;
    onNotification(n: unknown): void;
  };
  onRegister({});
  expect(AppGlobals.DEVICE_TOKEN).toBeNull();
  onRegister({ token: '' });
  expect(AppGlobals.DEVICE_TOKEN).toBeNull();
  onRegister({ token: 'fcm-123' });
  expect(AppGlobals.DEVICE_TOKEN).toBe('fcm-123');
  // A later registration without a token keeps the one it had.
  onRegister({});
  expect(AppGlobals.DEVICE_TOKEN).toBe('fcm-123');
  onNotification({ data: { x: 1 } });
  expect(AppGlobals.DEVICE_TOKEN).toBe('fcm-123');
});

test('stopping the foreground service goes to notifee and a library failure does not reach the caller', async () => {
  await notifications.stopForegroundService();
  expect(notifee.stopForegroundService).toHaveBeenCalledTimes(1);
  notifee.stopForegroundService.mockRejectedValueOnce(new Error('no service'));
  await expect(notifications.stopForegroundService()).resolves.toBeUndefined();
});
