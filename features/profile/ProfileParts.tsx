// The pieces of the profile screen: the band with the photo, name and status, and the card of
// the staff member's details.
import { StyleSheet, View } from "react-native";

import { Card } from "../../components/Card";
import { IconBubble } from "../../components/IconBubble";
import type { IconName } from "../../components/Icon";
import { controlTexts } from "../../i18n/controlTexts";
import { AppText, Title } from "../../components/Text";
import { Image, LinearGradient } from "../../platform/ui";
import { BandGradient, Fixed } from "../../theme/screenColors";
import { Radius, Space } from "../../theme/tokens";
import { useLanguage } from "../../i18n/LanguageProvider";
import { useTheme } from "../../theme/ThemeProvider";
import { infoValue, type ProfileView } from "./profileView";

/**
 * The path has to be a literal, since the bundler resolves it at build time. The result is used
 * directly as an image source, without the uri wrapper a photo's address needs.
 */
const LOGO = require("../../assets/images/Merrow_Tech_Logo.png");

// On the band's gradient, the same in both themes.
const ON_BAND = Fixed.onPicture;
const ON_BAND_WASH = Fixed.bandWash;

/**
 * Draws the name, photo and status as buildProfileView prepared them, so the fallbacks for empty
 * fields are already in place. The dot beside the status has one colour, whatever the status text
 * says.
 */
export function ProfileBand({ profile }: { profile: ProfileView }) {
  const { theme, colors } = useTheme();
  const { language } = useLanguage();
  // An empty photo string selects the logo. The source and contentFit test the same value and must
  // change together: a photo fills the frame and may be cropped, while the logo is fitted in
  // whole.
  return (
    <LinearGradient
      colors={BandGradient[theme]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.band}
    >
      <View style={styles.photoFrame}>
        <Image
          source={profile.photo ? { uri: profile.photo } : LOGO}
          style={styles.photo}
          contentFit={profile.photo ? "cover" : "contain"}
          accessibilityLabel={controlTexts(language).photoOf(profile.fullname)}
          testID="profile-photo"
        />
      </View>
      <Title level={2} type="heading" align="center" style={styles.onBand} testID="profile-name">
        {profile.fullname}
      </Title>
      <View style={styles.statusPill}>
        <View style={[styles.statusDot, { backgroundColor: colors.emerald }]} />
        <AppText type="small" style={[styles.onBand, styles.status]} testID="profile-status">
          {profile.loginStatus}
        </AppText>
      </View>
    </LinearGradient>
  );
}

type Row = { icon: IconName; label: string; value: string };

/**
 * The label is also the React key and, in lower case, part of two test ids: "Phone" gives
 * "profile-row-phone" and "profile-phone". Labels must therefore differ from one another, and a
 * label such as "Name", "Photo" or "Status" would repeat a test id of the band.
 */
export function ProfileDetails({ rows }: { rows: readonly Row[] }) {
  const { colors } = useTheme();
  // A divider goes under each row but the last: with four rows, i < 3 holds for rows 0 to 2. A
  // value too long for its single line is cut short.
  return (
    <Card style={styles.card}>
      {rows.map((row, i) => (
        <View
          key={row.label}
          style={[styles.row, i < rows.length - 1 && [styles.divider, { borderBottomColor: colors.border }]]}
          testID={`profile-row-${row.label.toLowerCase()}`}
        >
          <IconBubble name={row.icon} tone="primary" size={34} iconSize={18} />
          <AppText type="small" tone="muted" style={styles.label}>
            {row.label}
          </AppText>
          <AppText
            type="label"
            align="right"
            numberOfLines={1}
            style={styles.value}
            testID={`profile-${row.label.toLowerCase()}`}
          >
            {infoValue(row.value)}
          </AppText>
        </View>
      ))}
    </Card>
  );
}

/**
 * The frame's overflow setting clips the photo to the rounded corners. Its border counts towards
 * its size, so 104 less 3 on each side leaves 98 for the photo. The card has no vertical padding
 * because the rows bring their own.
 */
const styles = StyleSheet.create({
  band: {
    borderRadius: Radius.xl + Space.xxs,
    paddingVertical: Space.lg + Space.xxs,
    paddingHorizontal: Space.md + Space.xxs,
    alignItems: "center",
    gap: Space.xs + 2,
  },
  photoFrame: {
    width: 104,
    height: 104,
    borderRadius: Radius.xl,
    borderWidth: 3,
    borderColor: ON_BAND,
    overflow: "hidden",
    backgroundColor: ON_BAND,
  },
  photo: { width: "100%", height: "100%" },
  onBand: { color: ON_BAND },
  statusPill: {
    flexDirection: "row",
    alignItems: "center",
    gap: Space.xxs + 2,
    paddingHorizontal: Space.sm,
    paddingVertical: 5,
    borderRadius: Radius.pill,
    backgroundColor: ON_BAND_WASH,
  },
  statusDot: { width: 8, height: 8, borderRadius: Radius.pill },
  status: { fontWeight: "700" },
  card: { paddingVertical: 0 },
  row: { flexDirection: "row", alignItems: "center", gap: Space.sm, paddingVertical: Space.sm + 2 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth },
  label: { fontWeight: "600" },
  value: { flex: 1, fontWeight: "700" },
});
