// Today's attendance state as the school last confirmed it, shared by the dashboard and the
// check-in screen. Both stay alive behind their tabs and neither reloads on its own when shown,
// so without this a check-out on one left the other saying "checked in".
import type { AttendanceState } from "./rules";

export type ConfirmedToday = { state: AttendanceState; session: string };

type Listener = (today: ConfirmedToday) => void;

const listeners = new Set<Listener>();

/** A state the school has just confirmed (a status it sent, or a scan it recorded). */
export function confirmToday(today: ConfirmedToday): void {
  for (const listener of [...listeners]) listener(today);
}

export function subscribeToday(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
