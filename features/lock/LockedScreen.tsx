/*
 * Shows a full page with a fixed title, the message it is given and one button that tries again.
 * The screen keeps no lock state: both the message and the action come from its parent, which also
 * decides when the page goes away. The same message goes to an alert and to the card, so it can
 * still be read once the alert is closed.
 */
import { useEffect } from "react";
import { StyleSheet, View } from "react-native";

import { Button } from "../../components/Button";
import { Card } from "../../components/Card";
import { AppText, langProps, Title } from "../../components/Text";
import { usePageTitle } from "../../components/usePageTitle";
import { useSend } from "../../components/useSend";
import { showAlert } from "../../platform/alert";
import { useTheme, withAlpha } from "../../theme";
import { useLanguage } from "../../i18n";
import { Radius, Space } from "../../theme/tokens";

// Fixed English: the lock screen does not follow the language.
export const LOCKED_TITLE = "Mobile Access Locked";
export const TRY_AGAIN_LABEL = "Try Login Again";

type Props = {
  message: string;
  /**
   * May return a promise or nothing; useSend takes it as it is, so a parent with a plain callback
   * needs no wrapper.
   */
  onTryAgain(): Promise<void> | void;
};

export function LockedScreen({ message, onTryAgain }: Props) {
  const { colors } = useTheme();
  usePageTitle(LOCKED_TITLE);
  const fixedLang = useLanguage().otherLang("en");
  const { busy, send: handleTryAgain } = useSend(onTryAgain);

  // Raised when shown and again for every new message.
  useEffect(() => {
    // The effect depends on the message alone, so a render caused by busy or by the theme raises
    // no second alert.
    showAlert(LOCKED_TITLE, message);
  }, [message]);

  return (
    <View
      role="main"
      style={[styles.page, { backgroundColor: colors.background }]}
      // Its texts are English in both languages.
      {...langProps(fixedLang)}
      testID="locked-screen"
    >
      <Card style={styles.card}>
        <View style={[styles.mark, { backgroundColor: withAlpha(colors.error, "16") }]} aria-hidden>
          {/* Artwork of a fixed size: the mark does not grow with the text. */}
          <AppText type="display" maxScale={1} style={{ color: colors.error }}>
            !
          </AppText>
        </View>
        <Title level={1} type="heading" align="center">
          {LOCKED_TITLE}
        </Title>
        <AppText tone="muted" align="center">
          {message}
        </AppText>
        <Button
          label={TRY_AGAIN_LABEL}
          busy={busy}
          onPress={() => void handleTryAgain()}
          style={styles.button}
          testID="try-login-again"
        />
      </Card>
    </View>
  );
}

/**
 * The card fills a narrow screen and stops at 420 on a wide one, where the page centres it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center", padding: Space.lg },
  card: {
    width: "100%",
    maxWidth: 420,
    alignItems: "center",
    paddingHorizontal: Space.md + 6,
    paddingVertical: Space.lg + Space.xxs,
    gap: Space.sm,
  },
  mark: {
    width: 64,
    height: 64,
    borderRadius: Radius.lg,
    alignItems: "center",
    justifyContent: "center",
    marginBottom: Space.xxs,
  },
  button: { alignSelf: "stretch", marginTop: Space.xs },
});
