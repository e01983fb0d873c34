// The back camera filling the screen under a dark shade with a clear square to aim the code at.
import { StyleSheet, useWindowDimensions, View } from "react-native";

import { Button } from "../../components/Button";
import { Icon } from "../../components/Icon";
import { AppText } from "../../components/Text";
import { QrScanner } from "../../platform/camera";
import { Fixed } from "../../theme/screenColors";
import { Space } from "../../theme/tokens";

// The scanner draws over the camera's picture, the same in both themes.
const SHADE = Fixed.cameraShade;
const CAMERA_BACKDROP = Fixed.cameraBackdrop;
const ON_CAMERA = Fixed.onPicture;
const WINDOW_SHARE = 0.72;

type Props = {
  onScanned(data: string): void;
  onError(message: string, cause?: unknown): void;
  onClose(): void;
  hint: string;
  closeLabel: string;
};

export function ScannerView({ onScanned, onError, onClose, hint, closeLabel }: Props) {
  const { width } = useWindowDimensions();
  const side = Math.round(width * WINDOW_SHARE);
  return (
    // It stands in for the screen while it is open: the landmark a screen reader lands on, named
    // by what to do.
    <View style={styles.page} role="main" aria-label={hint} testID="checkin-scanner">
      <QrScanner
        active
        onScanned={onScanned}
        onError={onError}
        style={StyleSheet.absoluteFill}
        testID="checkin-camera"
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <View style={styles.shade} />
        <View style={[styles.middle, { height: side }]}>
          <View style={styles.shade} />
          <View style={[styles.window, { width: side, height: side }]}>
            <Icon name="scan-outline" size={56} color={ON_CAMERA} />
          </View>
          <View style={styles.shade} />
        </View>
        <View style={[styles.shade, styles.foot]}>
          <AppText type="label" align="center" style={styles.hint}>
            {hint}
          </AppText>
          <Button
            testID="checkin-scanner-close"
            label={closeLabel}
            variant="overlay"
            onPress={onClose}
            style={styles.close}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * `flex: 1` lets one shade style serve both directions: it fills the height above and below the
 * middle row, and the width beside the window inside it.
 */
const styles = StyleSheet.create({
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
  foot: { alignItems: "center", justifyContent: "center", gap: Space.md, padding: Space.md },
  hint: { color: ON_CAMERA },
  close: { paddingHorizontal: Space.lg + Space.xxs },
});
