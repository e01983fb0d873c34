// What a list shows when it has nothing: an icon and a line of text, in an outlined box when the
// screen wants one.
import type { ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { Icon, type IconName } from "./Icon";
import { withAlpha } from "../theme/palette";
import { Radius, Space } from "../theme/tokens";
import type { Language } from "../i18n/strings";
import { useTheme } from "../theme/ThemeProvider";
import { AppText } from "./Text";

type Props = {
  /** Without one, only the text (and what follows it). */
  icon?: IconName;
  text: string;
  /** A second, smaller line. */
  hint?: string;
  /** The icon's colour; the theme's muted colour otherwise. */
  color?: string;
  outline?: "solid" | "dashed";
  /** Under the text: a way out, such as a retry button. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The language of a text fixed in the other language than the one shown. */
  lang?: Language;
  testID?: string;
};

export function EmptyState({ icon, text, hint, color, outline, children, style, lang, testID }: Props) {
  const { colors } = useTheme();
  const border = outline ? [styles.outlined, { borderColor: colors.border, borderStyle: outline }] : null;
  return (
    <View style={[styles.container, border, style]} testID={testID}>
      <View
        accessible
        aria-label={hint ? `${text}. ${hint}` : text}
        {...(lang ? ({ lang } as object) : null)}
        style={styles.message}
      >
        {icon ? (
          <View style={[styles.badge, { backgroundColor: withAlpha(color ?? colors.muted, "18") }]}>
            <Icon name={icon} size={30} color={color ?? colors.muted} />
          </View>
        ) : null}
        <AppText tone="muted" align="center">
          {text}
        </AppText>
        {hint ? (
          <AppText type="small" tone="muted" align="center">
            {hint}
          </AppText>
        ) : null}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    alignItems: "center",
    justifyContent: "center",
    paddingVertical: Space.xl,
    paddingHorizontal: Space.lg,
    gap: Space.sm,
  },
  outlined: { borderWidth: 1, borderRadius: Radius.lg, paddingVertical: Space.lg },
  message: { alignItems: "center", gap: Space.xs + 2 },
  badge: {
    width: 64,
    height: 64,
    borderRadius: Radius.pill,
    alignItems: "center",
    justifyContent: "center",
  },
});
