export type NetworkService = {
  /** One query of the current state: true only on a definite report of a connection. */
  isConnected(): Promise<boolean>;
};
