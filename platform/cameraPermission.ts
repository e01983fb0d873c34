// The camera permission: one request for the phone and the browser alike (expo-camera asks
// the browser through getUserMedia). A failed request counts as refused.
import { Camera } from "expo-camera";

export async function requestCameraPermission(): Promise<boolean> {
  try {
    const { granted } = await Camera.requestCameraPermissionsAsync();
    return granted;
  } catch {
    return false;
  }
}
