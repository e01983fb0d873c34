// Timers and the clock, behind small functions so tests can control them.
export type Cancel = () => void;

export function now(): Date {
  return new Date();
}

export function every(ms: number, task: () => void): Cancel {
  const id = setInterval(task, ms);
  return () => clearInterval(id);
}

export function after(ms: number, task: () => void): Cancel {
  const id = setTimeout(task, ms);
  return () => clearTimeout(id);
}
