// Today's attendance state as the school last confirmed it, shared by the dashboard and the
// check-in screen. Both stay alive behind their tabs and neither reloads on its own when shown,
// so without this a check-out on one left the other saying "checked in".
import { createSignal } from "../../lib/signal";
import type { AttendanceState } from "./rules";

export type ConfirmedToday = { state: AttendanceState; session: string };

const today = createSignal<ConfirmedToday>();

/** A state the school has just confirmed (a status it sent, or a scan it recorded). */
export const confirmToday = today.emit;
export const subscribeToday = today.subscribe;
