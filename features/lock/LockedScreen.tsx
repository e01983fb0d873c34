import { useEffect, useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { Button } from "../../components/Button";
import { showAlert } from "../../platform/alert";
import { useTheme, withAlpha } from "../../shell";

// Fixed English: the lock screen does not follow the language.
export const LOCKED_TITLE = "Mobile Access Locked";
export const TRY_AGAIN_LABEL = "Try Login Again";

type Props = {
  message: string;
  onTryAgain(): Promise<void> | void;
};

export function LockedScreen({ message, onTryAgain }: Props) {
  const { colors } = useTheme();
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Raised when shown and again for every new message.
  useEffect(() => {
    showAlert(LOCKED_TITLE, message);
  }, [message]);

  const handleTryAgain = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await onTryAgain();
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <View role="main" style={[styles.page, { backgroundColor: colors.background }]} testID="locked-screen">
      <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
        <View
          style={[styles.mark, { backgroundColor: withAlpha(colors.error, "16") }]}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <Text style={[styles.markText, { color: colors.error }]}>!</Text>
        </View>
        <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
          {LOCKED_TITLE}
        </Text>
        <Text style={[styles.message, { color: colors.muted }]}>{message}</Text>
        <Button
          label={TRY_AGAIN_LABEL}
          busy={busy}
          onPress={() => void handleTryAgain()}
          style={styles.button}
          testID="try-login-again"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
  },
  card: {
    width: "100%",
    maxWidth: 420,
    alignItems: "center",
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 22,
    paddingVertical: 28,
    gap: 12,
  },
  mark: {
    width: 64,
    height: 64,
    borderRadius: 18,
    alignItems: "center",
    justifyContent: "center",
    marginBottom: 4,
  },
  markText: {
    fontSize: 34,
    fontWeight: "900",
  },
  title: {
    fontSize: 20,
    fontWeight: "900",
    textAlign: "center",
  },
  message: {
    fontSize: 15,
    lineHeight: 22,
    textAlign: "center",
  },
  button: {
    alignSelf: "stretch",
    minHeight: 48,
    borderRadius: 14,
    alignItems: "center",
    justifyContent: "center",
    marginTop: 8,
  },
  pressed: {
    opacity: 0.85,
  },
});
