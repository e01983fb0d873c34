/*
 * Draws the settings page as one scrolling set of sections, where the link rows come from three
 * constant tables and the preferences and reminder sections sit among them. One notifications hook
 * feeds both the pull-to-refresh control and the switch handed to the preferences section, so a
 * pull reads the stored value again and the switch follows it. A table row passes through `links`,
 * which resolves its text and makes a press push its path.
 */
import { RefreshControl, StyleSheet } from "react-native";

import type { IconName } from "../../components/Icon";
import { Screen } from "../../components/Screen";
import { AppText, Title } from "../../components/Text";
import { router } from "../../platform/navigation";
import { useLanguage } from "../../i18n/LanguageProvider";
import type { Hue } from "../../theme/palette";
import type { TranslationKey } from "../../i18n/strings";
import { Space } from "../../theme/tokens";
import { useTheme } from "../../theme/ThemeProvider";
import { ReminderSettingSection } from "../reminder/ReminderSettingSection";
import { PreferencesSection } from "./PreferencesSection";
import { SettingRow, SettingsSection } from "./SettingRow";
import { useNotificationsSetting } from "./useNotificationsSetting";

/** A row that opens a screen; `label` is a key of the string table or, where it stays English, the text. */
type LinkRow = {
  /**
   * Serves as the React key and as the end of the test ID, so it must stay unique within its
   * table: "leave" gives `settings-leave`.
   */
  id: string;
  icon: IconName;
  label: { key: TranslationKey } | string;
  color: Hue;
  /**
   * The cast at the push switches off type checking for this text, so a path that matches no route
   * shows up when the row is pressed, not when the code is compiled.
   */
  path: string;
};

const PROFILE_ROWS: readonly LinkRow[] = [
  { id: "profile", icon: "person-outline", label: { key: "profile" }, color: "primary", path: "/profiles" },
];

const SCHOOL_ROWS: readonly LinkRow[] = [
  {
    id: "attendance",
    icon: "time-outline",
    label: { key: "attendance" },
    color: "accent",
    path: "/checkin_report",
  },
  { id: "leave", icon: "calendar-outline", label: { key: "leave" }, color: "warning", path: "/leave" },
  { id: "schedule", icon: "calendar-number-outline", label: "Day Work", color: "emerald", path: "/schedule" },
];

const BRANCH_ROWS: readonly LinkRow[] = [
  { id: "find-us", icon: "location-outline", label: "Find Us", color: "primary", path: "/find_us" },
  {
    id: "about",
    icon: "information-circle-outline",
    label: { key: "school" },
    color: "secondary",
    path: "/about",
  },
];

export default function SettingsScreen() {
  const { t } = useLanguage();
  const { colors } = useTheme();
  // A failed read still ends the refresh spinner: the hook's load swallows the rejection and
  // leaves the switch as it was.
  const notifications = useNotificationsSetting();

  // `typeof` tells the two label shapes apart: { key: "leave" } is looked up through `t` at each
  // render and so follows a language switch, while "Day Work" is shown as written.
  const links = (rows: readonly LinkRow[]) =>
    rows.map((row) => (
      <SettingRow
        key={row.id}
        testID={`settings-${row.id}`}
        icon={row.icon}
        label={typeof row.label === "string" ? row.label : t(row.label.key)}
        color={row.color}
        onPress={() => router.push(row.path as never)}
      />
    ));

  return (
    <Screen
      testID="settings-screen"
      contentStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={notifications.refreshing}
          onRefresh={notifications.refresh}
          tintColor={colors.primary}
        />
      }
    >
      <Title level={2} type="heading">
        {t("settings")}
      </Title>
      <AppText tone="muted" style={styles.subtitle}>
        {t("dashboardSubtitle")}
      </AppText>
      <SettingsSection title={t("profile")}>{links(PROFILE_ROWS)}</SettingsSection>
      <PreferencesSection
        notificationsEnabled={notifications.enabled}
        onNotificationsChange={notifications.change}
      />
      <SettingsSection title={t("school")}>{links(SCHOOL_ROWS)}</SettingsSection>
      <SettingsSection title="Branch">{links(BRANCH_ROWS)}</SettingsSection>
      <ReminderSettingSection />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: Space.xxs },
  subtitle: { marginBottom: Space.xs },
});
