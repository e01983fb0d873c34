// The dashboard's reminder of a forgotten check-out, on every platform, with the way to the
// check-in screen.
import { StyleSheet, View } from "react-native";

import { Button } from "../../components/Button";
import { Card } from "../../components/Card";
import { Icon } from "../../components/Icon";
import { AppText } from "../../components/Text";
import { useLanguage } from "../../i18n/LanguageProvider";
import { staffAidTexts } from "../../i18n/staffAidTexts";
import { Space } from "../../theme/tokens";
import { useTheme } from "../../theme/ThemeProvider";
import { useCheckoutReminder } from "./useCheckoutReminder";

/**
 * The caller supplies the check-in state and session, and decides in onOpen where the button
 * leads.
 */
type Props = { checkedIn: boolean; session: string; onOpen(): void };

export function CheckoutReminderBanner({ checkedIn, session, onOpen }: Props) {
  const { language } = useLanguage();
  const { tones } = useTheme();
  // The hook decides from the check-in state and session whether a reminder is due. It must be
  // called before the early return below, so that the same hooks run on every render.
  const reminder = useCheckoutReminder(checkedIn, session);
  if (!reminder.due) return null;
  const texts = staffAidTexts(language);
  // The branch may be unknown, and the text then leaves it out. The live region covers the
  // sentence alone, so a screen reader announces that without interrupting, and the button stays
  // outside it.
  return (
    <Card style={styles.card} testID="home-checkout-reminder">
      <View style={styles.row} aria-live="polite">
        <Icon name="log-out-outline" size={22} color={tones.warning.ink} />
        <AppText type="label" style={styles.grow} testID="home-checkout-reminder-text">
          {texts.reminder(reminder.branch)}
        </AppText>
      </View>
      <Button
        label={texts.reminderAction}
        tone="accent"
        size="sm"
        icon="qr-code-outline"
        onPress={onOpen}
        style={styles.action}
        testID="home-checkout-reminder-action"
      />
    </Card>
  );
}

/**
 * The text takes the width the icon leaves, so a long branch name can wrap. The button keeps its
 * own width instead of stretching across the card.
 */
const styles = StyleSheet.create({
  card: { gap: Space.sm, marginBottom: Space.lg },
  row: { flexDirection: "row", alignItems: "center", gap: Space.sm },
  grow: { flex: 1 },
  action: { alignSelf: "flex-start" },
});
