import { ActivityIndicator, StyleSheet, View } from "react-native";

import { ScaledText as Text } from "../../components/Text";

import { Icon } from "../../components/Icon";
import { controlTexts } from "../../i18n/controlTexts";
import { useTheme } from "../../theme";
import { useLanguage } from "../../i18n";
import { badgeText, type TabIconName } from "./tabs";

// The focused square is the same blue in both themes.
export const FOCUSED_TAB_FILL = "#2563EB";
const WHITE = "#FFFFFF";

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
  return (
    <View style={[styles.square, focused && { backgroundColor: FOCUSED_TAB_FILL }]}>
      <Icon name={name} size={21} color={focused ? WHITE : color} />
      {badge?.loading ? (
        <ActivityIndicator
          size="small"
          color={focused ? WHITE : color}
          style={styles.corner}
          testID="unread-badge-loading"
          accessibilityLabel={controlTexts(language).loadingNotifications}
        />
      ) : badge && badge.count > 0 ? (
        <View
          style={[styles.corner, styles.pill, { backgroundColor: colors.error }]}
          testID="unread-badge"
          accessibilityLabel={controlTexts(language).unread(badge.count)}
        >
          <Text style={styles.pillText} maxScale={1.5}>
            {badgeText(badge.count)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  square: {
    width: 42,
    height: 42,
    borderRadius: 8,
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
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: "center",
    justifyContent: "center",
  },
  pillText: {
    color: WHITE,
    fontSize: 10,
    fontWeight: "900",
  },
});
