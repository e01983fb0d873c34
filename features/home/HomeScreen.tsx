import { useCallback, useMemo, useState } from "react";
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from "react-native";

import { attendanceStateOf, type AttendanceState, type AttendanceStatus } from "../../attendance";
import { FailureState } from "../../components/FailureState";
import { useRefreshableLoad } from "../../components/useRefreshableLoad";
import { logError } from "../../platform/log";
import { useFocusEffect, useRouter } from "../../platform/navigation";
import { Image, useSafeAreaInsets } from "../../platform/ui";
import { Icon } from "../../components/Icon";
import { apiGet, failureMessage, isApiNotFound } from "../../service/client";
import { API_ENDPOINTS } from "../../service/endpoints";
import { getStoredUser, type StoredUser } from "../../service/session";
import { isRecord, textOr } from "../../service/values";
import { useLanguage } from "../../shell/LanguageProvider";
import { withAlpha, type Palette } from "../../shell/palette";
import { useTheme } from "../../shell/ThemeProvider";
import { AdCarousel } from "./AdCarousel";
import { DEFAULT_DASHBOARD_STATUS, QUICK_MENU } from "./dashboard";

const LOGO = require("../../assets/images/Merrow_Tech_Logo.png");
const PAGE_PADDING = 16;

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
  const [statusFailure, setStatusFailure] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);

  const loadDashboard = useCallback(async () => {
    try {
      const stored = await getStoredUser();
      setUser(stored);
      if (stored?.username) {
        const status = await fetchDashboardStatus();
        setAttendanceState(attendanceStateOf(status));
        setStatusText(textOr(status?.session, ""));
      }
      setStatusFailure(null);
    } catch (error) {
      logError("Dashboard load error:", error);
      setAttendanceState("checked_out");
      setStatusText("");
      setStatusFailure(failureMessage(error, "The attendance status could not be loaded."));
    }
  }, []);
  const { loading: statusLoading, refreshing, onRefresh, reload } = useRefreshableLoad(loadDashboard);

  // The carousel moves on only while the dashboard is on screen.
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );

  const checkedIn = attendanceState === "checked_in";
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const statusColor = checkedIn ? colors.emerald : colors.accent;
  const actionColor = checkedIn ? colors.accent : colors.emerald;
  const slideWidth = Math.max(width - PAGE_PADDING * 2, 0);
  const fullname = user?.fullname || t("appName");
  const branch = user?.branch || t("dashboardSubtitle");

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 12 }]}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.primary} />
      }
      testID="home-screen"
    >
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.eyebrow}>{t("dashboard").toUpperCase()}</Text>
          <Text style={styles.name} numberOfLines={1} testID="home-fullname">
            {fullname}
          </Text>
          <Text style={styles.branch} numberOfLines={1} testID="home-branch">
            {branch}
          </Text>
        </View>
        <Pressable
          onPress={() => router.push("/profiles")}
          style={styles.logoButton}
          accessibilityRole="button"
          accessibilityLabel={t("profile")}
          testID="home-profile-button"
        >
          <Image source={LOGO} style={styles.logo} contentFit="contain" />
        </Pressable>
      </View>

      <View style={styles.statusCard} testID="home-status-card">
        <View style={[styles.statusIcon, { backgroundColor: withAlpha(statusColor, "16") }]}>
          <Icon name={checkedIn ? "log-in-outline" : "time-outline"} size={24} color={statusColor} />
        </View>
        <View style={styles.statusBody}>
          <Text style={styles.statusLabel}>{t("todayStatus")}</Text>
          {statusLoading ? (
            <ActivityIndicator size="small" color={colors.primary} style={styles.statusSpinner} />
          ) : statusFailure !== null ? (
            <FailureState
              compact
              testID="home-status-failure"
              message={statusFailure}
              onRetry={() => void reload()}
            />
          ) : (
            <Text style={styles.statusTitle} testID="home-status-title">
              {checkedIn ? t("currentlyIn") : t("readyForWork")}
            </Text>
          )}
          {statusText ? (
            <Text style={styles.statusText} testID="home-status-session">
              {statusText}
            </Text>
          ) : null}
        </View>
        <Pressable
          onPress={() => router.push("/checkin")}
          style={[styles.statusAction, { backgroundColor: actionColor }]}
          accessibilityRole="button"
          accessibilityLabel={checkedIn ? t("checkOut") : t("checkIn")}
          testID="home-status-action"
        >
          <Text style={styles.statusActionText}>{checkedIn ? t("checkOut") : t("checkIn")}</Text>
        </Pressable>
      </View>

      <Text style={styles.sectionTitle}>{t("quickMenu")}</Text>
      <View style={styles.grid}>
        {QUICK_MENU.map((tile) => {
          const color = colors[tile.color];
          const title = tile.title(t, checkedIn);
          return (
            <Pressable
              key={tile.id}
              onPress={() => router.push(tile.route)}
              style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
              accessibilityRole="button"
              accessibilityLabel={title}
              testID={`home-tile-${tile.id}`}
            >
              <View style={[styles.tileIcon, { backgroundColor: withAlpha(color, "14") }]}>
                <Icon name={tile.icon} size={22} color={color} />
              </View>
              <Text style={styles.tileTitle} numberOfLines={1}>
                {title}
              </Text>
              <Text style={styles.tileSubtitle} numberOfLines={2}>
                {tile.subtitle(t)}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <Text style={styles.sectionTitle}>{t("notifications")}</Text>
      <AdCarousel
        slideWidth={slideWidth}
        active={focused}
        activeDotColor={colors.primary}
        dotColor={colors.border}
      />
    </ScrollView>
  );
}

function makeStyles(colors: Palette) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    content: { paddingHorizontal: PAGE_PADDING, paddingBottom: 32 },
    header: { flexDirection: "row", alignItems: "center", gap: 12, marginBottom: 18 },
    headerText: { flex: 1 },
    eyebrow: { color: colors.primary, fontSize: 12, fontWeight: "800", letterSpacing: 1.2 },
    name: { color: colors.text, fontSize: 24, fontWeight: "900", marginTop: 4 },
    branch: { color: colors.muted, fontSize: 14, marginTop: 2 },
    logoButton: {
      width: 52,
      height: 52,
      borderRadius: 16,
      backgroundColor: colors.card,
      borderWidth: 1,
      borderColor: colors.border,
      alignItems: "center",
      justifyContent: "center",
    },
    logo: { width: 36, height: 36 },
    statusCard: {
      flexDirection: "row",
      alignItems: "center",
      gap: 12,
      padding: 16,
      borderRadius: 20,
      backgroundColor: colors.card,
      borderWidth: 1,
      borderColor: colors.border,
      marginBottom: 22,
      shadowColor: colors.shadow,
      shadowOpacity: 0.06,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: 4 },
      elevation: 2,
    },
    statusIcon: { width: 48, height: 48, borderRadius: 14, alignItems: "center", justifyContent: "center" },
    statusBody: { flex: 1 },
    statusLabel: { color: colors.muted, fontSize: 12, fontWeight: "700" },
    statusSpinner: { alignSelf: "flex-start", marginTop: 4 },
    statusTitle: { color: colors.text, fontSize: 16, fontWeight: "800", marginTop: 2 },
    statusText: { color: colors.muted, fontSize: 13, marginTop: 2 },
    statusAction: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 12 },
    statusActionText: { color: "#FFFFFF", fontWeight: "800", fontSize: 13 },
    sectionTitle: { color: colors.text, fontSize: 17, fontWeight: "900", marginBottom: 12 },
    grid: {
      flexDirection: "row",
      flexWrap: "wrap",
      justifyContent: "space-between",
      rowGap: 12,
      marginBottom: 22,
    },
    tile: {
      width: "48.3%",
      padding: 14,
      borderRadius: 18,
      backgroundColor: colors.card,
      borderWidth: 1,
      borderColor: colors.border,
      minHeight: 120,
    },
    pressed: { opacity: 0.75 },
    tileIcon: {
      width: 42,
      height: 42,
      borderRadius: 12,
      alignItems: "center",
      justifyContent: "center",
      marginBottom: 10,
    },
    tileTitle: { color: colors.text, fontSize: 15, fontWeight: "800" },
    tileSubtitle: { color: colors.muted, fontSize: 12, marginTop: 3, lineHeight: 16 },
  });
}
