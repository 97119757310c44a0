type ManifestNode = { $: Record<string, string>; [child: string]: unknown };
type Manifest = { manifest: ManifestNode };

/** The config plugin: the alarm activity, the alarm permissions and the iOS notification sound. */
declare function withPrayerAlarm<T>(config: T): T;
declare namespace withPrayerAlarm {
  /** Adds the permissions, the alarm activity and the service type to a parsed manifest. */
  function addAlarmManifestEntries<M extends Manifest>(manifest: M): M;
  /** The Kotlin source of the alarm activity. */
  const ACTIVITY_SOURCE: string;
}
export = withPrayerAlarm;
