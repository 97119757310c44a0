/** What the app reports about the device it runs on. */
export type DeviceInfoService = {
  /** "Android", "iOS" or "Web": the system's name as the device record sends it. */
  systemName(): string;
  versionName(): string;
  buildNumber(): string;
  systemVersion(): string;
  brand(): string;
  model(): string;
  uniqueId(): Promise<string>;
  windowSize(): { width: number; height: number };
  pixelRatio(): number;
};
