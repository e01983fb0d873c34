import { useCallback, useEffect, useState } from "react";
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
} from "react-native";

import {
  attendanceStateOf,
  confirmToday,
  subscribeToday,
  type ConfirmedToday,
} from "../../domain/attendance";
import { Button } from "../../components/Button";
import { Card } from "../../components/Card";
import { Screen } from "../../components/Screen";
import { AppText, Title, useFontScale } from "../../components/Text";
import { FailureState } from "../../components/FailureState";
import { failureText, shownFailure, type LoadFailure } from "../../i18n/failureTexts";
import { useLoad } from "../../components/useLoad";
import { logError } from "../../platform/log";
import { useFocusEffect, useRouter } from "../../platform/navigation";
import { Image, useSafeAreaInsets } from "../../platform/ui";
import { Icon } from "../../components/Icon";
import { getStoredUser } from "../../api/session";
import { textOr } from "../../api/values";
import { controlTexts } from "../../i18n/controlTexts";
import { useLanguage } from "../../i18n/LanguageProvider";
import { withAlpha, type Hue } from "../../theme/palette";
import { READABLE_WIDTH, Radius, Space } from "../../theme/tokens";
import { useTheme } from "../../theme/ThemeProvider";
import { CheckoutReminderBanner } from "../reminder/CheckoutReminderBanner";
import { AdCarousel } from "./AdCarousel";
import { fetchDashboardStatus } from "./api";
import { QUICK_MENU } from "./dashboard";

const LOGO = require("../../assets/images/Merrow_Tech_Logo.png");
// The status line keeps this much room (at 100 % text) before the button moves under it.
const STATUS_MIN_WIDTH = 150;
// Past this text size the menu tiles stand one per row, so their titles keep whole words.
const ONE_COLUMN_FROM_SCALE = 1.3;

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
  const { t, language } = useLanguage();
  const { colors, tones } = useTheme();
  const insets = useSafeAreaInsets();
  const fontScale = useFontScale();
  const oneColumn = fontScale > ONE_COLUMN_FROM_SCALE;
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
  const statusHue: Hue = checkedIn ? "emerald" : "accent";
  const actionHue: Hue = checkedIn ? "accent" : "emerald";
  // The carousel spans the centred column, which stops growing at the readable width.
  const slideWidth = Math.max(Math.min(width, READABLE_WIDTH) - Space.md * 2, 0);
  const fullname = user?.fullname || t("appName");
  const branch = user?.branch || t("dashboardSubtitle");
  const actionLabel = checkedIn ? t("checkOut") : t("checkIn");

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
        <Pressable
          onPress={() => router.push("/profiles")}
          style={[styles.logoButton, { backgroundColor: colors.card, borderColor: colors.border }]}
          accessibilityRole="button"
          accessibilityLabel={t("profile")}
          testID="home-profile-button"
        >
          {/* The button's name says where it goes; the logo itself is decoration. */}
          <Image source={LOGO} style={styles.logo} contentFit="contain" accessibilityLabel="" />
        </Pressable>
      </View>

      <Card raised style={styles.statusCard} testID="home-status-card">
        <View style={[styles.statusIcon, { backgroundColor: withAlpha(colors[statusHue], "16") }]}>
          <Icon name={checkedIn ? "log-in-outline" : "time-outline"} size={24} color={tones[statusHue].ink} />
        </View>
        <View style={[styles.statusBody, { minWidth: STATUS_MIN_WIDTH * fontScale }]}>
          <AppText type="caption" tone="muted">
            {t("todayStatus")}
          </AppText>
          {statusLoading ? (
            <ActivityIndicator
              size="small"
              color={colors.primary}
              style={styles.statusSpinner}
              accessibilityLabel={controlTexts(language).loading}
            />
          ) : statusFailure !== null ? (
            <FailureState
              compact
              testID="home-status-failure"
              message={shownFailure(statusFailure.error, failureText(language, "statusUnknown"), language)}
              onRetry={() => void reload()}
            />
          ) : (
            <AppText type="label" testID="home-status-title">
              {checkedIn ? t("currentlyIn") : t("readyForWork")}
            </AppText>
          )}
          {statusText ? (
            <AppText type="small" tone="muted" testID="home-status-session">
              {statusText}
            </AppText>
          ) : null}
        </View>
        <Button
          label={actionLabel}
          tone={actionHue}
          size="sm"
          onPress={() => router.push("/checkin")}
          testID="home-status-action"
        />
      </Card>

      <CheckoutReminderBanner
        checkedIn={checkedIn && statusFailure === null}
        session={statusText}
        onOpen={() => router.push("/checkin")}
      />

      <Title style={styles.sectionTitle}>{t("quickMenu")}</Title>
      <View style={styles.grid}>
        {QUICK_MENU.map((tile) => {
          const hue = tile.color;
          const title = tile.title(t, checkedIn);
          return (
            <Card
              key={tile.id}
              onPress={() => router.push(tile.route)}
              style={[styles.tile, oneColumn && styles.tileWide]}
              testID={`home-tile-${tile.id}`}
            >
              <View style={[styles.tileIcon, { backgroundColor: withAlpha(colors[hue], "14") }]}>
                <Icon name={tile.icon} size={22} color={tones[hue].ink} />
              </View>
              <AppText type="label" numberOfLines={oneColumn ? undefined : 1}>
                {title}
              </AppText>
              <AppText
                type="caption"
                tone="muted"
                style={styles.tileSubtitle}
                numberOfLines={oneColumn ? undefined : 2}
              >
                {tile.subtitle(t)}
              </AppText>
            </Card>
          );
        })}
      </View>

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
  statusCard: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    gap: Space.sm,
    marginBottom: Space.lg,
  },
  statusIcon: {
    width: 48,
    height: 48,
    borderRadius: Radius.md,
    alignItems: "center",
    justifyContent: "center",
  },
  statusBody: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  statusSpinner: { alignSelf: "flex-start", marginTop: Space.xxs },
  sectionTitle: { marginBottom: Space.sm },
  grid: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "space-between",
    rowGap: Space.sm,
    marginBottom: Space.lg,
  },
  tile: { width: "48.3%", padding: 14, borderRadius: Radius.lg, minHeight: 120 },
  tileWide: { width: "100%", minHeight: 0 },
  tileIcon: {
    width: 42,
    height: 42,
    borderRadius: Radius.md,
    alignItems: "center",
    justifyContent: "center",
    marginBottom: 10,
  },
  tileSubtitle: { marginTop: 3, fontWeight: "400" },
});
