// The check-out reminder's switch, under the settings page's own rows and drawn as they are.
import { useCallback } from "react";

import { useLanguage } from "../../i18n/LanguageProvider";
import { staffAidTexts } from "../../i18n/staffAidTexts";
import { useTheme } from "../../theme/ThemeProvider";
import { SettingRow, SettingsSection, SettingSwitch } from "../settings/SettingRow";
import { useStoredSwitch } from "../settings/useStoredSwitch";
import { changeReminderSetting } from "./checkoutReminder";
import { readReminderSetting } from "./reminderStore";

// The switch is the only writer, and this tab stays alive: the one read when shown is enough.
function useReminderSetting() {
  const { language } = useLanguage();
  const write = useCallback((next: boolean) => changeReminderSetting(next, language), [language]);
  return useStoredSwitch(readReminderSetting, write);
}

export function ReminderSettingSection() {
  const { language } = useLanguage();
  const { colors } = useTheme();
  const texts = staffAidTexts(language);
  const reminder = useReminderSetting();
  return (
    <SettingsSection title={texts.reminderSection}>
      <SettingRow
        testID="settings-checkout-reminder"
        icon="log-out-outline"
        label={texts.reminderSetting}
        color="accent"
        control={
          <SettingSwitch
            testID="settings-checkout-reminder-switch"
            label={texts.reminderSetting}
            value={reminder.enabled}
            onValueChange={reminder.change}
            onColor={colors.emerald}
          />
        }
      />
    </SettingsSection>
  );
}
