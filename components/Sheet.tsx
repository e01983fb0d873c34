// A panel that slides up from the bottom over a dimmed screen (or just appears, when the system
// asks for reduced motion), on the app's dialog surface. A tap on the dimmed part or the phone's
// back action (Escape on the web) closes it. It is one dialog, named by its label.
import type { ReactNode } from "react";
import { useContext } from "react";
import { useWindowDimensions, type StyleProp, type ViewStyle } from "react-native";

import { DialogSurface } from "../platform/DialogSurface";
import { SafeAreaInsetsContext } from "../platform/frame";
import { useLanguage } from "../i18n/LanguageProvider";
import { Space } from "../theme/tokens";
import { useTheme } from "../theme/ThemeProvider";

export const DEFAULT_SHEET_HEIGHT_RATIO = 0.82;

type Props = {
  visible: boolean;
  onClose(): void;
  /** The tallest the panel may grow, as a share of the window's height. */
  maxHeightRatio?: number;
  children: ReactNode;
  testID?: string;
  /** What the sheet is, for screen readers. */
  "aria-label"?: string;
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
  "aria-label": label,
  closeLabel,
  style,
}: Props) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const { height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const ratio = Math.min(Math.max(maxHeightRatio, 0.1), 1);

  return (
    <DialogSurface
      visible={visible}
      theme={theme}
      placement="sheet"
      label={label}
      onRequestClose={onClose}
      onBackdropPress={onClose}
      backdropLabel={closeLabel ?? t("close")}
      testID={testID}
      style={[{ maxHeight: height * ratio, paddingBottom: Space.md + (insets?.bottom ?? 0) }, style]}
    >
      {children}
    </DialogSurface>
  );
}
