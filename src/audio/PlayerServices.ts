// One door to the player's services for the screens and the start-up.
export * from './PlayerSetup';
