// A picker of one value from a list: a dialog or dropdown on Android, a <select> on the web.
import { Picker } from "@react-native-picker/picker";
import type { StyleProp, TextStyle } from "react-native";

export type WheelPickerItem<V extends string | number> = { label: string; value: V };

export type WheelPickerProps<V extends string | number> = {
  selectedValue: V;
  onValueChange(value: V): void;
  items: readonly WheelPickerItem<V>[];
  testID?: string;
  accessibilityLabel?: string;
  /** Text colour of the value shown (the list itself keeps the system colours). */
  color?: string;
  style?: StyleProp<TextStyle>;
};

export function WheelPicker<V extends string | number>({
  selectedValue,
  onValueChange,
  items,
  testID,
  accessibilityLabel,
  color,
  style,
}: WheelPickerProps<V>) {
  return (
    <Picker<V>
      selectedValue={selectedValue}
      onValueChange={(value) => onValueChange(value)}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      dropdownIconColor={color}
      style={[color ? { color } : null, style]}
    >
      {items.map((item) => (
        <Picker.Item key={String(item.value)} label={item.label} value={item.value} />
      ))}
    </Picker>
  );
}
