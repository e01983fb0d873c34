// Browsers get no remote push here (it would need a service worker and server
// keys): every operation is an honest no-op and no permission prompt is shown.
import type { PushPlatform } from "./push.types";

export type { NotificationChannel, NotificationData } from "./push.types";

export const push: PushPlatform = {
  remoteAvailable: false,
  isInDevelopmentHost: () => false,
  setForegroundPresentation() {},
  async ensureChannel() {},
  async requestPermission() {
    return false;
  },
  async getDevicePushToken() {
    throw new Error("Push notifications are not available in the web app.");
  },
  onNotificationTap() {
    return () => {};
  },
  onNotificationReceived() {
    return () => {};
  },
};
