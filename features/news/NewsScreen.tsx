/*
 * Shows the school's announcements as a list that can be pulled to reload. An effect starts the
 * load through useLoad, which calls fetchNews and hands back the items, the failure and the
 * loading flag. Those three decide what is drawn: the spinner while loading, cards when there are
 * items, and otherwise either the failure with a retry or the "no new notifications" text. The
 * pull and the retry button go through the same load function as the first fetch.
 */
import { useEffect } from "react";
import { FlatList, RefreshControl, StyleSheet, View } from "react-native";

import { Card } from "../../components/Card";
import { EmptyState } from "../../components/EmptyState";
import { FailureState } from "../../components/FailureState";
import { loadFailureText, type LoadFailure } from "../../i18n/failureTexts";
import { LoadingView } from "../../components/LoadingView";
import { READABLE_COLUMN } from "../../components/Screen";
import { AppText, langProps, Title } from "../../components/Text";
import { logError } from "../../platform/log";
import { Icon } from "../../components/Icon";
import { useLoad } from "../../components/useLoad";
import { withAlpha } from "../../theme/palette";
import { Radius, Space } from "../../theme/tokens";
import { useLanguage } from "../../i18n/LanguageProvider";
import { useTheme } from "../../theme/ThemeProvider";
import { fetchNews } from "./api";
import type { NewsItem } from "./newsItem";

/**
 * One array made once, so the initial value is the same object on each render. It is shared by
 * every mount of the screen and must not be changed in place.
 */
const NO_ITEMS: NewsItem[] = [];

/**
 * Defined outside the component, so useLoad gets the same function on each render.
 */
function logFailure(failure: LoadFailure): void {
  logError("Fetch news error:", failure.error);
}

export default function NewsScreen() {
  // Its texts are fixed in one language: marked as such under the other.
  const fixedLang = useLanguage().otherLang("en");
  const { colors, tones } = useTheme();
  const { language } = useLanguage();
  // A failed load keeps the list shown before; its failure shows only while there is no list to
  // keep: a failed first load is not "no notifications".
  const {
    data: items,
    failure,
    loading,
    load,
  } = useLoad(fetchNews, {
    initial: NO_ITEMS,
    keepOnFailure: true,
    fallback: "The announcements could not be loaded.",
    onFailure: logFailure,
  });

  // Runs after the first render and again whenever load becomes a different function. A load that
  // was new on each render would therefore fetch again after each one.
  useEffect(() => {
    void load();
  }, [load]);

  // This return has to stay below the hooks: React needs the same hooks called in the same order
  // on every render.
  if (loading) {
    return <LoadingView testID="news-loading" />;
  }

  // The index is part of the key because ids need not differ: toNewsItem gives "" for a record
  // without an id, so two such items at the top get the keys "-0" and "-1". A failure reaches the
  // screen through ListEmptyComponent, which FlatList draws just when items is empty.
  return (
    <FlatList
      role="main"
      focusable
      {...langProps(fixedLang)}
      style={[styles.page, { backgroundColor: colors.background }]}
      contentContainerStyle={styles.content}
      data={items}
      keyExtractor={(item, index) => `${item.id}-${index}`}
      refreshControl={
        // A pull puts the whole screen's spinner up, as the first load does.
        <RefreshControl refreshing={false} onRefresh={() => void load()} tintColor={colors.primary} />
      }
      testID="news-screen"
      ListHeaderComponent={
        <View style={styles.header}>
          <Title level={2} type="heading">
            Notifications
          </Title>
          <AppText type="small" tone="muted">
            Latest school announcements.
          </AppText>
        </View>
      }
      ListEmptyComponent={
        failure !== null ? (
          <FailureState
            testID="news-failure"
            message={loadFailureText(failure, language)}
            onRetry={() => void load()}
          />
        ) : (
          <EmptyState icon="notifications-off-outline" text="No new notifications" testID="news-empty" />
        )
      }
      renderItem={({ item }) => (
        <Card style={styles.card} testID={`news-item-${item.id}`}>
          <View style={[styles.icon, { backgroundColor: withAlpha(colors.primary, "14") }]}>
            <Icon name="megaphone-outline" size={22} color={tones.primary.ink} />
          </View>
          <View style={styles.body}>
            <AppText type="label">{item.headline}</AppText>
            {item.message ? (
              <AppText type="small" tone="muted">
                {item.message}
              </AppText>
            ) : null}
            {item.date ? (
              <AppText type="caption" tone="secondary">
                {item.date}
              </AppText>
            ) : null}
          </View>
        </Card>
      )}
    />
  );
}

/**
 * In content, flexGrow lets a short or empty list fill the height of the screen, and
 * READABLE_COLUMN is spread last so that its values win over the ones before it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: Space.md, paddingBottom: Space.xl, flexGrow: 1, ...READABLE_COLUMN },
  header: { marginBottom: 14, gap: 2 },
  card: { flexDirection: "row", gap: Space.sm, padding: 14, marginBottom: 10 },
  icon: { width: 44, height: 44, borderRadius: Radius.md, alignItems: "center", justifyContent: "center" },
  body: { flex: 1, gap: Space.xxs },
});
