import { useCallback, useEffect, useMemo, useState } from "react";
import { FlatList, RefreshControl, StyleSheet, Text, View } from "react-native";

import { EmptyState } from "../../components/EmptyState";
import { Title } from "../../components/Text";
import { FailureState } from "../../components/FailureState";
import { LoadingView } from "../../components/LoadingView";
import { READABLE_COLUMN } from "../../components/Screen";
import { logError } from "../../platform/log";
import { Ionicons } from "../../platform/ui";
import { apiGet, failureMessage } from "../../service/client";
import { API_ENDPOINTS } from "../../service/endpoints";
import { isRecord } from "../../service/values";
import { withAlpha, type Palette, type Tones } from "../../shell/palette";
import { useTheme } from "../../shell/ThemeProvider";
import { readNewsItems, type NewsItem } from "./newsItem";

export default function NewsScreen() {
  const { colors, tones } = useTheme();
  const styles = useMemo(() => makeStyles(colors, tones), [colors, tones]);
  const [items, setItems] = useState<NewsItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Shown only while there is no list to keep: a failed first load is not "no notifications".
  const [failure, setFailure] = useState<string | null>(null);

  const fetchNews = useCallback(async () => {
    setLoading(true);
    try {
      const answer = await apiGet(API_ENDPOINTS.news);
      if (!isRecord(answer)) throw new Error("The school sent no announcements list.");
      setItems(readNewsItems(answer));
      setFailure(null);
    } catch (error) {
      logError("Fetch news error:", error);
      setFailure(failureMessage(error, "The announcements could not be loaded."));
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
      style={styles.page}
      contentContainerStyle={styles.content}
      data={items}
      keyExtractor={(item, index) => `${item.id}-${index}`}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.primary} />
      }
      testID="news-screen"
      ListHeaderComponent={
        <View style={styles.header}>
          <Title level={1} style={styles.title}>
            Notifications
          </Title>
          <Text style={styles.subtitle}>Latest school announcements.</Text>
        </View>
      }
      ListEmptyComponent={
        failure !== null ? (
          <FailureState testID="news-failure" message={failure} onRetry={() => void fetchNews()} />
        ) : (
          <EmptyState icon="notifications-off-outline" text="No new notifications" testID="news-empty" />
        )
      }
      renderItem={({ item }) => (
        <View style={styles.card} testID={`news-item-${item.id}`}>
          <View style={styles.icon}>
            <Ionicons name="megaphone-outline" size={22} color={colors.primary} />
          </View>
          <View style={styles.body}>
            <Text style={styles.headline}>{item.headline}</Text>
            {item.message ? <Text style={styles.message}>{item.message}</Text> : null}
            {item.date ? <Text style={styles.date}>{item.date}</Text> : null}
          </View>
        </View>
      )}
    />
  );
}

function makeStyles(colors: Palette, tones: Tones) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    content: { padding: 16, paddingBottom: 32, flexGrow: 1, ...READABLE_COLUMN },
    header: { marginBottom: 14 },
    title: {},
    subtitle: { color: colors.muted, fontSize: 14, marginTop: 2 },
    card: {
      flexDirection: "row",
      gap: 12,
      padding: 14,
      borderRadius: 18,
      backgroundColor: colors.card,
      borderWidth: 1,
      borderColor: colors.border,
      marginBottom: 10,
    },
    icon: {
      width: 44,
      height: 44,
      borderRadius: 14,
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: withAlpha(colors.primary, "14"),
    },
    body: { flex: 1, gap: 4 },
    headline: { color: colors.text, fontSize: 15, fontWeight: "800" },
    message: { color: colors.muted, fontSize: 14, lineHeight: 20 },
    date: { color: tones.secondary.ink, fontSize: 12, fontWeight: "600" },
  });
}
