export type NetworkService = {
  /**
   * One query of the current state: true only on a definite report of a connection, false for
   * offline or a state the system cannot tell. Rejects when the query itself failed.
   */
  isConnected(): Promise<boolean>;
};
