// Named moments of a flow, for the benchmarks to read back (the User Timing API, where the
// platform has one; nothing otherwise). They cost a few microseconds and hold no user data.
export function markMoment(name: string): void {
  const timing = (globalThis as { performance?: { mark?: (name: string) => unknown } }).performance;
  try {
    timing?.mark?.(name);
  } catch {
    // A platform whose mark refuses the call still runs the flow.
  }
}
