export type Position = { latitude: number; longitude: number };

/** The device's position and compass heading, as the qibla compass needs them. */
export type HeadingService = {
  /** Asks for the when-in-use location permission; true when granted. Never throws. */
  requestPermission(): Promise<boolean>;
  /** One current position with high accuracy, or null on refusal, error or after `timeoutMs`. */
  currentPosition(timeoutMs: number): Promise<Position | null>;
  /**
   * Heading readings in degrees clockwise from true north, each differing by at least a degree
   * from the one before; `near` corrects magnetic readings. Gives back the function that stops.
   */
  watchHeading(onHeading: (degrees: number) => void, near: Position): () => void;
};
