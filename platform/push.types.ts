export type NotificationChannel = {
  id: string;
  name: string;
  importance: "max" | "high" | "default" | "low" | "min";
  /** Milliseconds: wait, vibrate, pause, vibrate, ... */
  vibrationPattern: readonly number[];
  /** #RRGGBB */
  lightColor: string;
  lockscreenVisibility: "public" | "private" | "secret";
};

export type NotificationData = Record<string, unknown>;

export type PushPlatform = {
  /** False where the platform has no remote push at all (the web). */
  remoteAvailable: boolean;
  /** True inside the platform's development host app (Expo Go), which has no remote push. */
  isInDevelopmentHost(): boolean;
  /** Notifications arriving in the foreground play their sound, set the badge, show a banner and stay listed. */
  setForegroundPresentation(): void;
  ensureChannel(channel: NotificationChannel): Promise<void>;
  /** Asks only when not yet granted; true when notifications may be shown. */
  requestPermission(): Promise<boolean>;
  /** The push token from the platform's push service; rejects with a message when there is none. */
  getDevicePushToken(projectId?: string): Promise<string>;
  /** Each tap on a notification, with the notification's data; returns the unsubscribe. */
  onNotificationTap(listener: (data: NotificationData) => void): () => void;
  /** Each notification that arrives while the app is open, with its data; returns the unsubscribe. */
  onNotificationReceived(listener: (data: NotificationData) => void): () => void;
};
