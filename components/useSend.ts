// A screen's send to the school (sign in, a request, a retry): one at a time. A second press before
// the button has re-rendered, or a keyboard's "done" key, is refused while the first is under way.
import { useCallback, useEffect, useRef, useState } from "react";

export type Send<P> = {
  /** A send is under way: the button shows it and waits. */
  busy: boolean;
  /** Runs the send unless one is under way; its failure reaches the caller as it came. */
  send(params: P): Promise<void>;
};

/**
 * `ready` is asked first, and only when no send is under way: a refusal of its own (a field left
 * empty, said in an alert) starts nothing and never shows the button busy.
 */
export function useSend<P = void>(
  action: (params: P) => Promise<void> | void,
  ready?: (params: P) => boolean,
): Send<P> {
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = useCallback(
    async (params: P) => {
      if (inFlight.current) return;
      if (ready && !ready(params)) return;
      inFlight.current = true;
      setBusy(true);
      try {
        await action(params);
      } finally {
        inFlight.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [action, ready],
  );

  return { busy, send };
}
