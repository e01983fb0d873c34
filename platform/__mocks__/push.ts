// Push for tests: remote push off, permission granted, and the listeners kept so a test can
// deliver a tap or an arriving notification itself.
import type { NotificationData, PushPlatform } from "../push.types";

type Listener = (data: NotificationData) => void;

export const tapListeners = new Set<Listener>();
export const receivedListeners = new Set<Listener>();

export const push = {
  remoteAvailable: false,
  isInDevelopmentHost: jest.fn(() => false),
  setForegroundPresentation: jest.fn(),
  ensureChannel: jest.fn(async () => {}),
  requestPermission: jest.fn(async () => true),
  getDevicePushToken: jest.fn(async () => "ExponentPushToken[abc]"),
  onNotificationTap: jest.fn((listener: Listener) => {
    tapListeners.add(listener);
    return () => void tapListeners.delete(listener);
  }),
  onNotificationReceived: jest.fn((listener: Listener) => {
    receivedListeners.add(listener);
    return () => void receivedListeners.delete(listener);
  }),
} satisfies PushPlatform;
