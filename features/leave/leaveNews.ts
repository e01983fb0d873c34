// Word that the school decided on a leave request (its push arrived or was tapped): the leave
// screen, alive in the tab shell, loads its list again.
const listeners = new Set<() => void>();

export function onLeaveNews(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function announceLeaveNews(): void {
  for (const listener of [...listeners]) listener();
}
