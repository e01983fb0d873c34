// The one surface every dialog of the app is drawn on: the web's alert and date picker, the
// sheets and the salary chooser. It lives in platform/ because the platform's own dialogs draw
// on it and may not reach up into components/; it takes only the palette and tokens from theme/
// (plain data), and the theme from its caller, since ThemeProvider itself builds on platform/.
import type { ReactNode } from "react";
import { Modal, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";

import type { Theme } from "../theme/palette";
import { MIN_TARGET, Radius, READABLE_WIDTH, Space, Type } from "../theme/tokens";
import { accessibility } from "./accessibility";
import { closeRequest } from "./closeRequest";
import { DialogTheme, dialogColors, useDialogColors, type DialogColors } from "./dialogColors";
import { scaleText, useTextScale } from "./textScale";

type SurfaceProps = {
  /** Dialogs mounted only while they show leave it out. */
  visible?: boolean;
  /** The back action, or Escape on the web. */
  onRequestClose(): void;
  theme: Theme;
  /** The dialog's spoken name: on the web the modal layer is the dialog and carries it. */
  label?: string;
  /** A card in the middle, or a panel rising from the bottom. */
  placement?: "center" | "sheet";
  /** How it comes in (a panel slides, a card fades); not at all under reduced motion. */
  motion?: "fade" | "slide";
  /** A tap on the dimmed screen; without it the tap does nothing. */
  onBackdropPress?(): void;
  backdropLabel?: string;
  /** The widest a card grows. */
  maxWidth?: number;
  /** "alertdialog" for an alert, which the card then names. */
  role?: "alertdialog";
  /** The id of the text that says what the alert is about, read out with its name. */
  describedBy?: string;
  lang?: string;
  /** The card's; its Modal gets `-modal` after it, the dimmed screen `-backdrop`. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

export { dialogColors, useDialogColors };

export function DialogSurface({
  visible = true,
  onRequestClose,
  theme,
  label,
  placement = "center",
  motion = placement === "sheet" ? "slide" : "fade",
  onBackdropPress,
  backdropLabel,
  maxWidth = CARD_WIDTH,
  role,
  describedBy,
  lang,
  testID,
  style,
  children,
}: SurfaceProps) {
  const still = accessibility.useReducedMotion();
  const onModalClose = closeRequest.useCloseRequest(visible, onRequestClose);
  const colors = dialogColors(theme);
  const sheet = placement === "sheet";
  return (
    <Modal
      aria-label={label}
      visible={visible}
      transparent
      animationType={still ? "none" : motion}
      statusBarTranslucent
      onRequestClose={onModalClose}
      testID={testID ? `${testID}-modal` : undefined}
      {...(lang ? { lang } : null)}
    >
      <DialogTheme.Provider value={THEMES[theme]}>
        <View style={[sheet ? styles.sheetOverlay : styles.overlay, { backgroundColor: colors.scrim }]}>
          {onBackdropPress ? (
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={onBackdropPress}
              role="button"
              aria-label={backdropLabel}
              testID={testID ? `${testID}-backdrop` : undefined}
            />
          ) : null}
          <View
            // The modal layer is the dialog (on Android a window of its own): the card is its content.
            accessibilityViewIsModal
            {...(role
              ? { role, "aria-modal": true, "aria-label": label, "aria-describedby": describedBy }
              : null)}
            style={[
              styles.card,
              sheet ? styles.sheet : [styles.centered, { maxWidth }],
              { backgroundColor: colors.card, borderColor: colors.border, shadowColor: colors.shadow },
              style,
            ]}
            testID={testID}
          >
            {sheet ? <View style={[styles.handle, { backgroundColor: colors.border }]} /> : null}
            {children}
          </View>
        </View>
      </DialogTheme.Provider>
    </Modal>
  );
}

/** The dialog's heading. */
export function DialogTitle({ children, align }: { children: string; align?: "center" }) {
  const { colors } = useDialogColors();
  const scale = useTextScale();
  return (
    <Text
      role="heading"
      aria-level={2}
      style={[scaleText(styles.title, scale), { color: colors.title }, align ? { textAlign: align } : null]}
    >
      {children}
    </Text>
  );
}

export function DialogMessage({ children, id, testID }: { children: string; id?: string; testID?: string }) {
  const { colors } = useDialogColors();
  const scale = useTextScale();
  return (
    <Text style={[scaleText(styles.message, scale), { color: colors.message }]} id={id} testID={testID}>
      {children}
    </Text>
  );
}

/** The row of actions under the content: at its end, or each one an equal share of it. */
export function DialogActions({ children, stretch }: { children: ReactNode; stretch?: boolean }) {
  return <View style={[styles.actions, stretch && styles.stretchedActions]}>{children}</View>;
}

type ButtonProps = {
  label: string;
  onPress(): void;
  /** Which action it is: the colour of a plain button's label. */
  kind?: "default" | "cancel" | "destructive";
  /** A plain label, a filled button or an outlined one. */
  look?: "plain" | "filled" | "outlined";
  /** Takes an equal share of the row. */
  stretch?: boolean;
  disabled?: boolean;
  testID?: string;
};

export function DialogButton({
  label,
  onPress,
  kind = "default",
  look = "plain",
  stretch,
  disabled,
  testID,
}: ButtonProps) {
  const { colors } = useDialogColors();
  const scale = useTextScale();
  const ink = look === "filled" ? colors.onFill : look === "outlined" ? colors.title : KIND_INK[kind](colors);
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={disabled || undefined}
      disabled={disabled}
      onPress={onPress}
      style={({ hovered, pressed }: { hovered?: boolean; pressed: boolean }) => [
        styles.button,
        stretch && styles.stretchedButton,
        look === "filled" && { backgroundColor: colors.fill },
        look === "outlined" && [styles.outlined, { borderColor: colors.border }],
        look === "plain" && (hovered || pressed) && { backgroundColor: colors.hover },
        look !== "plain" && pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
      testID={testID}
    >
      <Text style={[scaleText(styles.buttonText, scale), { color: ink }]}>{label}</Text>
    </Pressable>
  );
}

const KIND_INK: Record<NonNullable<ButtonProps["kind"]>, (colors: DialogColors) => string> = {
  default: (colors) => colors.action,
  cancel: (colors) => colors.cancel,
  destructive: (colors) => colors.destructive,
};

const THEMES = {
  light: { theme: "light", colors: dialogColors("light") },
  dark: { theme: "dark", colors: dialogColors("dark") },
} as const;

const CARD_WIDTH = 420;
const SCRIM_PADDING = Space.md;

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    justifyContent: "center",
    padding: SCRIM_PADDING,
  },
  sheetOverlay: {
    flex: 1,
    justifyContent: "flex-end",
  },
  card: {
    width: "100%",
    alignSelf: "center",
    borderWidth: StyleSheet.hairlineWidth,
    shadowOpacity: 0.25,
    shadowRadius: Space.lg,
    shadowOffset: { width: 0, height: Space.xs },
    elevation: 8,
  },
  centered: {
    borderRadius: Radius.lg,
    padding: Space.md + Space.xxs,
    gap: Space.sm,
  },
  // On a wide window the panel rises under the content's centred column.
  sheet: {
    maxWidth: READABLE_WIDTH,
    borderTopLeftRadius: Radius.xl,
    borderTopRightRadius: Radius.xl,
    borderBottomWidth: 0,
    paddingTop: Space.xs,
    paddingHorizontal: Space.md + Space.xxs,
    overflow: "hidden",
  },
  handle: {
    alignSelf: "center",
    width: Space.xl + Space.xs,
    height: Space.xxs,
    borderRadius: Space.xxs / 2,
    marginBottom: Space.sm,
  },
  title: { ...Type.title, fontWeight: "800" },
  message: { ...Type.body },
  actions: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "flex-end",
    gap: Space.xxs,
    marginTop: Space.xxs,
  },
  stretchedActions: { flexWrap: "nowrap", gap: Space.xs + 2 },
  button: {
    minHeight: MIN_TARGET,
    paddingHorizontal: Space.md - 2,
    paddingVertical: Space.xs,
    borderRadius: Radius.sm,
    alignItems: "center",
    justifyContent: "center",
  },
  stretchedButton: { flex: 1, borderRadius: Radius.md },
  outlined: { borderWidth: 1 },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.4 },
  buttonText: { ...Type.label, textAlign: "center" },
});
