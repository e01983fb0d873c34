// Location allowed, and every fix at the main campus.
import type { LocationPlatform } from "../location.types";

const SITE = { latitude: 11.5564, longitude: 104.9282 };

export const requestLocationPermission = jest.fn(async () => true);
export const getCurrentPosition = jest.fn(async () => ({ ...SITE }));
export const readFixForDisplay = jest.fn(async () => ({ ...SITE, accuracy: 12 }));

({ requestLocationPermission, getCurrentPosition, readFixForDisplay }) satisfies LocationPlatform;
