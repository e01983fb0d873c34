import { useEffect } from "react";
import { StyleSheet, Text, useWindowDimensions, View, type ColorValue } from "react-native";

import { withRouteErrorBoundary } from "../../components/RouteErrorBoundary";
import {
  BottomTabBar,
  getHeaderTitle,
  Header,
  Tabs,
  usePathname,
  type BottomTabBarProps,
} from "../../platform/navigation";
import { prepareToasts } from "../../platform/toast";
import { StatusBar, useSafeAreaInsets } from "../../platform/ui";
import { READABLE_WIDTH, useLanguage, useTheme } from "../../shell";
import { screenScripts } from "./screenScripts";
import { TabIcon } from "./TabIcon";
import { TABS, tabTitle } from "./tabs";
import { useShellRun } from "./useShellRun";

const MIN_BOTTOM_CLEARANCE = 12;

/** The frame of every signed-in screen: the tab bar, the headers and the background work. */
export function TabsLayout() {
  const { t } = useLanguage();
  const { theme, colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { unreadCount, badgeLoading } = useShellRun();
  const bottom = Math.max(insets.bottom, MIN_BOTTOM_CLEARANCE);
  // On a wide window the buttons gather under the content's centred column.
  const { width } = useWindowDimensions();
  const sideRoom = Math.max((width - READABLE_WIDTH) / 2, 0);
  // The bar draws each icon twice, a focused and a plain copy, and shows one of them:
  // the badge goes on the copy that is shown, so that there is only ever one.
  const onNotifications = usePathname() === "/notification";
  // The other screens' code once the shell is up, so that a first visit is drawn as quickly as a
  // second; and the toasts', which only signed-in screens show.
  useEffect(() => {
    screenScripts.loadAllScreens();
    prepareToasts();
  }, []);

  return (
    <>
      <StatusBar style={theme === "dark" ? "light" : "dark"} />
      <Tabs
        tabBar={renderTabBar}
        screenLayout={withRouteErrorBoundary}
        screenOptions={{
          header: ({ layout, options, route }) => (
            <View role="banner">
              <Header {...options} layout={layout} title={getHeaderTitle(options, route.name)} />
            </View>
          ),
          headerTitleAlign: "center",
          headerShadowVisible: false,
          headerStyle: { backgroundColor: colors.background },
          headerTintColor: colors.text,
          headerTitleStyle: { color: colors.text, fontWeight: "900", fontSize: 17 },
          sceneStyle: { backgroundColor: colors.background },
          tabBarShowLabel: true,
          tabBarLabelPosition: "below-icon",
          tabBarActiveTintColor: colors.primary,
          tabBarInactiveTintColor: colors.muted,
          tabBarLabel: renderTabLabel,
          tabBarIconStyle: { width: 42, height: 42 },
          tabBarStyle: {
            backgroundColor: colors.card,
            borderTopColor: colors.border,
            borderTopWidth: 1,
            height: 76 + bottom,
            paddingTop: 6,
            paddingBottom: bottom,
            paddingHorizontal: sideRoom,
          },
        }}
      >
        {TABS.map((tab) => {
          const icon = tab.icon;
          const withBadge = tab.name === "notification";
          const renderIcon = ({ focused, color }: { focused: boolean; color: ColorValue }) =>
            icon ? (
              <TabIcon
                name={icon}
                focused={focused}
                color={typeof color === "string" ? color : colors.muted}
                badge={
                  withBadge && focused === onNotifications
                    ? { count: unreadCount, loading: badgeLoading }
                    : undefined
                }
              />
            ) : null;
          return (
            <Tabs.Screen
              key={tab.name}
              name={tab.name}
              options={{
                title: tabTitle(tab, t),
                headerShown: tab.headerShown,
                tabBarButtonTestID: `tab-${tab.name}`,
                // Routes without an icon have no button; other screens open them by path.
                ...(icon ? { tabBarIcon: renderIcon } : { href: null }),
              }}
            />
          );
        })}
      </Tabs>
    </>
  );
}

// The bar is the app's navigation landmark.
function renderTabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation">
      <BottomTabBar {...props} />
    </View>
  );
}

// "Notifications" in full on a 360-wide phone: a fifth of the width is 72, and the label may use
// all of it rather than the button's inner width (the button pads its content by 5 on each side).
function renderTabLabel({ color, children }: { color: ColorValue; children: string }) {
  return (
    <Text style={[labelStyles.label, { color }]} numberOfLines={1}>
      {children}
    </Text>
  );
}

const labelStyles = StyleSheet.create({
  label: {
    fontSize: 10.5,
    fontWeight: "700",
    letterSpacing: -0.2,
    textAlign: "center",
    marginHorizontal: -5,
    marginTop: 2,
  },
});
