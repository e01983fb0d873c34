// Location allowed, and every fix at the main campus.
import type { LocationPlatform } from "../location.types";

/**
 * Both position calls spread this into a new object, so a test that alters one fix leaves the next
 * unchanged.
 */
const SITE = { latitude: 11.5564, longitude: 104.9282 };

const location = {
  requestLocationPermission: jest.fn(async () => true),
  getCurrentPosition: jest.fn(async () => ({ ...SITE })),
  readFixForDisplay: jest.fn(async () => ({ ...SITE, accuracy: 12 })),
} satisfies LocationPlatform;

export const { requestLocationPermission, getCurrentPosition, readFixForDisplay } = location;
