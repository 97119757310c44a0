import { AppGlobals } from '../core/AppGlobals';
import { audioPlayer } from '../platform/audioPlayer';
import { push, type PushService } from '../platform/push';
import { notifications, type AlarmNotification } from '../platform/notifications';
import { AzanService } from '../prayer/AzanService';

/** The name the main root is registered under, and the app's display name. */
export const AppIdentity = { name: 'TilvaraV2', displayName: 'Tilvara' } as const;

let remoteCommandsHeard = false;

/** The playback service: only the remote play, pause and stop commands are handled. */
export async function RemotePlaybackService(): Promise<void> {
  // The service may start again in the same runtime; the commands are heard once.
  if (remoteCommandsHeard) return;
  remoteCommandsHeard = true;
  audioPlayer.addEventListener('remotePlay', () => void audioPlayer.play());
  audioPlayer.addEventListener('remotePause', () => void audioPlayer.pause());
  // Stop tears the player down; it plays again only after the next player set-up.
  audioPlayer.addEventListener('remoteStop', () => void audioPlayer.destroy());
}

/** Background notification events are ignored, whatever their type. */
export async function notificationBackgroundHandler(_event: unknown): Promise<void> {}

/**
 * Runs in the foreground service a shown prayer notification starts: clears the last adhan,
 * starts this one, and stays open until the service is stopped (the adhan's end, the alarm
 * screen or the banner stops it).
 */
export function foregroundServiceRunner(notification: AlarmNotification): Promise<void> {
  AppGlobals.AZAN_AUDIO_OBJECT = null;
  AppGlobals.AZAN_NOTIFICATION = null;
  return AzanService(notification).then(() => new Promise<void>(() => {}));
}

/** Push set-up: the token goes to memory only; a received notification brings no new data. */
export function configurePushNotifications(): void {
  // Typed by the interface: a platform without pushes takes the handlers and ignores them.
  const service: PushService = push;
  service.configure({
    onRegister: (record) => {
      if (typeof record.token === 'string' && record.token !== '') AppGlobals.DEVICE_TOKEN = record.token;
    },
    onNotification: () => {},
  });
}

/** Registrations 3 to 6 of the entry, after the two roots. */
export function registerBackgroundEntryPoints(): void {
  audioPlayer.registerPlaybackService(RemotePlaybackService);
  notifications.onBackgroundEvent(notificationBackgroundHandler);
  notifications.registerForegroundService(foregroundServiceRunner);
  configurePushNotifications();
}
