/*
 * Checks the config plugin's output without a native build: the manifest entries as a parsed
 * object, and the Kotlin activity as source text. The manifest test applies the plugin twice to a
 * small fixture and compares whole lists, so a repeated entry fails it.
 */
import { addAlarmManifestEntries, ACTIVITY_SOURCE } from '../../plugins/withPrayerAlarm';

/**
 * A parsed XML element: attributes sit under $, child elements under their tag name.
 */
type Node = { $: Record<string, string>; [child: string]: unknown };

/**
 * WAKE_LOCK is already there, so the plugin must not add a second one. There is no service list
 * and no tools namespace, so both have to be created.
 */
function fixtureManifest() {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      'uses-permission': [{ $: { 'android:name': 'android.permission.INTERNET' } }, { $: { 'android:name': 'android.permission.WAKE_LOCK' } }],
      application: [{ $: { 'android:name': '.MainApplication' }, activity: [{ $: { 'android:name': '.MainActivity' } }] }],
    },
  };
}

test('the manifest gets the alarm permissions, the alarm activity over the lock screen and the media service type, once', () => {
  const manifest = addAlarmManifestEntries(addAlarmManifestEntries(fixtureManifest()));
  const root = manifest.manifest as unknown as { $: Record<string, string>; 'uses-permission': Node[]; application: Array<{ activity: Node[]; service: Node[] }> };
  const permissions = root['uses-permission'].map((p) => p.$['android:name']);
  // The order counts too: existing permissions keep their place and new ones follow.
  expect(permissions).toEqual([
    'android.permission.INTERNET',
    'android.permission.WAKE_LOCK',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.SCHEDULE_EXACT_ALARM',
    'android.permission.USE_FULL_SCREEN_INTENT',
    'android.permission.FOREGROUND_SERVICE',
    'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  ]);
  const [app] = root.application;
  expect(app.activity.map((a) => a.$['android:name'])).toEqual(['.MainActivity', '.AlarmActivity']);
  expect(app.activity[1].$).toMatchObject({ 'android:showWhenLocked': 'true', 'android:turnScreenOn': 'true', 'android:exported': 'false' });
  // Exactly one service may exist after two passes, though it may carry further attributes.
  expect(app.service).toEqual([{ $: expect.objectContaining({ 'android:name': 'app.notifee.core.ForegroundService', 'android:foregroundServiceType': 'mediaPlayback' }) }]);
  expect(root.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
});

test('the activity shows the root "prayer-alarm" in the package the notifications open', () => {
  expect(ACTIVITY_SOURCE).toContain('package com.plovimar.tilvara');
  expect(ACTIVITY_SOURCE).toContain('class AlarmActivity : ReactActivity()');
  // React Native looks up the root component by this name, so it must match the name registered on
  // the JavaScript side.
  expect(ACTIVITY_SOURCE).toContain('getMainComponentName(): String = "prayer-alarm"');
});
