import { useRef, useState } from "react";
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type TextInputInstance,
} from "react-native";

import { ScaledText as Text, scaleText, useTextScale } from "../../components/Text";
import { usePageTitle } from "../../components/usePageTitle";
import { useSend } from "../../components/useSend";

import { LanguageSwitch, type LanguageSwitchColors } from "../../components/LanguageSwitch";
import { showAlert } from "../../platform/alert";
import { router } from "../../platform/navigation";
import { SafeAreaView } from "../../platform/frame";
import { Icon } from "../../components/Icon";
import { controlTexts } from "../../i18n/controlTexts";
import { Colors } from "../../theme";
import { useLanguage } from "../../i18n";
import { screenScripts } from "../../start/screenScripts";
import { hasCredentials, signIn } from "./api";
import { shownFailure } from "../../i18n/failureTexts";
import { useLanguageNow } from "../../i18n/LanguageProvider";
import { translate, type TranslationKey } from "../../i18n/strings";

// The login screen keeps its own light look whatever the theme.
const LOOK = {
  page: "#F4F8FF",
  card: "#FFFFFF",
  border: "#DDE8F7",
  field: "#F8FAFC",
  text: "#0F172A",
  // The palette's muted slate: #64748B read 4.46:1 on this page.
  muted: Colors.light.muted,
  icon: "#475569",
  button: Colors.light.primary,
  buttonBusy: "#93B4F5",
  white: "#FFFFFF",
};

const SWITCH_COLORS: LanguageSwitchColors = {
  track: "#E2E8F0",
  active: LOOK.button,
  activeText: LOOK.white,
  text: LOOK.text,
};

const SWITCH_LABELS = { en: "EN", km: "ខ្មែរ" } as const;

export function LoginScreen() {
  const { language, setLanguage, t } = useLanguage();
  const inputText = scaleText(INPUT_TEXT, useTextScale());
  usePageTitle(t("signIn"));
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  const [passwordShown, setPasswordShown] = useState(false);
  const passwordInput = useRef<TextInputInstance>(null);
  // The language may change while a sign-in is under way; its alert speaks the one shown then.
  const languageNow = useLanguageNow();

  // The keyboard's "done" key can fire while a sign-in is under way; the button cannot.
  const { busy, send: handleSignIn } = useSend(
    async () => {
      const result = await signIn(username, password);
      const tNow = (key: TranslationKey) => translate(languageNow(), key);
      if (result.signedIn) {
        await screenScripts.loadSignedInStart();
        router.replace("/");
      } else if (result.failure !== undefined)
        showAlert(tNow("loginFailed"), shownFailure(result.failure, tNow(result.fallback), languageNow()));
      else showAlert(tNow("loginFailed"), result.message || tNow(result.fallback));
    },
    () => {
      if (hasCredentials(username, password)) return true;
      showAlert(t("loginFailed"), t("missingLogin"));
      return false;
    },
  );

  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.topBar}>
        <Text style={styles.languageLabel}>{t("language")}</Text>
        <LanguageSwitch
          value={language}
          onChange={(next) => void setLanguage(next)}
          labels={SWITCH_LABELS}
          colors={SWITCH_COLORS}
          testID="login-language"
        />
      </View>
      <ScrollView
        role="main"
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.card}>
          <Text style={styles.title} accessibilityRole="header">
            {t("loginTitle")}
          </Text>
          <Text style={styles.subtitle}>{t("loginSubtitle")}</Text>

          <Text style={styles.label}>{t("username")}</Text>
          <View style={styles.field}>
            <Icon name="person-outline" size={20} color={LOOK.icon} />
            <TextInput
              style={[styles.input, inputText]}
              value={username}
              onChangeText={setUsername}
              placeholder={t("usernamePlaceholder")}
              placeholderTextColor={LOOK.muted}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="username"
              textContentType="username"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordInput.current?.focus()}
              accessibilityLabel={t("username")}
              testID="login-username"
            />
          </View>

          <Text style={styles.label}>{t("password")}</Text>
          <View style={styles.field}>
            <Icon name="lock-closed-outline" size={20} color={LOOK.icon} />
            <TextInput
              ref={passwordInput}
              style={[styles.input, inputText]}
              value={password}
              onChangeText={setPassword}
              placeholder={t("passwordPlaceholder")}
              placeholderTextColor={LOOK.muted}
              secureTextEntry={!passwordShown}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              textContentType="password"
              returnKeyType="done"
              onSubmitEditing={() => void handleSignIn()}
              accessibilityLabel={t("password")}
              testID="login-password"
            />
            <Pressable
              onPress={() => setPasswordShown((shown) => !shown)}
              accessibilityRole="button"
              accessibilityLabel={
                passwordShown ? controlTexts(language).hidePassword : controlTexts(language).showPassword
              }
              hitSlop={10}
              testID="login-password-toggle"
            >
              <Icon name={passwordShown ? "eye-off-outline" : "eye-outline"} size={20} color={LOOK.icon} />
            </Pressable>
          </View>

          <Pressable
            onPress={() => void handleSignIn()}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel={t("signIn")}
            accessibilityState={{ disabled: busy, busy }}
            style={({ pressed }) => [
              styles.button,
              { backgroundColor: busy ? LOOK.buttonBusy : LOOK.button },
              pressed && !busy && styles.pressed,
            ]}
            testID="login-submit"
          >
            {busy ? (
              <ActivityIndicator size="small" color={LOOK.white} testID="login-busy" />
            ) : (
              <View style={styles.buttonContent}>
                <Text style={styles.buttonText}>{t("signIn")}</Text>
                <Icon name="arrow-forward" size={18} color={LOOK.white} />
              </View>
            )}
          </Pressable>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const INPUT_TEXT = { fontSize: 16 };

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: LOOK.page,
  },
  topBar: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "flex-end",
    gap: 10,
    paddingHorizontal: 20,
    paddingTop: 12,
  },
  languageLabel: {
    color: LOOK.muted,
    fontSize: 13,
    fontWeight: "700",
  },
  scroll: {
    flexGrow: 1,
    justifyContent: "center",
    alignItems: "center",
    padding: 20,
  },
  card: {
    width: "100%",
    maxWidth: 440,
    backgroundColor: LOOK.card,
    borderColor: LOOK.border,
    borderWidth: 1,
    borderRadius: 24,
    padding: 24,
  },
  title: {
    color: LOOK.text,
    fontSize: 26,
    fontWeight: "900",
  },
  subtitle: {
    color: LOOK.muted,
    fontSize: 14,
    lineHeight: 21,
    marginTop: 6,
    marginBottom: 22,
  },
  label: {
    color: LOOK.text,
    fontSize: 14,
    fontWeight: "700",
    marginBottom: 8,
  },
  field: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    minHeight: 50,
    borderWidth: 1,
    borderColor: LOOK.border,
    borderRadius: 14,
    backgroundColor: LOOK.field,
    paddingHorizontal: 14,
    marginBottom: 16,
  },
  input: {
    flex: 1,
    // A web input keeps its own width otherwise and pushes the eye button over the border.
    minWidth: 0,
    color: LOOK.text,
    paddingVertical: 12,
  },
  button: {
    minHeight: 52,
    borderRadius: 14,
    alignItems: "center",
    justifyContent: "center",
    marginTop: 8,
  },
  pressed: {
    opacity: 0.88,
  },
  buttonContent: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
  },
  buttonText: {
    color: LOOK.white,
    fontSize: 16,
    fontWeight: "800",
  },
});
