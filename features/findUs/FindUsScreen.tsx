import { useCallback, useMemo, useState } from "react";
import { ActivityIndicator, RefreshControl, StyleSheet, Text, View } from "react-native";

import { Card } from "../../components/Card";
import { Button } from "../../components/Button";
import { Screen } from "../../components/Screen";
import { Title } from "../../components/Text";
import { FailureState } from "../../components/FailureState";
import { SearchField } from "../../components/SearchField";
import { useRefreshableLoad } from "../../components/useRefreshableLoad";
import { openURL } from "../../platform/links";
import { logError } from "../../platform/log";
import { Icon } from "../../components/Icon";
import { apiGet, failureMessage } from "../../service/client";
import { API_ENDPOINTS } from "../../service/endpoints";
import { withAlpha, type Palette } from "../../shell/palette";
import { useTheme } from "../../shell/ThemeProvider";
import {
  branchAddress,
  branchCode,
  branchMapUrl,
  branchTitle,
  coordinatesText,
  filterBranches,
  readBranchLocations,
  type BranchLocation,
} from "./branchLocations";

export function openMap(branch: BranchLocation): void {
  const link = branchMapUrl(branch);
  if (link === "") return;
  // A link the phone cannot open is dropped silently.
  openURL(link).catch(() => undefined);
}

export default function FindUsScreen() {
  const { colors } = useTheme();
  const [branches, setBranches] = useState<BranchLocation[]>([]);
  const [search, setSearch] = useState("");
  // A failed load shows its failure, never "No branch location found." as if the school had none.
  const [failure, setFailure] = useState<string | null>(null);

  const loadBranchLocations = useCallback(async () => {
    try {
      setBranches(readBranchLocations(await apiGet(API_ENDPOINTS.branchLocations)));
      setFailure(null);
    } catch (error) {
      logError("Branch location load error:", error);
      setBranches([]);
      setFailure(failureMessage(error, "The branch locations could not be loaded."));
    }
  }, []);
  const { loading, refreshing, onRefresh, reload } = useRefreshableLoad(loadBranchLocations);

  const shown = useMemo(() => filterBranches(branches, search), [branches, search]);
  const styles = useMemo(() => makeStyles(colors), [colors]);

  return (
    <Screen
      testID="findus-screen"
      contentStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.primary} />
      }
    >
      <Title level={1} style={styles.title}>
        Find Us
      </Title>
      <Text style={styles.subtitle}>Branch locations from company setup.</Text>

      <SearchField testID="findus-search" label="Search branch" value={search} onChangeText={setSearch} />

      {loading ? (
        <ActivityIndicator testID="findus-loading" color={colors.primary} style={styles.spinner} />
      ) : failure !== null ? (
        <FailureState testID="findus-failure" message={failure} onRetry={() => void reload()} />
      ) : shown.length === 0 ? (
        <View style={styles.emptyBox} testID="findus-empty">
          <Icon name="location-outline" size={28} color={colors.muted} />
          <Text style={styles.muted}>No branch location found.</Text>
        </View>
      ) : (
        shown.map((branch, index) => (
          <BranchCard key={index} branch={branch} colors={colors} styles={styles} />
        ))
      )}
    </Screen>
  );
}

type Styles = ReturnType<typeof makeStyles>;

function BranchCard({ branch, colors, styles }: { branch: BranchLocation; colors: Palette; styles: Styles }) {
  const title = branchTitle(branch);
  const address = branchAddress(branch);
  return (
    <Card style={styles.card} testID="findus-branch">
      <View style={styles.row}>
        <View style={[styles.iconBubble, { backgroundColor: withAlpha(colors.primary, "14") }]}>
          <Icon name="business-outline" size={20} color={colors.primary} />
        </View>
        <View style={styles.grow}>
          <Text style={styles.name} numberOfLines={2}>
            {title}
          </Text>
          <Text style={styles.muted}>{branchCode(branch)}</Text>
        </View>
      </View>
      {address !== null ? <Text style={styles.address}>{address}</Text> : null}
      <View style={styles.row}>
        <Text style={[styles.muted, styles.grow]}>{coordinatesText(branch)}</Text>
        <Button
          testID="findus-map"
          label="Map"
          accessibilityLabel={`Map of ${title}`}
          icon="map-outline"
          size="sm"
          onPress={() => openMap(branch)}
        />
      </View>
    </Card>
  );
}

function makeStyles(colors: Palette) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    content: { padding: 16, gap: 12, paddingBottom: 32 },
    title: {},
    subtitle: { fontSize: 14, color: colors.muted, marginBottom: 4 },
    spinner: { marginTop: 24 },
    emptyBox: {
      alignItems: "center",
      gap: 8,
      padding: 24,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: colors.border,
    },
    card: { padding: 14, gap: 10 },
    row: { flexDirection: "row", alignItems: "center", gap: 10 },
    grow: { flex: 1 },
    iconBubble: { width: 40, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
    name: { fontSize: 16, fontWeight: "800", color: colors.text },
    muted: { fontSize: 13, color: colors.muted },
    address: { fontSize: 14, color: colors.text },
  });
}
