export type Position = {
  latitude: number;
  longitude: number;
  /** Radius of uncertainty in metres, when the platform gives one. */
  accuracy?: number | null;
};

export type LocationPlatform = {
  /** Asks for the foreground permission (a prompt only when undecided); false when refused or unavailable. */
  requestLocationPermission(): Promise<boolean>;
  /** One fresh fix at high accuracy; rejects with an Error carrying a message. */
  getCurrentPosition(): Promise<Position>;
  /** A fresh fix at high accuracy to show where the user stands before a scan, with its accuracy. */
  readFixForDisplay(): Promise<Position>;
};
