// The pieces every entry of the settings page is made of: a titled section, a row, a switch.
import type { ReactNode } from "react";
import { StyleSheet, Switch, View } from "react-native";

import { Icon, type IconName } from "../../components/Icon";
import { ListRow } from "../../components/ListRow";
import { Title } from "../../components/Text";
import type { Hue } from "../../theme/palette";
import { Fixed } from "../../theme/screenColors";
import { Radius, Space } from "../../theme/tokens";
import { useTheme } from "../../theme/ThemeProvider";

const SWITCH_THUMB = Fixed.switchThumb;
const SWITCH_TRACK_OFF = Fixed.switchTrackOff;

/**
 * The title is upper-cased here, so callers pass ordinary text: "Branch" is drawn as "BRANCH".
 * Khmer has no letter case and comes through unchanged. The card clips its children, which keeps
 * the rows inside its rounded corners.
 */
export function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={styles.section}>
      <Title level={2} type="caption" tone="muted" style={styles.sectionTitle}>
        {title.toUpperCase()}
      </Title>
      <View style={[styles.sectionCard, { backgroundColor: colors.card, borderColor: colors.border }]}>
        {children}
      </View>
    </View>
  );
}

type SettingRowProps = {
  icon: IconName;
  label: string;
  color: Hue;
  /**
   * Left out by the preference rows, where the control at the right takes the input instead of the
   * row.
   */
  onPress?: () => void;
  /** Drawn at the right in place of the chevron. */
  control?: ReactNode;
  testID?: string;
};

/**
 * The chevron appears only when `control` is null or undefined, because `??` lets other values
 * through; passing `false` would leave the right side empty.
 */
export function SettingRow({ icon, label, color, onPress, control, testID }: SettingRowProps) {
  const { colors } = useTheme();
  return (
    <ListRow
      title={label}
      icon={icon}
      tone={color}
      wash="18"
      onPress={onPress}
      trailing={control ?? <Icon name="chevron-forward" size={18} color={colors.muted} />}
      style={styles.row}
      testID={testID}
    />
  );
}

type SettingSwitchProps = {
  label: string;
  value: boolean;
  /**
   * Gets the position the user asked for. The switch is controlled, so the caller must feed the
   * new position back through `value`, or it returns to the old one.
   */
  onValueChange(value: boolean): void;
  onColor: string;
  testID?: string;
};

// The web's switch takes the thumb colour of the "on" position separately; the phone ignores it.
const WHITE_THUMB_WHEN_ON = { activeThumbColor: SWITCH_THUMB } as object;

export function SettingSwitch({ label, value, onValueChange, onColor, testID }: SettingSwitchProps) {
  return (
    <Switch
      testID={testID}
      // Said outright: Android's switch view is otherwise not taken for an accessibility element
      // by the test tools that read the tree as TalkBack does.
      accessible
      accessibilityLabel={label}
      value={value}
      onValueChange={onValueChange}
      thumbColor={SWITCH_THUMB}
      trackColor={{ false: SWITCH_TRACK_OFF, true: onColor }}
      ios_backgroundColor={SWITCH_TRACK_OFF}
      {...WHITE_THUMB_WHEN_ON}
    />
  );
}

const styles = StyleSheet.create({
  section: { marginTop: Space.sm + 2, gap: Space.xs },
  sectionTitle: { letterSpacing: 0.8, marginLeft: Space.xxs },
  sectionCard: { borderRadius: Radius.lg, borderWidth: 1, overflow: "hidden" },
  row: { minHeight: 56, paddingHorizontal: Space.sm + 2 },
});
