export type ScreenScripts = {
  /** Settles once the dashboard's code is at hand (or could not be had: the router then tries itself). */
  loadSignedInStart(): Promise<void>;
  /** Starts fetching every other screen's code, in the background. */
  loadAllScreens(): void;
};
