// The layout of the student list, its rows and its sheet; text and buttons come from the primitives.
import { StyleSheet } from "react-native";

import type { Palette } from "../../theme/palette";
import { Fixed } from "../../theme/screenColors";
import { READABLE_WIDTH, Radius, Space } from "../../theme/tokens";

// Rows have one fixed height, so the list can place any of thousands without measuring them.
export const ROW_HEIGHT = 92;
/**
 * Applied as the row's bottom margin, which lies outside its height. With fixed rows, one row
 * therefore takes 92 + 10 = 102 points of the list, and the fourth starts 306 points below the
 * first. Position arithmetic has to add both constants.
 */
export const ROW_GAP = 10;
/**
 * Must stay below the row height: the 1-point borders leave 90 points inside a fixed row, so a
 * 64-point picture has 26 to spare. The row hides overflow, so a larger picture would be cut off.
 */
const THUMBNAIL_SIZE = 64;
// Behind a photo while it loads.
const PHOTO_BACKDROP = Fixed.photoBackdrop;
// An active student's pill: a deep green on a pale green, the same in both themes.
export const ACTIVE_TEXT = Fixed.activeInk;
/**
 * Paired with the exported text colour; change the two together, or the pill's contrast changes.
 */
const ACTIVE_FILL = Fixed.activeFill;

/**
 * Derived from the factory, so a style added or renamed there reaches the components that take
 * these styles as a prop, and the compiler reports uses of a key that is gone.
 */
export type StudentStyles = ReturnType<typeof makeStudentStyles>;

/**
 * The colours are built into the result, so another palette needs another call. With `fixedRows`
 * the row is exactly 92 high and `branch` takes the leftover width from a zero basis. Without it
 * the row starts at 92 and grows with its text, and `branch` keeps its natural width, so a
 * wrapping parent can move it to a new line.
 */
export function makeStudentStyles(colors: Palette, fixedRows = true) {
  // `sheetScroll` may shrink but not grow: a short student leaves the sheet short, while a long
  // one scrolls and keeps the Close button, which lies outside the scroll area, in view.
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    header: { paddingHorizontal: Space.md, paddingTop: Space.md, paddingBottom: Space.xs, gap: Space.xxs },
    subtitle: { marginBottom: Space.xs },
    list: { flex: 1 },
    listContent: {
      paddingHorizontal: Space.md,
      paddingTop: Space.xs,
      paddingBottom: Space.lg,
      flexGrow: 1,
      width: "100%",
      maxWidth: READABLE_WIDTH,
      alignSelf: "center",
    },
    row: {
      ...(fixedRows ? { height: ROW_HEIGHT } : { minHeight: ROW_HEIGHT, paddingVertical: Space.xs }),
      marginBottom: ROW_GAP,
      flexDirection: "row",
      alignItems: "center",
      paddingRight: Space.sm,
      borderRadius: Radius.lg,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
      overflow: "hidden",
    },
    rowDetails: {
      flex: 1,
      alignSelf: "stretch",
      flexDirection: "row",
      alignItems: "center",
      gap: Space.sm,
      paddingLeft: Space.sm,
      paddingRight: Space.xs,
    },
    thumbnail: {
      width: THUMBNAIL_SIZE,
      height: THUMBNAIL_SIZE,
      borderRadius: Radius.md,
      backgroundColor: PHOTO_BACKDROP,
    },
    rowBody: { flex: 1, gap: 3 },
    rowFooter: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: Space.xs },
    pill: {
      paddingHorizontal: Space.xs,
      paddingVertical: 2,
      borderRadius: Radius.pill,
      overflow: "hidden",
      backgroundColor: ACTIVE_FILL,
    },
    branch: fixedRows ? { flex: 1 } : { flexShrink: 1 },
    sheetScroll: { flexGrow: 0, flexShrink: 1 },
    sheetContent: { gap: Space.xs, paddingBottom: Space.sm },
    photo: { width: "100%", height: 220, borderRadius: Radius.lg, backgroundColor: PHOTO_BACKDROP },
    sheetTitle: { marginTop: Space.xxs + 2 },
    detailLabel: { fontWeight: "700", color: colors.muted },
    locationPanel: {
      gap: Space.xs,
      padding: Space.sm,
      marginVertical: Space.xxs,
      borderRadius: Radius.md,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.backgroundSoft,
    },
    closeButton: {
      marginTop: Space.xs,
      backgroundColor: colors.backgroundSoft,
      borderColor: colors.border,
    },
  });
}
