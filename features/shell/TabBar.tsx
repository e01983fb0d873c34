// The bottom bar of the five tab buttons. Drawn here rather than by the navigator so that it
// can grow with the user's text size (labels on two lines, the bar in two rows at large text)
// and follow the keyboard pattern of a tab list.
import { useRef } from "react";
import { StyleSheet, View, type ColorValue } from "react-native";

import { AppText, useFontScale } from "../../components/Text";
import { groupKeyMove } from "../../components/groupKeys";
import { Touchable } from "../../components/Touchable";
import { focus } from "../../platform/focus";
import type { Focusable } from "../../platform/focus.types";
import type { BottomTabBarProps } from "../../platform/navigation";
import { READABLE_WIDTH, Type, useTheme } from "../../theme";

const MIN_BOTTOM_CLEARANCE = 12;
// Above this text size the five buttons share two rows, so that every label keeps whole words.
const TWO_ROWS_FROM_SCALE = 1.05;
// A tab label grows with the text size up to this; past it, two rows of wider buttons give
// the longest one-word label ("Notifications") the room it needs at phone width.
const LABEL_MAX_SCALE = 1.5;

// Each tab is named by what it shows (the badge's words, then the label): a name of its own would
// differ from the text on screen, which speech input reads.
export function TabBar({ state, descriptors, emitter, navigateToTab, insets }: BottomTabBarProps) {
  const { colors } = useTheme();
  const twoRows = useFontScale() > TWO_ROWS_FROM_SCALE;
  const buttons = useRef<Focusable[]>([]);
  const shown = state.routes
    .map((route, index) => ({ route, index, options: descriptors[route.key].options }))
    .filter(({ options }) => options.tabBarIcon !== undefined);
  const bottom = Math.max(insets.bottom, MIN_BOTTOM_CLEARANCE);

  const open = (routeKey: string, focused: boolean) => {
    const event = emitter.emit({ type: "tabPress", target: routeKey, canPreventDefault: true });
    if (!focused && !event.defaultPrevented) navigateToTab(routeKey);
  };

  return (
    <View
      role="tablist"
      style={[
        styles.bar,
        { backgroundColor: colors.card, borderTopColor: colors.border, paddingBottom: bottom },
      ]}
    >
      <View style={styles.row}>
        {shown.map(({ route, index, options }, position) => {
          const focused = state.index === index;
          const color: ColorValue = focused ? colors.primary : colors.muted;
          const title = typeof options.title === "string" ? options.title : route.name;
          return (
            <Touchable
              // By name: a route's key can change when the router opens it anew.
              key={route.name}
              ref={(view: Focusable) => {
                buttons.current[position] = view;
              }}
              role="tab"
              aria-selected={focused}
              // One stop in the Tab order: the chosen tab; arrows reach the others.
              tabIndex={focused ? 0 : -1}
              onPress={() => open(route.key, focused)}
              onKeyDown={(event) => {
                const key = event.nativeEvent.key;
                if (key === " ") {
                  event.preventDefault?.();
                  open(route.key, focused);
                  return;
                }
                const next = groupKeyMove(key, position, shown.length);
                if (next !== null) {
                  event.preventDefault?.();
                  focus.focusView(buttons.current[next]);
                }
              }}
              testID={`tab-${route.name}`}
              style={[styles.tab, twoRows ? (position < 3 ? styles.third : styles.half) : styles.fifth]}
            >
              {options.tabBarIcon?.({ focused, color: String(color), size: 21 })}
              <AppText
                type="caption"
                maxScale={LABEL_MAX_SCALE}
                align="center"
                style={[styles.label, { color }]}
              >
                {title}
              </AppText>
            </Touchable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderTopWidth: 1, paddingTop: 6 },
  // On a wide window the buttons gather under the content's centred column.
  row: {
    flexDirection: "row",
    flexWrap: "wrap",
    width: "100%",
    maxWidth: READABLE_WIDTH,
    alignSelf: "center",
  },
  tab: { alignItems: "center", justifyContent: "flex-start", paddingVertical: 4 },
  fifth: { width: "20%" },
  third: { width: "33.33%" },
  half: { width: "50%" },
  label: { ...Type.micro, letterSpacing: -0.2, marginTop: 2 },
});
