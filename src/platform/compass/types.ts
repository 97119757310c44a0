export type CompassData = { bearTo: number; degree: number };

/** The app's own compass module: given a position, it reports the qibla bearing and the needle's counter-turn. */
export type CompassModule = {
  /** Calls back "started" once a first heading arrived, or "unsupported" when none came in time. */
  start(latitude: number, longitude: number, callback: (answer: string) => void): void;
  /** Stops the events; the callback follows. */
  stop(callback: (answer: string) => void): void;
  /** The "compassDataUpdate" event; gives back the function that ends the subscription. */
  addListener(event: 'compassDataUpdate', listener: (data: CompassData) => void): () => void;
};
