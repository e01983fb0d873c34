import { useMemo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { Screen } from "../../components/Screen";
import { Title } from "../../components/Text";
import { SCHOOL } from "../../config/school";
import { Icon } from "../../components/Icon";
import { useTheme } from "../../shell/ThemeProvider";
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

const CONTACTS = contactLinks(SCHOOL);
const SOCIALS = socialLinks(SCHOOL);

export default function AboutUsScreen() {
  const { theme } = useTheme();
  const styles = useMemo(() => makeStyles(ABOUT_COLORS[theme]), [theme]);

  return (
    <Screen contentStyle={styles.content} testID="about-screen">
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
      <Icon name={link.icon} size={20} color="#FFFFFF" />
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
    page: { flex: 1, backgroundColor: colors.page },
    content: { padding: 20, paddingBottom: 36, gap: 12 },
    header: { alignItems: "center", gap: 6, paddingVertical: 12 },
    name: { fontSize: 28, fontWeight: "900", color: colors.title, textAlign: "center" },
    motto: { fontSize: 16, fontStyle: "italic", color: colors.text, textAlign: "center" },
    sectionTitle: { color: colors.title, marginTop: 8 },
    card: {
      backgroundColor: colors.card,
      borderRadius: 18,
      borderWidth: 1,
      borderColor: colors.cardBorder,
      padding: 16,
    },
    mission: { fontSize: 15, lineHeight: 28, color: colors.text, textAlign: "justify" },
    contacts: { gap: 10 },
    contact: {
      flexDirection: "row",
      alignItems: "center",
      gap: 12,
      paddingVertical: 14,
      paddingHorizontal: 16,
      borderRadius: 14,
      backgroundColor: colors.contact,
    },
    contactText: { flex: 1, color: "#FFFFFF", fontSize: 15, fontWeight: "700" },
    socials: { flexDirection: "row", gap: 10 },
    social: {
      flex: 1,
      alignItems: "center",
      gap: 6,
      paddingVertical: 14,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: colors.socialBorder,
      backgroundColor: colors.social,
    },
    socialText: { fontSize: 13, fontWeight: "700", color: colors.socialText },
    pressed: { opacity: 0.75 },
  });
}
