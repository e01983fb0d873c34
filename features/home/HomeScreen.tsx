import { useCallback, useEffect, useState } from "react";
import { RefreshControl, StyleSheet, useWindowDimensions, View } from "react-native";

import {
  attendanceStateOf,
  confirmToday,
  subscribeToday,
  type ConfirmedToday,
} from "../../domain/attendance";
import { Screen } from "../../components/Screen";
import { AppText, Title } from "../../components/Text";
import { Touchable } from "../../components/Touchable";
import { type LoadFailure } from "../../i18n/failureTexts";
import { useLoad } from "../../components/useLoad";
import { logError } from "../../platform/log";
import { useFocusEffect, useRouter } from "../../platform/navigation";
import { Image, useSafeAreaInsets } from "../../platform/ui";
import { getStoredUser } from "../../api/session";
import { textOr } from "../../api/values";
import { useLanguage } from "../../i18n/LanguageProvider";
import { READABLE_WIDTH, Radius, Space } from "../../theme/tokens";
import { useTheme } from "../../theme/ThemeProvider";
import { CheckoutReminderBanner } from "../reminder/CheckoutReminderBanner";
import { AdCarousel } from "./AdCarousel";
import { fetchDashboardStatus } from "./api";
import { QuickMenu } from "./QuickMenu";
import { StatusCard } from "./StatusCard";

const LOGO = require("../../assets/images/Merrow_Tech_Logo.png");

/** Today's status, confirmed to the whole app (this screen hears of it too); none without a user name. */
async function loadTodayStatus(): Promise<void> {
  const stored = await getStoredUser();
  if (!stored?.username) return;
  const status = await fetchDashboardStatus();
  confirmToday({ state: attendanceStateOf(status), session: textOr(status?.session, "") });
}

function logFailure(failure: LoadFailure): void {
  logError("Dashboard load error:", failure.error);
}

export default function HomeScreen() {
  const router = useRouter();
  const { t } = useLanguage();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [focused, setFocused] = useState(false);
  const [today, setToday] = useState<ConfirmedToday | null>(null);
  // The user shows while today's status loads, and when it could not be loaded.
  const { data: user, reload: reloadUser } = useLoad(getStoredUser, { initial: null, keepOnFailure: true });
  // A failed status load: the card says so, and the state and the session line stay as the
  // school last confirmed them (none before a first good load), never a guess.
  const {
    failure: statusLoadFailure,
    loading: statusLoading,
    refreshing,
    reload: reloadStatus,
    refresh: refreshStatus,
  } = useLoad(loadTodayStatus, { initial: undefined, keepOnFailure: true, onFailure: logFailure });
  // A state confirmed since (here or on the check-in screen) answers what the failed load could not.
  const [answered, setAnswered] = useState<LoadFailure | null>(null);
  useEffect(
    () =>
      subscribeToday((next) => {
        setToday(next);
        setAnswered(statusLoadFailure);
      }),
    [statusLoadFailure],
  );
  const statusFailure = statusLoadFailure !== answered ? statusLoadFailure : null;
  const reload = useCallback(() => Promise.all([reloadUser(), reloadStatus()]), [reloadUser, reloadStatus]);
  const onRefresh = useCallback(() => {
    void reloadUser();
    void refreshStatus();
  }, [reloadUser, refreshStatus]);
  useEffect(() => {
    void reload();
  }, [reload]);

  // The carousel moves on only while the dashboard is on screen.
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );

  const checkedIn = today?.state === "checked_in";
  const statusText = today?.session ?? "";
  // The carousel spans the centred column, which stops growing at the readable width.
  const slideWidth = Math.max(Math.min(width, READABLE_WIDTH) - Space.md * 2, 0);
  const fullname = user?.fullname || t("appName");
  const branch = user?.branch || t("dashboardSubtitle");

  return (
    <Screen
      topInset={insets.top}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.primary} />
      }
      testID="home-screen"
    >
      <View style={styles.header}>
        <View style={styles.headerText}>
          {/* The screen's title, its one level-one heading (the dashboard has no header). */}
          <Title level={1} type="caption" tone="primary" style={styles.eyebrow}>
            {t("dashboard").toUpperCase()}
          </Title>
          <Title level={2} type="heading" testID="home-fullname">
            {fullname}
          </Title>
          <AppText type="small" tone="muted" testID="home-branch">
            {branch}
          </AppText>
        </View>
        <Touchable
          onPress={() => router.push("/profiles")}
          style={[styles.logoButton, { backgroundColor: colors.card, borderColor: colors.border }]}
          role="button"
          aria-label={t("profile")}
          testID="home-profile-button"
        >
          {/* The button's name says where it goes; the logo itself is decoration. */}
          <Image source={LOGO} style={styles.logo} contentFit="contain" accessibilityLabel="" />
        </Touchable>
      </View>

      <StatusCard
        checkedIn={checkedIn}
        loading={statusLoading}
        failure={statusFailure}
        session={statusText}
        onRetry={() => void reload()}
        onAction={() => router.push("/checkin")}
      />

      <CheckoutReminderBanner
        checkedIn={checkedIn && statusFailure === null}
        session={statusText}
        onOpen={() => router.push("/checkin")}
      />

      <Title style={styles.sectionTitle}>{t("quickMenu")}</Title>
      <QuickMenu checkedIn={checkedIn} onOpen={(route) => router.push(route)} />

      <Title style={styles.sectionTitle}>{t("notifications")}</Title>
      <AdCarousel
        slideWidth={slideWidth}
        active={focused}
        activeDotColor={colors.primary}
        dotColor={colors.border}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: "row", alignItems: "center", gap: Space.sm, marginBottom: 18 },
  headerText: { flex: 1, gap: 2 },
  eyebrow: { letterSpacing: 1.2 },
  logoButton: {
    width: 52,
    height: 52,
    borderRadius: Radius.lg,
    borderWidth: 1,
    alignItems: "center",
    justifyContent: "center",
  },
  logo: { width: 36, height: 36 },
  sectionTitle: { marginBottom: Space.sm },
});
