import { DataMigration } from '../content/DataMigration';
import { ImportData } from '../content/ImportData';
import { AppConfig } from '../core/AppConfig';
import { AppGlobals } from '../core/AppGlobals';
import { getData, parseStoredInt, StoreKeys } from '../core/KeyValueStore';
import { AUDIO_BASE_URL } from '../core/settings';
import { clearInterruptedDownloads } from '../audio/interruptedDownloads';
import { LocalDatabase } from '../database/LocalDatabase';
import { deviceInfo } from '../platform/deviceInfo';
import { files } from '../platform/files';
import { network } from '../platform/network';
import { notifications, type NotificationChannel } from '../platform/notifications';
import { zip } from '../platform/zip';
import { PrayerAlarmSet } from '../prayer/alarms';
import { fetchBismillahAudios } from './bismillahAudio';

/** The channel every prayer-alarm notification is posted to, created at every launch. */
export const PRAYER_ALARM_CHANNEL: NotificationChannel = {
  id: 'tilvara-prayer-alarm',
  name: 'Tilvara Prayer Alarm',
  lights: false,
  vibration: false,
};

// The two platform-specific steps of the sequence: Android asks for the notification
// permission, iOS drops the downloads a killed run left unfinished.
function asksNotificationPermission(): boolean {
  return deviceInfo.systemName() === 'Android';
}
function dropsUnfinishedDownloads(): boolean {
  return deviceInfo.systemName() === 'iOS';
}

/**
 * A web run dies with its page, so the rows a closed page left unfinished are dropped too: left
 * behind, they would refuse every later download as busy. Called as the main root first draws,
 * so the statement runs before any row this page queues.
 */
export function dropDownloadsOfClosedPage(): void {
  const system: string = deviceInfo.systemName();
  if (system === 'Web') void LocalDatabase.deletePendingDownload();
}

async function readSize(key: string, fallback: number): Promise<number> {
  return parseStoredInt(await getData(key)) ?? fallback;
}

export async function setArabicFont(): Promise<void> {
  AppGlobals.ARABIC_FONT = (await getData(StoreKeys.arabicFont)) ?? AppConfig.ARABIC_FONT;
}
export async function setArabicFontSize(): Promise<void> {
  AppGlobals.ARABIC_FONT_SIZE = await readSize(StoreKeys.arabicFontSize, AppConfig.ARABIC_FONT_SIZE);
}
export async function setBanglaFontSize(): Promise<void> {
  AppGlobals.BANGLA_FONT_SIZE = await readSize(StoreKeys.banglaFontSize, AppConfig.BANGLA_FONT_SIZE);
}
export async function setBanglaPronounceFontSize(): Promise<void> {
  AppGlobals.BANGLA_PRONOUNCE_FONT_SIZE = await readSize(StoreKeys.banglaPronounceFontSize, AppConfig.BANGLA_PRONOUNCE_FONT_SIZE);
}

export async function checkApplicationPermission(): Promise<void> {
  await notifications.requestPostPermission();
}

/** Starts the one-time fetch of the bismillah audio and comes back without waiting. */
export function downloadBissmillahAudios(): void {
  void fetchBismillahAudios({ files, zip, network, audioBaseUrl: AUDIO_BASE_URL });
}

function later(ms: number, step: () => unknown): void {
  setTimeout(() => {
    try {
      void Promise.resolve(step()).catch(() => {});
    } catch {
      // one failed step holds up nothing else
    }
  }, ms);
}

/**
 * The start-up sequence, run once per launch 2000 ms after the main root mounts. Nothing
 * waits for it and it never rejects.
 */
export async function AppInitialize(): Promise<void> {
  try {
    AppGlobals.DOWNLOAD_ERROR_OCCURRED = false;
    if (asksNotificationPermission()) await checkApplicationPermission();
    if (dropsUnfinishedDownloads()) await LocalDatabase.deletePendingDownload();
    // A run that the app's end cut off left unpacked files outside every row: they take space.
    void clearInterruptedDownloads(files);
    // Sura 9 has no bismillah heading: the reading screens' positions rely on its row being gone.
    later(100, () => LocalDatabase.deleteSuraAyat(9, 0));
    later(200, setArabicFont);
    later(200, setArabicFontSize);
    later(200, setBanglaFontSize);
    later(200, setBanglaPronounceFontSize);
    if (!(await notifications.createChannel(PRAYER_ALARM_CHANNEL))) return;
    // The platforms keep a limited number of alarms: each start tops the schedule up.
    void PrayerAlarmSet();
    downloadBissmillahAudios();
    later(200, DataMigration);
    later(200, ImportData);
  } catch {
    // failures inside the sequence never reach the root
  }
}
