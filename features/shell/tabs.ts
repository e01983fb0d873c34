import type { TranslationKey } from "../../i18n";

export type TabIconName =
  "home-outline" | "school-outline" | "qr-code-outline" | "notifications-outline" | "settings-outline";

export type TabDefinition = {
  name: string;
  /** A key of the string table, or a fixed text shown the same in both languages. */
  title: { key: TranslationKey } | { fixed: string };
  /** Present exactly for the tabs that have a button in the bar. */
  icon?: TabIconName;
  headerShown: boolean;
};

/** The routes of the tab group, in the order of the bar. */
export const TABS: readonly TabDefinition[] = [
  { name: "index", title: { key: "dashboard" }, icon: "home-outline", headerShown: false },
  { name: "search", title: { key: "students" }, icon: "school-outline", headerShown: true },
  { name: "checkin", title: { key: "checkIn" }, icon: "qr-code-outline", headerShown: true },
  { name: "notification", title: { key: "notifications" }, icon: "notifications-outline", headerShown: true },
  { name: "settings", title: { key: "settings" }, icon: "settings-outline", headerShown: true },
  { name: "about", title: { key: "school" }, headerShown: true },
  { name: "checkin_report", title: { key: "attendance" }, headerShown: true },
  { name: "find_us", title: { fixed: "Find Us" }, headerShown: true },
  { name: "leave", title: { key: "leave" }, headerShown: true },
  { name: "profiles", title: { key: "profile" }, headerShown: true },
  { name: "salary", title: { key: "salary" }, headerShown: true },
  { name: "schedule", title: { key: "school" }, headerShown: true },
];

export function tabTitle(tab: TabDefinition, t: (key: TranslationKey) => string): string {
  return "key" in tab.title ? t(tab.title.key) : tab.title.fixed;
}

/** The badge text: the count, capped so the pill stays small. */
export function badgeText(count: number): string {
  return count > 99 ? "99+" : String(count);
}

/** The tab shown at a path ("/" is the dashboard), or null for a path outside the group. */
export function tabForPath(pathname: string): TabDefinition | null {
  const name = pathname === "/" || pathname === "" ? "index" : pathname.replace(/^\//, "").split("/")[0];
  return TABS.find((tab) => tab.name === name) ?? null;
}
