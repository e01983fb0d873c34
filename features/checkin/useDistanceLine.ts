// The distance line's data: the branches' positions, loaded once, and a position read when the
// screen opens (once the permission is answered) and each time it comes back into view.
import { useCallback, useEffect, useMemo, useRef } from "react";

import { normalizedBranch } from "../../domain/attendance";
import { subscribeAppState } from "../../platform/appState";
import * as location from "../../platform/location";
import { logError } from "../../platform/log";
import { useFocusEffect } from "../../platform/navigation";
import { SCAN_ACCEPT_METRES } from "../../api/settings";
import { textOf } from "../../api/values";
import { useLanguage } from "../../i18n/LanguageProvider";
import { staffAidTexts } from "../../i18n/staffAidTexts";
import { useLoad } from "../../components/useLoad";
import { fetchBranchLocations } from "../findUs/api";
import { branchTitle, type BranchLocation } from "../findUs/branchLocations";
import {
  branchPoints,
  distanceView,
  scanBranches,
  type DistanceReading,
  type DistanceView,
} from "./distanceRules";

// The line then says the branch's position is not known; the scan is not affected.
function branchesOrNone(): Promise<BranchLocation[]> {
  return fetchBranchLocations().catch((error: unknown) => {
    logError("Branch location load error:", error);
    return [];
  });
}

// A failed read says so on the line.
function readFix(): Promise<DistanceReading> {
  return Promise.resolve()
    .then(() => location.readFixForDisplay())
    .then(
      (fix): DistanceReading => ({ kind: "fix", fix }),
      (): DistanceReading => ({ kind: "failed" }),
    );
}

const READING: DistanceReading = { kind: "reading" };

export type DistanceLine = DistanceView & {
  /** The name a branch code is shown under, as the branch list gives it; the code when unknown. */
  branchName(code: string): string;
};

/** `permission` is the last answer to the location permission request, null before the first. */
export function useDistanceLine(allowed: readonly string[], permission: boolean | null): DistanceLine {
  const { language } = useLanguage();
  const { data: locations, reload: loadLocations } = useLoad<BranchLocation[] | null>(branchesOrNone, {
    initial: null,
  });
  // Until a new fix comes, the last one stays on the line: it was read moments ago. Only the
  // latest read counts: an older fix that comes late is no news.
  const { data: reading, reload: read } = useLoad(readFix, { initial: READING });
  const granted = useRef(permission);
  useEffect(() => {
    granted.current = permission;
  }, [permission]);

  useEffect(() => {
    void loadLocations();
  }, [loadLocations]);

  useEffect(() => {
    if (permission === true) void read();
  }, [permission, read]);

  // Back into view: the tab focused again, or the app back in front while the tab is shown.
  const seen = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (seen.current && granted.current === true) void read();
      seen.current = true;
      return subscribeAppState((state) => {
        if (state === "active" && granted.current === true) void read();
      });
    }, [read]),
  );

  const texts = staffAidTexts(language);
  const scannable = useMemo(
    () => (locations ? scanBranches(branchPoints(locations), allowed) : null),
    [locations, allowed],
  );
  const shown: DistanceReading =
    permission === null ? { kind: "reading" } : permission ? reading : { kind: "denied" };
  const view = distanceView(shown, scannable, texts, SCAN_ACCEPT_METRES);
  const branchName = useCallback(
    (code: string) => {
      const same = (other: unknown) => normalizedBranch(textOf(other)) === normalizedBranch(code);
      const found = locations?.find((location) => same(location.branch));
      return found ? branchTitle(found) : code;
    },
    [locations],
  );
  return { ...view, branchName };
}
