import { useCallback, useEffect, useState } from "react";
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
import { apiGet } from "../../api/client";
import { API_ENDPOINTS } from "../../api/endpoints";
import { isRecord } from "../../api/values";
import { withAlpha } from "../../theme/palette";
import { Radius, Space } from "../../theme/tokens";
import { useLanguage } from "../../i18n/LanguageProvider";
import { useTheme } from "../../theme/ThemeProvider";
import { readNewsItems, type NewsItem } from "./newsItem";

export default function NewsScreen() {
  // Its texts are fixed in one language: marked as such under the other.
  const fixedLang = useLanguage().otherLang("en");
  const { colors, tones } = useTheme();
  const { language } = useLanguage();
  const [items, setItems] = useState<NewsItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Shown only while there is no list to keep: a failed first load is not "no notifications".
  const [failure, setFailure] = useState<LoadFailure | null>(null);

  const fetchNews = useCallback(async () => {
    setLoading(true);
    try {
      const answer = await apiGet(API_ENDPOINTS.news);
      if (!isRecord(answer)) throw new Error("The school sent no announcements list.");
      setItems(readNewsItems(answer));
      setFailure(null);
    } catch (error) {
      logError("Fetch news error:", error);
      setFailure({ error, fallback: "The announcements could not be loaded." });
    } finally {
      setLoading(false);
      setRefreshing(false);
    }
  }, []);

  useEffect(() => {
    // The load is this effect's whole point, and it starts by putting the spinner up.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchNews();
  }, [fetchNews]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void fetchNews();
  }, [fetchNews]);

  if (loading) {
    return <LoadingView testID="news-loading" />;
  }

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
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.primary} />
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
            onRetry={() => void fetchNews()}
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: Space.md, paddingBottom: Space.xl, flexGrow: 1, ...READABLE_COLUMN },
  header: { marginBottom: 14, gap: 2 },
  card: { flexDirection: "row", gap: Space.sm, padding: 14, marginBottom: 10 },
  icon: { width: 44, height: 44, borderRadius: Radius.md, alignItems: "center", justifyContent: "center" },
  body: { flex: 1, gap: Space.xxs },
});
