// Word that the school decided on a leave request (its push arrived or was tapped): the leave
// screen, alive in the tab shell, loads its list again.
import { createSignal } from "../../lib/signal";

const leaveNews = createSignal();

export const onLeaveNews = leaveNews.subscribe;
export const announceLeaveNews = (): void => leaveNews.emit();
