/*
 * Draws a tab's icon in a square that is filled while the tab is focused, with at most one mark
 * over its corner. The tab name, focus and label colour come in as props, and the badge's count
 * and loading state decide the mark.
 */
import { StyleSheet, View } from "react-native";

import { ScaledText as Text } from "../../components/Text";

import { Icon } from "../../components/Icon";
import { Spinner } from "../../components/Spinner";
import { controlTexts } from "../../i18n/controlTexts";
import { Fixed, Radius, Type, useTheme } from "../../theme";
import { useLanguage } from "../../i18n";
import { badgeText, type TabIconName } from "./tabs";

type Props = {
  name: TabIconName;
  focused: boolean;
  /** The label's colour, which the icon takes when not focused. */
  color: string;
  /** Only the notifications tab carries the unread badge. */
  badge?: { count: number; loading: boolean };
};

export function TabIcon({ name, focused, color, badge }: Props) {
  const { colors } = useTheme();
  const { language } = useLanguage();
  // Loading is tested first, so a known count gives way to the spinner while a load runs. A count
  // of 0 or no badge draws nothing. For 100 the pill reads "99+", while its spoken label is built
  // from the full count.
  return (
    <View style={[styles.square, focused && { backgroundColor: Fixed.focusedTab }]}>
      <Icon name={name} size={21} color={focused ? Fixed.onFocusedTab : color} />
      {badge?.loading ? (
        <Spinner
          color={focused ? Fixed.onFocusedTab : color}
          style={styles.corner}
          testID="unread-badge-loading"
          label={controlTexts(language).loadingNotifications}
        />
      ) : badge && badge.count > 0 ? (
        <View
          style={[styles.corner, styles.pill, { backgroundColor: colors.error }]}
          testID="unread-badge"
          aria-label={controlTexts(language).unread(badge.count)}
        >
          <Text style={styles.pillText} maxScale={1.5}>
            {badgeText(badge.count)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The corner mark is positioned absolutely, so the icon does not shift when it appears or goes.
 */
const styles = StyleSheet.create({
  square: {
    width: 42,
    height: 42,
    borderRadius: Radius.sm,
    alignItems: "center",
    justifyContent: "center",
  },
  corner: {
    position: "absolute",
    top: -2,
    right: -6,
  },
  pill: {
    minWidth: 17,
    minHeight: 17,
    borderRadius: Radius.pill,
    paddingHorizontal: 4,
    alignItems: "center",
    justifyContent: "center",
  },
  pillText: {
    ...Type.micro,
    color: Fixed.onFocusedTab,
    fontWeight: "900",
  },
});
