// A screen's load from the school. Each load replaces the one before: loads may overlap (a pull,
// then another month), and only the one started last may fill the screen, tell of its failure or
// end the spinners. An answer that comes after the screen is gone is dropped as well.
import { useCallback, useEffect, useRef, useState } from "react";

import type { LoadFailure } from "../i18n/failureTexts";

export type LoadOptions<T, P = void> = {
  /** What the screen holds before its first answer. */
  initial: T;
  /** Keep the last answer through a failure; otherwise a failure puts `initial` back. */
  keepOnFailure?: boolean;
  /** What the failure view says when the failure has no message of its own. */
  fallback?: string;
  /** Told of the latest load's failure only: the alert and the log. */
  onFailure?(failure: LoadFailure): void;
  /**
   * Loads by itself when the screen is first shown, and again whenever the loader changes (with
   * what its failure says); only for a load that takes nothing.
   */
  auto?: [P] extends [void] ? boolean : never;
};

export type Load<T, P> = {
  data: T;
  /** The latest load's failure, until an answer replaces it. */
  failure: LoadFailure | null;
  /** True until the first load has ended, and again while a `load` runs. */
  loading: boolean;
  /** A pull to refresh is under way. */
  refreshing: boolean;
  /** Loads with the spinner up. */
  load(params: P): Promise<void>;
  /** Loads under the pull-to-refresh indicator. */
  refresh(params: P): Promise<void>;
  /** Loads without putting up any spinner (news from the school, after a send). */
  reload(params: P): Promise<void>;
};

type Shown<T> = { data: T; failure: LoadFailure | null; loading: boolean; refreshing: boolean };

/**
 * The latest-answer guard on its own, for a load that keeps its result elsewhere (a reducer):
 * calling it starts a load and yields whether that load is still the latest one (and the screen
 * still there).
 */
export function useLatest(): () => () => boolean {
  const latest = useRef(0);
  // Leaving the screen makes every load under way an older one.
  useEffect(() => {
    const started = latest;
    return () => {
      started.current += 1;
    };
  }, []);
  return useCallback(() => {
    const ticket = ++latest.current;
    return () => ticket === latest.current;
  }, []);
}

export function useLoad<T, P = void>(
  fetch: (params: P) => Promise<T>,
  options: LoadOptions<T, P>,
): Load<T, P> {
  const { keepOnFailure = false, fallback = "", onFailure, auto = false } = options;
  // What a failure puts back: the first render's, so a new empty list each render changes nothing.
  const [initial] = useState(options.initial);
  const [shown, setShown] = useState<Shown<T>>(() => ({
    data: initial,
    failure: null,
    loading: true,
    refreshing: false,
  }));
  const begin = useLatest();

  const run = useCallback(
    async (params: P, spinner: "loading" | "refreshing" | null) => {
      const isLatest = begin();
      if (spinner === "loading") setShown((current) => ({ ...current, loading: true }));
      if (spinner === "refreshing") setShown((current) => ({ ...current, refreshing: true }));
      let answer: { data: T } | null = null;
      let failed: LoadFailure | null = null;
      try {
        answer = { data: await fetch(params) };
      } catch (error) {
        failed = { error, fallback };
      }
      if (!isLatest()) return;
      if (failed !== null) onFailure?.(failed);
      setShown((current) => ({
        data: answer !== null ? answer.data : keepOnFailure ? current.data : initial,
        failure: failed,
        loading: false,
        refreshing: false,
      }));
    },
    [begin, fetch, initial, keepOnFailure, fallback, onFailure],
  );

  const load = useCallback((params: P) => run(params, "loading"), [run]);
  const refresh = useCallback((params: P) => run(params, "refreshing"), [run]);
  const reload = useCallback((params: P) => run(params, null), [run]);

  useEffect(() => {
    // Loading is this effect's whole point; only a load that takes nothing is ever `auto`.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (auto) void reload(undefined as P);
  }, [auto, reload]);

  return { ...shown, load, refresh, reload };
}
