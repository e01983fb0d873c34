// A spinner that says what it waits for. ActivityIndicator hands its props to the phone's view
// unread, so the ARIA name would be lost on Android: it takes the older accessibilityLabel.
import { ActivityIndicator, type StyleProp, type ViewStyle } from "react-native";

import { controlTexts } from "../i18n/controlTexts";
import { useLanguage } from "../i18n/LanguageProvider";
import { useTheme } from "../theme/ThemeProvider";

type Props = {
  size?: "small" | "large";
  /** The palette's primary colour unless the spinner stands on a fill of its own. */
  color?: string;
  /** Its spoken name: "Loading" in the language shown unless given; null when a line beside it says it. */
  label?: string | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Spinner({ size = "small", color, label, style, testID }: Props) {
  const { colors } = useTheme();
  const { language } = useLanguage();
  return (
    <ActivityIndicator
      size={size}
      color={color ?? colors.primary}
      style={style}
      testID={testID}
      accessibilityLabel={label === null ? undefined : (label ?? controlTexts(language).loading)}
    />
  );
}
