// The check-out reminder's switch, under the settings page's own rows and drawn as they are.
import { useCallback, useEffect, useRef, useState } from "react";

import { useLanguage } from "../../i18n/LanguageProvider";
import { staffAidTexts } from "../../i18n/staffAidTexts";
import { useTheme } from "../../theme/ThemeProvider";
import { SettingRow, SettingsSection, SettingSwitch } from "../settings/SettingRow";
import { changeReminderSetting } from "./checkoutReminder";
import { readReminderSetting } from "./reminderStore";

function useReminderSetting() {
  const { language } = useLanguage();
  const [enabled, setEnabled] = useState(true);
  // Counts the user's flips, so a read that started before one cannot undo it.
  const flips = useRef(0);

  const load = useCallback(() => {
    const flipsBefore = flips.current;
    readReminderSetting().then(
      (stored) => flips.current === flipsBefore && setEnabled(stored),
      () => undefined,
    );
  }, []);
  // The switch is the only writer, and this tab stays alive: one read is enough.
  useEffect(load, [load]);

  const change = useCallback(
    (next: boolean) => {
      flips.current += 1;
      setEnabled(next);
      void changeReminderSetting(next, language);
    },
    [language],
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
