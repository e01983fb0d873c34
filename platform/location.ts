// The phone's position through expo-location.
import * as Location from "expo-location";

import type { LocationPlatform } from "./location.types";

export type { Position } from "./location.types";

/**
 * Both reads can name readHighAccuracy before its definition because function declarations are
 * hoisted.
 */
const location: LocationPlatform = {
  async requestLocationPermission() {
    try {
      const { granted } = await Location.requestForegroundPermissionsAsync();
      return granted;
    } catch {
      return false;
    }
  },
  getCurrentPosition: readHighAccuracy,
  readFixForDisplay: readHighAccuracy,
};

/**
 * Unlike the permission request, a failure here is not caught and reaches the caller as a
 * rejection. A missing accuracy becomes null, while 0 stays 0.
 */
async function readHighAccuracy() {
  const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
  return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy ?? null };
}

export const { requestLocationPermission, getCurrentPosition, readFixForDisplay } = location;
