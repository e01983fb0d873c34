// The phone's position through expo-location.
import * as Location from "expo-location";

import type { LocationPlatform } from "./location.types";

export type { Position } from "./location.types";

const location: LocationPlatform = {
  async requestLocationPermission() {
    try {
      const { granted } = await Location.requestForegroundPermissionsAsync();
      return granted;
    } catch {
      // A request that throws counts as a refusal, so the caller gets false and needs no error
      // handling of its own.
      return false;
    }
  },
  async getCurrentPosition() {
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};

/**
 * Both functions can be called detached from the object because neither uses this.
 */
export const { requestLocationPermission, getCurrentPosition } = location;
