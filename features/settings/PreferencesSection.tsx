// Language, dark mode and notifications: the three preferences, each changed where it is shown.
import { LanguageSwitch } from "../../components/LanguageSwitch";
import { useLanguage } from "../../i18n/LanguageProvider";
import { useTheme } from "../../theme/ThemeProvider";
import { SettingRow, SettingsSection, SettingSwitch } from "./SettingRow";

/**
 * Not translated through `t`: a language's name stays in its own script, so a reader can find it
 * while the page is in the other language.
 */
const LANGUAGE_LABELS = { en: "EN", km: "ខ្មែរ" } as const;

/**
 * The notifications value belongs to the parent. This section shows it and reports the wanted
 * value back, so the switch moves when the parent passes a new one.
 */
type Props = { notificationsEnabled: boolean; onNotificationsChange(enabled: boolean): void };

/**
 * Language and theme are read from and changed through their providers, so a change there redraws
 * this section without the parent taking part. Notifications alone travel through the props.
 */
export function PreferencesSection({ notificationsEnabled, onNotificationsChange }: Props) {
  const { t, language, setLanguage } = useLanguage();
  // `toggleTheme` gets no target value. The switch's new position is ignored and the theme is
  // simply flipped, which matches because the switch's position comes from the theme itself.
  const { theme, toggleTheme, colors, tones } = useTheme();
  // One value sets the switch, the icon and the row's hue, so the three can't disagree. A theme
  // other than "dark" shows as light.
  const dark = theme === "dark";
  return (
    <SettingsSection title={t("preferences")}>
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
            // The chosen option filled in the primary hue: it stands out from the track by 3:1 and
            // more in both themes (a card-coloured pill on the soft track did not).
            colors={{
              track: colors.backgroundSoft,
              active: tones.primary.fill,
              activeText: tones.primary.onFill,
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
    </SettingsSection>
  );
}
