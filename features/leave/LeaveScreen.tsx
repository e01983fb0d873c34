// The leave screen: the request form, the staff member's requests and the sheet of one of them.
import { useCallback, useEffect, useState } from "react";
import { RefreshControl, View } from "react-native";

import { LanguageSwitch } from "../../components/LanguageSwitch";
import { Screen } from "../../components/Screen";
import { AppText, Title } from "../../components/Text";
import { useFocusReturn } from "../../components/useFocusReturn";
import { useLoad } from "../../components/useLoad";
import { showAlert } from "../../platform/alert";
import { loadFailureText, type LoadFailure } from "../../i18n/failureTexts";
import { useLanguage } from "../../i18n/LanguageProvider";
import { withAlpha } from "../../theme/palette";
import { useTheme } from "../../theme/ThemeProvider";
import { fetchLeaveRequests } from "./api";
import { LeaveDetail } from "./LeaveDetail";
import { LeaveForm } from "./LeaveForm";
import { LeaveList } from "./LeaveList";
import { onLeaveNews } from "./leaveNews";
import type { LeaveRequest } from "./leaveRules";
import { leaveStyles as styles } from "./leaveStyles";

const SWITCH_LABELS = { en: "EN", km: "KM" } as const;
const NO_REQUESTS: LeaveRequest[] = [];

export default function LeaveScreen() {
  const { t, language, setLanguage, otherLang } = useLanguage();
  // The focus goes back to the request whose sheet closes (the web's dialog does so too; this is
  // for the phone's screen reader).
  const sheetFocus = useFocusReturn();
  const { colors, tones } = useTheme();

  const [selected, setSelected] = useState<LeaveRequest | null>(null);

  const alertFailure = useCallback(
    (failed: LoadFailure) => showAlert(t("leave"), loadFailureText(failed, language)),
    [t, language],
  );
  // A failed load keeps the list shown before; the list area shows the failure while there is
  // no earlier list to keep.
  const {
    data: requests,
    failure,
    loading: listLoading,
    refreshing,
    refresh,
    reload,
  } = useLoad(fetchLeaveRequests, {
    // Also when the language changes: the alert speaks the one shown.
    auto: true,
    initial: NO_REQUESTS,
    keepOnFailure: true,
    fallback: "Failed to load leave requests.",
    onFailure: alertFailure,
  });
  // A decision pushed by the school: the list loads again, without a spinner over it.
  useEffect(() => onLeaveNews(() => void reload()), [reload]);

  return (
    <View style={styles.grow}>
      <Screen
        // The Khmer table has no leave texts: in Khmer the screen is English but for a few words.
        lang={otherLang("leave")}
        contentStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            tintColor={colors.primary}
          />
        }
        testID="leave-screen"
      >
        <View style={styles.header}>
          <View style={styles.grow}>
            <Title level={2} type="heading">
              {t("requestLeave")}
            </Title>
            <AppText type="small" tone="muted">
              {t("leaveSubtitle")}
            </AppText>
          </View>
          <LanguageSwitch
            value={language}
            onChange={(next) => void setLanguage(next)}
            labels={SWITCH_LABELS}
            colors={{
              track: withAlpha(colors.primary, "14"),
              active: tones.primary.fill,
              activeText: tones.primary.onFill,
              text: tones.primary.ink,
            }}
            testID="leave-language"
          />
        </View>

        <LeaveForm onSubmitted={reload} />
        <LeaveList
          requests={requests}
          loading={listLoading}
          failure={failure && loadFailureText(failure, language)}
          onRetry={() => void reload()}
          onSelect={(request, opener) => {
            sheetFocus.openerRef(opener);
            setSelected(request);
          }}
        />
      </Screen>

      <LeaveDetail
        request={selected}
        onClose={() => {
          setSelected(null);
          sheetFocus.returnFocus();
        }}
      />
    </View>
  );
}
