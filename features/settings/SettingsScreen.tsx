import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { RefreshControl, StyleSheet, Switch, Text, View } from "react-native";

import { ListRow } from "../../components/ListRow";
import { Screen } from "../../components/Screen";
import { Title } from "../../components/Text";
import { LanguageSwitch } from "../../components/LanguageSwitch";
import { router } from "../../platform/navigation";
import { Icon, type IconName } from "../../components/Icon";
import { useLanguage } from "../../shell/LanguageProvider";
import type { Hue, Palette } from "../../shell/palette";
import { useTheme } from "../../shell/ThemeProvider";
import { readNotificationsSetting, storeNotificationsSetting } from "./notificationsSetting";

const SWITCH_THUMB = "#FFFFFF";
const SWITCH_TRACK_OFF = "#CBD5E1";
const LANGUAGE_LABELS = { en: "EN", km: "ខ្មែរ" } as const;

export default function SettingsScreen() {
  const { t, language, setLanguage } = useLanguage();
  const { theme, toggleTheme, colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const [notificationsEnabled, setNotificationsEnabled] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Counts the user's flips, so a read that started before one cannot undo it.
  const flips = useRef(0);

  const loadNotificationsSetting = useCallback(() => {
    const flipsBefore = flips.current;
    return readNotificationsSetting().then(
      (stored) => {
        if (stored !== null && flips.current === flipsBefore) setNotificationsEnabled(stored);
      },
      () => {
        // Unreadable store: the switch stays as it is.
      },
    );
  }, []);

  useEffect(() => {
    void loadNotificationsSetting();
  }, [loadNotificationsSetting]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void loadNotificationsSetting().finally(() => setRefreshing(false));
  }, [loadNotificationsSetting]);

  const onNotificationsChange = (enabled: boolean) => {
    flips.current += 1;
    setNotificationsEnabled(enabled);
    // A failed write keeps the new position for this visit; nothing to report.
    storeNotificationsSetting(enabled).catch(() => undefined);
  };

  const dark = theme === "dark";
  const open = (path: string) => () => router.push(path as never);

  return (
    <Screen
      testID="settings-screen"
      contentStyle={styles.content}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.primary} />
      }
    >
      <Title level={1} style={styles.title}>
        {t("settings")}
      </Title>
      <Text style={styles.subtitle}>{t("dashboardSubtitle")}</Text>

      <Section title={t("profile")} styles={styles}>
        <SettingRow
          testID="settings-profile"
          icon="person-outline"
          label={t("profile")}
          color="primary"
          onPress={open("/profiles")}
        />
      </Section>

      <Section title={t("preferences")} styles={styles}>
        <SettingRow
          testID="settings-language"
          icon="language-outline"
          label={t("language")}
          color="secondary"
          control={
            <LanguageSwitch
              testID="settings-language-choice"
              value={language}
              onChange={(next) => void setLanguage(next)}
              labels={LANGUAGE_LABELS}
              colors={{
                track: colors.backgroundSoft,
                active: colors.card,
                activeText: colors.text,
                text: colors.muted,
              }}
            />
          }
        />
        <SettingRow
          testID="settings-dark-mode"
          icon={dark ? "moon-outline" : "sunny-outline"}
          label={t("darkMode")}
          color={dark ? "warning" : "accent"}
          control={
            <SettingSwitch
              testID="settings-dark-mode-switch"
              label={t("darkMode")}
              value={dark}
              onValueChange={() => void toggleTheme()}
              onColor={colors.primary}
            />
          }
        />
        <SettingRow
          testID="settings-notifications"
          icon="notifications-outline"
          label={t("notifications")}
          color="rose"
          control={
            <SettingSwitch
              testID="settings-notifications-switch"
              label={t("notifications")}
              value={notificationsEnabled}
              onValueChange={onNotificationsChange}
              onColor={colors.emerald}
            />
          }
        />
      </Section>

      <Section title={t("school")} styles={styles}>
        <SettingRow
          testID="settings-attendance"
          icon="time-outline"
          label={t("attendance")}
          color="accent"
          onPress={open("/checkin_report")}
        />
        <SettingRow
          testID="settings-leave"
          icon="calendar-outline"
          label={t("leave")}
          color="warning"
          onPress={open("/leave")}
        />
        <SettingRow
          testID="settings-schedule"
          icon="calendar-number-outline"
          label="Day Work"
          color="emerald"
          onPress={open("/schedule")}
        />
      </Section>

      <Section title="Branch" styles={styles}>
        <SettingRow
          testID="settings-find-us"
          icon="location-outline"
          label="Find Us"
          color="primary"
          onPress={open("/find_us")}
        />
        <SettingRow
          testID="settings-about"
          icon="information-circle-outline"
          label={t("school")}
          color="secondary"
          onPress={open("/about")}
        />
      </Section>
    </Screen>
  );
}

type Styles = ReturnType<typeof makeStyles>;

function Section({ title, styles, children }: { title: string; styles: Styles; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Title level={2} type="caption" tone="muted" style={styles.sectionTitle}>
        {title.toUpperCase()}
      </Title>
      <View style={styles.sectionCard}>{children}</View>
    </View>
  );
}

type SettingRowProps = {
  icon: IconName;
  label: string;
  color: Hue;
  onPress?: () => void;
  /** Drawn at the right in place of the chevron. */
  control?: ReactNode;
  testID?: string;
};

export function SettingRow({ icon, label, color, onPress, control, testID }: SettingRowProps) {
  const { colors } = useTheme();
  return (
    <ListRow
      title={label}
      icon={icon}
      tone={color}
      onPress={onPress}
      trailing={control ?? <Icon name="chevron-forward" size={18} color={colors.muted} />}
      style={rowStyles.row}
      testID={testID}
    />
  );
}

type SettingSwitchProps = {
  label: string;
  value: boolean;
  onValueChange(value: boolean): void;
  onColor: string;
  testID?: string;
};

// The web's switch takes the thumb colour of the "on" position separately; the phone ignores it.
const WHITE_THUMB_WHEN_ON = { activeThumbColor: SWITCH_THUMB } as object;

function SettingSwitch({ label, value, onValueChange, onColor, testID }: SettingSwitchProps) {
  return (
    <Switch
      testID={testID}
      accessibilityLabel={label}
      value={value}
      onValueChange={onValueChange}
      thumbColor={SWITCH_THUMB}
      trackColor={{ false: SWITCH_TRACK_OFF, true: onColor }}
      ios_backgroundColor={SWITCH_TRACK_OFF}
      {...WHITE_THUMB_WHEN_ON}
    />
  );
}

const rowStyles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
});

function makeStyles(colors: Palette) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    content: { padding: 16, paddingBottom: 32, gap: 4 },
    title: {},
    subtitle: { fontSize: 14, color: colors.muted, marginBottom: 8 },
    section: { marginTop: 14, gap: 8 },
    sectionTitle: { letterSpacing: 0.8, marginLeft: 4 },
    sectionCard: {
      backgroundColor: colors.card,
      borderRadius: 18,
      borderWidth: 1,
      borderColor: colors.border,
      overflow: "hidden",
    },
  });
}
