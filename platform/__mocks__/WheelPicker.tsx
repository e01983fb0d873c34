// The picker as a plain list: one button per item, the value shown as the accessibility value.
import { Pressable, Text, View } from "react-native";

import type { WheelPickerProps } from "../WheelPicker";

export function WheelPicker<V extends string | number>(props: WheelPickerProps<V>) {
  return (
    <View
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      accessibilityValue={{ text: String(props.selectedValue) }}
    >
      {props.items.map((item) => (
        <Pressable
          key={item.value}
          testID={props.testID && `${props.testID}-${item.value}`}
          accessibilityRole="button"
          onPress={() => props.onValueChange(item.value)}
        >
          <Text>{item.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}
