import { useCallback, useEffect, useState } from "react";
import { RefreshControl, StyleSheet, useWindowDimensions, View } from "react-native";

import {
  attendanceStateOf,
  confirmToday,
  subscribeToday,
  type AttendanceState,
  type AttendanceStatus,
} from "../../domain/attendance";
import { Screen } from "../../components/Screen";
import { AppText, Title } from "../../components/Text";
import { Touchable } from "../../components/Touchable";
import { useRefreshableLoad } from "../../components/useRefreshableLoad";
import { logError } from "../../platform/log";
import { useFocusEffect, useRouter } from "../../platform/navigation";
import { Image, useSafeAreaInsets } from "../../platform/ui";
import { apiGet, isApiNotFound } from "../../api/client";
import { API_ENDPOINTS } from "../../api/endpoints";
import { getStoredUser, type StoredUser } from "../../api/session";
import { isRecord, textOr } from "../../api/values";
import { useLanguage } from "../../i18n/LanguageProvider";
import { READABLE_WIDTH, Radius, Space } from "../../theme/tokens";
import { useTheme } from "../../theme/ThemeProvider";
import { CheckoutReminderBanner } from "../reminder/CheckoutReminderBanner";
import { AdCarousel } from "./AdCarousel";
import { DEFAULT_DASHBOARD_STATUS } from "./dashboard";
import { QuickMenu } from "./QuickMenu";
import { StatusCard } from "./StatusCard";

const LOGO = require("../../assets/images/Merrow_Tech_Logo.png");

// The dashboard's own 404 default: checked out with no session line.
async function fetchDashboardStatus(): Promise<AttendanceStatus> {
  let answer: unknown;
  try {
    answer = await apiGet(API_ENDPOINTS.attendanceStatus);
  } catch (error) {
    if (isApiNotFound(error)) return DEFAULT_DASHBOARD_STATUS;
    throw error;
  }
  // An answer that is not an object says nothing about today: a failure, not "checked out".
  if (!isRecord(answer)) throw new Error("The school did not send your attendance status.");
  return answer;
}

export default function HomeScreen() {
  const router = useRouter();
  const { t } = useLanguage();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [user, setUser] = useState<StoredUser | null>(null);
  const [attendanceState, setAttendanceState] = useState<AttendanceState | null>(null);
  const [statusText, setStatusText] = useState("");
  // The failed status load's message: the card then says so instead of guessing a status.
  const [statusFailure, setStatusFailure] = useState<{ error: unknown } | null>(null);
  const [focused, setFocused] = useState(false);

  const loadDashboard = useCallback(async () => {
    try {
      const stored = await getStoredUser();
      setUser(stored);
      if (stored?.username) {
        const status = await fetchDashboardStatus();
        const today = { state: attendanceStateOf(status), session: textOr(status?.session, "") };
        setAttendanceState(today.state);
        setStatusText(today.session);
        confirmToday(today);
      }
      setStatusFailure(null);
    } catch (error) {
      logError("Dashboard load error:", error);
      // The card says the load failed; the state and the session line stay as the school last
      // confirmed them (none before a first good load), never a guess.
      setStatusFailure({ error });
    }
  }, []);
  // What the check-in screen learns (a check-in, a check-out, a fresh status) is true here too.
  useEffect(
    () =>
      subscribeToday((today) => {
        setAttendanceState(today.state);
        setStatusText(today.session);
        setStatusFailure(null);
      }),
    [],
  );
  const { loading: statusLoading, refreshing, onRefresh, reload } = useRefreshableLoad(loadDashboard);

  // The carousel moves on only while the dashboard is on screen.
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );

  const checkedIn = attendanceState === "checked_in";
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
