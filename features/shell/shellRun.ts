// The tab shell's background work: the start-up sequence, the access probe, the
// announcement poll and the push registration. One call of startShellRun is one
// run; the shell tears it down and starts another when the language changes.
import { subscribeAppState } from "../../platform/appState";
import { every } from "../../platform/clock";
import { logError } from "../../platform/log";
import { push } from "../../platform/push";
import { showToast } from "../../platform/toast";
import { Fixed } from "../../theme/screenColors";
import {
  clearStoredUser,
  getStoredUser,
  isSet,
  numberOf,
  PUSH_PROJECT_ID,
  recordOf,
  textOf,
} from "../../api";
import type { TranslationKey } from "../../i18n";
import { announceLeaveNews } from "../leave/leaveNews";
import { checkMobileAccess, fetchAnnouncements, sendPushToken } from "./api";

export const ACCESS_PROBE_INTERVAL_MS = 10000;
export const NOTIFICATION_POLL_INTERVAL_MS = 15000;
export const NOTIFICATION_TOAST_MS = 6000;

export const ANNOUNCEMENT_CHANNEL = {
  id: "default",
  name: "Announcements",
  importance: "max",
  vibrationPattern: [0, 250, 250, 250],
  lightColor: Fixed.notificationLight,
  // Announcements can be about people: a locked phone shows that one came, not what it says.
  lockscreenVisibility: "private",
} as const;

export type ShellRunHost = {
  /** Texts in the language of this run. */
  t(key: TranslationKey): string;
  /** Highest announcement id seen; shared by all runs so nothing toasts twice. */
  lastSeenNotificationId: { current: number | null };
  setUnreadCount(count: number): void;
  /** The first load of the list has ended (with or without success). */
  endBadgeLoading(): void;
  replaceRoute(path: "/login"): void;
  openRoute(path: TapRoute): void;
};

/** The screen a tapped notification's `screen` opens; taps naming none of these do nothing. */
export const TAP_ROUTES = {
  notification: "/notification",
  leave: "/leave",
  checkin: "/checkin",
} as const;

export type TapRoute = (typeof TAP_ROUTES)[keyof typeof TAP_ROUTES];

export function tapRouteOf(data: Record<string, unknown>): TapRoute | null {
  const screen = data.screen;
  return typeof screen === "string" && Object.hasOwn(TAP_ROUTES, screen)
    ? TAP_ROUTES[screen as keyof typeof TAP_ROUTES]
    : null;
}

export function canUseRemotePush(): boolean {
  return push.remoteAvailable && !push.isInDevelopmentHost();
}

function firstText(...values: unknown[]): string {
  const found = values.find(isSet);
  return found === undefined ? "" : textOf(found);
}

/** Starts one run and yields its teardown. */
export function startShellRun(host: ShellRunHost): () => void {
  let active = true;
  let unsubscribeTap: (() => void) | null = null;
  let unsubscribeReceived: (() => void) | null = null;

  const refreshNotifications = async (isPoll = false): Promise<void> => {
    const list = await fetchAnnouncements();
    // Newest first; an id that does not read as a number counts as 0.
    const newest = recordOf(list[0]);
    const newestId = numberOf(newest.id) ?? 0;

    if (active) {
      host.setUnreadCount(list.length);
      host.endBadgeLoading();
    }
    // The baseline and the toast are not tied to the run.
    if (newestId === 0) return;
    const lastSeen = host.lastSeenNotificationId;
    if (lastSeen.current === null) {
      lastSeen.current = newestId;
      return;
    }
    if (isPoll && newestId > lastSeen.current) {
      showToast({
        type: "info",
        text1: firstText(newest.title) || host.t("notifications"),
        text2: firstText(newest.news_message, newest.body, newest.message),
        visibilityTime: NOTIFICATION_TOAST_MS,
        onPress: () => host.openRoute("/notification"),
      });
    }
    lastSeen.current = Math.max(lastSeen.current, newestId);
  };

  const registerPush = async (): Promise<void> => {
    push.setForegroundPresentation();
    await push.ensureChannel(ANNOUNCEMENT_CHANNEL);
    const granted = await push.requestPermission();
    if (granted) {
      // Getting the token fails on an emulator without the push service: like a failed upload,
      // that is logged and the first count load still runs.
      try {
        const token = await push.getDevicePushToken(PUSH_PROJECT_ID || undefined);
        await sendPushToken(token);
      } catch (error) {
        logError("Push token registration error:", error);
      }
    }
    if (active) {
      unsubscribeTap = push.onNotificationTap((data) => {
        const route = tapRouteOf(data);
        if (route === "/leave") announceLeaveNews();
        if (route) host.openRoute(route);
      });
      // A leave decision arriving while the app is open brings the leave list up to date.
      unsubscribeReceived = push.onNotificationReceived((data) => {
        if (data.screen === "leave") announceLeaveNews();
      });
    }
  };

  const boot = async (): Promise<void> => {
    try {
      const user = await getStoredUser();
      // Without its token the user is not signed in: every call would be refused.
      if (!user || !user.username || !user.token) {
        host.replaceRoute("/login");
        // What is left of a half session goes, so that sign-in starts from nothing.
        if (user && !user.token) await clearStoredUser();
        return;
      }
      await checkMobileAccess();
      if (canUseRemotePush()) await registerPush();
      await refreshNotifications(false);
    } catch (error) {
      logError("Unread count error:", error);
      if (active) host.setUnreadCount(0);
    } finally {
      if (active) host.endBadgeLoading();
    }
  };

  const probe = () => {
    checkMobileAccess().catch((error) => logError("Mobile status check error:", error));
  };
  const poll = () => {
    refreshNotifications(true).catch((error) => logError("Notification polling error:", error));
  };

  void boot();
  const stopProbe = every(ACCESS_PROBE_INTERVAL_MS, probe);
  const stopPoll = every(NOTIFICATION_POLL_INTERVAL_MS, poll);
  const unsubscribeAppState = subscribeAppState((state) => {
    if (state !== "active") return;
    probe();
    poll();
  });

  return () => {
    active = false;
    stopProbe();
    stopPoll();
    unsubscribeAppState();
    unsubscribeTap?.();
    unsubscribeTap = null;
    unsubscribeReceived?.();
    unsubscribeReceived = null;
  };
}
