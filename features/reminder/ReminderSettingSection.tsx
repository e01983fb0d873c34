// The check-out reminder's switch, under the settings page's own rows and drawn as they are.
import { useCallback, useEffect, useState } from "react";

import { useLatest } from "../../components/useLoad";
import { useLanguage } from "../../i18n/LanguageProvider";
import { staffAidTexts } from "../../i18n/staffAidTexts";
import { useTheme } from "../../theme/ThemeProvider";
import { SettingRow, SettingsSection, SettingSwitch } from "../settings/SettingRow";
import { changeReminderSetting } from "./checkoutReminder";
import { readReminderSetting } from "./reminderStore";

function useReminderSetting() {
  const { language } = useLanguage();
  const [enabled, setEnabled] = useState(true);
  // A flip counts as the newest answer, so a read that started before one cannot undo it.
  const begin = useLatest();

  const load = useCallback(() => {
    const isLatest = begin();
    readReminderSetting().then(
      (stored) => isLatest() && setEnabled(stored),
      () => undefined,
    );
  }, [begin]);
  // The switch is the only writer, and this tab stays alive: one read is enough.
  useEffect(load, [load]);

  const change = useCallback(
    (next: boolean) => {
      begin();
      setEnabled(next);
      void changeReminderSetting(next, language);
    },
    [begin, language],
  );
  return { enabled, change };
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
