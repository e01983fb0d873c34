// A clock set by hand: `now` reads the time given to `setNow` (the real time until then), and the
// tasks handed to `every` run only when a test calls `tick`. `after` keeps real timers, which
// jest's fake timers then control.
import type { Cancel } from "../clock";

let at: number | null = null;
const tasks = new Set<() => void>();

export function setNow(time: Date | string) {
  at = new Date(time).getTime();
}

export function tick() {
  tasks.forEach((task) => task());
}

export const now = jest.fn(() => new Date(at ?? Date.now()));

export const every = jest.fn((_ms: number, task: () => void): Cancel => {
  tasks.add(task);
  return () => void tasks.delete(task);
});

export const after = jest.fn((ms: number, task: () => void): Cancel => {
  const id = setTimeout(task, ms);
  return () => clearTimeout(id);
});
