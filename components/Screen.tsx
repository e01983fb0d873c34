// The frame of every screen: the page background, the main landmark, and on a wide window a
// centred column of readable width. Scrolls unless told not to.
import type { ReactElement, ReactNode } from "react";
import {
  ScrollView,
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { READABLE_WIDTH, Space } from "../theme/tokens";
import type { Language } from "../i18n/strings";
import { useTheme } from "../theme/ThemeProvider";
import { langProps } from "./Text";

type Props = {
  children: ReactNode;
  /** False for a screen that lays out its own list or fills the window. */
  scroll?: boolean;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Extra room above the content, e.g. the status bar's inset on a screen without a header. */
  topInset?: number;
  /** Spoken name of the screen's main region. */
  label?: string;
  /** Laid on the centred column (padding, gaps). */
  contentStyle?: StyleProp<ViewStyle>;
  keyboardShouldPersistTaps?: "always" | "handled" | "never";
  /** A screen with colours of its own (salary) lays its own page colour. */
  background?: string;
  /** The language of a screen whose texts are fixed in the other language than the one shown. */
  lang?: Language;
  testID?: string;
};

export function Screen({
  children,
  scroll = true,
  refreshControl,
  topInset = 0,
  label,
  contentStyle,
  keyboardShouldPersistTaps,
  background,
  lang,
  testID,
}: Props) {
  const marked = langProps(lang);
  const { colors } = useTheme();
  const page = [styles.page, { backgroundColor: background ?? colors.background }];
  const column = [styles.column, { paddingTop: Space.md + topInset }, contentStyle];
  if (!scroll) {
    return (
      <View role="main" aria-label={label} style={page} testID={testID} {...marked}>
        <View style={[column, styles.fill]}>{children}</View>
      </View>
    );
  }
  return (
    <ScrollView
      role="main"
      aria-label={label}
      style={page}
      contentContainerStyle={styles.scrollContent}
      refreshControl={refreshControl}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      // Reachable by keyboard, so that its content can be scrolled without a pointer.
      tabIndex={0}
      testID={testID}
      {...marked}
    >
      <View style={column}>{children}</View>
    </ScrollView>
  );
}

/** For a list's content: the same centred column the frame gives. */
export const READABLE_COLUMN = { width: "100%", maxWidth: READABLE_WIDTH, alignSelf: "center" } as const;

/** Centres a band (a list, a bar, a sheet) at the readable width on wide windows. */
export function ReadableColumn({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.band, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  column: {
    width: "100%",
    maxWidth: READABLE_WIDTH,
    alignSelf: "center",
    paddingHorizontal: Space.md,
    paddingBottom: Space.xl,
  },
  band: { width: "100%", maxWidth: READABLE_WIDTH, alignSelf: "center" },
});
