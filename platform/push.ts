// Push notifications through expo-notifications and Expo's push service.
import Constants, { ExecutionEnvironment } from "expo-constants";
import * as Notifications from "expo-notifications";
import { AndroidImportance, AndroidNotificationVisibility } from "expo-notifications";

import type { NotificationChannel, NotificationData, PushPlatform } from "./push.types";

export type { NotificationChannel, NotificationData } from "./push.types";

/**
 * Typed as a Record over the channel's own levels, so a level added there without an entry here
 * fails to compile.
 */
const IMPORTANCE: Record<NotificationChannel["importance"], AndroidImportance> = {
  max: AndroidImportance.MAX,
  high: AndroidImportance.HIGH,
  default: AndroidImportance.DEFAULT,
  low: AndroidImportance.LOW,
  min: AndroidImportance.MIN,
};

const VISIBILITY: Record<NotificationChannel["lockscreenVisibility"], AndroidNotificationVisibility> = {
  public: AndroidNotificationVisibility.PUBLIC,
  private: AndroidNotificationVisibility.PRIVATE,
  secret: AndroidNotificationVisibility.SECRET,
};

// Taps already handed out, so that the tap that launched the app is delivered once
// although every new subscriber asks for it again.
const deliveredTaps = new Set<string>();

/**
 * The identifier alone is not enough: a reminder scheduled again under the same id has another
 * date, and its tap must count as new. The action tells apart two different responses to one
 * notification.
 */
function tapKey(response: Notifications.NotificationResponse): string {
  return `${response.notification.request.identifier}|${response.notification.date}|${response.actionIdentifier}`;
}

function dataOf(response: Notifications.NotificationResponse): NotificationData {
  return contentData(response.notification);
}

/**
 * Gives listeners an object in every case: absent, null or non-object data becomes {}.
 */
function contentData(notification: Notifications.Notification): NotificationData {
  const data = notification.request.content.data;
  return data && typeof data === "object" ? (data as NotificationData) : {};
}

export const push: PushPlatform = {
  remoteAvailable: true,
  isInDevelopmentHost: () => Constants.executionEnvironment === ExecutionEnvironment.StoreClient,
  setForegroundPresentation() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldPlaySound: true,
        shouldSetBadge: true,
        shouldShowBanner: true,
        shouldShowList: true,
      }),
    });
  },
  async ensureChannel(channel) {
    // The pattern is spread into a new array because the channel's own is readonly.
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: IMPORTANCE[channel.importance],
      vibrationPattern: [...channel.vibrationPattern],
      lightColor: channel.lightColor,
      lockscreenVisibility: VISIBILITY[channel.lockscreenVisibility],
    });
  },
  async requestPermission() {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    const asked = await Notifications.requestPermissionsAsync();
    return asked.granted;
  },
  async getDevicePushToken(projectId) {
    // With no project id, or an empty one, no options are passed and finding the project is left
    // to the library.
    const token = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
    if (!token.data) throw new Error("The push service returned no token.");
    return token.data;
  },
  // A tap can come by two ways, the live listener and the stored last response; both run through
  // `deliver`, which hands each tap key out once across all subscribers.
  onNotificationTap(listener) {
    let subscribed = true;
    const deliver = (response: Notifications.NotificationResponse | null) => {
      // The stored response cannot be called back once asked for, so it may arrive after the
      // unsubscribe. Returning before the key is recorded leaves that tap for the next subscriber.
      // Null means there was no tap.
      if (!subscribed || !response) return;
      const key = tapKey(response);
      if (deliveredTaps.has(key)) return;
      // Recorded before the listener runs, so a listener that throws, or one that subscribes
      // again, does not get the same tap twice.
      deliveredTaps.add(key);
      listener(dataOf(response));
    };
    // Listening starts before the last response is asked for, so a tap in between is not lost; if
    // both ways report it, the key drops the second.
    const subscription = Notifications.addNotificationResponseReceivedListener(deliver);
    // A tap that started the app came before anyone listened.
    Notifications.getLastNotificationResponseAsync().then(deliver, () => undefined);
    return () => {
      subscribed = false;
      subscription.remove();
    };
  },
  onNotificationReceived(listener) {
    // No record of keys here: every current subscriber gets each arrival.
    const subscription = Notifications.addNotificationReceivedListener((notification) =>
      listener(contentData(notification)),
    );
    return () => subscription.remove();
  },
};
