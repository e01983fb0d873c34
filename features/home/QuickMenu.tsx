// The dashboard's tiles, two to a row (one at large text), each opening its screen.
import { StyleSheet, View } from "react-native";

import { Card } from "../../components/Card";
import { Icon } from "../../components/Icon";
import { AppText, useFontScale } from "../../components/Text";
import { useLanguage } from "../../i18n/LanguageProvider";
import { withAlpha } from "../../theme/palette";
import { Radius, Space } from "../../theme/tokens";
import { useTheme } from "../../theme/ThemeProvider";
import { QUICK_MENU, type QuickTile } from "./dashboard";

// Past this text size the menu tiles stand one per row, so their titles keep whole words.
const ONE_COLUMN_FROM_SCALE = 1.3;

/**
 * Draws one card per QUICK_MENU entry, in that order. It does no navigation itself: a press hands
 * the tile's route to onOpen.
 */
export function QuickMenu({
  checkedIn,
  onOpen,
}: {
  /**
   * Reaches only the tiles' title functions, so a title can change with the check-in state while
   * subtitles depend on the language alone.
   */
  checkedIn: boolean;
  onOpen(route: QuickTile["route"]): void;
}) {
  const { t } = useLanguage();
  const { colors, tones } = useTheme();
  // At a scale of exactly 1.3 the tiles still stand in two columns. One column also lifts the line
  // limits, so titles and subtitles wrap in full instead of being cut at one and two lines.
  const oneColumn = useFontScale() > ONE_COLUMN_FROM_SCALE;
  return (
    <View style={styles.grid}>
      {QUICK_MENU.map((tile) => {
        // One colour name serves as key to both colors and tones, so a new tile's colour must
        // exist in each: the first tints the icon's background, the second inks the icon.
        const hue = tile.color;
        return (
          <Card
            key={tile.id}
            onPress={() => onOpen(tile.route)}
            style={[styles.tile, oneColumn && styles.tileWide]}
            testID={`home-tile-${tile.id}`}
          >
            <View style={[styles.tileIcon, { backgroundColor: withAlpha(colors[hue], "14") }]}>
              <Icon name={tile.icon} size={22} color={tones[hue].ink} />
            </View>
            <AppText type="label" numberOfLines={oneColumn ? undefined : 1}>
              {tile.title(t, checkedIn)}
            </AppText>
            <AppText
              type="caption"
              tone="muted"
              style={styles.tileSubtitle}
              numberOfLines={oneColumn ? undefined : 2}
            >
              {tile.subtitle(t)}
            </AppText>
          </Card>
        );
      })}
    </View>
  );
}

/**
 * Two tiles of 48.3% fill 96.6% of a row; space-between turns the other 3.4% into the gap between
 * them, and a third tile wraps. tileWide comes after tile in the style list, so its full width and
 * zero minimum height win.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "space-between",
    rowGap: Space.sm,
    marginBottom: Space.lg,
  },
  tile: { width: "48.3%", padding: 14, borderRadius: Radius.lg, minHeight: 120 },
  tileWide: { width: "100%", minHeight: 0 },
  tileIcon: {
    width: 42,
    height: 42,
    borderRadius: Radius.md,
    alignItems: "center",
    justifyContent: "center",
    marginBottom: 10,
  },
  tileSubtitle: { marginTop: 3, fontWeight: "400" },
});
