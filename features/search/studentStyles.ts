// The look of the student list, its rows and its sheet.
import { StyleSheet } from "react-native";

import { withAlpha, type Palette } from "../../shell/palette";
import { READABLE_WIDTH, Space } from "../../shell/tokens";

// Rows have one fixed height, so the list can place any of thousands without measuring them.
export const ROW_HEIGHT = 92;
export const ROW_GAP = 10;
const THUMBNAIL_SIZE = 64;
// Behind a photo while it loads.
const PHOTO_BACKDROP = "#E2E8F0";
// An active student's pill: a deep green on a pale green, the same in both themes.
const ACTIVE_TEXT = "#15803D";
const ACTIVE_FILL = "#DCFCE7";

export type StudentStyles = ReturnType<typeof makeStudentStyles>;

export function makeStudentStyles(colors: Palette) {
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
      height: ROW_HEIGHT,
      marginBottom: ROW_GAP,
      flexDirection: "row",
      alignItems: "center",
      paddingRight: 12,
      borderRadius: 16,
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
      gap: 12,
      paddingLeft: 12,
      paddingRight: 8,
    },
    thumbnail: {
      width: THUMBNAIL_SIZE,
      height: THUMBNAIL_SIZE,
      borderRadius: 12,
      backgroundColor: PHOTO_BACKDROP,
    },
    rowBody: { flex: 1, gap: 3 },
    name: { fontSize: 16, fontWeight: "800", color: colors.text },
    rollLine: { fontSize: 13, color: colors.text },
    rowFooter: { flexDirection: "row", alignItems: "center", gap: 8 },
    pill: {
      paddingHorizontal: 8,
      paddingVertical: 2,
      borderRadius: 999,
      overflow: "hidden",
      backgroundColor: ACTIVE_FILL,
      fontSize: 11,
      fontWeight: "800",
      color: ACTIVE_TEXT,
    },
    branch: { flex: 1, fontSize: 12, color: colors.muted },
    mapButton: {
      width: 42,
      height: 42,
      borderRadius: 12,
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: withAlpha(colors.primary, "16"),
    },
    mapButtonOff: {
      width: 42,
      height: 42,
      borderRadius: 12,
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: colors.backgroundSoft,
    },
    sheetScroll: { flexGrow: 0, flexShrink: 1 },
    sheetContent: { gap: 8, paddingBottom: 12 },
    photo: { width: "100%", height: 220, borderRadius: 18, backgroundColor: PHOTO_BACKDROP },
    sheetTitle: { fontSize: 20, fontWeight: "900", color: colors.text, marginTop: 6 },
    detail: { fontSize: 15, color: colors.text },
    detailLabel: { fontWeight: "700", color: colors.muted },
    locationPanel: {
      gap: 8,
      padding: 12,
      marginVertical: 4,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.backgroundSoft,
    },
    locationTitle: { fontSize: 14, fontWeight: "800", color: colors.text },
    locationText: { fontSize: 13, color: colors.muted },
    openMap: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "center",
      gap: 8,
      paddingVertical: 10,
      borderRadius: 12,
    },
    openMapText: { fontWeight: "800" },
    closeButton: {
      marginTop: 8,
      paddingVertical: 13,
      borderRadius: 14,
      alignItems: "center",
      backgroundColor: colors.backgroundSoft,
      borderWidth: 1,
      borderColor: colors.border,
    },
    closeText: { fontSize: 15, fontWeight: "800", color: colors.text },
  });
}
