import { useMemo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { Screen } from "../../components/Screen";
import { Title, ScaledText as Text } from "../../components/Text";
import { SCHOOL } from "../../config/school";
import { Icon } from "../../components/Icon";
import { MIN_TARGET, Radius, Space, Type } from "../../theme/tokens";
import { useLanguage } from "../../i18n/LanguageProvider";
import { useTheme } from "../../theme/ThemeProvider";
import { contactLinks, openLink, socialLinks, type AboutLink } from "./aboutLinks";

export const SCHOOL_NAME = "សាលារៀន Lorvane";
// Three blanks between the words, as the school writes it.
export const SCHOOL_MOTTO = "សីលធម៌   ចំណេះដឹង   ជំនាញ";

type AboutColors = {
  page: string;
  card: string;
  cardBorder: string;
  title: string;
  text: string;
  contact: string;
  social: string;
  socialBorder: string;
  socialText: string;
};

const ABOUT_COLORS: Readonly<Record<"light" | "dark", AboutColors>> = {
  light: {
    page: "#F8FAFC",
    card: "#FFFFFF",
    cardBorder: "#E2E8F0",
    title: "#0F172A",
    text: "#334155",
    contact: "#2563EB",
    social: "#FFFFFF",
    socialBorder: "#E2E8F0",
    socialText: "#0F172A",
  },
  dark: {
    page: "#0B1220",
    card: "#111827",
    cardBorder: "#1F2937",
    title: "#FFFFFF",
    text: "#CBD5E1",
    contact: "#1E3A8A",
    social: "#1F2937",
    socialBorder: "#334155",
    socialText: "#F8FAFC",
  },
};

// The contact rows' icons and texts, white in both themes.
const ON_CONTACT = "#FFFFFF";

const CONTACTS = contactLinks(SCHOOL);
const SOCIALS = socialLinks(SCHOOL);

export default function AboutUsScreen() {
  // Its texts are fixed in one language: marked as such under the other.
  const fixedLang = useLanguage().otherLang("km");
  const { theme } = useTheme();
  const colors = ABOUT_COLORS[theme];
  const styles = useMemo(() => makeStyles(colors), [colors]);

  return (
    <Screen contentStyle={styles.content} background={colors.page} lang={fixedLang} testID="about-screen">
      <View style={styles.header}>
        <Text style={styles.name} accessibilityRole="header" testID="about-name">
          {SCHOOL_NAME}
        </Text>
        <Text style={styles.motto} testID="about-motto">
          {SCHOOL_MOTTO}
        </Text>
      </View>

      <Title level={2} style={styles.sectionTitle}>
        About Our School
      </Title>
      <View style={styles.card}>
        <Text style={styles.mission} testID="about-mission">
          {SCHOOL.mission}
        </Text>
      </View>

      <Title level={2} style={styles.sectionTitle}>
        Contact Us
      </Title>
      <View style={styles.contacts}>
        {CONTACTS.map((link) => (
          <ContactRow key={link.id} link={link} styles={styles} />
        ))}
      </View>

      <Title level={2} style={styles.sectionTitle}>
        Follow Us
      </Title>
      <View style={styles.socials}>
        {SOCIALS.map((link) => (
          <SocialButton key={link.id} link={link} styles={styles} />
        ))}
      </View>
    </Screen>
  );
}

type Styles = ReturnType<typeof makeStyles>;

function ContactRow({ link, styles }: { link: AboutLink; styles: Styles }) {
  return (
    <Pressable
      testID={`about-${link.id}`}
      accessibilityRole="link"
      accessibilityLabel={link.text}
      onPress={() => void openLink(link.url)}
      style={({ pressed }) => [styles.contact, pressed && styles.pressed]}
    >
      <Icon name={link.icon} size={20} color={ON_CONTACT} />
      <Text style={styles.contactText} numberOfLines={1}>
        {link.text}
      </Text>
    </Pressable>
  );
}

function SocialButton({ link, styles }: { link: AboutLink; styles: Styles }) {
  return (
    <Pressable
      testID={`about-${link.id}`}
      accessibilityRole="link"
      accessibilityLabel={link.text}
      onPress={() => void openLink(link.url)}
      style={({ pressed }) => [styles.social, pressed && styles.pressed]}
    >
      <Icon name={link.icon} size={26} color={link.color} />
      <Text style={styles.socialText} numberOfLines={1}>
        {link.text}
      </Text>
    </Pressable>
  );
}

function makeStyles(colors: AboutColors) {
  return StyleSheet.create({
    content: { paddingHorizontal: Space.md + Space.xxs, paddingBottom: Space.xl + Space.xxs, gap: Space.sm },
    header: { alignItems: "center", gap: Space.xxs + 2, paddingVertical: Space.sm },
    name: { ...Type.display, color: colors.title, textAlign: "center" },
    motto: { fontSize: 16, fontStyle: "italic", color: colors.text, textAlign: "center" },
    sectionTitle: { color: colors.title, marginTop: Space.xs },
    card: {
      backgroundColor: colors.card,
      borderRadius: Radius.lg,
      borderWidth: 1,
      borderColor: colors.cardBorder,
      padding: Space.md,
    },
    // Khmer stacks its vowels and subscripts: the lines need the extra room.
    mission: { ...Type.body, lineHeight: 28, color: colors.text, textAlign: "justify" },
    contacts: { gap: Space.xs + 2 },
    contact: {
      flexDirection: "row",
      alignItems: "center",
      gap: Space.sm,
      minHeight: MIN_TARGET,
      paddingVertical: Space.sm + 2,
      paddingHorizontal: Space.md,
      borderRadius: Radius.md,
      backgroundColor: colors.contact,
    },
    // minWidth 0: at large text an address longer than the row breaks rather than runs out of it.
    contactText: { ...Type.label, flex: 1, minWidth: 0, color: ON_CONTACT, fontWeight: "700" },
    socials: { flexDirection: "row", gap: Space.xs + 2 },
    social: {
      flex: 1,
      alignItems: "center",
      gap: Space.xxs + 2,
      paddingVertical: Space.sm + 2,
      borderRadius: Radius.md,
      borderWidth: 1,
      borderColor: colors.socialBorder,
      backgroundColor: colors.social,
    },
    socialText: { ...Type.small, fontWeight: "700", color: colors.socialText },
    pressed: { opacity: 0.75 },
  });
}
