export type Position = { latitude: number; longitude: number };

export type LocationPlatform = {
  /** Asks for the foreground permission (a prompt only when undecided); false when refused or unavailable. */
  requestLocationPermission(): Promise<boolean>;
  /** One fresh fix at high accuracy; rejects with an Error carrying a message. */
  getCurrentPosition(): Promise<Position>;
};
