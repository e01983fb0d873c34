// The dashboard's status default, quick menu and carousel arithmetic.
import type { IconName } from "../../components/Icon";
import type { Hue } from "../../theme";
import type { TranslationKey } from "../../i18n";

/** The dashboard's own answer for a 404 (the check-in flow's default carries a session). */
export const DEFAULT_DASHBOARD_STATUS = { status: "out", session: "" } as const;

export const CAROUSEL_INTERVAL_MS = 5000;

export type QuickTile = {
  id: "checkin" | "students" | "attendance" | "leave" | "salary" | "notifications";
  title: (t: (key: TranslationKey) => string, checkedIn: boolean) => string;
  subtitle: (t: (key: TranslationKey) => string) => string;
  route: "/checkin" | "/search" | "/checkin_report" | "/leave" | "/salary" | "/notification";
  icon: IconName;
  color: Hue;
};

export const QUICK_MENU: readonly QuickTile[] = [
  {
    id: "checkin",
    title: (t, checkedIn) => t(checkedIn ? "checkOut" : "checkIn"),
    subtitle: (t) => t("scanBranchQr"),
    route: "/checkin",
    icon: "qr-code-outline",
    color: "emerald",
  },
  {
    id: "students",
    title: (t) => t("students"),
    subtitle: (t) => t("studentsSubtitle"),
    route: "/search",
    icon: "school-outline",
    color: "primary",
  },
  {
    id: "attendance",
    title: (t) => t("attendance"),
    subtitle: (t) => t("attendanceSubtitle"),
    route: "/checkin_report",
    icon: "clipboard-outline",
    color: "accent",
  },
  {
    id: "leave",
    title: (t) => t("leave"),
    subtitle: (t) => t("leaveSubtitle"),
    route: "/leave",
    icon: "calendar-outline",
    color: "warning",
  },
  {
    id: "salary",
    title: (t) => t("salary"),
    subtitle: () => "Payroll",
    route: "/salary",
    icon: "wallet-outline",
    color: "rose",
  },
  {
    id: "notifications",
    title: (t) => t("notifications"),
    subtitle: () => "School updates",
    route: "/notification",
    icon: "notifications-outline",
    color: "violet",
  },
];

/** The slide after this one; the last wraps to the first. */
export function nextSlide(index: number, count: number): number {
  return count > 0 ? (index + 1) % count : 0;
}

/** The slide a swipe came to rest on, kept within the slides. */
export function slideAtOffset(offset: number, slideWidth: number, count: number): number {
  if (!(slideWidth > 0) || count <= 0) return 0;
  const index = Math.round(offset / slideWidth);
  return Math.min(Math.max(index, 0), count - 1);
}
