/*
 * Shows the signed-in staff member's profile from the user stored on the phone and offers
 * sign-out. useLoad runs readProfile, which turns the stored user into a view or gives null when
 * there is none. The result selects a loading view, a "not found" card, or the band with the
 * detail rows. Both of the latter carry the same sign-out action, which clears the stored user
 * before it moves to the login page.
 */
import { RefreshControl, StyleSheet } from "react-native";

import { Button } from "../../components/Button";
import { Card } from "../../components/Card";
import { EmptyState } from "../../components/EmptyState";
import { Screen } from "../../components/Screen";
import { LoadingView } from "../../components/LoadingView";
import { useLoad } from "../../components/useLoad";
import { useSend } from "../../components/useSend";
import { showAlert } from "../../platform/alert";
import { logError } from "../../platform/log";
import { useRouter } from "../../platform/navigation";
import type { IconName } from "../../components/Icon";
import { shownFailure, type LoadFailure } from "../../i18n/failureTexts";
import { clearStoredUser, getStoredUser } from "../../api/session";
import { Space } from "../../theme/tokens";
import { useLanguage } from "../../i18n/LanguageProvider";
import { useTheme } from "../../theme/ThemeProvider";
import { ProfileBand, ProfileDetails } from "./ProfileParts";
import { buildProfileView, type ProfileView } from "./profileView";

/**
 * Having no stored user is an ordinary null here, not an error, so it leads to the "Profile not
 * found" card without passing through logFailure.
 */
async function readProfile(): Promise<ProfileView | null> {
  const user = await getStoredUser();
  return user ? buildProfileView(user) : null;
}

/**
 * The screen does not take the failure out of useLoad, so this log entry is where the cause of a
 * failed load is recorded.
 */
function logFailure(failure: LoadFailure): void {
  logError("Fetch profile error:", failure.error);
}

export default function ProfileScreen() {
  // Its texts are fixed in one language: marked as such under the other.
  const fixedLang = useLanguage().otherLang("en");
  const router = useRouter();
  const { colors } = useTheme();
  const { language } = useLanguage();
  // No effect in this component starts the load, so the auto option is needed. A refresh that
  // fails keeps the profile already shown.
  const profileLoad = useLoad(readProfile, {
    auto: true,
    initial: null,
    keepOnFailure: true,
    onFailure: logFailure,
  });
  const { data: profile, loading, refreshing, refresh } = profileLoad;

  // The order matters: the move to the login page happens once the stored user has been cleared.
  // The signingOut flag drives the busy state of whichever sign-out button is on screen.
  const { busy: signingOut, send: handleLogout } = useSend(async () => {
    try {
      await clearStoredUser();
    } catch (error) {
      // The session is still on the phone: saying "signed out" now would be untrue.
      showAlert("Sign out", shownFailure(error, "Could not sign out. Please try again.", language));
      // Without this return the code would go on to the login page although clearing the session
      // had failed.
      return;
    }
    // Replacing the route, rather than pushing one, keeps this screen from being the page that
    // "back" returns to.
    router.replace("/login");
  });

  // A pull to refresh keeps the profile on screen under its own spinner. The full loading view is
  // for loads that are not refreshes.
  if (loading && !refreshing) {
    return <LoadingView testID="profile-loading" />;
  }

  // Sign-out is offered here as well, so that a phone without a readable profile still has a way
  // to the login page. Past this block, profile is known to be non-null, which the rows below rely
  // on.
  if (!profile) {
    return (
      <Screen scroll={false} contentStyle={styles.centered} lang={fixedLang}>
        <Card style={styles.stretch} testID="profile-missing">
          <EmptyState icon="person-circle-outline" text="Profile not found">
            <Button
              label="Sign out"
              icon="log-out-outline"
              busy={signingOut}
              onPress={() => void handleLogout()}
              style={styles.button}
              testID="profile-sign-out"
            />
          </EmptyState>
        </Card>
      </Screen>
    );
  }

  // The order here is the order on screen. ProfileDetails uses the labels as keys and in test ids,
  // so they must be distinct.
  const rows: { icon: IconName; label: string; value: string }[] = [
    { icon: "person-outline", label: "Username", value: profile.username },
    { icon: "briefcase-outline", label: "Role", value: profile.role },
    { icon: "business-outline", label: "Branch", value: profile.branch },
    { icon: "call-outline", label: "Phone", value: profile.phone },
  ];

  return (
    <Screen
      lang={fixedLang}
      contentStyle={styles.content}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={colors.primary} />
      }
      testID="profile-screen"
    >
      <ProfileBand profile={profile} />
      <ProfileDetails rows={rows} />
      <Button
        label="Sign out"
        tone="rose"
        icon="log-out-outline"
        busy={signingOut}
        onPress={() => void handleLogout()}
        style={styles.button}
        testID="profile-sign-out"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  centered: { justifyContent: "center", alignItems: "center", padding: Space.lg },
  stretch: { alignSelf: "stretch" },
  content: { paddingBottom: Space.xl + Space.xs, gap: Space.md },
  button: { minHeight: 50, paddingHorizontal: Space.lg },
});
