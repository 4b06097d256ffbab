export interface ProcessExit {
  /**
   * Ends the app at once with exit status 0. Nothing is written on the way, so whatever the
   * user has not yet agreed to stays unstored.
   */
  exitApp(): void;
}
