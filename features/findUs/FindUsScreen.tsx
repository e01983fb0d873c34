/*
 * Lists the school's branches with a search over them and a map button on each. useLoad holds the
 * fetched branches, filterBranches narrows them by the search text, and each match becomes a
 * BranchCard whose button hands its branch to openMap. The search text is local state and never
 * reaches the request, so typing only filters what was already loaded. One of four views shows at
 * a time: the spinner, the failure with its retry, the empty note or the cards.
 */
import { useMemo, useState } from "react";
import { RefreshControl, StyleSheet, View } from "react-native";

import { Card } from "../../components/Card";
import { Button } from "../../components/Button";
import { Screen } from "../../components/Screen";
import { AppText, Title } from "../../components/Text";
import { EmptyState } from "../../components/EmptyState";
import { IconBubble } from "../../components/IconBubble";
import { FailureState } from "../../components/FailureState";
import { loadFailureText, type LoadFailure } from "../../i18n/failureTexts";
import { SearchField } from "../../components/SearchField";
import { useLoad } from "../../components/useLoad";
import { Spinner } from "../../components/Spinner";
import { openURL } from "../../platform/links";
import { logError } from "../../platform/log";
import { Space } from "../../theme/tokens";
import { useLanguage } from "../../i18n/LanguageProvider";
import { useTheme } from "../../theme/ThemeProvider";
import {
  branchAddress,
  branchCode,
  branchMapUrl,
  branchTitle,
  coordinatesText,
  filterBranches,
  type BranchLocation,
} from "./branchLocations";
import { fetchBranchLocations } from "./api";

/**
 * Kept outside the component so useLoad gets the same array on every render; a literal [] in the
 * options would be a new one each time.
 */
const NO_BRANCHES: BranchLocation[] = [];

/**
 * Logs the raw error; the words the user reads come from loadFailureText instead.
 */
function logFailure(failure: LoadFailure): void {
  logError("Branch location load error:", failure.error);
}

/**
 * Works for a branch with no place to show: branchMapUrl answers "" when there is neither a usable
 * link nor a full pair of coordinates, and the press then does nothing.
 */
export function openMap(branch: BranchLocation): void {
  const link = branchMapUrl(branch);
  if (link === "") return;
  // A link the phone cannot open is dropped silently.
  openURL(link).catch(() => undefined);
}

export default function FindUsScreen() {
  // Its texts are fixed in one language: marked as such under the other.
  const fixedLang = useLanguage().otherLang("en");
  const { colors } = useTheme();
  // Needed for the failure message alone; the screen's own labels are English literals.
  const { language } = useLanguage();
  const [search, setSearch] = useState("");
  // A failed load shows its failure, never "No branch location found." as if the school had none.
  const {
    data: branches,
    failure,
    loading,
    refreshing,
    refresh,
    reload,
  } = useLoad(fetchBranchLocations, {
    auto: true,
    initial: NO_BRANCHES,
    fallback: "The branch locations could not be loaded.",
    onFailure: logFailure,
  });

  // filterBranches builds a new array on each call, even for a blank search, so the memo keeps one
  // result until the list or the search changes. A search of "  MAIN " is trimmed and lowercased
  // to "main" before matching.
  const shown = useMemo(() => filterBranches(branches, search), [branches, search]);

  // The order of the checks matters: the list starts as NO_BRANCHES, so it is empty during the
  // first load as well, and testing its length first would show the empty note too early. That
  // note also appears when branches exist but none matches the search. Cards are keyed by index
  // because a branch's id is optional and of unknown type.
  return (
    <Screen
      testID="findus-screen"
      lang={fixedLang}
      contentStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={colors.primary} />
      }
    >
      <Title level={2} type="heading">
        Find Us
      </Title>
      <AppText tone="muted" style={styles.subtitle}>
        Branch locations from company setup.
      </AppText>

      <SearchField testID="findus-search" label="Search branch" value={search} onChangeText={setSearch} />

      {loading ? (
        <Spinner testID="findus-loading" style={styles.spinner} />
      ) : failure !== null ? (
        <FailureState
          testID="findus-failure"
          message={loadFailureText(failure, language)}
          onRetry={() => void reload()}
        />
      ) : shown.length === 0 ? (
        <EmptyState
          icon="location-outline"
          text="No branch location found."
          outline="solid"
          testID="findus-empty"
        />
      ) : (
        shown.map((branch, index) => <BranchCard key={index} branch={branch} />)
      )}
    </Screen>
  );
}

/**
 * Any field of a branch may be absent, so the texts come from helpers with fallbacks. A branch
 * with only the code "PP01" shows PP01 both as title and as code; an empty one shows "Branch", "-"
 * and ", ".
 */
function BranchCard({ branch }: { branch: BranchLocation }) {
  const title = branchTitle(branch);
  // Null, not "", marks a missing address, so the line is left out and takes no gap in the card.
  const address = branchAddress(branch);
  return (
    <Card style={styles.card} testID="findus-branch">
      <View style={styles.row}>
        <IconBubble name="business-outline" tone="primary" size={40} iconSize={20} />
        <View style={styles.grow}>
          <AppText type="label" numberOfLines={2}>
            {title}
          </AppText>
          <AppText type="small" tone="muted">
            {branchCode(branch)}
          </AppText>
        </View>
      </View>
      {address !== null ? <AppText type="small">{address}</AppText> : null}
      <View style={styles.row}>
        <AppText type="small" tone="muted" style={styles.grow}>
          {coordinatesText(branch)}
        </AppText>
        <Button
          testID="findus-map"
          label="Map"
          // English like the button's own word and the rest of this screen: a spoken name holds
          // the text shown on the button (speech input goes by it).
          aria-label={`Map of ${title}`}
          icon="map-outline"
          size="sm"
          onPress={() => openMap(branch)}
        />
      </View>
    </Card>
  );
}

/**
 * Both lines of a card share row; grow lets the text take the width left beside the icon or the
 * map button.
 */
const styles = StyleSheet.create({
  content: { gap: Space.sm },
  subtitle: { marginBottom: Space.xxs },
  spinner: { marginTop: Space.lg },
  card: { padding: Space.sm + 2, gap: Space.xs + 2 },
  row: { flexDirection: "row", alignItems: "center", gap: Space.xs + 2 },
  grow: { flex: 1 },
});
