// Our config plugin for the prayer alarms: the Android alarm activity that shows the root
// "prayer-alarm" over the lock screen in the app's own script runtime, the permissions the
// alarms need, the foreground service's media type, and the iOS notification sound.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, IOSConfig, withAndroidManifest, withDangerousMod, withXcodeProject } = require('expo/config-plugins');

const PACKAGE = 'com.plovimar.tilvara';
const ACTIVITY = '.AlarmActivity';
const ROOT = 'prayer-alarm';
const IOS_SOUND = 'tone1.mp3';
const PERMISSIONS = [
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.USE_FULL_SCREEN_INTENT',
  'android.permission.WAKE_LOCK',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
];
const NOTIFEE_SERVICE = 'app.notifee.core.ForegroundService';

const ACTIVITY_SOURCE = `package ${PACKAGE}

import android.os.Build
import android.os.Bundle
import android.view.WindowManager
import com.facebook.react.ReactActivity
import com.facebook.react.ReactActivityDelegate
import com.facebook.react.defaults.DefaultNewArchitectureEntryPoint.fabricEnabled
import com.facebook.react.defaults.DefaultReactActivityDelegate
import expo.modules.ReactActivityDelegateWrapper

/** Shows the root "${ROOT}" over the lock screen, in the same script runtime as the alarm's service. */
class AlarmActivity : ReactActivity() {
  override fun getMainComponentName(): String = "${ROOT}"

  override fun onCreate(savedInstanceState: Bundle?) {
    setTheme(R.style.AppTheme)
    super.onCreate(null)
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O_MR1) {
      setShowWhenLocked(true)
      setTurnScreenOn(true)
    } else {
      @Suppress("DEPRECATION")
      window.addFlags(WindowManager.LayoutParams.FLAG_SHOW_WHEN_LOCKED or WindowManager.LayoutParams.FLAG_TURN_SCREEN_ON)
    }
    window.addFlags(WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON)
  }

  override fun createReactActivityDelegate(): ReactActivityDelegate =
    ReactActivityDelegateWrapper(this, BuildConfig.IS_NEW_ARCHITECTURE_ENABLED, object : DefaultReactActivityDelegate(this, mainComponentName, fabricEnabled) {})
}
`;

/** Adds the permissions, the alarm activity and the service type to a parsed manifest; safe to run twice. */
function addAlarmManifestEntries(manifest) {
  const root = manifest.manifest;
  root.$ = { ...root.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
  root['uses-permission'] = root['uses-permission'] || [];
  for (const name of PERMISSIONS) {
    if (!root['uses-permission'].some((p) => p.$['android:name'] === name)) root['uses-permission'].push({ $: { 'android:name': name } });
  }
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  app.activity = (app.activity || []).filter((a) => a.$['android:name'] !== ACTIVITY);
  app.activity.push({
    $: {
      'android:name': ACTIVITY,
      'android:exported': 'false',
      'android:showWhenLocked': 'true',
      'android:turnScreenOn': 'true',
      'android:launchMode': 'singleTask',
      'android:taskAffinity': `${PACKAGE}.alarm`,
      'android:excludeFromRecents': 'true',
      'android:screenOrientation': 'portrait',
      'android:theme': '@style/AppTheme',
      'android:configChanges': 'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode',
    },
  });
  app.service = (app.service || []).filter((s) => s.$['android:name'] !== NOTIFEE_SERVICE);
  app.service.push({
    $: {
      'android:name': NOTIFEE_SERVICE,
      'android:foregroundServiceType': 'mediaPlayback',
      'tools:replace': 'android:foregroundServiceType',
    },
  });
  return manifest;
}

function withAlarmActivitySource(config) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/java', ...PACKAGE.split('.'));
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'AlarmActivity.kt'), ACTIVITY_SOURCE);
      return cfg;
    },
  ]);
}

function withIosAlarmSound(config) {
  return withXcodeProject(config, (cfg) => {
    const projectName = cfg.modRequest.projectName;
    const source = path.join(cfg.modRequest.projectRoot, 'assets/audios', IOS_SOUND);
    fs.copyFileSync(source, path.join(cfg.modRequest.platformProjectRoot, projectName, IOS_SOUND));
    if (!cfg.modResults.hasFile(`${projectName}/${IOS_SOUND}`)) {
      cfg.modResults = IOSConfig.XcodeUtils.addResourceFileToGroup({
        filepath: `${projectName}/${IOS_SOUND}`,
        groupName: projectName,
        project: cfg.modResults,
        isBuildFile: true,
      });
    }
    return cfg;
  });
}

function withPrayerAlarm(config) {
  config = withAndroidManifest(config, (cfg) => {
    cfg.modResults = addAlarmManifestEntries(cfg.modResults);
    return cfg;
  });
  config = withAlarmActivitySource(config);
  return withIosAlarmSound(config);
}

module.exports = withPrayerAlarm;
module.exports.addAlarmManifestEntries = addAlarmManifestEntries;
module.exports.ACTIVITY_SOURCE = ACTIVITY_SOURCE;
