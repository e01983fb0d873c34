import { useCallback, useMemo, useState } from "react";
import { RefreshControl, StyleSheet, Text, View } from "react-native";

import { Button } from "../../components/Button";
import { Screen } from "../../components/Screen";
import { LoadingView } from "../../components/LoadingView";
import { useRefreshableLoad } from "../../components/useRefreshableLoad";
import { showAlert } from "../../platform/alert";
import { logError } from "../../platform/log";
import { useRouter } from "../../platform/navigation";
import { Image, LinearGradient } from "../../platform/ui";
import { Icon, type IconName } from "../../components/Icon";
import { failureMessage } from "../../service/client";
import { clearStoredUser, getStoredUser } from "../../service/session";
import { withAlpha, type Palette } from "../../shell/palette";
import { useTheme } from "../../shell/ThemeProvider";
import { buildProfileView, infoValue, type ProfileView } from "./profileView";

const LOGO = require("../../assets/images/Merrow_Tech_Logo.png");

const GRADIENTS = {
  light: ["#2563EB", "#06B6D4"],
  dark: ["#1E3A8A", "#0E7490"],
} as const;

export default function ProfileScreen() {
  const router = useRouter();
  const { theme, colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const [profile, setProfile] = useState<ProfileView | null>(null);
  const [signingOut, setSigningOut] = useState(false);

  const fetchProfile = useCallback(async () => {
    try {
      const user = await getStoredUser();
      if (user) setProfile(buildProfileView(user));
    } catch (error) {
      logError("Fetch profile error:", error);
    }
  }, []);
  const { loading, refreshing, onRefresh } = useRefreshableLoad(fetchProfile);

  const handleLogout = useCallback(async () => {
    if (signingOut) return;
    setSigningOut(true);
    try {
      await clearStoredUser();
    } catch (error) {
      // The session is still on the phone: saying "signed out" now would be untrue.
      setSigningOut(false);
      showAlert("Sign out", failureMessage(error, "Could not sign out. Please try again."));
      return;
    }
    setSigningOut(false);
    router.replace("/login");
  }, [router, signingOut]);

  if (loading && !refreshing) {
    return <LoadingView testID="profile-loading" />;
  }

  if (!profile) {
    return (
      <View style={styles.centered}>
        <View style={styles.missingCard} testID="profile-missing">
          <Icon name="person-circle-outline" size={56} color={colors.muted} />
          <Text style={styles.missingText}>Profile not found</Text>
          <Button
            label="Sign out"
            icon="log-out-outline"
            busy={signingOut}
            onPress={() => void handleLogout()}
            style={styles.button}
            testID="profile-sign-out"
          />
        </View>
      </View>
    );
  }

  const rows: { icon: IconName; label: string; value: string }[] = [
    { icon: "person-outline", label: "Username", value: profile.username },
    { icon: "briefcase-outline", label: "Role", value: profile.role },
    { icon: "business-outline", label: "Branch", value: profile.branch },
    { icon: "call-outline", label: "Phone", value: profile.phone },
  ];

  return (
    <Screen
      contentStyle={styles.content}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.primary} />
      }
      testID="profile-screen"
    >
      <LinearGradient
        colors={theme === "dark" ? GRADIENTS.dark : GRADIENTS.light}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.band}
      >
        <View style={styles.photoFrame}>
          <Image
            source={profile.photo ? { uri: profile.photo } : LOGO}
            style={styles.photo}
            contentFit={profile.photo ? "cover" : "contain"}
            accessibilityLabel={`Photo of ${profile.fullname}`}
            testID="profile-photo"
          />
        </View>
        <Text style={styles.name} testID="profile-name">
          {profile.fullname}
        </Text>
        <View style={styles.statusPill}>
          <View style={[styles.statusDot, { backgroundColor: colors.emerald }]} />
          <Text style={styles.statusText} testID="profile-status">
            {profile.loginStatus}
          </Text>
        </View>
      </LinearGradient>

      <View style={styles.card}>
        {rows.map((row, i) => (
          <InfoRow key={row.label} {...row} last={i === rows.length - 1} styles={styles} colors={colors} />
        ))}
      </View>

      <Button
        label="Sign out"
        tone="rose"
        icon="log-out-outline"
        busy={signingOut}
        onPress={() => void handleLogout()}
        style={styles.button}
        testID="profile-sign-out"
      />
    </Screen>
  );
}

type Styles = ReturnType<typeof makeStyles>;

function InfoRow(props: {
  icon: IconName;
  label: string;
  value: string;
  last: boolean;
  styles: Styles;
  colors: Palette;
}) {
  const { icon, label, value, last, styles, colors } = props;
  return (
    <View style={[styles.row, !last && styles.rowDivider]} testID={`profile-row-${label.toLowerCase()}`}>
      <View style={styles.rowIcon}>
        <Icon name={icon} size={18} color={colors.primary} />
      </View>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue} numberOfLines={1} testID={`profile-${label.toLowerCase()}`}>
        {infoValue(value)}
      </Text>
    </View>
  );
}

function makeStyles(colors: Palette) {
  return StyleSheet.create({
    centered: {
      flex: 1,
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: colors.background,
      padding: 24,
    },
    page: { flex: 1, backgroundColor: colors.background },
    content: { padding: 16, paddingBottom: 40, gap: 16 },
    band: { borderRadius: 24, paddingVertical: 28, paddingHorizontal: 20, alignItems: "center", gap: 10 },
    photoFrame: {
      width: 104,
      height: 104,
      borderRadius: 28,
      borderWidth: 3,
      borderColor: "#FFFFFF",
      overflow: "hidden",
      backgroundColor: "#FFFFFF",
    },
    photo: { width: "100%", height: "100%" },
    name: { color: "#FFFFFF", fontSize: 22, fontWeight: "900", textAlign: "center" },
    statusPill: {
      flexDirection: "row",
      alignItems: "center",
      gap: 6,
      paddingHorizontal: 12,
      paddingVertical: 5,
      borderRadius: 999,
      backgroundColor: "rgba(255, 255, 255, 0.2)",
    },
    statusDot: { width: 8, height: 8, borderRadius: 4 },
    statusText: { color: "#FFFFFF", fontSize: 13, fontWeight: "700" },
    card: {
      backgroundColor: colors.card,
      borderRadius: 20,
      borderWidth: 1,
      borderColor: colors.border,
      paddingHorizontal: 16,
    },
    row: { flexDirection: "row", alignItems: "center", gap: 12, paddingVertical: 14 },
    rowDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
    rowIcon: {
      width: 34,
      height: 34,
      borderRadius: 10,
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: withAlpha(colors.primary, "14"),
    },
    rowLabel: { color: colors.muted, fontSize: 14, fontWeight: "600" },
    rowValue: { flex: 1, color: colors.text, fontSize: 15, fontWeight: "700", textAlign: "right" },
    button: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "center",
      gap: 8,
      borderRadius: 14,
      paddingVertical: 14,
      paddingHorizontal: 24,
      minHeight: 50,
    },
    pressed: { opacity: 0.8 },
    missingCard: {
      alignItems: "center",
      gap: 12,
      padding: 24,
      borderRadius: 20,
      backgroundColor: colors.card,
      borderWidth: 1,
      borderColor: colors.border,
      alignSelf: "stretch",
    },
    missingText: { color: colors.text, fontSize: 16, fontWeight: "800" },
  });
}
