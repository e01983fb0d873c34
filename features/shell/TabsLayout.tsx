import { useEffect } from "react";
import { StyleSheet, View, type ColorValue } from "react-native";

import { withRouteErrorBoundary } from "../../components/RouteErrorBoundary";
import { Title } from "../../components/Text";
import { usePageTitle } from "../../components/usePageTitle";
import { Tabs, usePathname, type BottomTabBarProps } from "../../platform/navigation";
import { prepareToasts } from "../../platform/toast";
import { StatusBar, useSafeAreaInsets } from "../../platform/ui";
import { Space, Type, useTheme } from "../../theme";
import { useLanguage, type Language } from "../../i18n";
import { screenScripts } from "../../start/screenScripts";
import { TabBar } from "./TabBar";
import { TabIcon } from "./TabIcon";
import { TABS, tabForPath, tabTitle } from "./tabs";
import { useShellRun } from "./useShellRun";

/** The frame of every signed-in screen: the tab bar, the headers and the background work. */
export function TabsLayout() {
  const { t, otherLang } = useLanguage();
  // "Find Us" is English in both languages, and so are the keys the Khmer table lacks.
  const titleLang = (name: string) => {
    const tab = TABS.find((each) => each.name === name);
    if (!tab) return undefined;
    return otherLang("key" in tab.title ? tab.title.key : "en");
  };
  const { theme, colors } = useTheme();
  const { unreadCount, badgeLoading } = useShellRun();
  const pathname = usePathname();
  // The bar draws each icon twice, a focused and a plain copy, and shows one of them:
  // the badge goes on the copy that is shown, so that there is only ever one.
  const onNotifications = pathname === "/notification";
  // The other screens' code once the shell is up, so that a first visit is drawn as quickly as a
  // second; and the toasts', which only signed-in screens show.
  useEffect(() => {
    screenScripts.loadAllScreens();
    prepareToasts();
  }, []);

  // The browser's tab and history name the screen shown, then the app.
  const current = tabForPath(pathname);
  const title = current ? tabTitle(current, t) : null;
  usePageTitle(title);

  const renderTabBar = (props: BottomTabBarProps) => (
    // The bar is the app's navigation landmark.
    <View role="navigation">
      <TabBar {...props} />
    </View>
  );

  return (
    <>
      <StatusBar style={theme === "dark" ? "light" : "dark"} />
      <Tabs
        tabBar={renderTabBar}
        screenLayout={withRouteErrorBoundary}
        screenOptions={{
          header: ({ options, route }) => (
            <ScreenHeader
              title={typeof options.title === "string" ? options.title : route.name}
              lang={titleLang(route.name)}
            />
          ),
          sceneStyle: { backgroundColor: colors.background },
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

/** The header above a tab: the screen's title, its one level-one heading, wrapping at large text. */
function ScreenHeader({ title, lang }: { title: string; lang?: Language }) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      role="banner"
      style={[styles.header, { backgroundColor: colors.background, paddingTop: insets.top + Space.sm }]}
    >
      <Title level={1} align="center" lang={lang} style={styles.title}>
        {title}
      </Title>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { minHeight: 56, justifyContent: "center", paddingHorizontal: Space.md, paddingBottom: Space.sm },
  title: Type.title,
});
