/*
 * Shows the sign-in form and carries a successful sign-in through to the start page. Typed text
 * lives in local state; a press of the button or the keyboard's done key goes through one shared
 * send, which first checks the fields, then calls signIn and acts on its result. Success loads the
 * signed-in start and replaces the route, while a refusal or a failed call ends in an alert and
 * leaves the fields as typed. The language can be switched at any moment, also during a request.
 */
import { useRef, useState, type ComponentProps } from "react";
import { ScrollView, StyleSheet, View, type TextInputInstance } from "react-native";

import { Button } from "../../components/Button";
import { Card } from "../../components/Card";
import { AppText, Title } from "../../components/Text";
import { TextField } from "../../components/TextField";
import { Touchable } from "../../components/Touchable";
import { usePageTitle } from "../../components/usePageTitle";
import { useSend } from "../../components/useSend";

import { LanguageSwitch, type LanguageSwitchColors } from "../../components/LanguageSwitch";
import { showAlert } from "../../platform/alert";
import { router } from "../../platform/navigation";
import { SafeAreaView } from "../../platform/frame";
import { Icon } from "../../components/Icon";
import { controlTexts } from "../../i18n/controlTexts";
import { Colors, FixedTheme, LoginLook, Space, ThemeTones } from "../../theme";
import { useLanguage } from "../../i18n";
import { screenScripts } from "../../start/screenScripts";
import { hasCredentials, signIn } from "./api";
import { shownFailure } from "../../i18n/failureTexts";
import { useLanguageNow } from "../../i18n/LanguageProvider";
import { translate, type TranslationKey } from "../../i18n/strings";

// The sign-in page keeps its own light look whatever the theme (see FixedTheme below).
export function LoginScreen() {
  const { language, setLanguage, t } = useLanguage();
  usePageTitle(t("signIn"));
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  const [passwordShown, setPasswordShown] = useState(false);
  // Lets the next key of the user-name field move the focus to the password.
  const passwordInput = useRef<TextInputInstance>(null);
  // The language may change while a sign-in is under way; its alert speaks the one shown then.
  const languageNow = useLanguageNow();

  // The keyboard's "done" key can fire while a sign-in is under way; the button cannot.
  const { busy, send: handleSignIn } = useSend(
    async () => {
      // A failed call does not throw here: signIn catches it and returns it as failure, so the
      // branches below cover both a refusal and an error.
      const result = await signIn(username, password);
      // Reads the language at each call. The t of this render would keep the language of the
      // press, even if the user switched while waiting.
      const tNow = (key: TranslationKey) => translate(languageNow(), key);
      if (result.signedIn) {
        // Awaited before the route changes, so the button stays busy until the load is done and
        // the start page is not opened ahead of it.
        await screenScripts.loadSignedInStart();
        // Replaces the login route and does not push, so going back from the start page does not
        // return to the form.
        router.replace("/");
      } else if (result.failure !== undefined)
        showAlert(tNow("loginFailed"), shownFailure(result.failure, tNow(result.fallback), languageNow()));
      else showAlert(tNow("loginFailed"), result.message || tNow(result.fallback));
    },
    () => {
      // Runs before the send; returning false stops it, so blank fields cause an alert and no
      // request. Plain t is enough here because the check runs at the press itself.
      if (hasCredentials(username, password)) return true;
      showAlert(t("loginFailed"), t("missingLogin"));
      return false;
    },
  );

  // With taps set to "handled", a press on the button or the eye works at once while the keyboard
  // is open, where the default would spend the first tap on closing it. The user-name field uses
  // the "submit" behaviour to keep its focus until the password field takes it, so the keyboard
  // does not drop in between.
  return (
    <FixedTheme theme="light">
      <SafeAreaView style={styles.page}>
        <View style={styles.topBar}>
          <AppText type="small" tone="muted" style={styles.bold}>
            {t("language")}
          </AppText>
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
          <Card style={styles.card}>
            <Title level={2} type="display">
              {t("loginTitle")}
            </Title>
            <AppText type="small" tone="muted" style={styles.subtitle}>
              {t("loginSubtitle")}
            </AppText>

            <LoginField
              label={t("username")}
              icon="person-outline"
              value={username}
              onChangeText={setUsername}
              placeholder={t("usernamePlaceholder")}
              autoComplete="username"
              textContentType="username"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordInput.current?.focus()}
              testID="login-username"
            />

            <LoginField
              label={t("password")}
              icon="lock-closed-outline"
              inputRef={passwordInput}
              value={password}
              onChangeText={setPassword}
              placeholder={t("passwordPlaceholder")}
              secureTextEntry={!passwordShown}
              autoComplete="current-password"
              textContentType="password"
              returnKeyType="done"
              onSubmitEditing={() => void handleSignIn()}
              testID="login-password"
              trailing={
                <Touchable
                  onPress={() => setPasswordShown((shown) => !shown)}
                  role="button"
                  aria-label={
                    passwordShown ? controlTexts(language).hidePassword : controlTexts(language).showPassword
                  }
                  hitSlop={10}
                  testID="login-password-toggle"
                >
                  <Icon
                    name={passwordShown ? "eye-off-outline" : "eye-outline"}
                    size={20}
                    color={colors.icon}
                  />
                </Touchable>
              }
            />

            <Button
              label={t("signIn")}
              icon="arrow-forward"
              iconAfter
              busy={busy}
              busyFill={LoginLook.buttonBusy}
              busyTestID="login-busy"
              onPress={() => void handleSignIn()}
              style={styles.button}
              testID="login-submit"
            />
          </Card>
        </ScrollView>
      </SafeAreaView>
    </FixedTheme>
  );
}

/** A field of the sign-in form: its name above it, typed as it is (no capitals, no corrections). */
function LoginField(props: ComponentProps<typeof TextField>) {
  // The caller's props are spread last and so win over the defaults above them: a caller that
  // passes style replaces the field's bottom margin instead of adding to it. The label is used
  // twice, as the visible text and, through the same spread, as a prop of the TextField.
  return (
    <>
      <AppText type="small" style={[styles.bold, styles.label]}>
        {props.label}
      </AppText>
      <TextField
        autoCapitalize="none"
        autoCorrect={false}
        fillColor={LoginLook.field}
        style={styles.field}
        {...props}
      />
    </>
  );
}

/**
 * The light palette is read once when the module loads, so the styles and switch colours built
 * from it do not follow the theme. It has to stand above both constants, which use it as they are
 * created.
 */
const colors = Colors.light;

const SWITCH_COLORS: LanguageSwitchColors = {
  track: LoginLook.switchTrack,
  active: colors.primary,
  activeText: ThemeTones.light.primary.onFill,
  text: colors.text,
};

/**
 * Each language is named in its own script and is not translated, so a reader can find theirs
 * whichever one is shown.
 */
const SWITCH_LABELS = { en: "EN", km: "ខ្មែរ" } as const;

/**
 * In scroll, flexGrow lets short content fill the height and sit in the middle, while a form
 * taller than the screen can still scroll. The card takes the full width up to 440.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  topBar: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "flex-end",
    gap: Space.xs + 2,
    paddingHorizontal: Space.md + Space.xxs,
    paddingTop: Space.sm,
  },
  bold: { fontWeight: "700" },
  scroll: { flexGrow: 1, justifyContent: "center", alignItems: "center", padding: Space.md + Space.xxs },
  card: { width: "100%", maxWidth: 440, padding: Space.lg },
  subtitle: { marginTop: Space.xxs + 2, marginBottom: Space.lg - 2 },
  label: { marginBottom: Space.xs },
  field: { marginBottom: Space.md },
  button: { minHeight: 52, marginTop: Space.xs },
});
