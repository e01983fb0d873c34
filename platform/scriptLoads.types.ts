export type ScriptLoadsPlatform = {
  /** From now on, a failed load of one of the app's own scripts is tried again a few times. */
  retryFailedLoads(): void;
  /** Whether a failure is one of the app's scripts that could not be fetched (the network, not a bug). */
  isScriptLoadFailure(error: unknown): boolean;
  /**
   * Starts the app afresh at the same place once the failed script can be fetched again: true when
   * it does, false when the script still cannot be had (or the platform cannot start afresh).
   */
  reloadWhenReachable(error: unknown): Promise<boolean>;
};
