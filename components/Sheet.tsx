// A panel that slides up from the bottom over a dimmed screen (or just appears, when the system
// asks for reduced motion). A tap on the dimmed part or the phone's back action (Escape on the
// web) closes it. It is one dialog, named by its label.
import type { ReactNode } from "react";
import { useContext } from "react";
import {
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { accessibility } from "../platform/accessibility";
import { SafeAreaInsetsContext } from "../platform/frame";

import { useLanguage } from "../i18n/LanguageProvider";
import { useTheme } from "../theme/ThemeProvider";
import { READABLE_WIDTH } from "../theme/tokens";

export const DEFAULT_SHEET_HEIGHT_RATIO = 0.82;

type Props = {
  visible: boolean;
  onClose(): void;
  /** The tallest the panel may grow, as a share of the window's height. */
  maxHeightRatio?: number;
  children: ReactNode;
  testID?: string;
  /** What the sheet is, for screen readers. */
  accessibilityLabel?: string;
  /** Spoken name of the dimmed area, which closes the sheet; the app's "Close" by default. */
  closeLabel?: string;
  style?: StyleProp<ViewStyle>;
};

export function Sheet({
  visible,
  onClose,
  maxHeightRatio = DEFAULT_SHEET_HEIGHT_RATIO,
  children,
  testID,
  accessibilityLabel,
  closeLabel,
  style,
}: Props) {
  const { colors } = useTheme();
  const { t } = useLanguage();
  const reduceMotion = accessibility.useReducedMotion();
  const { height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const ratio = Math.min(Math.max(maxHeightRatio, 0.1), 1);

  return (
    <Modal
      // On the web the modal layer is a dialog of its own: it carries the sheet's name.
      aria-label={accessibilityLabel}
      visible={visible}
      transparent
      animationType={reduceMotion ? "none" : "slide"}
      testID={testID ? `${testID}-modal` : undefined}
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.container}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={closeLabel ?? t("close")}
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View
          // The modal layer is the dialog (on Android a window of its own): the panel is its content.
          accessibilityViewIsModal
          style={[
            styles.panel,
            {
              maxHeight: height * ratio,
              backgroundColor: colors.card,
              borderColor: colors.border,
              paddingBottom: 16 + (insets?.bottom ?? 0),
            },
            style,
          ]}
          testID={testID}
        >
          <View style={[styles.handle, { backgroundColor: colors.border }]} />
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    justifyContent: "flex-end",
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: "rgba(2, 6, 23, 0.5)",
  },
  // On a wide window the panel rises under the content's centred column.
  panel: {
    width: "100%",
    maxWidth: READABLE_WIDTH,
    alignSelf: "center",
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: 0,
    paddingTop: 8,
    paddingHorizontal: 20,
    overflow: "hidden",
  },
  handle: {
    alignSelf: "center",
    width: 40,
    height: 4,
    borderRadius: 2,
    marginBottom: 12,
  },
});
