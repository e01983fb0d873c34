// The layout the leave screen's form, list and detail share; their look comes from the primitives.
import { StyleSheet } from "react-native";

import { Radius, Space } from "../../theme/tokens";

/**
 * Most rows wrap, but sheetHeader does not, so what it holds stays on one line. The grow style
 * starts from a basis of 160: in a wrapping row, an item that finds less room than that beside its
 * neighbour moves to the next line and stretches there. The submit button has a minHeight and not
 * a height, so taller text can still enlarge it. No colour is set here; detailRow gives its bottom
 * border a width alone, and the colour has to come from another style.
 */
export const leaveStyles = StyleSheet.create({
  content: { paddingBottom: Space.xl + Space.xs },
  // Rows wrap at large text: what stands beside the text moves under it.
  header: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    gap: Space.sm,
    marginBottom: Space.md,
  },
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 160 },
  card: { marginBottom: Space.md + 2, gap: Space.xs + 2 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: Space.xs },
  dateRow: { flexDirection: "row", flexWrap: "wrap", gap: Space.sm },
  dateField: { flexGrow: 1, flexShrink: 1 },
  submit: { marginTop: Space.xxs, minHeight: 50 },
  sectionSubtitle: { marginBottom: Space.sm },
  listSpinner: { marginVertical: Space.lg },
  requestCard: {
    padding: Space.sm + 2,
    marginBottom: Space.xs + 2,
    gap: Space.xxs + 2,
    borderRadius: Radius.lg,
  },
  requestTop: { flexDirection: "row", flexWrap: "wrap", alignItems: "flex-start", gap: Space.xs + 2 },
  sheetContent: { paddingBottom: Space.xs, gap: Space.sm },
  sheetHeader: { flexDirection: "row", alignItems: "flex-start", gap: Space.sm },
  detailRow: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    justifyContent: "space-between",
    gap: Space.sm,
    paddingVertical: Space.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  days: { fontWeight: "700" },
  detailValue: { flexShrink: 1, fontWeight: "600" },
  reasonBox: { borderRadius: Radius.md, padding: Space.sm + 2, gap: Space.xxs + 2 },
});
