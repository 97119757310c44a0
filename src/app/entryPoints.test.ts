import { AppGlobals, resetAppGlobalsForTests } from '../core/AppGlobals';
import { notifications } from '../platform/notifications';
import { foregroundServiceRunner, notificationBackgroundHandler, registerBackgroundEntryPoints, RemotePlaybackService } from './entryPoints';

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
  audioPlayer: { registerPlaybackService: jest.fn(() => mockCalls.push('registerPlaybackService')), addEventListener: jest.fn() },
}));
jest.mock('../platform/push', () => ({ push: { configure: jest.fn(() => mockCalls.push('push.configure')) } }));
jest.mock('../prayer/AzanService', () => ({ AzanService: jest.fn(async () => true) }));

const notifee = jest.requireMock('@notifee/react-native').default as Record<string, jest.Mock>;
const { audioPlayer } = jest.requireMock('../platform/audioPlayer') as { audioPlayer: Record<string, jest.Mock> };
const { AzanService } = jest.requireMock('../prayer/AzanService') as { AzanService: jest.Mock };

beforeEach(() => resetAppGlobalsForTests());

test('the background registrations reach the libraries in order, the handler and runner through notifee', async () => {
  registerBackgroundEntryPoints();
  expect(mockCalls).toEqual(['registerPlaybackService', 'onBackgroundEvent', 'registerForegroundService', 'push.configure']);
  expect(audioPlayer.registerPlaybackService).toHaveBeenCalledWith(RemotePlaybackService);

  // notifee's handler hands the event on to the app's handler, which ignores it
  const handler = notifee.onBackgroundEvent.mock.calls[0][0] as (e: unknown) => Promise<void>;
  await expect(handler({ type: 1, detail: {} })).resolves.toBeUndefined();
  expect(notificationBackgroundHandler).toBeInstanceOf(Function);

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
  expect(foregroundServiceRunner).toBeInstanceOf(Function);
});

test('stopping the foreground service goes to notifee and a library failure does not reach the caller', async () => {
  await notifications.stopForegroundService();
  expect(notifee.stopForegroundService).toHaveBeenCalledTimes(1);
  notifee.stopForegroundService.mockRejectedValueOnce(new Error('no service'));
  await expect(notifications.stopForegroundService()).resolves.toBeUndefined();
});
