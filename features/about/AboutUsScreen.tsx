/*
 * Draws the school's About page from fixed texts and the configured school data. The contact and
 * social links are built once, when the module loads, and each becomes a row or a button that
 * passes its address to openLink when pressed. The theme picks a palette, the palette makes the
 * style sheet, and the screen hands that sheet down to the rows and buttons so they don't build
 * their own.
 */
import { useMemo } from "react";
import { StyleSheet, View } from "react-native";

import { Screen } from "../../components/Screen";
import { Card } from "../../components/Card";
import { AppText, Title } from "../../components/Text";
import { Touchable } from "../../components/Touchable";
import { SCHOOL } from "../../config/school";
import { Icon } from "../../components/Icon";
import { AboutPalette, type AboutColors } from "../../theme/screenColors";
import { MIN_TARGET, Radius, Space } from "../../theme/tokens";
import { useLanguage } from "../../i18n/LanguageProvider";
import { useTheme } from "../../theme/ThemeProvider";
import { contactLinks, openLink, socialLinks, type AboutLink } from "./aboutLinks";

/**
 * The name and motto are written in Khmer here rather than taken from the translations, so they
 * stay the same whichever language is chosen.
 */
export const SCHOOL_NAME = "សាលារៀន Lorvane";
// Three blanks between the words, as the school writes it.
export const SCHOOL_MOTTO = "សីលធម៌   ចំណេះដឹង   ជំនាញ";

/**
 * Built outside the component, so a render reuses the same arrays. A change to SCHOOL after this
 * module has loaded would not reach the mail, telephone or website rows.
 */
const CONTACTS = contactLinks(SCHOOL);
const SOCIALS = socialLinks(SCHOOL);

export default function AboutUsScreen() {
  // Its texts are fixed in one language: marked as such under the other.
  const fixedLang = useLanguage().otherLang("km");
  // Only the theme's name is needed: it is the key into this screen's own palette.
  const { theme } = useTheme();
  const colors = AboutPalette[theme];
  // The sheet is rebuilt when the palette object changes, so a theme switch recolours the page
  // while other renders keep the same styles.
  const styles = useMemo(() => makeStyles(colors), [colors]);

  return (
    <Screen contentStyle={styles.content} background={colors.page} lang={fixedLang} testID="about-screen">
      <View style={styles.header}>
        <Title level={2} type="display" align="center" style={styles.name} testID="about-name">
          {SCHOOL_NAME}
        </Title>
        <AppText align="center" style={styles.motto} testID="about-motto">
          {SCHOOL_MOTTO}
        </AppText>
      </View>

      <Title level={2} style={styles.sectionTitle}>
        About Our School
      </Title>
      <Card style={styles.card}>
        <AppText style={styles.mission} testID="about-mission">
          {SCHOOL.mission}
        </AppText>
      </Card>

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

/**
 * Derived from makeStyles, so a style renamed or removed there shows up as a type error in the row
 * and the button.
 */
type Styles = ReturnType<typeof makeStyles>;

/**
 * One full-width contact line. The icon takes its colour as a prop and not from the sheet, so the
 * row reads the palette itself; onContact is also the text's colour in the sheet, which keeps the
 * two alike. The press drops the promise with void, which leaves no unhandled rejection because
 * openLink catches its own failures.
 */
function ContactRow({ link, styles }: { link: AboutLink; styles: Styles }) {
  const ink = AboutPalette[useTheme().theme].onContact;
  return (
    <Touchable
      testID={`about-${link.id}`}
      role="link"
      aria-label={link.text}
      onPress={() => void openLink(link.url)}
      style={styles.contact}
    >
      <Icon name={link.icon} size={20} color={ink} />
      <AppText type="label" style={styles.contactText} numberOfLines={1}>
        {link.text}
      </AppText>
    </Touchable>
  );
}

/**
 * One of the social buttons sharing a row. Its icon takes the colour carried by the link, which is
 * optional in AboutLink but set on each link that socialLinks returns; a contact link passed here
 * would have none.
 */
function SocialButton({ link, styles }: { link: AboutLink; styles: Styles }) {
  return (
    <Touchable
      testID={`about-${link.id}`}
      role="link"
      aria-label={link.text}
      onPress={() => void openLink(link.url)}
      style={styles.social}
    >
      <Icon name={link.icon} size={26} color={link.color} />
      <AppText type="small" style={styles.socialText} numberOfLines={1}>
        {link.text}
      </AppText>
    </Touchable>
  );
}

/**
 * Colours come from the given palette and sizes from the shared tokens, so a theme changes only
 * the colours. Each social button has flex 1, which splits the row evenly: three links give three
 * equal widths.
 */
function makeStyles(colors: AboutColors) {
  return StyleSheet.create({
    content: { paddingHorizontal: Space.md + Space.xxs, paddingBottom: Space.xl + Space.xxs, gap: Space.sm },
    header: { alignItems: "center", gap: Space.xxs + 2, paddingVertical: Space.sm },
    name: { color: colors.title },
    motto: { fontStyle: "italic", color: colors.text },
    sectionTitle: { color: colors.title, marginTop: Space.xs },
    card: { backgroundColor: colors.card, borderColor: colors.cardBorder, borderRadius: Radius.lg },
    // Khmer stacks its vowels and subscripts: the lines need the extra room.
    mission: { lineHeight: 28, color: colors.text, textAlign: "justify" },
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
    contactText: { flex: 1, minWidth: 0, color: colors.onContact, fontWeight: "700" },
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
    socialText: { fontWeight: "700", color: colors.socialText },
  });
}
