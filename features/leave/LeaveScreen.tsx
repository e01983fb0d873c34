// The leave screen: the request form, the staff member's requests and the sheet of one of them.
import { useCallback, useEffect, useState } from "react";
import { RefreshControl, View } from "react-native";

import { LanguageSwitch } from "../../components/LanguageSwitch";
import { Screen } from "../../components/Screen";
import { AppText, Title } from "../../components/Text";
import { useFocusReturn } from "../../components/useFocusReturn";
import { useRefreshableLoad } from "../../components/useRefreshableLoad";
import { showAlert } from "../../platform/alert";
import { shownFailure } from "../../i18n/failureTexts";
import { apiGet } from "../../api/client";
import { API_ENDPOINTS } from "../../api/endpoints";
import { isRecord } from "../../api/values";
import { useLanguage } from "../../i18n/LanguageProvider";
import { withAlpha } from "../../theme/palette";
import { useTheme } from "../../theme/ThemeProvider";
import { LeaveDetail } from "./LeaveDetail";
import { LeaveForm } from "./LeaveForm";
import { LeaveList } from "./LeaveList";
import { onLeaveNews } from "./leaveNews";
import { readLeaveRequests, type LeaveRequest } from "./leaveRules";
import { leaveStyles as styles } from "./leaveStyles";

const SWITCH_LABELS = { en: "EN", km: "KM" } as const;

export default function LeaveScreen() {
  const { t, language, setLanguage, otherLang } = useLanguage();
  // The focus goes back to the request whose sheet closes (the web's dialog does so too; this is
  // for the phone's screen reader).
  const sheetFocus = useFocusReturn();
  const { colors, tones } = useTheme();

  const [requests, setRequests] = useState<LeaveRequest[]>([]);
  const [selected, setSelected] = useState<LeaveRequest | null>(null);
  // The last list load's failure; the list area shows it while there is no earlier list to keep.
  const [listFailure, setListFailure] = useState<string | null>(null);

  const loadLeaveRequests = useCallback(async () => {
    try {
      const answer = await apiGet(API_ENDPOINTS.leaveRequests);
      if (!isRecord(answer)) throw new Error("The school sent no list of leave requests.");
      setRequests(readLeaveRequests(answer));
      setListFailure(null);
    } catch (error) {
      const message = shownFailure(error, "Failed to load leave requests.", language);
      setListFailure(message);
      showAlert(t("leave"), message);
    }
  }, [t, language]);

  // Runs when first shown and again whenever the language changes (t changes with it).
  const { loading: listLoading, refreshing, onRefresh, reload } = useRefreshableLoad(loadLeaveRequests);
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
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.primary} />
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
          failure={listFailure}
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
