// The browser's geolocation, used directly: expo-location's web form accepts a
// cached fix of any age, and an attendance scan needs where the user is now.
import type { LocationPlatform } from "./location.types";

export type { Position } from "./location.types";

function geolocation(): Geolocation | null {
  return typeof navigator !== "undefined" && navigator.geolocation ? navigator.geolocation : null;
}

function readPosition(geo: Geolocation, options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => geo.getCurrentPosition(resolve, reject, options));
}

function isPermissionDenied(error: unknown): boolean {
  return typeof error === "object" && error !== null && (error as GeolocationPositionError).code === 1;
}

const location: LocationPlatform = {
  async requestLocationPermission() {
    const geo = geolocation();
    if (!geo) return false;
    try {
      const status = await navigator.permissions?.query({ name: "geolocation" });
      if (status?.state === "granted") return true;
      if (status?.state === "denied") return false;
    } catch {
      // No Permissions API: asking for a position brings up the prompt instead.
    }
    try {
      // Any fix will do here; this call only exists to raise the prompt.
      await readPosition(geo, { maximumAge: Infinity, enableHighAccuracy: false });
      return true;
    } catch (error) {
      // Only a refusal counts as one; a fix that failed says nothing about the permission.
      return !isPermissionDenied(error);
    }
  },
  getCurrentPosition: () => readHighAccuracy({ enableHighAccuracy: true }),
  // Fresh as well: the line is read again when the user has walked back into view.
  readFixForDisplay: () => readHighAccuracy({ enableHighAccuracy: true }),
};

async function readHighAccuracy(options: PositionOptions) {
  const geo = geolocation();
  if (!geo) throw new Error("Location is not available in this browser.");
  try {
    const { coords } = await readPosition(geo, options);
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy ?? null };
  } catch (error) {
    const message = (error as GeolocationPositionError | null)?.message;
    throw new Error(message || "Cannot read the current position.");
  }
}

export const { requestLocationPermission, getCurrentPosition, readFixForDisplay } = location;
