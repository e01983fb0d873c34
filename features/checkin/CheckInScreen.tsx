import { useMemo } from "react";
import { Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from "react-native";

import { Card } from "../../components/Card";
import { Button } from "../../components/Button";
import { Screen } from "../../components/Screen";
import { LoadingView } from "../../components/LoadingView";
import { Sheet } from "../../components/Sheet";
import { QrScanner } from "../../platform/camera";
import { Icon } from "../../components/Icon";
import { IconBubble } from "../../components/IconBubble";
import { useLanguage } from "../../shell/LanguageProvider";
import { withAlpha, type Hue, type Palette } from "../../shell/palette";
import { useTheme } from "../../shell/ThemeProvider";
import type { AttendanceReceipt } from "./receipt";
import { useCheckIn } from "./useCheckIn";

const SHADE = "rgba(0, 0, 0, 0.58)";

// The scanner draws over the camera's picture, the same in both themes.
const CAMERA_BACKDROP = "#000000";
const ON_CAMERA = "#FFFFFF";

export default function CheckInScreen() {
  const { colors, tones } = useTheme();
  const { t } = useLanguage();
  const screen = useCheckIn();
  const styles = useMemo(() => makeStyles(colors), [colors]);

  if (screen.loading) {
    return <LoadingView testID="checkin-loading" label={t("loading")} />;
  }

  if (screen.cameraShown) {
    return (
      <ScannerView
        onScanned={(data) => void screen.handleBarcodeScanned(data)}
        onError={screen.handleCameraError}
        onClose={screen.closeCamera}
        hint={t("scanBranchQr")}
        closeLabel={t("close")}
      />
    );
  }

  const checkedIn = screen.attendanceState === "checked_in";
  const actionHue: Hue = checkedIn ? "accent" : "emerald";
  const actionLabel = checkedIn ? t("checkOut") : t("checkIn");
  const user = screen.user;
  const branchText =
    screen.branches.length > 0 ? screen.branches.join(", ") : user?.branch ? user.branch : "N/A";
  const buttonDisabled = screen.busy || !screen.canScan;

  return (
    <View style={styles.page}>
      <Screen contentStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Card style={styles.card} testID="checkin-header">
          <IconBubble
            name={checkedIn ? "enter-outline" : "time-outline"}
            tone={checkedIn ? "emerald" : "accent"}
            size={52}
            iconSize={28}
          />
          <Text style={styles.title} testID="checkin-title" accessibilityRole="header">
            {checkedIn ? t("currentlyIn") : t("readyForWork")}
          </Text>
          <Text style={styles.muted}>{t("scanBranchQr")}</Text>
          {screen.session !== "" ? (
            <View style={[styles.pill, { backgroundColor: withAlpha(colors.primary, "14") }]}>
              <Text style={[styles.pillText, { color: tones.primary.ink }]} testID="checkin-session">
                {screen.session}
              </Text>
            </View>
          ) : null}
        </Card>

        <Card style={styles.card} testID="checkin-employee">
          <Text style={styles.label}>{t("profile").toUpperCase()}</Text>
          <Text style={styles.name} numberOfLines={1} testID="checkin-employee-name">
            {user?.fullname ?? ""}
          </Text>
          <View style={styles.row}>
            <Icon name="business-outline" size={16} color={colors.muted} />
            <Text style={[styles.muted, styles.grow]} numberOfLines={2} testID="checkin-branches">
              {branchText}
            </Text>
          </View>
        </Card>

        {screen.heldStatus === null ? (
          <Button
            testID="checkin-button"
            label={actionLabel}
            tone={actionHue}
            icon="qr-code-outline"
            busy={screen.busy}
            disabled={buttonDisabled}
            onPress={() => void screen.openCamera()}
            style={styles.actionButton}
          />
        ) : (
          <Card style={styles.card} testID="checkin-confirm-card">
            <Text style={styles.label}>{t("confirmAttendance").toUpperCase()}</Text>
            <Text style={styles.title}>{actionLabel}</Text>
            {screen.requirement.required ? (
              <>
                <Text style={styles.label} testID="checkin-reason-title">
                  {screen.requirement.title.toUpperCase()}
                </Text>
                <TextInput
                  testID="checkin-reason"
                  accessibilityLabel={screen.requirement.title}
                  multiline
                  value={screen.reasonText}
                  onChangeText={screen.setReasonText}
                  placeholder={screen.requirement.placeholder}
                  placeholderTextColor={colors.muted}
                  style={styles.reason}
                />
              </>
            ) : null}
            <Button
              testID="checkin-confirm"
              label={actionLabel}
              tone={actionHue}
              icon={checkedIn ? "exit-outline" : "enter-outline"}
              busy={screen.busy}
              onPress={() => void screen.confirmAttendance()}
              style={styles.actionButton}
            />
          </Card>
        )}
      </Screen>

      <Sheet
        visible={screen.receipt !== null}
        onClose={screen.closeReceipt}
        testID="checkin-receipt"
        accessibilityLabel={screen.receipt?.action ?? ""}
        closeLabel={t("close")}
      >
        {screen.receipt ? (
          <ReceiptView
            receipt={screen.receipt}
            closeLabel={t("close")}
            onClose={screen.closeReceipt}
            styles={styles}
            colors={colors}
          />
        ) : null}
      </Sheet>
    </View>
  );
}

type Styles = ReturnType<typeof makeStyles>;

// Receipt labels are the same in both languages; only the button follows the language.
function ReceiptView(props: {
  receipt: AttendanceReceipt;
  closeLabel: string;
  onClose(): void;
  styles: Styles;
  colors: Palette;
}) {
  const { receipt, styles } = props;
  const checkIn = receipt.action === "Check In";
  return (
    <View style={styles.receipt}>
      <Text style={styles.receiptTitle} testID="checkin-receipt-title">
        {`${checkIn ? "🟢 Check In" : "🔴 Check Out"} ${receipt.employeeName}`}
      </Text>
      <Text style={styles.receiptLine} testID="checkin-receipt-time">
        {`${checkIn ? "ម៉ោងចូល" : "ម៉ោងចេញ"}: ${receipt.dateTime}`}
      </Text>
      <Text style={styles.receiptLine} testID="checkin-receipt-status">
        {`${checkIn ? "ស្ថានភាពចូល" : "ស្ថានភាពចេញ"}: ${receipt.status}`}
      </Text>
      <Text style={styles.receiptLine} testID="checkin-receipt-session">
        {`វេន: ${receipt.session}`}
      </Text>
      {receipt.reason !== "" ? (
        <Text style={styles.receiptLine} testID="checkin-receipt-reason">
          {`មូលហេតុ: ${receipt.reason}`}
        </Text>
      ) : null}
      <Button
        testID="checkin-receipt-close"
        label={props.closeLabel}
        onPress={props.onClose}
        style={styles.actionButton}
      />
    </View>
  );
}

function ScannerView(props: {
  onScanned(data: string): void;
  onError(message: string): void;
  onClose(): void;
  hint: string;
  closeLabel: string;
}) {
  const { width } = useWindowDimensions();
  const side = Math.round(width * 0.72);
  return (
    <View style={scanner.page} testID="checkin-scanner">
      <QrScanner
        active
        onScanned={props.onScanned}
        onError={props.onError}
        style={StyleSheet.absoluteFill}
        testID="checkin-camera"
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <View style={scanner.shade} />
        <View style={[scanner.middle, { height: side }]}>
          <View style={scanner.shade} />
          <View style={[scanner.window, { width: side, height: side }]}>
            <Icon name="scan-outline" size={56} color={ON_CAMERA} />
          </View>
          <View style={scanner.shade} />
        </View>
        <View style={[scanner.shade, scanner.foot]}>
          <Text style={scanner.hint}>{props.hint}</Text>
          <Pressable
            testID="checkin-scanner-close"
            accessibilityRole="button"
            accessibilityLabel={props.closeLabel}
            onPress={props.onClose}
            style={scanner.close}
          >
            <Text style={scanner.closeText}>{props.closeLabel}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const scanner = StyleSheet.create({
  page: { flex: 1, backgroundColor: CAMERA_BACKDROP },
  shade: { flex: 1, backgroundColor: SHADE },
  middle: { flexDirection: "row" },
  // Square corners: the shade around the window is made of rectangles.
  window: {
    borderWidth: 2,
    borderColor: ON_CAMERA,
    alignItems: "center",
    justifyContent: "center",
  },
  foot: { alignItems: "center", justifyContent: "center", gap: 16, padding: 16 },
  hint: { color: ON_CAMERA, fontSize: 15, fontWeight: "700", textAlign: "center" },
  close: {
    paddingHorizontal: 28,
    paddingVertical: 12,
    borderRadius: 14,
    backgroundColor: "rgba(255, 255, 255, 0.18)",
    borderWidth: 1,
    borderColor: ON_CAMERA,
  },
  closeText: { color: ON_CAMERA, fontSize: 16, fontWeight: "800" },
});

function makeStyles(colors: Palette) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    content: { padding: 16, gap: 14, paddingBottom: 32 },
    card: { padding: 16, gap: 8 },
    title: { fontSize: 20, fontWeight: "900", color: colors.text },
    muted: { fontSize: 14, color: colors.muted },
    pill: { alignSelf: "flex-start", borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4 },
    pillText: { fontSize: 13, fontWeight: "800" },
    label: { fontSize: 11, fontWeight: "800", letterSpacing: 0.8, color: colors.muted },
    name: { fontSize: 18, fontWeight: "800", color: colors.text },
    row: { flexDirection: "row", alignItems: "center", gap: 8 },
    grow: { flex: 1 },
    actionButton: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "center",
      gap: 10,
      minHeight: 52,
      borderRadius: 16,
      paddingHorizontal: 20,
    },
    reason: {
      minHeight: 90,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      color: colors.text,
      padding: 12,
      fontSize: 15,
      textAlignVertical: "top",
    },
    receipt: { gap: 10, padding: 4 },
    receiptTitle: { fontSize: 20, fontWeight: "900", color: colors.text },
    receiptLine: { fontSize: 15, color: colors.text },
  });
}
