// The receipt of a recorded scan. Its labels are the same in both languages; only the button
// follows the language.
import { StyleSheet, View } from "react-native";

import { Button } from "../../components/Button";
import { AppText, Title } from "../../components/Text";
import { Space } from "../../theme/tokens";
import type { AttendanceReceipt } from "./receipt";

/**
 * `onClose` has to clear the receipt in the owner's state, because this view keeps none of its
 * own.
 */
type Props = { receipt: AttendanceReceipt; closeLabel: string; onClose(): void };

/**
 * The time, status and session rows are drawn whatever they hold; the reason row is left out when
 * the reason is an empty string, so no bare label appears.
 */
export function ReceiptView({ receipt, closeLabel, onClose }: Props) {
  // The match is exact: any action other than "Check In" gets the check-out wording in the title,
  // time and status rows alike.
  const checkIn = receipt.action === "Check In";
  return (
    <View style={styles.receipt}>
      <Title level={2} type="heading" testID="checkin-receipt-title">
        {`${checkIn ? "🟢 Check In" : "🔴 Check Out"} ${receipt.employeeName}`}
      </Title>
      <AppText testID="checkin-receipt-time">{`${checkIn ? "ម៉ោងចូល" : "ម៉ោងចេញ"}: ${receipt.dateTime}`}</AppText>
      <AppText testID="checkin-receipt-status">
        {`${checkIn ? "ស្ថានភាពចូល" : "ស្ថានភាពចេញ"}: ${receipt.status}`}
      </AppText>
      <AppText testID="checkin-receipt-session">{`វេន: ${receipt.session}`}</AppText>
      {receipt.reason !== "" ? (
        <AppText testID="checkin-receipt-reason">{`មូលហេតុ: ${receipt.reason}`}</AppText>
      ) : null}
      <Button testID="checkin-receipt-close" label={closeLabel} onPress={onClose} style={styles.close} />
    </View>
  );
}

const styles = StyleSheet.create({
  receipt: { gap: Space.xs + 2, padding: Space.xxs },
  close: { marginTop: Space.xs },
});
